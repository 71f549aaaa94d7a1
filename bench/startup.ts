/**
 * `npm run bench:startup`: builds the app and prints, in one run,
 * - the JavaScript and CSS the first screen loads (raw and gzip) and its heaviest modules,
 * - over ten cold loads at 411 x 891 with the CPU throttled four times, the median time until
 *   the keypad is painted and until the first key press is answered,
 * - the JS heap (after garbage collection) across 1,000 key presses.
 * Every load is a new browser context (empty HTTP cache, service worker blocked), served by our
 * rate server with its compression. Returning users' start: the privacy card is already agreed.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import {
  buildApp,
  type ChunkInfo,
  chromiumArgs,
  chromiumPath,
  kb,
  median,
  newPhonePage,
  phoneViewport,
  serve,
} from './browser';

const COLD_LOADS = 10;
const THROTTLE = 4;
/**
 * pressLoop makes twice this many presses. Keep it a multiple of 250, or no heap sample falls on
 * exactly this count and main prints no growth figures.
 */
const PRESSES = 1000;

/**
 * The three times are milliseconds on the page's own clock, counted from navigation start. Event
 * timestamps and performance.now() share that origin, so answered minus pressed is a valid
 * duration.
 */
interface Timings {
  keypadPainted: number;
  pressed: number;
  answered: number;
  files: string[];
}

/** Runs in the page from its first script on: marks the first frame that shows the keypad. */
function markKeypadPaint() {
  // Playwright sends this function to the page as source text, so it can use no constant or helper
  // of this module; types are fine because they are erased. The object goes on window while still
  // empty, and coldLoad polls it as the marks come in.
  const bench: Marks = {};
  Object.assign(window, { __bench: bench });
  // An animation frame callback runs before its frame is painted. The zero timeout set inside it
  // fires after that, so the time read includes the painting.
  const afterPaint = (mark: (time: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 0));
  const check = () => {
    const pad = document.querySelector(
      'fieldset[aria-label="keypad"], fieldset[aria-label="scientific keypad"]',
    );
    const pictures = pad ? [...pad.querySelectorAll('img')] : [];
    // The count matters because every() is true for an empty list, so a keypad whose pictures are
    // not inserted yet would pass. The width test rejects a picture that failed to load, since
    // that one also reports complete.
    const ready =
      pad !== null &&
      pad.getBoundingClientRect().height > 0 &&
      pictures.length >= 20 &&
      pictures.every((img) => img.complete && img.naturalWidth > 0);
    if (!ready) {
      requestAnimationFrame(check);
      return;
    }
    const seven = pad.querySelector('button[aria-label="7"]')?.getBoundingClientRect();
    // Set before keypadPainted, and coldLoad waits for both. Without a key labelled 7 that wait
    // runs into its timeout.
    if (seven) bench.seven = { x: seven.x + seven.width / 2, y: seven.y + seven.height / 2 };
    afterPaint((time) => {
      bench.keypadPainted = time;
    });
    // From here on: the first press and the frame that shows its answer in the field.
    const field = document.querySelector('[role="textbox"][aria-label="expression"]');
    // Registered before the keypadPainted mark can be set, so the tap that waits for the mark
    // cannot come too early. The event's timestamp is used rather than the time the handler runs,
    // so any delay on a busy main thread counts towards the answer.
    addEventListener(
      'pointerdown',
      (event) => {
        bench.pressed ??= event.timeStamp;
      },
      { capture: true, once: true },
    );
    if (!field) return;
    // The callback runs after the DOM change but before the next frame, so afterPaint times the
    // frame that shows the digit. Disconnecting at the first 7 keeps later changes from moving the
    // mark.
    const watcher = new MutationObserver(() => {
      if (!field.textContent?.includes('7')) return;
      watcher.disconnect();
      afterPaint((time) => {
        bench.answered = time;
      });
    });
    // Covers both ways the text can change: nodes added or replaced, and an existing text node
    // edited in place, at any depth.
    watcher.observe(field, { childList: true, characterData: true, subtree: true });
  };
  requestAnimationFrame(check);
}

/**
 * All fields are optional because they fill in one by one: seven, keypadPainted, pressed, then
 * answered.
 */
type Marks = {
  keypadPainted?: number;
  pressed?: number;
  answered?: number;
  seven?: { x: number; y: number };
};

