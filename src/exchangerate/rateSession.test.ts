/*
 * Drives a rate session through in-memory ports and fake timers, with no screen, store or network.
 * A test opens a session, flushes the queued store callbacks, settles the download by hand and
 * then reads the recorded views, saves and overlays. The cases follow the session's life: opening
 * without and with a cache, picking, and leaving at awkward moments. Time matters because the
 * overlay may open only after 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CurrencyRow,
  clampCurrencyIdx,
  type RatePorts,
  type RateView,
  startRateSession,
} from './rateSession';

const listA = JSON.stringify({
  ExchangeRate: [
    ['USD', '1', '1'],
    ['CNY', '7', '0.142857'],
    ['EUR', '0.9', '1.1'],
  ],
  DateTime: '2024-06-28',
});
/**
 * One entry and a later date: short enough to force stored indices down, and easy to tell from the
 * first list.
 */
const listB = JSON.stringify({ ExchangeRate: [['GBP', '0.8', '1.25']], DateTime: '2024-07-01' });

/** A store and server in memory; callbacks arrive later, as the real store's do. */
function fakeWorld(cache: string, stored: Partial<Record<CurrencyRow, number>> = {}) {
  // Everything the session does to the outside is recorded here. The stored indices are copied, so
  // writes do not reach the object a test passed in.
  const world = {
    cache,
    stored: { ...stored } as Partial<Record<CurrencyRow, number>>,
    saves: [] as string[],
    requests: [] as {
      signal: AbortSignal;
      resolve(body: string | null): void;
      reject(error: Error): void;
    }[],
    overlays: [] as { open: boolean }[],
    views: [] as RateView[],
  };
  const later = (fn: () => void) => queueMicrotask(fn);
  const ports: RatePorts = {
    loadCache: (cb) => later(() => cb(world.cache)),
    saveCache: (text) => {
      world.cache = text;
      world.saves.push(text);
    },
    // A row with nothing stored loads as 0 above and 1 below without being written, so a test can
    // still see that no pick was saved.
    loadCurrencyIdxs: (cb) => later(() => cb(world.stored[0] ?? 0, world.stored[1] ?? 1)),
    saveCurrencyIdx: (row, index) => {
      world.stored[row] = index;
    },
    // The promise stays open until the test settles it through the recorded request. It ignores
    // the signal, so a test can also deliver an answer after an abort.
    download: (signal) =>
      new Promise((resolve, reject) => {
        world.requests.push({ signal, resolve, reject });
      }),
    showLoading: () => {
      const overlay = { open: true };
      world.overlays.push(overlay);
      return { close: () => (overlay.open = false) };
    },
  };
  const open = () => startRateSession(ports, (view) => world.views.push(view));
  return { world, open };
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock towards the
 * overlay delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening without a cache', () => {
  it('shows the overlay after 200 ms, applies the download and caches it', async () => {
    const { world, open } = fakeWorld('');
    const session = open();
    await flush();
    expect(world.requests).toHaveLength(1);
    // The delay is tested on both sides of its edge: nothing at 199 ms, open at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(world.overlays).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.overlays).toEqual([{ open: true }]);

    world.requests[0].resolve(listA);
    await flush();
    expect(world.overlays).toEqual([{ open: false }]);
    expect(world.saves).toEqual([listA]);
    expect(session.view).toMatchObject({
      rateDateTime: '2024-06-28',
      topCurrencyIdx: 0,
      bottomCurrencyIdx: 1,
    });
    expect(session.view.rateList).toHaveLength(3);
    // The list and both rows' currencies arrive in one change.
    expect(world.views).toEqual([session.view]);
  });

  it('never shows the overlay for an answer within 200 ms', async () => {
    const { world, open } = fakeWorld('');
    open();
    // The answer arrives with the timer still pending. Finishing the download must clear that
    // timer, or the overlay would open during the following second with nothing left to close it.
    await vi.advanceTimersByTimeAsync(150);
    world.requests[0].resolve(listA);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.overlays).toHaveLength(0);
    expect(world.saves).toEqual([listA]);
  });

  it.each([
    ['a failed request', null],
    ['a non-JSON body', '<html>oops</html>'],
    ['a number', '5'],
    ['an empty object', '{}'],
    ['entries with numbers', '{"ExchangeRate":[["USD",1,1]]}'],
  ])('after %s closes the overlay and keeps nothing', async (_name, body) => {
    const { world, open } = fakeWorld('');
    const session = open();
    // Waiting past 200 ms opens the overlay first, so the test shows that each kind of failure
    // closes it again.
    await vi.advanceTimersByTimeAsync(300);
    world.requests[0].resolve(body);
    await flush();
    expect(world.overlays).toEqual([{ open: false }]);
    expect(world.saves).toEqual([]);
    expect(world.cache).toBe('');
    expect(session.view.rateList).toBeNull();
  });

  it('treats a thrown download as a failure', async () => {
    const { world, open } = fakeWorld('');
    const session = open();
    await vi.advanceTimersByTimeAsync(300);
    // A rejection takes the same path as a null body; if it escaped, the overlay would stay open.
    world.requests[0].reject(new Error('offline'));
    await flush();
    expect(world.overlays).toEqual([{ open: false }]);
    expect(session.view.rateData).toBeNull();
  });

  it.each([
    ['an array', '[]'],
    ['an empty list', '{"ExchangeRate":[],"DateTime":"2024-06-28"}'],
    ['a negative rate', '{"ExchangeRate":[["USD","1","1"],["EUR","-1e+400","1"]]}'],
    ['a word for a rate', '{"ExchangeRate":[["USD","1","1"],["EUR","x","1"]]}'],
  ])('downloads behind the overlay when the cache holds %s', async (_name, cached) => {
    // A cache that does not parse is treated like no cache, so the download runs behind the
    // overlay and its result replaces the bad text.
    const { world, open } = fakeWorld(cached);
    const session = open();
    await vi.advanceTimersByTimeAsync(250);
    expect(world.overlays).toHaveLength(1);
    expect(session.view.rateList).toBeNull();
    world.requests[0].resolve(listA);
    await flush();
    expect(session.view.rateList).toHaveLength(3);
    expect(world.cache).toBe(listA);
  });

  it('refuses an empty list like any other bad body', async () => {
    const empty = '{"ExchangeRate":[],"DateTime":"2024-06-28"}';
    const { world, open } = fakeWorld('');
    const session = open();
    await flush();
    world.requests[0].resolve(empty);
    await flush();
    expect(world.saves).toEqual([]);
    expect(session.view).toMatchObject({ rateList: null, loadFailed: true });
  });

  it('says the download failed, and a retry downloads again behind the overlay', async () => {
    const { world, open } = fakeWorld('');
    const session = open();
    await flush();
    expect(session.view.loadFailed).toBe(false);
    world.requests[0].resolve(null);
    await flush();
    expect(session.view.loadFailed).toBe(true);

    // The second call is ignored because the first has already marked a download as running before
    // it returns. That leaves two requests in total, the opening one and one retry.
    session.retry();
    session.retry();
    await flush();
    expect(world.requests).toHaveLength(2);
    expect(session.view.loadFailed).toBe(true);
    // The delay starts afresh with the retry, and the failure stays visible beneath the overlay
    // until a list arrives.
    await vi.advanceTimersByTimeAsync(200);
    expect(world.overlays.at(-1)).toEqual({ open: true });
    world.requests[1].resolve(listA);
    await flush();
    expect(world.overlays.at(-1)).toEqual({ open: false });
    expect(session.view).toMatchObject({
      loadFailed: false,
      topCurrencyIdx: 0,
      bottomCurrencyIdx: 1,
    });
    expect(world.saves).toEqual([listA]);
  });
});

