import { expect, test } from '@playwright/test';

test.describe('app shell', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`shows the home screen in ${scheme} device appearance`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      const home = page.locator('.app-home main');
      await expect(home).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme-style', '0');
      const background = await home.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe(scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(38, 161, 255)');
      await expect(page.locator('html')).toHaveCSS('color-scheme', scheme);
    });
  }

  test('follows a live change of the device appearance', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  });

  test('restores a stored theme style after a reload', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.themeidx', '2'));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme-style', '2');
    // Style 2 is dark on a light device.
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
  });

  test('starts when storage is blocked', async ({ page }) => {
    await page.addInitScript(() => {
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

for (const [languages, lang] of [
  [['zh-Hant-TW'], 'zh-CN'],
  [['zh-CN', 'en-US'], 'zh-CN'],
  [['fr-FR', 'zh-CN'], 'zh-CN'],
  [['fr-FR'], 'en'],
  [['en-GB', 'zh-CN'], 'en'],
] as const) {
  test(`page language for ${languages.join(', ')} is ${lang}`, async ({ page }) => {
    await page.addInitScript((list) => {
      Object.defineProperty(navigator, 'languages', { get: () => list });
    }, languages);
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  });
}
