import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * A colour pair whose low contrast a fixed palette decides: foreground and background as axe
 * measures them (#rrggbb), the ratio it measured, and the elements (a CSS selector matched by the
 * element or an ancestor) where the pair is allowed. Nothing else is excused.
 */
export interface PaletteContrast {
  foreground: string;
  background: string;
  ratio: number;
  where: string;
}

/**
 * The light palette of the default style fixes these pairs below 4.5:1 (3:1 for large text);
 * each is allowed only where that palette puts it.
 */
export const paletteContrasts: readonly PaletteContrast[] = [
  // White texts on the blue screen and title bar of the calculator and both converters.
  {
    foreground: '#ffffff',
    background: '#26a1ff',
    ratio: 2.75,
    where: '.dw-display, .cv-titlebar, .cv-panel',
  },
  // White at 60 % on the same blue: the last-three strip and the rate date line.
  { foreground: '#a8d9ff', background: '#26a1ff', ratio: 1.84, where: '.dw-strip, .er-updated' },
  // Unselected categories: white on the strip's 12 % black over the blue.
  { foreground: '#ffffff', background: '#228ee1', ratio: 3.49, where: '.cv-tab' },
  // The settings title and the name of the style in force in the accent blue on white.
  {
    foreground: '#26a1ff',
    background: '#ffffff',
    ratio: 2.75,
    where: '.setting-titlebar, .setting-theme[aria-pressed="true"]',
  },
  // The settings section headers.
  { foreground: '#85858b', background: '#f2f2f7', ratio: 3.29, where: '.setting-section' },
  // The privacy card's white 17-point bold agree text on its blue bar.
  { foreground: '#ffffff', background: '#0a7aff', ratio: 4.01, where: '.privacy-agree' },
];

export interface Violation {
  rule: string;
  impact: ImpactValue | null | undefined;
  target: string;
  summary: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function contrastOf(node: NodeResult): ContrastData | undefined {
  const check = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast');
  return check?.data as ContrastData | undefined;
}

async function excused(
  page: Page,
  result: Result,
  node: NodeResult,
  allowed: readonly PaletteContrast[],
): Promise<boolean> {
  const data = contrastOf(node);
  const target = node.target[0];
  if (result.id !== 'color-contrast' || !data?.fgColor || !data.bgColor) return false;
  if (node.target.length !== 1 || typeof target !== 'string') return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  const places = allowed
    .filter((pair) => pair.foreground === fg && pair.background === bg)
    .map((pair) => pair.where);
  if (places.length === 0) return false;
  return page.evaluate(
    ({ selector, places }) => {
      const element = document.querySelector(selector);
      return element !== null && places.some((place) => element.closest(place) !== null);
    },
    { selector: target, places },
  );
}

/**
 * Runs axe on the page as it stands (axe is injected for the test only, never part of the app)
 * and returns the serious and critical findings that no listed palette pair explains.
 */
export async function seriousViolations(
  page: Page,
  allowed: readonly PaletteContrast[],
): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const results = (await page.evaluate(() =>
    (
      window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }
    ).axe.run(document, { resultTypes: ['violations'] }),
  )) as AxeResults;
  const found: Violation[] = [];
  for (const result of results.violations) {
    if (result.impact !== 'serious' && result.impact !== 'critical') continue;
    for (const node of result.nodes) {
      if (await excused(page, result, node, allowed)) continue;
      const contrast = contrastOf(node);
      found.push({
        rule: result.id,
        impact: result.impact,
        target: node.target.join(' '),
        summary:
          result.id === 'color-contrast' && contrast
            ? `${contrast.fgColor} on ${contrast.bgColor} ${contrast.contrastRatio}:1`
            : (node.failureSummary ?? result.help).split('\n').slice(0, 2).join(' '),
      });
    }
  }
  return found;
}
