/**
 * Shared by the browser benchmarks: a production build into a folder of its own, the
 * rate server serving it on loopback, the Debian Chromium and the pages the benchmarks drive.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { startServer } from './rateserver';
import { root } from './root';

export { chromiumArgs, chromiumPath } from '../scripts/chromium';
export { median, percentile } from './timing';
export { root };

/** One output chunk of the build with the modules it carries (rendered bytes, before minifying). */
export interface ChunkInfo {
  file: string;
  isEntry: boolean;
  imports: string[];
  modules: { id: string; bytes: number }[];
}

/**
 * Generates the pictures when they are missing or stale (`npm run assets` skips what is up to
 * date), then builds the app with the project's Vite config into a new temporary folder.
 */
export async function buildApp(): Promise<{ outDir: string; chunks: Map<string, ChunkInfo> }> {
  execFileSync('npm', ['run', '--silent', 'assets'], { cwd: root, stdio: 'inherit' });
  const outDir = mkdtempSync(join(tmpdir(), 'numora-bench-'));
  const chunks = new Map<string, ChunkInfo>();
  const collect: Plugin = {
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        chunks.set(item.fileName, {
          file: item.fileName,
          isEntry: item.isEntry,
          imports: item.imports,
          modules: Object.entries(item.modules).map(([id, info]) => ({
            id: id.startsWith(root) ? id.slice(root.length + 1) : id,
            bytes: info.renderedLength,
          })),
        });
      }
    },
  };
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [collect],
  });
  return { outDir, chunks };
}

export interface Served {
  origin: string;
  stop(): Promise<void>;
}

/** Runs our rate server (compression, cache and security headers) over `staticDir`. */
export async function serve(staticDir: string): Promise<Served> {
  const server = await startServer({ STATIC_DIR: staticDir });
  return {
    origin: server.base,
    stop: async () => {
      const { code } = await server.stop();
      if (code !== 0) console.error(`rate server exited with ${code} after SIGTERM`);
    },
  };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const phoneViewport = { width: 411, height: 891 };

/**
 * Makes functions evaluated in the context's pages runnable: tsx keeps function names by wrapping
 * named functions in a call of `__name`, which the page does not have.
 */
export async function keepNames(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
}

/**
 * A new phone-sized context and page (empty HTTP cache, service worker blocked unless
 * `serviceWorkers` is true) with its CDP session; the privacy card already agreed unless `agreed`
 * is false.
 */
export async function newPhonePage(
  browser: Browser,
  {
    agreed = true,
    serviceWorkers = false,
    userAgent,
  }: { agreed?: boolean; serviceWorkers?: boolean; userAgent?: string } = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    ...(userAgent ? { userAgent } : {}),
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  await keepNames(context);
  if (agreed) {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.privacypolicyshown', 'true');
    });
  }
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}
