/*
 * Checks which store link openStorePage opens, and what outcome it reports, for each platform and
 * set of openable URLs. The device and launcher modules are replaced by fakes that read the
 * mutable `env` object, so a test sets the platform and openable prefixes, calls the function and
 * looks at the URLs recorded in `env.opened`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const env = vi.hoisted(() => ({
  platform: 'web' as 'web' | 'android' | 'ios',
  iosBrowser: false,
  openable: new Set<string>(),
  opened: [] as string[],
}));

vi.mock('./device', () => ({
  isNative: () => env.platform !== 'web',
  isAndroid: () => env.platform === 'android',
  isIOS: () => env.platform === 'ios' || env.iosBrowser,
}));
vi.mock('./launcher', () => ({
  canOpenUrl: async (url: string) => [...env.openable].some((prefix) => url.startsWith(prefix)),
  openUrl: async (url: string) => {
    env.opened.push(url);
    return true;
  },
}));

const { openStorePage, reviewAvailable } = await import('./review');
const ids = { androidPackage: 'app.example', appStoreId: '123' };

// Platform and openable prefixes are not reset here, so a test that depends on them sets them
// itself.
beforeEach(() => {
  env.iosBrowser = false;
  env.opened = [];
});

describe('store page', () => {
  it.each([
    {
      platform: 'android',
      openable: ['market:', 'https:'],
      outcome: 'storeOpened',
      url: 'market://details?id=app.example',
    },
    {
      platform: 'android',
      openable: ['https:'],
      outcome: 'browserOpened',
      url: 'https://play.google.com/store/apps/details?id=app.example',
    },
    {
      platform: 'ios',
      openable: ['itms-apps:', 'https:'],
      outcome: 'storeOpened',
      url: 'itms-apps://itunes.apple.com/app/id123',
    },
    {
      platform: 'web',
      openable: ['https:'],
      outcome: 'browserOpened',
      url: 'https://play.google.com/store/apps/details?id=app.example',
    },
    { platform: 'web', openable: [], outcome: 'error', url: undefined },
  ] as const)(
    '$platform with $openable: $outcome',
    async ({ platform, openable, outcome, url }) => {
      env.platform = platform;
      env.openable = new Set(openable);
      expect(await openStorePage(ids)).toBe(outcome);
      // With nothing openable the list stays empty, so its first item is undefined, as the last
      // row expects.
      expect(env.opened[0]).toBe(url);
    },
  );

  it('a browser on an iPhone gets the App Store page', async () => {
    env.platform = 'web';
    env.iosBrowser = true;
    // The itms-apps: link is openable here too, yet must not be used: the iPhone look picks
    // Apple's links, but the app link is tried only when isNative() is true.
    env.openable = new Set(['https:', 'itms-apps:']);
    expect(await openStorePage(ids)).toBe('browserOpened');
    expect(env.opened).toEqual(['https://apps.apple.com/app/id123']);
  });

  it('the review sheet is offered in the phone apps only', async () => {
    for (const [platform, offered] of [
      ['web', false],
      ['android', true],
      ['ios', true],
    ] as const) {
      env.platform = platform;
      expect(await reviewAvailable()).toBe(offered);
    }
  });
});
