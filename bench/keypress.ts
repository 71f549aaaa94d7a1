/**
 * `npm run bench:keypress`: what a key press costs on the calculator screen, over a few hundred
 * presses of a realistic sequence (simple keypad, then scientific), in the production build at
 * 411 x 891 with finger taps (60 ms on the key), once unthrottled and once with the CPU
 * throttled 4x.
 *
 * Two figures per press, each from its own pass over the sequence:
 * - latency (what the user sees), measured inside the page without tracing: from the timestamp
 *   of the `pointerup` that ends the tap (the key acts on its click; the timestamp is the
 *   input's own, so the time the event waited before it was handled counts) to the end of the
 *   first frame rendered after the screen changed (a task posted from that frame's animation
 *   callback runs once the frame has been rendered and handed to the compositor);
 * - main-thread work (what the app costs), from a Chromium trace of a second pass: every task
 *   of the page's main thread from the touch's start to the end of that same frame. Of it, the
 *   click handler (our code: the handler, the Preact render and the layout it forces) and that
 *   frame's rendering (animation callbacks, style, layout, paint, commit).
 *
 * Two floors, measured the same way:
 * - the bare page (the floor the keys are held against): a page of its own with one button that
 *   writes a digit, and nothing else; what remains there is the browser's input handling, frame
 *   scheduling and paint, with no app around it;
 * - the in-app floor, tapped between the keys of the same passes (so it shares their
 *   conditions): a key-like target over the top bar whose handler only swaps one character, so it
 *   still shares the app's layout and paint.
 * Under the 4x throttle Chromium suspends the page's thread three quarters of the time, so every
 * hop of a tap (touch end, tap gesture, frame) also waits out some of those pauses; the floors
 * show how much.
 *
 * The page is driven by plain evaluations and raw touch input: Playwright's locators would add
 * capture listeners of their own to every input event of the page.
 *
 * `KEYPRESS_DIST=<folder>` measures an existing build instead of building one.
 */
import { rmSync } from 'node:fs';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  median,
  newPhonePage,
  percentile,
  serve,
} from './browser';

/** Key names (their accessible names) of one round: simple keypad, then scientific. */
const simpleRound = [
  ...['1', '2', '3', '4', 'point', '5', 'plus', '6', '7', '8', 'multiply', 'brackets'],
  ...['9', 'minus', '2', 'brackets', 'divide', '4', 'percent', 'equals', 'plus', '1', '0', '0'],
  ...['sign change', 'equals', 'clear', '7', '7', '7', '7', '7', '7', 'divide', '3', 'equals'],
];
const scienceRound = [
  ...['clear', '3', '0', 'sine', 'plus', '4', '5', 'cosine', 'multiply', '2', 'square'],
  ...['equals', 'clear', '2', 'power', '1', '0', 'equals', 'radians', 'plus', 'pi', 'divide'],
  ...['6'],
  ...['radians', 'plus', 'constant e', 'square root', 'equals', 'clear', 'second function'],
  ...['8', 'cube root', 'second function', 'clear'],
];
const ROUNDS = 4;
/** Key presses left out at the start (first use of the audio, the engine, the pictures). */
const WARM_UP = 20;
/** A floor tap after every this many key presses. */
const FLOOR_EVERY = 2;
/** Time a finger rests on the key: a quick tap on a phone. */
const TAP_MS = 60;
const MARK = 'keypress-bench:';
const FLOOR = 'floor';
/** Taps of the bare page's button measured, after as many warm-up taps as the keys have. */
const BARE_TAPS = 120;
const BARE_PATH = '/__keypress-bare';
/** The bare page: one button that writes a digit, at the place and size of the keypad's 7. */
const BARE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>
<body style="margin:0"><main class="default-widget"><p id="out" style="font:30px sans-serif;height:40px"></p>
<button class="dw-key" aria-label="7" style="position:fixed;left:0;top:532px;width:102px;height:90px">7</button>
</main><script>
const out = document.getElementById('out');
document.querySelector('button').addEventListener('click', () => {
  out.textContent = out.textContent.length < 20 ? out.textContent + '7' : '7';
});
</script></body></html>`;

type Kind = 'key' | 'floor';

interface Sample {
  key: string;
  ms: number;
}

interface Probe {
  start: number;
  waiters: ((ms: number) => void)[];
}

/**
 * Runs in the page: times each tap from its pointerup to the end of the frame it changed, and
 * adds the in-app floor key over the top bar.
 */
function installProbe({ floor, withFloor }: { floor: string; withFloor: boolean }) {
  const probe: Probe = { start: -1, waiters: [] };
  Object.assign(window, { __keypress: probe });
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent<number>) => {
    const ms = performance.now() - event.data;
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

  if (!withFloor) return;
  const key = document.createElement('div');
  key.className = 'dw-key';
  key.setAttribute('aria-label', floor);
  Object.assign(key.style, { position: 'fixed', left: '150px', top: '0', width: '60px' });
  key.style.height = '40px';
  const swap = () => {
    key.textContent = key.textContent === '1' ? '2' : '1';
  };
  key.addEventListener('click', swap);
  screen.appendChild(key);
}

/**
 * Centres of the elements matching `selector` by accessible name (a plain evaluation; see the
 * note on locators above).
 */
async function centres(
  page: Page,
  selector: string,
): Promise<Map<string, { x: number; y: number }>> {
  const boxes = await page.evaluate(
    (matching) =>
      [...document.querySelectorAll(matching)].map((element) => {
        const box = element.getBoundingClientRect();
        return {
          name: element.getAttribute('aria-label') ?? '',
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
        };
      }),
    selector,
  );
  return new Map(boxes.map(({ name, x, y }) => [name, { x, y }]));
}

/** A finger tap at (x, y): touch start, a short rest, touch end (sent as the browser's input). */
async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await new Promise((wake) => setTimeout(wake, TAP_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Screen {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function openScreen(
  browser: Browser,
  origin: string,
  throttle: number,
  path = '/',
): Promise<Screen> {
  const { page, cdp } = await newPhonePage(browser);
  await page.route(`${origin}${BARE_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
  );
  await page.goto(`${origin}${path}`);
  while (!(await page.evaluate(() => document.querySelector('.dw-key') !== null))) {
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.evaluate(installProbe, { floor: FLOOR, withFloor: path === '/' });
  return { page, cdp, close: () => page.context().close() };
}

