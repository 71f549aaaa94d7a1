import { expect, type Page, type Request } from '@playwright/test';

/**
 * Waits for what would make a "nothing appeared" or "nothing changed" check pass too early to
 * have happened: frames drawn, animations ended, the page's own timers fired, an event handled.
 * None of these waits for a fixed time in the test runner, where the page may not have run at all.
 */

/** `count` frames drawn by the page: every change already made to the page is on screen. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => {
          if (--left <= 0) resolve();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * Every running animation and transition of the page (shadow roots included) has ended, then a
 * frame. Endless ones (spinners) and paused ones (a sheet holding its place) do not count.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // A document lists the animations of its own tree only: each shadow root lists its own.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]?.querySelectorAll('*') ?? []) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
        ),
    );
  });
  await frames(page);
}

/**
 * Every timer the page has set for at most `ms` from now has fired, and what it changed is drawn:
 * the page's timers run in the order of their deadlines, so a timer of its own set now comes last.
 */
export async function pageTimersPast(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), ms);
  await frames(page);
}

/**
 * Starts listening for the next `type` event at the document or the window (after the app's own
 * listeners there) and returns a wait for it to have been dispatched and its effect drawn.
 */
export async function nextEvent(
  page: Page,
  type: string,
  at: 'document' | 'window' = 'document',
): Promise<() => Promise<void>> {
  const handle = await page.evaluateHandle(
    ({ type, at }) => {
      const target = at === 'window' ? window : document;
      const seen = new Promise<void>((resolve) =>
        target.addEventListener(type, () => resolve(), { once: true }),
      );
      // Wrapped, so that the handle is the pending wait and not its end.
      return { seen };
    },
    { type, at },
  );
  return async () => {
    await handle.evaluate((wait) => wait.seen);
    await handle.dispose();
    await frames(page);
  };
}

/**
 * Watches the page's requests whose URL contains `path` from now on, and returns a wait for at
 * least one to have been made and every one to have been answered or to have failed.
 */
export function watchRequests(page: Page, path: string): () => Promise<void> {
  let made = 0;
  let open = 0;
  const ours = (request: Request) => request.url().includes(path);
  page.on('request', (request) => {
    if (!ours(request)) return;
    made++;
    open++;
  });
  const ended = (request: Request) => {
    if (ours(request)) open--;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    await expect.poll(() => made > 0 && open === 0, { timeout: 15_000 }).toBe(true);
    await frames(page);
  };
}

/**
 * Counts the page's calls to the clipboard's write functions from now on (a copy in a browser
 * starts with one, synchronously in the key or tap handler), for checks that nothing was copied.
 */
export async function countClipboardWrites(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const clipboard = navigator.clipboard as Clipboard & { writes?: number };
    if (clipboard.writes !== undefined) return;
    clipboard.writes = 0;
    const writeText = clipboard.writeText.bind(clipboard);
    const write = clipboard.write.bind(clipboard);
    clipboard.writeText = (text) => {
      clipboard.writes = (clipboard.writes ?? 0) + 1;
      return writeText(text);
    };
    clipboard.write = (items) => {
      clipboard.writes = (clipboard.writes ?? 0) + 1;
      return write(items);
    };
  });
  const at = await writes(page);
  return async () => (await writes(page)) - at;
}

const writes = (page: Page) =>
  page.evaluate(() => (navigator.clipboard as Clipboard & { writes?: number }).writes ?? 0);
