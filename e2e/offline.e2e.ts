/*
 * Playwright tests that load the app once online, cut the network and check what the service
 * worker can still serve: the start page, its arithmetic and its pictures. Each test begins with
 * firstVisit, because an offline load works only once the worker controls the page. Two tests also
 * wait for allPicturesCached, since pictures arrive after the install. cachedUrls and
 * missingPictures run inside the page and return plain data, so a failed comparison with an empty
 * list names the offending URLs. The rate document is the exception: it must be in no cache and
 * fail offline.
 */
import { expect, type Page, test } from '@playwright/test';
import { RATE_PATH } from '../src/currency';
import { seedStorage } from './support/storage';

/** Opens the app once with the privacy card already agreed, and waits until the worker controls it. */
async function firstVisit(page: Page) {
  // Seeded before goto, so the stored answer is already there when the app's own code starts.
  await seedStorage(page, { privacypolicyshown: 'true' }, { everyLoad: true });
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker need not control this page yet. If it already does, controllerchange may
    // never come and the wait below would hang. No await separates this check from adding the
    // listener, so the event cannot slip in between.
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
      // Only the path is kept, so a query string does not matter: '/index.html?x=1' is listed as
      // '/index.html'. Request objects themselves would not survive the trip out of the page.
      result[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return result;
  });
}

/** The last pictures of the background part: once they are in, every picture is. */
const lastPictures = [
  '/assets/images/theme8-key-m-46.png',
  '/assets/images/theme-9.png',
  '/assets/images/theme7-bg.png',
  '/assets/images/theme8-key-del.png',
  '/assets/images/USD.png',
  '/assets/images/VND.png',
];

/** Waits until the worker has fetched the pictures it leaves for after the install. */
async function allPicturesCached(page: Page) {
  await expect
    .poll(
      async () => {
        const urls = Object.values(await cachedUrls(page)).flat();
        // Polling the absent pictures, not a yes or no, makes a timeout report which ones never
        // came.
        return lastPictures.filter((url) => !urls.includes(url));
      },
      { timeout: 60_000 },
    )
    .toEqual([]);
}

/**
 * Pictures of the page that did not load: images without pixels, and CSS backgrounds, masks and
 * border images whose address the worker does not answer.
 */
function missingPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Pictures of a style just chosen may still be on their way from the worker.
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
    // A failed image also counts as complete, so the width is tested too. Its decode error is
    // swallowed above so that it is reported here instead of ending the check.
    const images = [...document.images]
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src);
    const urls = new Set<string>();
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      for (const value of [style.backgroundImage, style.maskImage, style.borderImageSource]) {
        // One value can hold several layers: 'url("a.png"), url("b.png")' adds both addresses,
        // while 'none' adds nothing.
        for (const match of value.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(match[1]);
      }
    }
    const failed: string[] = [];
    for (const url of urls) {
      // A refused request and an answer such as 404 both count as a missing picture.
      const ok = await fetch(url).then(
        (response) => response.ok,
        () => false,
      );
      if (!ok) failed.push(url);
    }
    return [...images, ...failed];
  });
}

const keypad = (page: Page) => page.locator('.app-home main');
/**
 * Exact, so that '3' cannot also match a longer name containing it.
 */
const key = (page: Page, name: string) => keypad(page).getByRole('button', { name, exact: true });

test.describe('offline web app', () => {
  test('after one visit it starts and calculates 2×(3+4) with the network off', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    // Goes offline without waiting for allPicturesCached: the start may rely only on what is
    // cached by now.
    await context.setOffline(true);
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);

    // The one brackets key opens first and closes the second time. The status shows 2×7 = 14
    // before equals is pressed.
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

  test('precaches every picture of every style, the previews and the flags, never the rate document', async ({
    page,
  }) => {
    await firstVisit(page);
    // A rate request through the worker, as the exchange-rate screen makes it.
    await page.evaluate((path) => fetch(path).catch(() => undefined), RATE_PATH);
    await allPicturesCached(page);

    const cached = await cachedUrls(page);
    const all = Object.values(cached).flat();
    const precache = Object.entries(cached)
      .filter(([name]) => name.includes('precache'))
      .flatMap(([, urls]) => urls);
    expect(precache).toEqual(expect.arrayContaining(['/index.html', ...lastPictures]));
    // Checked over all caches, not just the precache.
    expect(all.filter((url) => url.includes(RATE_PATH))).toEqual([]);
  });

  test('offline, every one of the ten styles shows its keys, previews and converter pictures', async ({
    page,
    context,
  }) => {
    // Triples the time limit, for ten styles on three screens after a wait of up to a minute.
    test.slow();
    await firstVisit(page);
    await allPicturesCached(page);
    await context.setOffline(true);
    const reload = await page.reload();
    expect(reload?.fromServiceWorker()).toBe(true);

    for (let style = 0; style <= 9; style++) {
      await page.getByRole('button', { name: 'settings', exact: true }).click();
      const tile = page.locator(`.setting-theme[data-theme-index="${style}"]`);
      // Clicking a disabled tile would wait until the timeout. The attribute check below proves
      // the style either way.
      if (await tile.isEnabled()) await tile.click();
      await expect(page.locator('html')).toHaveAttribute('data-theme-style', String(style));
      expect(await missingPictures(page), `settings, style ${style}`).toEqual([]);
      await page
        .locator('.setting-widget')
        .getByRole('button', { name: 'Back', exact: true })
        .click();
      // missingPictures scans the whole document, so the settings screen must be gone before the
      // calculator is judged.
      await expect(page.locator('.setting-widget')).toHaveCount(0);
      expect(await missingPictures(page), `calculator, style ${style}`).toEqual([]);
      await page.getByRole('button', { name: 'scientific keypad' }).click();
      expect(await missingPictures(page), `scientific keypad, style ${style}`).toEqual([]);
      // The same button switches back, so the next round starts from the plain keypad.
      await page.getByRole('button', { name: 'scientific keypad' }).click();
    }

    // Style 9 ("Pink"): the exchange-rate screen offline, never downloaded, has its pictures.
    await page.getByRole('button', { name: 'exchange rate' }).click();
    const rates = page
      .locator('.page')
      .filter({ has: page.getByRole('heading', { name: 'Exchange Rate' }) });
    // Retry shows that the download has failed and the screen has settled.
    await expect(rates.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(await missingPictures(page), 'exchange-rate screen').toEqual([]);
    await rates.getByRole('button', { name: 'back' }).click();
    await expect(rates).toHaveCount(0);
  });
  test('a rate request offline fails instead of being answered from a cache', async ({
    page,
    context,
  }) => {
    await firstVisit(page);
    await context.setOffline(true);
    // The outcome becomes a string, so an answer from a cache would show up as its status, such as
    // 'status 200'.
    const outcome = await page.evaluate(
      (path) =>
        fetch(path).then(
          (response) => `status ${response.status}`,
          () => 'network error',
        ),
      RATE_PATH,
    );
    expect(outcome).toBe('network error');
  });
});