/**
 * Taps `at` and resolves with its latency. The page marks the moment just before the touch
 * starts (the traced pass splits its trace at these marks); the sample arrives by a promise,
 * not by polling, so the bench draws no frames of its own.
 */
async function press(
  screen: Screen,
  key: string,
  kind: Kind,
  at: { x: number; y: number },
): Promise<number> {
  const sample = screen.page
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
      MARK + kind,
    )
    .catch(() => {
      throw new Error(`the key ${key} changed nothing on the screen`);
    });
  await tap(screen.cdp, at.x, at.y);
  return sample;
}

/**
 * The realistic sequence: rounds of the simple keypad, then of the scientific one, with a floor
 * tap after every FLOOR_EVERY keys. Returns the key and floor samples after the warm-up.
 */
async function pressSequence(screen: Screen): Promise<Record<Kind, Sample[]>> {
  const samples: Record<Kind, Sample[]> = { key: [], floor: [] };
  const bar = await centres(screen.page, '.dw-icon-button');
  const mode = bar.get('scientific keypad');
  let keypad = await centres(screen.page, '.dw-key');
  const floor = keypad.get(FLOOR);
  if (!mode || !floor) throw new Error('no keypad mode button or floor key');
  let pressed = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const keys of [simpleRound, scienceRound]) {
      for (const key of keys) {
        let at = keypad.get(key);
        if (!at) {
          // The second-function layer and the angle key rename keys in place.
          keypad = await centres(screen.page, '.dw-key');
          at = keypad.get(key);
        }
        if (!at) throw new Error(`no key named ${key}`);
        const ms = await press(screen, key, 'key', at);
        pressed++;
        if (pressed > WARM_UP) samples.key.push({ key, ms });
        if (pressed % FLOOR_EVERY > 0) continue;
        const floorMs = await press(screen, FLOOR, 'floor', floor);
        if (pressed > WARM_UP) samples.floor.push({ key: FLOOR, ms: floorMs });
      }
      await tap(screen.cdp, mode.x, mode.y);
      await screen.page.waitForTimeout(300);
      keypad = await centres(screen.page, '.dw-key');
    }
  }
  return samples;
}

