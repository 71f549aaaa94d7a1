import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

/**
 * A still picture of `locator`: no running animations, no text caret. Ionic's sheet holds its
 * place with a paused animation, which must be left running (`animations: 'allow'`).
 */
export const still = (locator: Locator, animations: 'disabled' | 'allow' = 'disabled') =>
  locator.screenshot({ animations, caret: 'hide' });

/** The picture of `locator` with nothing focused (the focus is taken off, shadow roots too). */
export async function unfocusedShot(
  page: Page,
  locator: Locator,
  animations: 'disabled' | 'allow' = 'disabled',
): Promise<Buffer> {
  await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (active instanceof HTMLElement) active.blur();
  });
  return still(locator, animations);
}

/** WCAG relative luminance of the pixel at byte offset `i` of RGBA data. */
function luminance(data: Buffer, i: number): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * channel(data[i] ?? 0) +
    0.7152 * channel(data[i + 1] ?? 0) +
    0.0722 * channel(data[i + 2] ?? 0)
  );
}

/**
 * Pixels that differ between two pictures of the same size by at least `minContrast` (the
 * WCAG contrast ratio of the pixel's colour before and after): the pixels a focus ring changes
 * clearly enough to be seen.
 */
export async function contrastingPixels(
  before: Buffer,
  after: Buffer,
  minContrast = 3,
): Promise<number> {
  const [a, b] = await Promise.all(
    [before, after].map((png) =>
      sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
    ),
  );
  if (!a || !b || a.info.width !== b.info.width || a.info.height !== b.info.height) return -1;
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const l1 = luminance(a.data, i);
    const l2 = luminance(b.data, i);
    if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= minContrast) count++;
  }
  return count;
}