describe('opening with a cache', () => {
  it('shows the cached list at once and refreshes silently, without an overlay', async () => {
    const { world, open } = fakeWorld(listA, { 0: 2, 1: 0 });
    const session = open();
    await flush();
    expect(session.view).toMatchObject({ topCurrencyIdx: 2, bottomCurrencyIdx: 0 });
    expect(world.requests).toHaveLength(1);

    world.requests[0].resolve(listB);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.overlays).toHaveLength(0);
    expect(world.cache).toBe(listB);
    // The rows keep what they opened with; the new list waits for the next opening.
    expect(session.view.rateData?.DateTime).toBe('2024-07-01');
    expect(session.view.rateDateTime).toBe('2024-06-28');
    expect(session.view.rateList).toHaveLength(3);
    // Identity, not just equal content: the refresh must leave the very same array in place,
    // because the screen's conversion is rebuilt when the list changes.
    expect(session.view.rateList).toBe(world.views[0].rateList);
  });

  it('keeps the cached list when the refresh fails', async () => {
    const { world, open } = fakeWorld(listA);
    const session = open();
    await flush();
    world.requests[0].resolve(null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.cache).toBe(listA);
    expect(world.overlays).toHaveLength(0);
    expect(session.view).toMatchObject({ rateDateTime: '2024-06-28', loadFailed: false });
    // Retry works only after a failure without a list. Here the cached rates are still shown, so
    // no second request goes out.
    session.retry();
    expect(world.requests).toHaveLength(1);
  });

  it('selects the last entry for stored indices beyond a shorter list', async () => {
    // The list has one entry, so both 150 and 1 come down to index 0.
    const { open } = fakeWorld(listB, { 0: 150, 1: 1 });
    const session = open();
    await flush();
    expect(session.view).toMatchObject({ topCurrencyIdx: 0, bottomCurrencyIdx: 0 });
  });
});

