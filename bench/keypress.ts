/**
 * `npm run bench:keypress`: the time from a key's pointer event to the next painted frame that
 * shows its effect on the calculator screen (the expression, the result or the keypad), over a few hundred presses of a realistic sequence,
 * in the production build at 411 x 891, once unthrottled and once with the CPU throttled 4x.
 *
 * Measured inside the page: the start is the `pointerup` that ends the tap (the key acts on its
 * click); the end is the first task after the animation frame in which the screen changed,
 * which is when that frame has been painted.
 *
 * `KEYPRESS_DIST=<folder>` measures an existing build instead of building one.
 */
import { type Browser, chromium, type Page } from 'playwright-core';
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

interface Sample {
  key: string;
  ms: number;
}

async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = {
      start: -1,
      samples: [] as number[],
    };
    (window as unknown as { __keypress: typeof probe }).__keypress = probe;
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<number>) => {
      probe.samples.push(performance.now() - event.data);
    };
    document.addEventListener(
      'pointerup',
      (event) => {
        if ((event.target as Element | null)?.closest('.dw-key')) probe.start = performance.now();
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

async function pressAll(page: Page, keys: string[]): Promise<Sample[]> {
  const samples: Sample[] = [];
  let centres = await keyCentres(page);
  for (const name of keys) {
    let at = centres.get(name);
    if (!at) {
      // The second-function layer and the angle key rename keys in place.
      centres = await keyCentres(page);
      at = centres.get(name);
    }
    if (!at) throw new Error(`no key named ${name}`);
    const before = await page.evaluate(
      () => (window as unknown as { __keypress: { samples: number[] } }).__keypress.samples.length,
    );
    await page.touchscreen.tap(at.x, at.y);
    const ms = await page
      .waitForFunction(
        (count) => {
          const { samples } = (window as unknown as { __keypress: { samples: number[] } })
            .__keypress;
          return samples.length > count ? samples[count] : undefined;
        },
        before,
        { timeout: 5000, polling: 'raf' },
      )
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => {
        throw new Error(`the key ${name} changed nothing on the screen`);
      });
    samples.push({ key: name, ms });
  }
  return samples;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? 0;
}

async function run(browser: Browser, origin: string, throttle: number): Promise<Sample[]> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 891 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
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
  await installProbe(page);

  const samples: Sample[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    samples.push(...(await pressAll(page, simpleRound)));
    await page.getByRole('button', { name: 'scientific keypad', exact: true }).tap();
    samples.push(...(await pressAll(page, scienceRound)));
    await page.getByRole('button', { name: 'scientific keypad', exact: true }).tap();
  }
  await context.close();
  return samples.slice(WARM_UP);
}

/**
 * The floor of this measure on the same page: a tap whose handler only flips one attribute, so
 * what remains is the browser's input, frame scheduling and paint.
 */
async function baseline(browser: Browser, origin: string, throttle: number): Promise<Sample[]> {
  const context = await browser.newContext({
    viewport: { width: 411, height: 891 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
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
  await installProbe(page);
  // A transparent key-classed target over the top bar: flipping its attribute is the only work.
  await page.evaluate(() => {
    const dummy = document.createElement('div');
    dummy.className = 'dw-key';
    dummy.setAttribute('aria-label', 'baseline');
    Object.assign(dummy.style, { position: 'fixed', left: '150px', top: '0', width: '60px' });
    dummy.style.height = '40px';
    dummy.addEventListener('click', () => dummy.toggleAttribute('data-on'));
    document.querySelector('.default-widget')?.appendChild(dummy);
  });
  const samples = await pressAll(
    page,
    Array.from({ length: 120 }, () => 'baseline'),
  );
  await context.close();
  return samples.slice(WARM_UP);
}

function report(label: string, samples: Sample[]): void {
  const ms = samples.map((sample) => sample.ms);
  const slowest = [...samples].sort((a, b) => b.ms - a.ms).slice(0, 3);
  console.log(
    `${label.padEnd(12)} presses ${String(ms.length).padStart(4)}   median ${median(ms).toFixed(1)} ms` +
      `   p95 ${percentile(ms, 95).toFixed(1)} ms   max ${Math.max(...ms).toFixed(1)} ms` +
      `   slowest: ${slowest.map((s) => `${s.key} ${s.ms.toFixed(1)}`).join(', ')}`,
  );
}

async function main(): Promise<void> {
  const dist = process.env.KEYPRESS_DIST ?? (await buildApp()).outDir;
  const server = await serve(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    console.log('keypress to painted frame, production build, 411 x 891, touch taps');
    report('unthrottled', await run(browser, server.origin, 1));
    report('4x CPU', await run(browser, server.origin, 4));
    console.log('floor: a tap that only flips an attribute on the same page');
    report('unthrottled', await baseline(browser, server.origin, 1));
    report('4x CPU', await baseline(browser, server.origin, 4));
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
