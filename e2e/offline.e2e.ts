import { expect, type Page, test } from '@playwright/test';

/** Opens the app once with the privacy card already agreed, and waits until the worker controls it. */
async function firstVisit(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacypolicyshown', 'true');
  });
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** Every URL the service worker keeps, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const result: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      result[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return result;
  });
}

const keypad = (page: Page) => page.locator('.app-home main');
const key = (page: Page, name: string) => keypad(page).getByRole('button', { name, exact: true });

test.describe('offline web app', () => {
  test('after one visit it starts and calculates 2×(3+4) with the network off', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    await context.setOffline(true);
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);

    for (const name of ['2', 'multiply', 'brackets', '3', 'plus', '4', 'brackets']) {
      await key(page, name).tap();
    }
    const field = page.getByRole('textbox', { name: 'expression' });
    await expect(field).toHaveText('2×(3+4)');
    await expect(keypad(page).getByRole('status')).toHaveText('=14');
    await key(page, 'equals').tap();
    await expect(field).toHaveText('14');

    // Every key picture came out of the cache.
    const broken = await page
      .locator('.app-home img')
      .evaluateAll((images) =>
        images
          .filter(
            (img) =>
              !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0,
          )
          .map((img) => (img as HTMLImageElement).src),
      );
    expect(broken).toEqual([]);
  });

  test('keeps the light and dark pictures, other styles on first use, never the rate document', async ({
    page,
  }) => {
    await firstVisit(page);
    // A rate request through the worker, as the exchange-rate screen makes it.
    await page.evaluate(() => fetch('/exchangerate/list.do').catch(() => undefined));
    // A picture of another style, as the settings screen's previews load them.
    await page.evaluate(() => fetch('/assets/images/theme-5.png').then((r) => r.blob()));

    const cached = await cachedUrls(page);
    const all = Object.values(cached).flat();
    const precache = Object.entries(cached)
      .filter(([name]) => name.includes('precache'))
      .flatMap(([, urls]) => urls);
    expect(precache).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/assets/images/key-14.png',
        '/assets/images/theme1-key-14.png',
        '/assets/images/key-m-23.png',
        '/assets/images/theme1-key-m-23.png',
        '/assets/images/fn-setting.png',
      ]),
    );
    expect(precache.filter((url) => /\/theme[2-9]-|\/theme-\d/.test(url))).toEqual([]);
    expect(cached['numora-pictures']).toContain('/assets/images/theme-5.png');
    expect(all.filter((url) => url.includes('exchangerate'))).toEqual([]);
  });

  test('a rate request offline fails instead of being answered from a cache', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    await context.setOffline(true);
    const outcome = await page.evaluate(() =>
      fetch('/exchangerate/list.do').then(
        (response) => `status ${response.status}`,
        () => 'network error',
      ),
    );
    expect(outcome).toBe('network error');
  });
});
