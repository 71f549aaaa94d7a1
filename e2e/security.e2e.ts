/*
 * Walks the built app through its main screens and collects content security policy violations and
 * uncaught page errors on the way; both lists must be empty at the very end. The listeners are set
 * up before the first navigation, since a failure during loading would otherwise go unrecorded.
 * The violations are kept on the page's window, so the walk must stay within one document: a
 * reload would run the init script again and start an empty list.
 */
import { expect, test } from '@playwright/test';
import { RATE_PATH } from '../src/currency';

test('the built app runs under the security headers of our server', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
    localStorage.setItem('CapacitorStorage.privacypolicyshown', 'true');
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self';");
  expect(headers['content-security-policy']).not.toContain('unsafe-eval');
  expect(headers['x-content-type-options']).toBe('nosniff');
  const home = page.locator('.app-home main');
  const key = (name: string) => home.getByRole('button', { name, exact: true });
  // The keys spell 2×(3+4)=, which gives 14. The same brackets key is tapped for the opening and
  // the closing bracket.
  for (const name of ['2', 'multiply', 'brackets', '3', 'plus', '4', 'brackets', 'equals']) {
    await key(name).tap();
  }
  await expect(page.getByRole('textbox', { name: 'expression' })).toHaveText('14');

  // Screens loaded on demand, and an Ionic overlay, which inserts its styles at run time.
  await home.getByRole('button', { name: 'settings', exact: true }).tap();
  await expect(page.locator('.page')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('.page')).toHaveCount(0);
  await home.getByRole('button', { name: 'unit conversion', exact: true }).tap();
  await expect(page.locator('.cv-page')).toBeVisible();
  await page.locator('.cv-selector').first().click();
  // The first picker loads Ionic's overlay code, which takes seconds on a loaded machine.
  const option = page.locator('ion-modal .cv-picker-item, ion-action-sheet button').first();
  await expect(option).toBeVisible({ timeout: 15_000 });
  await option.click();
  await expect(page.locator('ion-modal, ion-action-sheet')).toHaveCount(0);
  await page.goBack();
  // The rate request, allowed by connect-src.
  const rates = page.waitForResponse((r) => r.url().endsWith(RATE_PATH));
  // The wait for the response is already running before this tap, so an answer that comes at once
  // is not missed.
  await home.getByRole('button', { name: 'exchange rate', exact: true }).tap();
  expect((await rates).ok()).toBe(true);
  await expect(page.getByRole('heading', { name: 'Exchange Rate' })).toBeVisible();

  const violations = await page.evaluate(
    () => (window as unknown as { __violations: string[] }).__violations,
  );
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
});
