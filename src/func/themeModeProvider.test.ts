/*
 * Checks the two ways `ThemeModeProvider` gets its stored style: at once from a store passed to
 * the constructor, or later through the background read. Counting notifications tells them apart,
 * since only the background read announces what it found. The remaining cases cover `changeTheme`,
 * with a working backend and with a blocked one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getStore, memoryBackend, type StoreBackend, setStoreBackend } from '../platform';
import { blockedBackend, flush } from '../testing';
import { ThemeModeProvider } from './themeModeProvider';

afterEach(() => setStoreBackend(memoryBackend()));

describe('ThemeModeProvider', () => {
  // Indexes 0 to 9 are accepted; 10, 12, -1 and the quoted "2" all end at style 0. Only styles 1
  // and 2 fix a mode, so 7 and 9 stay on 'system'.
  it.each([
    [undefined, 0, 'system'],
    ['1', 1, 'light'],
    ['2', 2, 'dark'],
    ['7', 7, 'system'],
    ['9', 9, 'system'],
    ['10', 0, 'system'],
    ['12', 0, 'system'],
    ['-1', 0, 'system'],
    ['"2"', 0, 'system'],
  ])(
    'stored %s gives style %i and mode %s from the first frame on',
    async (stored, style, mode) => {
      setStoreBackend(memoryBackend(stored === undefined ? {} : { themeidx: stored }));
      const provider = new ThemeModeProvider(await getStore());
      let notified = 0;
      provider.addListener(() => notified++);
      expect([provider.themeStyleIdx, provider.themeMode]).toEqual([style, mode]);
      // Waiting once more shows that no background read follows to notify or to alter the style.
      await flush();
      expect([provider.themeStyleIdx, provider.themeMode, notified]).toEqual([style, mode, 0]);
    },
  );

  it('reads a store that was not at hand in the background and notifies once', async () => {
    let open: (() => void) | undefined;
    const base = memoryBackend({ themeidx: '5' });
    const slow: StoreBackend = {
      ...base,
      // The key listing stays pending until `open` is called, which holds the store back for as
      // long as the case needs.
      keys: () => new Promise((done) => (open = () => done(base.keys()))),
    };
    setStoreBackend(slow);
    const provider = new ThemeModeProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    await flush();
    expect(notified).toBe(0);
    open?.();
    await flush();
    expect([provider.themeStyleIdx, provider.themeMode, notified]).toEqual([5, 'system', 1]);
  });

  it('changeTheme stores the index and notifies even when unchanged', async () => {
    const backend = memoryBackend();
    setStoreBackend(backend);
    const provider = new ThemeModeProvider();
    // Lets the constructor's own read finish first; its notification would otherwise be counted
    // with the two from `changeTheme`.
    await flush();
    let notified = 0;
    provider.addListener(() => notified++);
    provider.changeTheme(2);
    provider.changeTheme(2);
    await flush();
    expect([provider.themeStyleIdx, provider.themeMode, notified]).toEqual([2, 'dark', 2]);
    expect(backend.data.get('themeidx')).toBe('2');
  });

  it('changes the style in memory when storage is blocked', async () => {
    setStoreBackend(blockedBackend());
    const provider = new ThemeModeProvider();
    // Called while the constructor's read may still be pending. The change must land after it, or
    // the default 0 would replace the 2.
    provider.changeTheme(2);
    await flush();
    expect([provider.themeStyleIdx, provider.themeMode]).toEqual([2, 'dark']);
  });
});