describe('picking and leaving', () => {
  it('stores a picked currency and asks for a recomputation', async () => {
    const { world, open } = fakeWorld(listA);
    const session = open();
    await flush();
    session.select(1, 2);
    expect(world.stored[1]).toBe(2);
    expect(session.view.bottomCurrencyIdx).toBe(2);
    expect(world.views.at(-1)?.bottomCurrencyIdx).toBe(2);
    // Three entries allow indices 0 to 2. Both 3 and -1 are dropped before anything is saved, so
    // the upper row still has no stored value.
    session.select(0, 3);
    session.select(0, -1);
    expect(world.stored[0]).toBeUndefined();
  });

  it('ignores picks without currencies', async () => {
    const { world, open } = fakeWorld('');
    const session = open();
    await flush();
    // The download is still open, so there is no list to check an index against, and even index 0
    // is refused.
    session.select(0, 0);
    expect(world.stored).toEqual({});
  });

  it('aborts a download when the screen closes before the overlay', async () => {
    const { world, open } = fakeWorld('');
    const session = open();
    await vi.advanceTimersByTimeAsync(100);
    const seen = world.views.length;
    session.dispose();
    expect(world.requests[0].signal.aborted).toBe(true);
    // The answer comes in spite of the abort. The session has to check for disposal after the
    // wait, or it would save the list and update a closed screen.
    world.requests[0].resolve(listA);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.overlays).toHaveLength(0);
    expect(world.saves).toEqual([]);
    expect(world.views).toHaveLength(seen);
  });

  it('closes its own overlay when disposed while loading', async () => {
    const { world, open } = fakeWorld('');
    const session = open();
    await vi.advanceTimersByTimeAsync(300);
    // The request is never settled here, so only the disposal itself can have closed the overlay.
    session.dispose();
    expect(world.overlays).toEqual([{ open: false }]);
  });

  it('applies nothing when closed between the reads of the two stored currencies', async () => {
    const { world, open } = fakeWorld(listA, { 0: 2, 1: 0 });
    const session = open();
    // The cache arrives, then the upper row's index; the lower row's is still on its way.
    await Promise.resolve();
    await Promise.resolve();
    expect(session.view.topCurrencyIdx).toBe(2);
    const seen = world.views.length;
    session.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.views).toHaveLength(seen);
    expect(session.view.bottomCurrencyIdx).toBe(0);
  });

  it('does nothing when closed before the cache arrives', async () => {
    const { world, open } = fakeWorld(listA);
    // Disposal follows in the same turn, before the queued cache callback runs. That callback must
    // then stop at once, without starting a download.
    open().dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.requests).toHaveLength(0);
    expect(world.views).toHaveLength(0);
  });
});

describe('stored row indices', () => {
  // An index past the end becomes the last one, so 150 in a list of 100 gives 99. Negative and
  // fractional values are not taken as positions at all and give 0.
  it.each([
    [0, 3, 0],
    [1, 3, 1],
    [2, 3, 2],
    [150, 100, 99],
    [1, 1, 0],
    [-1, 5, 0],
    [1.5, 5, 0],
  ])('applies stored index %d to a list of %d as %d', (stored, length, index) => {
    expect(clampCurrencyIdx(stored, length)).toBe(index);
  });
});
