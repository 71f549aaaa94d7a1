import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, type Frame, type Locator, type Page, test } from '@playwright/test';
import { paletteContrasts, seriousViolations } from './support/axe';
import { animationsEnded, frames, pageTimersPast } from './support/settle';
import { seedStorage } from './support/storage';

const dist = process.env.E2E_DIST ?? 'dist';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

interface Deployment {
  origin: string;
  folder: string;
  server: Server;
  /** Each picture is answered this much later (a slow network while the worker catches up). */
  pictureDelayMs: number;
}

/** A deployment of the built app on its own loopback port, whose files a test can replace. */
async function deploy(): Promise<Deployment> {
  const folder = mkdtempSync(join(tmpdir(), 'numora-update-'));
  cpSync(dist, folder, { recursive: true });
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(folder, path === '/' ? 'index.html' : path);
    const type = types[extname(file)] ?? 'application/octet-stream';
    const answer = () => {
      try {
        const body = readFileSync(file);
        response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    };
    if (type.startsWith('image/') && site.pictureDelayMs > 0)
      setTimeout(answer, site.pictureDelayMs);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const site: Deployment = {
    origin: `http://127.0.0.1:${port}`,
    folder,
    server,
    pictureDelayMs: 0,
  };
  return site;
}

/** Ends the deployment at once: the page's worker may still be fetching pictures from it. */
async function undeploy(site: Deployment): Promise<void> {
  site.server.closeAllConnections();
  await new Promise((resolve) => site.server.close(resolve));
  rmSync(site.folder, { recursive: true, force: true });
}

/** The second version: a changed page, so the worker's list (and so the worker) changes. */
function deploySecondVersion(folder: string): void {
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    '<head>',
    '<head><meta name="numora-build" content="2">',
  );
  writeFileSync(page, html);
  const worker = join(folder, 'sw.js');
  const script = readFileSync(worker, 'utf8').replace(
    /"revision":"[0-9a-f]+","url":"index\.html"/,
    '"revision":"second-version","url":"index.html"',
  );
  writeFileSync(worker, script);
}

async function visitUntilControlled(page: Page, origin: string): Promise<void> {
  await seedStorage(page, { privacypolicyshown: 'true' }, { everyLoad: true });
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** After the user took the new version, the app reloads by this time even if no worker answers. */
const TAKE_OVER_WAIT_MS = 3000;

/**
 * Lets the page run past `ms` of its own time and tells whether it is still the same document:
 * no navigation and no reload of any kind happened meanwhile.
 */
async function stayedFor(page: Page, ms: number): Promise<boolean> {
  let navigated = false;
  const onNavigated = (frame: Frame) => {
    if (frame === page.mainFrame()) navigated = true;
  };
  page.on('framenavigated', onNavigated);
  try {
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await pageTimersPast(page, ms);
    return !navigated && (await page.evaluate(() => 'sameDocument' in window));
  } catch {
    // The page went away under the wait.
    return false;
  } finally {
    page.off('framenavigated', onNavigated);
  }
}

const build = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="numora-build"]')?.getAttribute('content') ?? '1',
  );

for (const { locale, ready, reload, later } of [
  { locale: 'en-US', ready: 'A new version is ready', reload: 'Reload', later: 'Later' },
  { locale: 'zh-CN', ready: '新版本已就绪', reload: '重新加载', later: '稍后' },
]) {
  test.describe(`a new version (${locale})`, () => {
    test.use({ locale });
    let site: Deployment;
    test.beforeEach(async () => {
      site = await deploy();
    });
    test.afterEach(() => undeploy(site));

    test("is offered by a small bar and taken only on the user's reload", async ({ page }) => {
      await visitUntilControlled(page, site.origin);
      // The worker is still fetching the other styles' pictures when the user takes the version.
      site.pictureDelayMs = 250;
      // The first install offers nothing.
      await pageTimersPast(page, 500);
      await animationsEnded(page);
      await expect(page.getByText(ready)).toHaveCount(0);

      deploySecondVersion(site.folder);
      await page.evaluate(() => {
        (window as unknown as { stillHere: boolean }).stillHere = true;
      });
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });

      const bar = page.getByRole('status').filter({ hasText: ready });
      await expect(bar).toBeVisible({ timeout: 20_000 });
      await expect(bar.getByRole('button', { name: reload, exact: true })).toBeVisible();
      await expect(bar.getByRole('button', { name: later, exact: true })).toBeVisible();
      // Nothing reloaded on its own, not even by the fallback after a take-over: the page, its
      // state and the old version are still there.
      expect(await stayedFor(page, TAKE_OVER_WAIT_MS + 500)).toBe(true);
      expect(await page.evaluate(() => 'stillHere' in window)).toBe(true);
      expect(await build(page)).toBe('1');
      // The bar passes axe, light and dark.
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        await frames(page);
        await animationsEnded(page);
        expect(await seriousViolations(page, paletteContrasts)).toEqual([]);
      }
      // The calculator stays usable under the bar.
      const keys = page.locator('.dw-keypad');
      await keys.getByRole('button', { name: '7', exact: true }).click();
      await expect(page.getByRole('textbox', { name: /^(expression|算式)$/ })).toHaveText('7');

      const navigation = page.waitForEvent('framenavigated');
      await bar.getByRole('button', { name: reload, exact: true }).click();
      await navigation;
      await page.waitForLoadState('load');
      expect(await page.evaluate(() => 'stillHere' in window)).toBe(false);
      expect(await build(page)).toBe('2');
      await expect(page.getByText(ready)).toHaveCount(0);
    });
  });
}

/** Opens the app at a deployment of its own and runs `steps` once the bar offers a second version. */
async function withSecondVersionOffered(page: Page, steps: (bar: Locator) => Promise<void>) {
  const site = await deploy();
  try {
    await visitUntilControlled(page, site.origin);
    deploySecondVersion(site.folder);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const bar = page.getByRole('status').filter({ hasText: 'A new version is ready' });
    await expect(bar).toBeVisible({ timeout: 20_000 });
    await steps(bar);
  } finally {
    await undeploy(site);
  }
}

test('the bar can be put away, and the old version keeps running', async ({ page }) => {
  await withSecondVersionOffered(page, async (bar) => {
    await bar.getByRole('button', { name: 'Later' }).click();
    await expect(bar).toHaveCount(0);
    // Past the reload that taking the version would have brought, by its worker or its fallback.
    expect(await stayedFor(page, TAKE_OVER_WAIT_MS + 500)).toBe(true);
    expect(await build(page)).toBe('1');
  });
});

test('the bar comes first in Tab order, and Later gives the focus back', async ({ page }) => {
  await withSecondVersionOffered(page, async (bar) => {
    // Drawn above the screen, and reached before it: back from the first control of the app.
    const settings = page.getByRole('button', { name: 'settings', exact: true });
    await settings.focus();
    await page.keyboard.press('Shift+Tab');
    const later = bar.getByRole('button', { name: 'Later' });
    await expect(later).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(bar.getByRole('button', { name: 'Reload' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(bar).toHaveCount(0);
    await expect(settings).toBeFocused();
    expect(await build(page)).toBe('1');
  });
});
