/*
 * Runs the two settings actions against a fake launcher and fake version info. The fakes record
 * each URL asked about and opened, so the tests can check both the finished link and that asking
 * comes before opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls to the top of the file, so the state their factories use is made with
 * vi.hoisted.
 */
const launcher = vi.hoisted(() => ({
  canOpen: true,
  opened: [] as string[],
  asked: [] as string[],
}));
const appInfo = vi.hoisted(() => ({
  result: { name: 'Calc', version: '2.1.0', build: '15' } as
    | { name: string; version: string; build: string }
    | Error,
}));

vi.mock('../platform/launcher', () => ({
  canOpenUrl: async (url: string) => {
    launcher.asked.push(url);
    return launcher.canOpen;
  },
  openUrl: async (url: string) => {
    launcher.opened.push(url);
    return true;
  },
}));
vi.mock('../platform/appInfo', () => ({
  getAppInfo: async () => {
    if (appInfo.result instanceof Error) throw appInfo.result;
    return appInfo.result;
  },
}));

/**
 * Imported after the fakes are set up, so the actions pick them up.
 */
const { openFeedbackMail, openPrivacyPage } = await import('./actions');
const { product } = await import('../product');

// The fakes are shared and changed by tests, so each test starts from fresh values.
beforeEach(() => {
  launcher.canOpen = true;
  launcher.opened = [];
  launcher.asked = [];
  appInfo.result = { name: 'Calc', version: '2.1.0', build: '15' };
});

describe('settings actions', () => {
  it('opens the feedback mail built from the platform version info', async () => {
    await openFeedbackMail('Feedback');
    expect(launcher.opened).toEqual([
      `mailto:${product.feedbackEmail}?subject=Calc%20Feedback&body=%20Ver.%202.1.0(15)`,
    ]);
  });

  it('opens the privacy page', async () => {
    await openPrivacyPage();
    expect(launcher.opened).toEqual([`https://${product.privacyHost}/appps.html?app=Numora`]);
  });

  it('asks first and opens nothing when the platform cannot', async () => {
    launcher.canOpen = false;
    await openFeedbackMail('Feedback');
    await openPrivacyPage();
    // One question from each action, and neither goes on to openUrl.
    expect(launcher.asked).toHaveLength(2);
    expect(launcher.opened).toEqual([]);
  });

  it('without version information nothing happens and nothing throws', async () => {
    appInfo.result = new Error('no info');
    await expect(openFeedbackMail('Feedback')).resolves.toBeUndefined();
    // The failure comes before any link is built, so the launcher is not even asked.
    expect(launcher.asked).toEqual([]);
  });
});
