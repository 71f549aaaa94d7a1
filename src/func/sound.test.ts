/*
 * Runs `Sound` over an in-memory backend with a counter in place of the audible click. Store work
 * finishes later than the call that asks for it, so the cases call `load()`, wait for `flush()`
 * and only then expect the switch to react. The backend is shared module state: a case installs
 * its own before touching the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStore, memoryBackend, setStoreBackend } from '../platform';
import { blockedBackend, flush } from '../testing';
import { Sound } from './sound';

/**
 * With no argument the key is absent, which differs from a stored 'false': absence falls back to
 * on.
 */
function fresh(stored?: string) {
  const backend = memoryBackend(stored === undefined ? {} : { sound: stored });
  setStoreBackend(backend);
  let clicks = 0;
  const sound = Sound.createForTest(() => {
    clicks++;
  });
  // The count is handed out as a function, because a plain number would be copied while still 0.
  return { backend, sound, clicks: () => clicks };
}

afterEach(() => setStoreBackend(memoryBackend()));

describe('Sound', () => {
  it('is one instance', () => {
    expect(Sound.instance).toBe(Sound.instance);
  });

  it('is silent and ignores changes until loaded, then clicks by default', async () => {
    const { sound, clicks } = fresh();
    sound.click();
    // Dropped, as `loaded` is still false: `enabled` keeps its initial true.
    sound.setEnable(false);
    expect([sound.enabled, sound.loaded, clicks()]).toEqual([true, false, 0]);
    sound.load();
    // Still silent: `load()` has only asked for the store, and `loaded` turns true in its
    // callback.
    sound.click();
    expect(clicks()).toBe(0);
    await flush();
    sound.click();
    expect([sound.enabled, sound.loaded, clicks()]).toEqual([true, true, 1]);
  });

  it('restores a stored off switch and stays silent', async () => {
    const { sound, clicks } = fresh('false');
    sound.load();
    await flush();
    sound.click();
    expect([sound.enabled, clicks()]).toEqual([false, 0]);
  });

  it('stores the final value of two quick toggles', async () => {
    const { backend, sound, clicks } = fresh();
    sound.load();
    await flush();
    // Each queued write reads `enabled` when it runs, not the value it was called with, so neither
    // can leave the outdated false behind.
    sound.setEnable(false);
    sound.setEnable(true);
    sound.click();
    await flush();
    expect(backend.data.get('sound')).toBe('true');
    expect((await getStore()).getBool('sound')).toBe(true);
    expect(clicks()).toBe(1);
  });

  it('loads the value when missing and works in memory when storage is blocked', async () => {
    setStoreBackend(blockedBackend());
    let clicks = 0;
    const sound = Sound.createForTest(() => {
      clicks++;
    });
    sound.load();
    await flush();
    expect([sound.loaded, sound.enabled]).toEqual([true, true]);
    sound.setEnable(false);
    await flush();
    sound.click();
    expect([sound.enabled, clicks]).toEqual([false, 0]);
  });

  it('notifies its listeners of the loaded switch and of each accepted change', async () => {
    const { sound } = fresh('false');
    const heard: boolean[] = [];
    sound.addListener(() => heard.push(sound.enabled));
    // Comes before loading, so it is neither applied nor heard; the first entry in `heard` is the
    // loaded false.
    sound.setEnable(true);
    sound.load();
    await flush();
    sound.setEnable(true);
    sound.setEnable(false);
    expect(heard).toEqual([false, true, false]);
  });
});
