/*
 * Checks the typed store from its first read to its background writes, using in-memory backends in
 * place of device storage. Tests install a backend with setStoreBackend before asking for the
 * store, because the store is opened once and then shared until the backend is swapped. Reads are
 * checked at once, whereas device contents are checked only after the queued writes have had time
 * to run. Slow and full devices are made by overriding `set` on a memory backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blockedBackend, flush } from '../testing';
import {
  getStore,
  memoryBackend,
  RETRY_FIRST_MS,
  type Store,
  type StoreBackend,
  setStoreBackend,
  storeWithin,
  withStore,
} from './store';

// Swapping the backend also drops the shared store, so no values or pending writes carry over to
// the next test's store.
afterEach(() => setStoreBackend(memoryBackend()));

describe('Store', () => {
  it('reads typed values and treats another type as absent', async () => {
    // These are raw device texts, decoded as JSON on opening. '{' does not parse, so it is kept as
    // the plain string '{' and getString returns it.
    setStoreBackend(
      memoryBackend({ n: '2', b: 'true', s: '"x"', l: '["a","b"]', bad: '{', mixed: '["a",1]' }),
    );
    const store = await getStore();
    expect([store.getInt('n'), store.getBool('b'), store.getString('s')]).toEqual([2, true, 'x']);
    expect(store.getStringList('l')).toEqual(['a', 'b']);
    expect(store.getBool('n')).toBeUndefined();
    expect(store.getInt('s')).toBeUndefined();
    expect(store.getString('bad')).toBe('{');
    expect(store.getStringList('mixed')).toEqual(['a']);
    expect(store.getInt('missing')).toBeUndefined();
  });

  it('sees a write at once and writes it to the device in order', async () => {
    const backend = memoryBackend();
    setStoreBackend(backend);
    const store = await getStore();
    store.setInt('k', 1);
    store.setInt('k', 2);
    store.setStringList('list', ['x']);
    // Read before any flush, so the 2 comes from the in-memory copy. The write of '1' has already
    // begun; the '2' replaces it as pending and goes out in a second pass.
    expect(store.getInt('k')).toBe(2);
    await flush();
    expect(backend.data.get('k')).toBe('2');
    expect(backend.data.get('list')).toBe('["x"]');
    store.remove('k');
    expect(store.getInt('k')).toBeUndefined();
    await flush();
    expect(backend.data.has('k')).toBe(false);
  });

  it('is obtained once per process', async () => {
    setStoreBackend(memoryBackend());
    expect(await getStore()).toBe(await getStore());
  });

  it('is waited for at start-up only as long as it is given, and a late store still serves', async () => {
    setStoreBackend(memoryBackend({ themeidx: '5' }));
    expect((await storeWithin(50))?.getInt('themeidx')).toBe(5);
    let open: (() => void) | undefined;
    const base = memoryBackend({ themeidx: '5' });
    setStoreBackend({
      ...base,
      // Listing the keys hangs until the test calls `open`, which keeps the store from being
      // ready.
      keys: () => new Promise((done) => (open = () => done(base.keys()))),
    });
    // Giving up after 5 ms does not cancel the opening. Once `open` is called, getStore() returns
    // that same shared promise and its value 5.
    expect(await storeWithin(5)).toBeUndefined();
    open?.();
    expect((await getStore()).getInt('themeidx')).toBe(5);
    setStoreBackend(blockedBackend());
    expect((await storeWithin(50))?.getInt('themeidx')).toBeUndefined();
  });

  it('works in memory alone when storage is blocked, and never writes to it', async () => {
    const blocked = blockedBackend();
    setStoreBackend(blocked);
    let store: Store | undefined;
    withStore((obtained) => {
      store = obtained;
    });
    // The callback runs from a promise, never inside the withStore call, so nothing has been
    // obtained yet.
    expect(store).toBeUndefined();
    await flush();
    expect(store?.getBool('privacypolicyshown')).toBeUndefined();
    store?.setBool('privacypolicyshown', true);
    store?.remove('calcrecord');
    await flush();
    expect(store?.getBool('privacypolicyshown')).toBe(true);
    expect(blocked.writes).toEqual([]);
  });
});

describe('Store writing to a slow device', () => {
  it('has one write in flight at a time, so an older value never lands after a newer one', async () => {
    const device = memoryBackend();
    const inFlight: (() => void)[] = [];
    setStoreBackend({
      ...device,
      // Each write stays unfinished until the test runs its callback, and the value lands only
      // then.
      set: (key, value) =>
        new Promise<void>((resolve) => {
          inFlight.push(() => {
            device.data.set(key, value);
            resolve();
          });
        }),
    });
    const store = await getStore();
    store.setString('k', 'a');
    store.setString('k', 'b');
    // Whatever is in flight finishes newest first.
    for (let round = 0; round < 5; round++) {
      // If both writes were in flight together, finishing them in reverse would land 'a' last.
      // Since 'b' is sent only after 'a' is done, it turns up in a later round; splice(0) empties
      // the list for it.
      await flush();
      for (const finish of inFlight.splice(0).reverse()) finish();
    }
    expect(device.data.get('k')).toBe('"b"');
  });
});

/** A device that refuses writes while it is full, as localStorage does: the old value stays. */
function fullDevice(initial: Record<string, string>) {
  const device = memoryBackend(initial);
  const state = { full: true, attempts: 0 };
  const backend: StoreBackend = {
    ...device,
    set: async (key, value) => {
      state.attempts++;
      // The length counted is that of the JSON text: '7' passes, while '"second"' with its quotes
      // is refused. Refused attempts are counted as well.
      if (state.full && value.length > 1) throw new DOMException('full', 'QuotaExceededError');
      await device.set(key, value);
    },
  };
  return { device, state, backend };
}