/** The bare page's button, tapped BARE_TAPS times after the warm-up; its samples count as keys. */
async function pressBare(screen: Screen): Promise<Record<Kind, Sample[]>> {
  const samples: Record<Kind, Sample[]> = { key: [], floor: [] };
  const at = (await centres(screen.page, '.dw-key')).get('7');
  if (!at) throw new Error('no button on the bare page');
  for (let pressed = 1; pressed <= WARM_UP + BARE_TAPS; pressed++) {
    const ms = await press(screen, '7', 'key', at);
    if (pressed > WARM_UP) samples.key.push({ key: 'bare 7', ms });
  }
  return samples;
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
  /** Names of the events inside. */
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

async function traced(cdp: CDPSession, during: () => Promise<unknown>): Promise<TraceEvent[]> {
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

/**
 * The tasks of the page's main thread (the renderer thread that dispatched the most events) and
 * the bench's marks on it.
 */
function mainThread(events: TraceEvent[]): {
  tasks: Task[];
  marks: { ts: number; kind: Kind }[];
} {
  const counts = new Map<string, number>();
  for (const event of events) {
    if (event.name !== 'EventDispatch') continue;
    const id = `${event.pid}:${event.tid}`;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const [main] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [''];
  const mine = events
    .filter((event) => `${event.pid}:${event.tid}` === main)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const marks = mine
    .filter((event) => event.name.startsWith(MARK) && event.ph !== 'e')
    .map((event) => ({ ts: event.ts, kind: event.name.slice(MARK.length) as Kind }));
  const tasks: Task[] = [];
  let task: Task | undefined;
  for (const event of mine) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    if (!task || event.ts >= task.end) {
      task = { ts: event.ts, end: event.ts + event.dur, names: new Set(), click: 0, frame: 0 };
      tasks.push(task);
    }
    task.names.add(event.name);
    if (event.name === 'EventDispatch' && event.args?.data?.type === 'click') {
      task.click += event.dur;
    }
    if (event.name === 'ProxyMain::BeginMainFrame') task.frame = event.dur;
  }
  return { tasks, marks };
}

/**
 * Per tap (from its mark, set just before the touch starts, to the next mark): every task up to
 * the end of the first frame after the click (the one the probe's animation callback ran in).
 */
function workPerTap(events: TraceEvent[]): Record<Kind, Work[]> {
  const { tasks, marks } = mainThread(events);
  const work: Record<Kind, Work[]> = { key: [], floor: [] };
  const counted: Record<Kind, number> = { key: 0, floor: 0 };
  marks.forEach((mark, i) => {
    const to = marks[i + 1]?.ts ?? Number.POSITIVE_INFINITY;
    const inWindow = tasks.filter((task) => task.ts >= mark.ts && task.ts < to);
    const click = inWindow.findIndex((task) => task.click > 0);
    const painted = inWindow.findIndex(
      (task, index) => index > click && task.frame > 0 && task.names.has('FireAnimationFrame'),
    );
    counted[mark.kind]++;
    // The warm-up: the first WARM_UP keys and the floor taps among them.
    if (counted.key <= WARM_UP || click < 0 || painted < 0) return;
    work[mark.kind].push({
      total: inWindow.slice(0, painted + 1).reduce((sum, t) => sum + t.end - t.ts, 0) / 1000,
      handler: (inWindow[click]?.click ?? 0) / 1000,
      frame: (inWindow[painted]?.frame ?? 0) / 1000,
    });
  });
  return work;
}

// --- report ----------------------------------------------------------------------------------

/** Median and 95th percentile, as "12.3 / 45.6". */
const pair = (values: number[]) =>
  `${median(values).toFixed(1).padStart(5)} / ${percentile(values, 95).toFixed(1).padStart(5)}`;

function report(label: string, latency: Sample[], work: Work[]): void {
  const ms = latency.map((sample) => sample.ms);
  const slowest = [...latency]
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 3)
    .map((sample) => `${sample.key} ${sample.ms.toFixed(0)}`);
  const columns = [
    label.padEnd(26),
    String(ms.length).padStart(4),
    pair(ms),
    String(work.length).padStart(4),
    pair(work.map((w) => w.total)),
    pair(work.map((w) => w.handler)),
    pair(work.map((w) => w.frame)),
  ];
  console.log(`${columns.join('   ')}   slowest: ${slowest.join(', ')}`);
}

async function main(): Promise<void> {
  const given = process.env.KEYPRESS_DIST;
  const dist = given ?? (await buildApp()).outDir;
  const server = await serve(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log('key press on the calculator screen, production build, 411 x 891, finger taps');
    console.log('ms, median / 95th percentile; n = taps measured');
    console.log(
      `${''.padEnd(26)}   latency: pointerup to frame` +
        '   main-thread work: touch start to that frame',
    );
    console.log(
      `${''.padEnd(26)}      n   ${'latency'.padEnd(13)}      n   ${'total'.padEnd(13)}   ` +
        `${'click handler'.padEnd(13)}   frame`,
    );
    /** One pass for the latency, one traced pass for the work. */
    const measure = async (
      throttle: number,
      path: string,
      presses: (screen: Screen) => Promise<Record<Kind, Sample[]>>,
    ) => {
      const screen = await openScreen(browser, server.origin, throttle, path);
      const latency = await presses(screen);
      await screen.close();
      const tracedScreen = await openScreen(browser, server.origin, throttle, path);
      const work = workPerTap(await traced(tracedScreen.cdp, () => presses(tracedScreen)));
      await tracedScreen.close();
      return { latency, work };
    };
    const ratios: string[] = [];
    for (const [label, throttle] of [
      ['unthrottled', 1],
      ['4x CPU', 4],
    ] as const) {
      const app = await measure(throttle, '/', pressSequence);
      const bare = await measure(throttle, BARE_PATH, pressBare);
      report(`${label}, keys`, app.latency.key, app.work.key);
      report(`${label}, bare page`, bare.latency.key, bare.work.key);
      report(`${label}, in-app floor`, app.latency.floor, app.work.floor);
      const keys = median(app.latency.key.map((sample) => sample.ms));
      const floor = median(bare.latency.key.map((sample) => sample.ms));
      ratios.push(`${label} ${(keys / floor).toFixed(2)}x`);
    }
    console.log(`key latency median over the bare page's: ${ratios.join(', ')}`);
  } finally {
    await browser.close();
    await server.stop();
    if (given === undefined) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