async function centre(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page
    .locator('.app-home main')
    .getByRole('button', { name, exact: true })
    .boundingBox();
  // The box is null when the key is not visible. Failing here names the key, where a tap at a
  // made-up point would only spoil the result later.
  if (!box) throw new Error(`no key "${name}" on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function coldLoad(browser: Browser, origin: string): Promise<Timings> {
  const { page, cdp } = await newPhonePage(browser);
  // The script and the throttling must both be in place before the navigation, or the earliest
  // part of the load would go unwatched or run at full speed.
  await page.addInitScript(markKeypadPaint);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(origin, { waitUntil: 'commit' });
  // The predicate returns the point itself once both marks exist, so the handle's JSON value is
  // where to tap.
  const painted = await page.waitForFunction(
    () => {
      const bench = (window as unknown as { __bench?: Marks }).__bench;
      return bench?.keypadPainted !== undefined && bench.seven;
    },
    null,
    { timeout: 30_000, polling: 16 },
  );
  const seven = (await painted.jsonValue()) as { x: number; y: number };
  await page.touchscreen.tap(seven.x, seven.y);
  await page.waitForFunction(
    () => (window as unknown as { __bench?: Marks }).__bench?.answered !== undefined,
    null,
    { timeout: 30_000 },
  );
  const result = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: Omit<Timings, 'files'> }).__bench;
    // Only scripts and styles requested before the press count; whatever the press itself triggers
    // is left out.
    const files = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < bench.pressed)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path));
    return { ...bench, files };
  });
  await page.context().close();
  return result;
}

interface HeapSample {
  presses: number;
  heap: number;
  nodes: number;
  listeners: number;
}

async function heapSample(cdp: CDPSession, presses: number): Promise<HeapSample> {
  // Collecting first makes the figure count objects still in use, not garbage that happens to be
  // waiting.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    presses,
    heap: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/** A very first start: the JS and CSS loaded until the privacy card is up and the network idle. */
async function firstVisitFiles(browser: Browser, origin: string): Promise<string[]> {
  const { page } = await newPhonePage(browser, { agreed: false });
  await page.goto(origin, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: '我已阅读并同意协议' }).waitFor();
  await page.waitForLoadState('networkidle');
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path)),
  );
  await page.context().close();
  return files;
}

/**
 * Taps "C 1 2 + 3 4 × 5 6 =" over and over. The first 1,000 presses also file 100 records, which
 * fills the history to its cap; the next 1,000 show whether anything else keeps growing.
 */
async function pressLoop(browser: Browser, origin: string): Promise<HeapSample[]> {
  const { page, cdp } = await newPhonePage(browser);
  const errors: string[] = [];
  // Page errors are gathered and thrown together after the loop, once the context is closed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(origin);
  const cycle = ['clear', '1', '2', 'plus', '3', '4', 'multiply', '5', '6', 'equals'];
  const at = new Map<string, { x: number; y: number }>();
  // Each key is located once, before the first sample, so the keypad must not move during the run.
  for (const name of new Set(cycle)) at.set(name, await centre(page, name));
  const samples = [await heapSample(cdp, 0)];
  for (let press = 1; press <= 2 * PRESSES; press++) {
    // Press 1 takes index 0 (clear), press 10 index 9 (equals), and press 11 starts again at
    // clear.
    const point = at.get(cycle[(press - 1) % cycle.length] ?? 'clear');
    if (point) await page.touchscreen.tap(point.x, point.y);
    // 250 is a multiple of the ten-key cycle, so each later sample falls right after an equals,
    // with the calculator in the same state.
    if (press % 250 === 0) samples.push(await heapSample(cdp, press));
  }
  const field = await page.getByRole('textbox', { name: 'expression' }).textContent();
  // 12 + 34 × 56 = 12 + 1,904 = 1,916. The last press is an equals, so a lost tap in the final
  // cycle shows up here.
  if (field !== '1,916') errors.push(`after the presses the field shows "${field}", not "1,916"`);
  await page.context().close();
  if (errors.length > 0) throw new Error(`the key presses went wrong: ${errors.join('; ')}`);
  return samples;
}

function firstScreenReport(outDir: string, files: string[], chunks: Map<string, ChunkInfo>) {
  let js = { raw: 0, gzip: 0 };
  let css = { raw: 0, gzip: 0 };
  const lines: string[] = [];
  for (const file of files) {
    const body = readFileSync(join(outDir, file));
    // Compressed here from the built file, so the figure does not depend on what the server sent.
    const size = { raw: body.length, gzip: gzipSync(body).length };
    if (file.endsWith('.css')) css = { raw: css.raw + size.raw, gzip: css.gzip + size.gzip };
    else js = { raw: js.raw + size.raw, gzip: js.gzip + size.gzip };
    lines.push(
      `    ${file.padEnd(44)} ${kb(size.raw).padStart(9)} raw ${kb(size.gzip).padStart(9)} gzip`,
    );
  }
  const modules = files
    .map((file) => chunks.get(file.replace(/^\//, '')))
    .flatMap((chunk) => chunk?.modules ?? []);
  const ionic = modules.filter((module) => module.id.includes('@ionic/'));
  const heaviest = [...modules].sort((a, b) => b.bytes - a.bytes).slice(0, 8);
  return { js, css, lines, ionic, heaviest };
}

async function main() {
  console.log('Building the app…');
  const { outDir, chunks } = await buildApp();
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const loads: Timings[] = [];
    // One load after another, so that they do not compete for the processor and distort each
    // other's times.
    for (let i = 0; i < COLD_LOADS; i++) loads.push(await coldLoad(browser, server.origin));
    const samples = await pressLoop(browser, server.origin);
    const firstVisit = await firstVisitFiles(browser, server.origin);

    // The union over all loads: a file counts once, even if only some loads fetched it before the
    // press.
    const files = [...new Set(loads.flatMap((load) => load.files))];
    const first = firstScreenReport(outDir, files, chunks);
    console.log('\nFirst screen (files loaded before the first key press)');
    console.log(first.lines.join('\n'));
    console.log(
      `  JavaScript  ${kb(first.js.raw)} raw, ${kb(first.js.gzip)} gzip (budget 60 KB gzip)`,
    );
    console.log(`  CSS         ${kb(first.css.raw)} raw, ${kb(first.css.gzip)} gzip`);
    console.log(
      `  Ionic code  ${first.ionic.length === 0 ? 'none' : first.ionic.map((m) => m.id).join(', ')}`,
    );
    const extra = firstVisit.filter((file) => !files.includes(file));
    const extraReport = firstScreenReport(outDir, extra, chunks);
    console.log(
      `  A very first start also loads the privacy card: ${kb(extraReport.js.gzip)} JS and ${kb(extraReport.css.gzip)} CSS gzip (${extra.join(', ') || 'nothing'})`,
    );
    console.log('  Heaviest modules (bytes before minifying):');
    for (const module of first.heaviest) {
      console.log(`    ${module.id.padEnd(60)} ${kb(module.bytes).padStart(9)}`);
    }

    const painted = loads.map((load) => load.keypadPainted);
    const answered = loads.map((load) => load.answered);
    // Subtracted within each load before taking the median; the difference of the two medians
    // above could mix different loads.
    const latency = loads.map((load) => load.answered - load.pressed);
    const ms = (value: number) => `${Math.round(value)} ms`;
    console.log(
      `\nCold loads: ${COLD_LOADS} at ${phoneViewport.width} x ${phoneViewport.height}, CPU ${THROTTLE}x slower`,
    );
    console.log(
      `  keypad painted        median ${ms(median(painted))} (budget 1000 ms)  [${painted.map(ms).join(', ')}]`,
    );
    console.log(
      `  first key answered    median ${ms(median(answered))}  [${answered.map(ms).join(', ')}]`,
    );
    console.log(`  press to answer       median ${ms(median(latency))}`);

    console.log(`\nJS heap across ${2 * PRESSES} key presses (after garbage collection)`);
    for (const sample of samples) {
      console.log(
        `  after ${String(sample.presses).padStart(4)} presses  heap ${kb(sample.heap).padStart(10)}  DOM nodes ${String(sample.nodes).padStart(5)}  listeners ${sample.listeners}`,
      );
    }
    const atStart = samples[0];
    const full = samples.find((sample) => sample.presses === PRESSES);
    const end = samples[samples.length - 1];
    if (atStart && full && end) {
      console.log(
        `  after ${PRESSES} presses: ${kb(full.heap)} (${kb(full.heap - atStart.heap)} more than at the start; the history is now full at 100 records)`,
      );
      // Negative when the heap shrank over the second half.
      console.log(`  over the next ${PRESSES} presses: ${kb(end.heap - full.heap)}`);
    }
  } finally {
    // Runs after a failed measurement too. The build folder goes last, once nothing serves from
    // it.
    await browser.close();
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