describe('Store with storage full', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps what the device held, serves the new value and writes it once there is room', async () => {
    const { device, state, backend } = fullDevice({ calcrecord: '["1+1=2"]' });
    setStoreBackend(backend);
    const store = await getStore();
    store.setStringList('calcrecord', ['1+1=2', '2+2=4']);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getStringList('calcrecord')).toEqual(['1+1=2', '2+2=4']);
    expect(device.data.get('calcrecord')).toBe('["1+1=2"]');

    // Tried again after a back-off that doubles: 1 s, then 2 s more.
    const before = state.attempts;
    // The first failure set a 1 s wait and the retry now fails too, which makes the next wait 2 s.
    // One more second therefore brings no attempt, and the write succeeds at 3 s in all.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(state.attempts).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(state.attempts).toBe(before + 1);
    state.full = false;
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(device.data.get('calcrecord')).toBe('["1+1=2","2+2=4"]');

    // Nothing left to write: no more attempts.
    const done = state.attempts;
    // Ten minutes is well past the longest wait of 60 s, so a leftover retry would show up in the
    // count.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(state.attempts).toBe(done);
  });

  it('writes only the latest value of a key, and a small value still gets in', async () => {
    const { device, state, backend } = fullDevice({});
    setStoreBackend(backend);
    const store = await getStore();
    store.setString('exchangerate', 'first');
    store.setString('exchangerate', 'second');
    // "1" fits where the longer texts do not (the fake refuses anything longer than one character).
    store.setInt('exchangerate_0', 7);
    // Advancing by 0 ms lets the promise steps of the write loop run without reaching the 1 s
    // retry. The refused text does not stop the loop, so the '7' behind it is still written.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.data.get('exchangerate_0')).toBe('7');
    expect(device.data.has('exchangerate')).toBe(false);
    state.full = false;
    // A new write cancels the waiting retry and starts a pass over everything pending, so
    // '"second"' lands along with 'false' without the clock moving on.
    store.setBool('sound', false);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.data.get('exchangerate')).toBe('"second"');
    expect(device.data.get('sound')).toBe('false');
  });
});
