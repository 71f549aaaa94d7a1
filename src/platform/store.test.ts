import { afterEach, describe, expect, it } from 'vitest';
import { getStore, memoryBackend, type StoreBackend, setStoreBackend, withStore } from './store';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => setStoreBackend(memoryBackend()));

describe('Store', () => {
  it('reads typed values and treats another type as absent', async () => {
    setStoreBackend(
      memoryBackend({ n: '2', b: 'true', s: '"x"', l: '["a","b"]', bad: '{', mixed: '["a",1]' }),
    );
    const store = await getStore();
    expect([store.getInt('n'), store.getBool('b'), store.getString('s')]).toEqual([2, true, 'x']);
    expect(store.getStringList('l')).toEqual(['a', 'b']);
    expect(store.getBool('n')).toBeUndefined();
    expect(store.getInt('s')).toBeUndefined();
    expect(store.getString('bad')).toBe('{');
    expect(store.getStringList('mixed')).toBeUndefined();
    expect(store.getInt('missing')).toBeUndefined();
  });

  it('sees a write at once and writes it to the device in order', async () => {
    const backend = memoryBackend();
    setStoreBackend(backend);
    const store = await getStore();
    store.setInt('k', 1);
    store.setInt('k', 2);
    store.setStringList('list', ['x']);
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

  it('never calls back when storage is blocked, and throws nothing', async () => {
    const blocked: StoreBackend = {
      keys: () => Promise.reject(new Error('SecurityError')),
      get: () => Promise.reject(new Error('SecurityError')),
      set: () => Promise.reject(new Error('SecurityError')),
      remove: () => Promise.reject(new Error('SecurityError')),
    };
    setStoreBackend(blocked);
    let called = false;
    withStore(() => {
      called = true;
    });
    await flush();
    expect(called).toBe(false);
  });

  it('keeps the value in memory when the device write fails', async () => {
    const full = { ...memoryBackend(), set: () => Promise.reject(new Error('QuotaExceeded')) };
    setStoreBackend(full);
    const store = await getStore();
    store.setString('s', 'kept');
    await flush();
    expect(store.getString('s')).toBe('kept');
  });
});
