import { expect, test } from '@playwright/test';
import { appSecurityHeaders } from '../server/apphttp';

// Requests are answered through the route below, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

test('the built app runs under the security headers of our server', async ({ page, baseURL }) => {
  const origin = new URL(baseURL ?? '/').origin;
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          ...appSecurityHeaders(''),
          'x-content-type-options': 'nosniff',
        },
      });
    },
  );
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
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  const home = page.locator('.app-home main');
  const key = (name: string) => home.getByRole('button', { name, exact: true });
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
  await page.locator('.cv-selector').first().click();
  const option = page.locator('ion-modal ion-item, ion-action-sheet button').first();
  await expect(option).toBeVisible();
  await option.click();
  await expect(page.locator('ion-modal, ion-action-sheet')).toHaveCount(0);

  const violations = await page.evaluate(
    () => (window as unknown as { __violations: string[] }).__violations,
  );
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
});
