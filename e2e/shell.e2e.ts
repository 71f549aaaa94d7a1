/*
 * Checks how the app starts and frames its screens: device appearance, stored style, blocked
 * storage, page language and the slide of a pushed page. Anything the page must find changed at
 * its start is put in place by an init script before the navigation. A stored style is instead
 * written once the page is open and takes effect with the reload that follows. Some init scripts
 * also leave observations on the window, which the test reads back later.
 */
import { expect, test } from '@playwright/test';
import { writeStored } from './support/storage';

test.describe('app shell', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`shows the home screen in ${scheme} device appearance`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      const home = page.locator('.app-home main');
      await expect(home).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme-style', '0');
      const background = await home.evaluate((el) => getComputedStyle(el).backgroundColor);
      // Style 0 follows the device: black in dark appearance, blue in light.
      expect(background).toBe(scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(38, 161, 255)');
      await expect(page.locator('html')).toHaveCSS('color-scheme', scheme);
    });
  }

  test('follows a live change of the device appearance', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'light');
    // Changed without a reload, so the page has to react to the media change itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  });

  test('restores a stored theme style after a reload', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await writeStored(page, 'themeidx', '2');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme-style', '2');
    // Style 2 is dark on a light device.
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  });

  test('draws the very first frame of the screen in the stored style', async ({ page }) => {
    await page.addInitScript(() => {
      // Looks once per frame until the screen is in the document, then records its style and
      // background and stops asking for frames.
      const seen = () => {
        const screen = document.querySelector('.default-widget');
        if (!screen) {
          requestAnimationFrame(seen);
          return;
        }
        // Frame callbacks run just before the frame is drawn: this is what its first frame shows.
        Object.assign(window, {
          __firstFrame: {
            style: document.documentElement.dataset.themeStyle,
            background: getComputedStyle(screen).backgroundImage,
          },
        });
      };
      requestAnimationFrame(seen);
    });
    await page.goto('/');
    await writeStored(page, 'themeidx', '5');
    // Whether a style arrives too late is a matter of timing, so one good start proves little.
    // Each reload runs the init script again on a new window, so no earlier record can be mistaken
    // for the new one.
    for (let start = 0; start < 3; start++) {
      await page.reload();
      // Resolves once the value is truthy, that is, when the first frame has been recorded.
      const first = await page.waitForFunction(
        () => (window as unknown as { __firstFrame?: unknown }).__firstFrame,
      );
      // Style 5 goes with theme4-bg.jpg: the number in the file name is not the style index.
      expect(await first.jsonValue()).toEqual({
        style: '5',
        background: expect.stringContaining('theme4-bg.jpg'),
      });
    }
  });

  test('starts when storage is blocked', async ({ page }) => {
    await page.addInitScript(() => {
      // The getter throws as soon as the property is read, so even a test for whether localStorage
      // exists fails unless it is caught.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.locator('.app-home main')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

// The first Chinese or English entry decides and others are passed over: French before Chinese
// gives zh-CN, English before Chinese gives en. With neither in the list the page is English.
// Traditional Chinese also gets zh-CN.
for (const [languages, lang] of [
  [['zh-Hant-TW'], 'zh-CN'],
  [['zh-CN', 'en-US'], 'zh-CN'],
  [['fr-FR', 'zh-CN'], 'zh-CN'],
  [['fr-FR'], 'en'],
  [['en-GB', 'zh-CN'], 'en'],
] as const) {
  test(`page language for ${languages.join(', ')} is ${lang}`, async ({ page }) => {
    // The list is handed over as an argument, because the script runs in the page and cannot see
    // the variables of the test.
    await page.addInitScript((list) => {
      Object.defineProperty(navigator, 'languages', { get: () => list });
      localStorage.setItem('CapacitorStorage.privacypolicyshown', 'true');
    }, languages);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    // The texts follow: the settings button is named in the chosen language.
    const settings = lang === 'en' ? 'settings' : '设置';
    await expect(page.getByRole('button', { name: settings, exact: true })).toBeVisible();
  });
}

test('a pushed page slides in from the side and the browser back closes it', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacypolicyshown', 'true');
    // Keeps every animation made, so a slide already over on a slow machine can still be sought.
    const animate = Element.prototype.animate;
    const made: Animation[] = [];
    Object.assign(window, { __animations: made });
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      made.push(animation);
      return animation;
    };
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'settings', exact: true }).click();
  const pushed = page.locator('.page[data-page-transition="platform"]');
  await expect(pushed).toHaveCount(1);
  // Mid-slide the page stands to the right of its final place.
  const offset = await pushed.evaluate((el) => {
    const made = (window as unknown as { __animations: Animation[] }).__animations;
    const slide = made.find((animation) => (animation.effect as KeyframeEffect).target === el);
    // A page that was never animated reports 0, which fails the check below.
    if (!slide) return 0;
    slide.pause();
    // Seeks to 100 milliseconds into the slide, which also works when it has already finished.
    // Reading the box afterwards gives the position at that moment, independent of the machine's
    // speed.
    slide.currentTime = 100;
    const left = el.getBoundingClientRect().left;
    // Without this the slide would stay paused and the page would never reach its final place.
    slide.play();
    return left;
  });
  expect(offset).toBeGreaterThan(0);
  await expect.poll(() => pushed.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  // The calculator beneath takes no input while the page is open.
  await expect(page.locator('.app-home')).toHaveAttribute('inert', '');
  await page.goBack();
  await expect(pushed).toHaveCount(0);
  await expect(page.locator('.app-home')).not.toHaveAttribute('inert', '');
  await expect(page.getByRole('button', { name: 'settings', exact: true })).toBeVisible();
});
