/**
 * `npm run bench:history`: start-up and the history panel with a large stored history, at
 * 411 x 891 with the CPU throttled four times (median of five cold loads each):
 * - a full history of 100 records, as the app keeps it;
 * - 10,000 stored records and one record of 3 MB, as no version of the app writes them.
 * Prints the time from navigation start until the last-three strip shows the newest records
 * (the history read from the store and drawn), and from a tap on the history button until the
 * first painted frame with the panel's entries laid out.
 */
import { rmSync } from 'node:fs';
import { type Browser, chromium } from 'playwright-core';
import { buildApp, chromiumArgs, chromiumPath, median, newPhonePage, serve } from './browser';

const RUNS = 5;
const THROTTLE = 4;

const full = Array.from({ length: 100 }, (_, i) => `${i}+1=${i + 1}`);
const huge = [
  'x'.repeat(3_000_000),
  ...Array.from({ length: 10_000 }, (_, i) => `${i}+1=${i + 1}`),
];

async function coldLoad(browser: Browser, origin: string, records: string[]) {
  const { page, cdp } = await newPhonePage(browser);
  await page.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.calcrecord', stored);
  }, JSON.stringify(records));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const newest = records.at(-1)?.split('=')[0] ?? '';
  await page.goto(origin);
  await page
    .locator('.dw-strip')
    .filter({ hasText: newest.replace(/\B(?=(\d{3})+(?!\d))/g, ',') })
    .waitFor();
  const stripShown = await page.evaluate(() => performance.now());
  await page.evaluate(() => {
    const marks: { tap?: number; shown?: number } = {};
    Object.assign(window, { __history: marks });
    addEventListener(
      'pointerdown',
      (event) => {
        marks.tap = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const check = () => {
      const entries = document.querySelectorAll('.dw-entry').length;
      if (entries > 0 && entries <= 100) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            marks.shown = performance.now();
          }, 0),
        );
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.getByRole('button', { name: 'history', exact: true }).tap();
  await page.waitForFunction(
    () => (window as unknown as { __history: { shown?: number } }).__history.shown !== undefined,
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __history: { tap: number; shown: number } }).__history,
  );
  const entries = await page.locator('.dw-entry').count();
  await page.context().close();
  return { stripShown, panel: marks.shown - marks.tap, entries };
}

async function main(): Promise<void> {
  const { outDir } = await buildApp();
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const ms = (values: number[]) =>
    `${median(values).toFixed(0)} ms  [${values.map((v) => v.toFixed(0)).join(', ')}]`;
  try {
    for (const [label, records] of [
      ['100 records', full],
      ['10,000 records and one of 3 MB', huge],
    ] as const) {
      const loads = [];
      for (let run = 0; run < RUNS; run++)
        loads.push(await coldLoad(browser, server.origin, records));
      console.log(`history of ${label}, 411 x 891, CPU throttled ${THROTTLE}x, median of ${RUNS}`);
      console.log(`  start to the strip's newest record  ${ms(loads.map((l) => l.stripShown))}`);
      console.log(`  tap to history panel shown         ${ms(loads.map((l) => l.panel))}`);
      console.log(`  entries listed                     ${loads[0]?.entries}`);
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
