/**
 * Shared by the start-up and audit benchmarks: a production build into a folder of its own, the
 * rate server serving it on a free loopback port, and the Debian Chromium.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

export { chromiumArgs, chromiumPath } from '../scripts/chromium';
export { median } from './timing';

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

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export interface Served {
  origin: string;
  stop(): Promise<void>;
}

/** Runs our rate server (compression, cache and security headers) over `staticDir`. */
export async function serve(staticDir: string): Promise<Served> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'numora-bench-data-'));
  const child: ChildProcess = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [join(root, 'server/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        STATIC_DIR: staticDir,
        DATA_DIR: dataDir,
        UPSTREAM: 'off',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`rate server exited with ${child.exitCode}`);
    try {
      const response = await fetch(`${origin}/healthz`);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('rate server did not start within 30 s');
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
  return {
    origin,
    stop: () =>
      new Promise((done) => {
        const cleanUp = () => {
          rmSync(dataDir, { recursive: true, force: true });
          done();
        };
        if (child.exitCode !== null) return cleanUp();
        child.once('exit', cleanUp);
        child.kill('SIGTERM');
      }),
  };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const phoneViewport = { width: 411, height: 891 };

/**
 * A new phone-sized context and page (empty HTTP cache, service worker blocked) with its CDP
 * session; the privacy card already agreed unless `agreed` is false.
 */
export async function newPhonePage(
  browser: Browser,
  { agreed = true, userAgent }: { agreed?: boolean; userAgent?: string } = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    ...(userAgent ? { userAgent } : {}),
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // tsx keeps function names through a helper that page functions then call.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  if (agreed) {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.privacypolicyshown', 'true');
    });
  }
  return { page, cdp: await context.newCDPSession(page) };
}
