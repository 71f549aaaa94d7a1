/**
 * `npm run bench:keypress`: what a key press costs on the calculator screen, over a few hundred
 * presses of a realistic sequence (simple keypad, then scientific), in the production build at
 * 411 x 891 with touch taps, once unthrottled and once with the CPU throttled 4x.
 *
 * Two figures per press, each from its own pass over the sequence:
 * - latency (what the user sees), measured inside the page without tracing: from the timestamp
 *   of the `pointerup` that ends the tap (the key acts on its click; the timestamp is the input's
 *   own, so time the event spent queued counts) to the end of the first frame rendered after the
 *   screen changed (a task posted from that frame's animation callback runs once the frame has
 *   been rendered and handed to the compositor);
 * - main-thread work (what the app costs), from a Chromium trace of a second pass: every task
 *   of the page's main thread from the tap's first input event to the end of that same frame
 *   (the one whose animation callbacks ran the latency probe's). Split into the click handler (our code: the handler, the Preact render
 *   and whatever layout it forces) and that frame's rendering (style, layout, paint, commit).
 *
 * The floor runs the same measures on the same page with a key whose handler only swaps one
 * character: what remains there is the browser's input handling, frame scheduling and paint.
 *
 * `KEYPRESS_DIST=<folder>` measures an existing build instead of building one.
 */
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { buildApp, chromiumArgs, chromiumPath, median, serve } from './browser';

/** Key names (their accessible names) of one round: simple keypad, then scientific. */
const simpleRound = [
  ...['1', '2', '3', '4', 'point', '5', 'plus', '6', '7', '8', 'multiply', 'brackets'],
  ...['9', 'minus', '2', 'brackets', 'divide', '4', 'percent', 'equals', 'plus', '1', '0', '0'],
  ...['sign change', 'equals', 'clear', '7', '7', '7', '7', '7', '7', 'divide', '3', 'equals'],
];
const scienceRound = [
  ...['clear', '3', '0', 'sine', 'plus', '4', '5', 'cosine', 'multiply', '2', 'square'],
  ...['equals', 'clear', '2', 'power', '1', '0', 'equals', 'degrees', 'plus', 'pi', 'divide'],
  ...['6'],
  ...['radians', 'plus', 'constant e', 'square root', 'equals', 'clear', 'second function'],
  ...['8', 'cube root', 'second function', 'clear'],
];
const ROUNDS = 4;
const WARM_UP = 20;
const FLOOR_PRESSES = 120;
const PRESS_MARK = 'keypress-bench';

interface Probe {
  start: number;
  samples: number[];
  waiters: ((ms: number) => void)[];
}

