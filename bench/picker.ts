/**
 * `npm run bench:picker`: the currency picker of the exchange-rate screen with the full rate
 * list our rate server serves (170 currencies), at 411 x 891, unthrottled and with the CPU
 * throttled four times, as the sheet of Android and the browsers and as the action sheet of an
 * iPhone. Prints, over several runs each:
 * - tap to sheet visible: from the tap's input event to the first painted frame in which the
 *   sheet, with every entry laid out, stands on the screen; for the first opening of the page
 *   (Ionic's sheet code still to load) and for a later one;
 * - tap to presented: until the sheet's opening slide has ended;
 * - scrolling the list with a finger from top to bottom at its full height: frame times
 *   (median, 95th percentile, longest) and the frames over 1.5 × the display's frame time.
 */
import { rmSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { RATE_PATH, type RateDocument } from '../src/currency';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  median,
  newPhonePage,
  percentile,
  phoneViewport,
  serve,
} from './browser';

const RUNS = 5;
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

type Look = 'sheet' | 'action sheet';

interface Opening {
  visible: number;
  presented: number;
}

interface Scroll {
  frames: number[];
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Arms the page: the next tap's time, then the first painted frame with the whole sheet up. */
function armOpening(entries: number) {
  const marks: { tap?: number; visible?: number; presented?: number } = {};
  Object.assign(window, { __picker: marks });
  addEventListener(
    'pointerdown',
    (event) => {
      marks.tap = event.timeStamp;
    },
    { capture: true, once: true },
  );
  document.addEventListener(
    'ionModalDidPresent',
    () => {
      marks.presented = performance.now();
    },
    { once: true },
  );
  const check = () => {
    const modal = document.querySelector('ion-modal.cv-picker');
    const body = modal?.querySelector('.cv-picker-body');
    const items = modal?.querySelectorAll('.cv-picker-item').length ?? 0;
    const top = body?.getBoundingClientRect().top ?? Number.POSITIVE_INFINITY;
    if (items === entries && top < innerHeight - 1) {
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.visible = performance.now();
        }, 0),
      );
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openPicker(page: Page, entries: number): Promise<Opening> {
  await page.evaluate(armOpening, entries);
  await page
    .getByRole('button', { name: /^Select currency/ })
    .first()
    .tap();
  await page.waitForFunction(() => {
    const marks = (window as unknown as { __picker: Record<string, number> }).__picker;
    return marks.visible !== undefined && marks.presented !== undefined;
  });
  const marks = await page.evaluate(
    () => (window as unknown as { __picker: Record<string, number> }).__picker,
  );
  const tap = marks.tap ?? 0;
  return { visible: (marks.visible ?? 0) - tap, presented: (marks.presented ?? 0) - tap };
}

async function closePicker(page: Page): Promise<void> {
  await page.locator('ion-modal.cv-picker .cv-picker-cancel').first().tap();
  await page.locator('.cv-picker').waitFor({ state: 'detached' });
}

/** Drags the sheet to its full height (the action sheet has it), then flicks through the list. */
async function scrollList(page: Page, cdp: CDPSession, look: Look): Promise<Scroll> {
  if (look === 'sheet') {
    const handle = await page.locator('ion-modal.cv-picker .cv-picker-body').boundingBox();
    if (!handle) throw new Error('no sheet');
    await cdp.send('Input.synthesizeScrollGesture', {
      x: phoneViewport.width / 2,
      y: Math.round(handle.y + 20),
      yDistance: -Math.round(handle.y - phoneViewport.height * 0.1),
      speed: 1200,
      gestureSourceType: 'touch',
    });
    await page.waitForTimeout(600);
  }
  await page.evaluate(() => {
    const frames: number[] = [];
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      (window as unknown as { __frames: number[] }).__frames = frames;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 4; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: phoneViewport.width / 2,
      y: Math.round(phoneViewport.height * 0.8),
      yDistance: -Math.round(phoneViewport.height * 0.6),
      speed: 2400,
      gestureSourceType: 'touch',
      repeatCount: 3,
      repeatDelayMs: 0,
    });
  }
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  return { frames: frames.slice(1) };
}

async function measure(browser: Browser, origin: string, look: Look, throttle: number) {
  const first: Opening[] = [];
  const later: Opening[] = [];
  const frames: number[] = [];
  let entries = 0;
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp } = await newPhonePage(
      browser,
      look === 'action sheet' ? { userAgent: iPhone } : {},
    );
    await page.goto(origin);
    const served = await page.evaluate(
      (path) => fetch(path).then((response) => response.json()),
      RATE_PATH,
    );
    entries = (served as RateDocument).ExchangeRate.length;
    await page.getByRole('button', { name: 'exchange rate' }).tap();
    await page
      .getByRole('button', { name: /^Select currency, now / })
      .first()
      .waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    first.push(await openPicker(page, entries));
    await closePicker(page);
    later.push(await openPicker(page, entries));
    frames.push(...(await scrollList(page, cdp, look)).frames);
    await page.context().close();
  }
  return { entries, first, later, frames };
}

async function main(): Promise<void> {
  const { outDir } = await buildApp();
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const [look, throttle] of [
      ['sheet', 1],
      ['sheet', 4],
      ['action sheet', 1],
      ['action sheet', 4],
    ] as const) {
      const { entries, first, later, frames } = await measure(
        browser,
        server.origin,
        look,
        throttle,
      );
      const frameBudget = median(frames);
      const slow = frames.filter((frame) => frame > frameBudget * 1.5).length;
      console.log(
        `currency picker (${look}), ${entries} entries, ${phoneViewport.width} x ${phoneViewport.height}, CPU ${throttle === 1 ? 'unthrottled' : `throttled ${throttle}x`} (median of ${RUNS} runs)`,
      );
      const line = (label: string, values: number[]) =>
        console.log(`  ${label.padEnd(34)} ${ms(median(values))}  [${values.map(ms).join(', ')}]`);
      line(
        'tap to sheet visible, first open',
        first.map((o) => o.visible),
      );
      line(
        'tap to sheet visible, later open',
        later.map((o) => o.visible),
      );
      line(
        'tap to presented, first open',
        first.map((o) => o.presented),
      );
      line(
        'tap to presented, later open',
        later.map((o) => o.presented),
      );
      console.log(
        `  scrolling: ${frames.length} frames, median ${ms(frameBudget)}, p95 ${ms(percentile(frames, 95))}, longest ${ms(Math.max(...frames))}, ${slow} over 1.5 × median`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