/** Runs in the page: times each tap from its pointerup to the end of the frame it changed. */
function installProbe() {
  const probe: Probe = { start: -1, samples: [], waiters: [] };
  Object.assign(window, { __keypress: probe });
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<number>) => {
    const ms = performance.now() - event.data;
    probe.samples.push(ms);
    for (const wake of probe.waiters.splice(0)) wake(ms);
  };
  document.addEventListener(
    'pointerup',
    (event) => {
      if ((event.target as Element | null)?.closest('.dw-key')) probe.start = event.timeStamp;
    },
    true,
  );
  const screen = document.querySelector('.default-widget') as Element;
  new MutationObserver(() => {
    if (probe.start < 0) return;
    const start = probe.start;
    probe.start = -1;
    requestAnimationFrame(() => channel.port2.postMessage(start));
  }).observe(screen, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** Resolves with the next sample of the probe (no polling, so no frames of our own). */
function nextSample(page: Page, key: string): Promise<number> {
  return page
    .evaluate(
      (mark) =>
        new Promise<number>((done, fail) => {
          performance.mark(mark);
          const probe = (window as unknown as { __keypress: Probe }).__keypress;
          const timer = setTimeout(() => fail(new Error('timeout')), 5000);
          probe.waiters.push((ms) => {
            clearTimeout(timer);
            done(ms);
          });
        }),
      PRESS_MARK,
    )
    .catch(() => {
      throw new Error(`the key ${key} changed nothing on the screen`);
    });
}

async function keyCentres(page: Page): Promise<Map<string, { x: number; y: number }>> {
  const boxes = await page.$$eval('.dw-key', (keys) =>
    keys.map((key) => {
      const box = key.getBoundingClientRect();
      return {
        name: key.getAttribute('aria-label') ?? '',
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      };
    }),
  );
  return new Map(boxes.map(({ name, x, y }) => [name, { x, y }]));
}

/** Time a finger rests on the key: a quick tap on a phone. */
const TAP_MS = 60;

/** A finger tap at (x, y): touch start, a short rest, touch end (sent as the browser's input). */
async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((wake) => setTimeout(wake, TAP_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Screen {
  page: Page;
  cdp: CDPSession;
}

type Sample = { key: string; ms: number };

async function pressAll({ page, cdp }: Screen, keys: string[]): Promise<Sample[]> {
  const samples: Sample[] = [];
  let centres = await keyCentres(page);
  for (const key of keys) {
    let at = centres.get(key);
    if (!at) {
      // The second-function layer and the angle key rename keys in place.
      centres = await keyCentres(page);
      at = centres.get(key);
    }
    if (!at) throw new Error(`no key named ${key}`);
    const sample = nextSample(page, key);
    await tap(cdp, at.x, at.y);
    samples.push({ key, ms: await sample });
  }
  return samples;
}

async function openScreen(
  browser: Browser,
  origin: string,
  throttle: number,
): Promise<Screen & { close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 891 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacypolicyshown', 'true');
  });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.locator('.dw-key').first().waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.evaluate(installProbe);
  return { page, cdp, close: () => context.close() };
}

/** The realistic sequence: rounds of the simple keypad, then of the scientific one. */
async function calculatorPresses(screen: Screen): Promise<Sample[]> {
  const samples: Sample[] = [];
  const mode = screen.page.getByRole('button', { name: 'scientific keypad', exact: true });
  for (let round = 0; round < ROUNDS; round++) {
    samples.push(...(await pressAll(screen, simpleRound)));
    await mode.tap();
    samples.push(...(await pressAll(screen, scienceRound)));
    await mode.tap();
  }
  return samples;
}

/**
 * A key-classed target over the top bar whose tap only swaps its one character: the floor keeps
 * the page's input handling, frame and paint but none of our code.
 */
async function floorPresses(screen: Screen): Promise<Sample[]> {
  await screen.page.evaluate(() => {
    const dummy = document.createElement('div');
    dummy.className = 'dw-key';
    dummy.setAttribute('aria-label', 'floor');
    Object.assign(dummy.style, { position: 'fixed', left: '150px', top: '0', width: '60px' });
    dummy.style.height = '40px';
    dummy.addEventListener('click', () => {
      dummy.textContent = dummy.textContent === '1' ? '2' : '1';
    });
    document.querySelector('.default-widget')?.appendChild(dummy);
  });
  return pressAll(
    screen,
    Array.from({ length: FLOOR_PRESSES }, () => 'floor'),
  );
}

type Presses = (screen: Screen) => Promise<Sample[]>;

async function latencies(
  browser: Browser,
  origin: string,
  throttle: number,
  presses: Presses,
): Promise<Sample[]> {
  const screen = await openScreen(browser, origin, throttle);
  const samples = await presses(screen);
  await screen.close();
  return samples.slice(WARM_UP);
}

// --- the traced pass -------------------------------------------------------------------------

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

interface Task {
  ts: number;
  end: number;
  /** Names of every event inside, EventDispatch as "event:<type>". */
  names: Set<string>;
  /** Duration of the click dispatch inside, if any. */
  click: number;
  /** Duration of the frame's BeginMainFrame inside, if any. */
  frame: number;
}

interface Work {
  total: number;
  handler: number;
  frame: number;
}

async function traceEvents(cdp: CDPSession, during: () => Promise<unknown>): Promise<TraceEvent[]> {
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'benchmark',
      ],
    },
    transferMode: 'ReturnAsStream',
  });
  await during();
  const complete = new Promise<string>((done) =>
    cdp.once('Tracing.tracingComplete', (event) => done(event.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const stream = await complete;
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 22 });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(parts.join('')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The page's main thread: the renderer main thread that dispatched the most events. */
function mainThreadTasks(events: TraceEvent[]): { tasks: Task[]; marks: number[] } {
  const counts = new Map<string, number>();
  for (const event of events) {
    if (event.name === 'EventDispatch') {
      const id = `${event.pid}:${event.tid}`;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
  }
  const [main] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [''];
  const mine = events
    .filter((event) => `${event.pid}:${event.tid}` === main)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const marks = mine
    .filter((event) => event.name === PRESS_MARK && event.ph !== 'e')
    .map((event) => event.ts);
  const tasks: Task[] = [];
  let task: Task | undefined;
  for (const event of mine) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const end = event.ts + event.dur;
    if (!task || event.ts >= task.end) {
      task = { ts: event.ts, end, names: new Set(), click: 0, frame: 0 };
      tasks.push(task);
    }
    const type = event.name === 'EventDispatch' ? event.args?.data?.type : undefined;
    task.names.add(type === undefined ? event.name : `event:${type}`);
    if (type === 'click') task.click += event.dur;
    if (event.name === 'ProxyMain::BeginMainFrame') task.frame = event.dur;
  }
  return { tasks, marks };
}

/**
 * Per press (the window between two of the bench's marks): every task from the first one that
 * handles the tap's touch input to the end of the first frame after the click (the probe's
 * animation callback runs in it).
 */
function workPerPress(events: TraceEvent[]): Work[] {
  const { tasks, marks } = mainThreadTasks(events);
  const work: Work[] = [];
  for (let i = 0; i < marks.length; i++) {
    const from = marks[i] ?? 0;
    const to = marks[i + 1] ?? Number.POSITIVE_INFINITY;
    const inWindow = tasks.filter((task) => task.ts >= from && task.ts < to);
    const first = inWindow.findIndex((task) => task.names.has('event:touchstart'));
    const click = inWindow.findIndex((task) => task.click > 0);
    if (first < 0 || click < first) continue;
    const painted = inWindow.findIndex(
      (task, index) => index > click && task.frame > 0 && task.names.has('FireAnimationFrame'),
    );
    if (painted < 0) continue;
    const counted = inWindow.slice(first, painted + 1);
    work.push({
      total: counted.reduce((sum, task) => sum + (task.end - task.ts), 0) / 1000,
      handler: (inWindow[click]?.click ?? 0) / 1000,
      frame: (inWindow[painted]?.frame ?? 0) / 1000,
    });
  }
  return work;
}

async function mainThreadWork(
  browser: Browser,
  origin: string,
  throttle: number,
  presses: Presses,
): Promise<Work[]> {
  const screen = await openScreen(browser, origin, throttle);
  const events = await traceEvents(screen.cdp, () => presses(screen));
  await screen.close();
  return workPerPress(events).slice(WARM_UP);
}

// --- report ----------------------------------------------------------------------------------

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? 0;
}

const figure = (values: number[]) =>
  `${median(values).toFixed(1).padStart(5)} ${percentile(values, 95).toFixed(1).padStart(5)}`;

function report(label: string, latency: Sample[], work: Work[]): void {
  const ms = latency.map((sample) => sample.ms);
  const slowest = [...latency]
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 3)
    .map((s) => `${s.key} ${s.ms.toFixed(0)}`);
  console.log(
    `${label.padEnd(16)}${String(ms.length).padStart(4)}  ${figure(ms)} ${Math.max(...ms)
      .toFixed(1)
      .padStart(
        6,
      )}  ${String(work.length).padStart(4)}  ${figure(work.map((w) => w.total))}   ${figure(work.map((w) => w.handler))}   ${figure(work.map((w) => w.frame))}   ${slowest.join(', ')}`,
  );
}

async function main(): Promise<void> {
  const dist = process.env.KEYPRESS_DIST ?? (await buildApp()).outDir;
  const server = await serve(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log('key press on the calculator screen, production build, 411 x 891, touch taps');
    console.log('times in ms; each pair is median and 95th percentile');
    console.log(
      `${''.padEnd(16)}   latency: pointerup to frame    main-thread work: input to painted frame`,
    );
    console.log(
      `${''.padEnd(16)}   n  median   p95    max     n  total       handler       frame` +
        '         slowest latencies',
    );
    const runs: [string, number, Presses][] = [
      ['unthrottled', 1, calculatorPresses],
      ['4x CPU', 4, calculatorPresses],
      ['floor, unthr.', 1, floorPresses],
      ['floor, 4x CPU', 4, floorPresses],
    ];
    for (const [label, throttle, presses] of runs) {
      const latency = await latencies(browser, server.origin, throttle, presses);
      const work = await mainThreadWork(browser, server.origin, throttle, presses);
      report(label, latency, work);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
