import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 4310);
const dist = process.env.E2E_DIST ?? 'dist';
const baseURL = `http://127.0.0.1:${port}`;
// The rate server's data folder, emptied once per run (workers load this file again and inherit
// the path; one folder per port, so parallel runs on other ports keep theirs).
if (!process.env.E2E_DATA_DIR) {
  process.env.E2E_DATA_DIR = join(tmpdir(), `numora-e2e-rates-${port}`);
  rmSync(process.env.E2E_DATA_DIR, { recursive: true, force: true });
}
const rateDataDir = process.env.E2E_DATA_DIR;
// The secret of the rate server's test switch: made once per run, inherited by the workers.
process.env.E2E_CONTROL_SECRET ??= randomBytes(24).toString('hex');

const launchOptions = { executablePath: chromiumPath(), args: chromiumArgs };

const phone = { hasTouch: true, isMobile: true, deviceScaleFactor: 2 };
const windowTests = '**/windows.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Four browsers: a load of 15-25 on a 15-core machine and the run in 7.5 min; six took the load
  // to 25-30 for a run about as long, and timing-sensitive steps then failed now and then.
  workers: 4,
  // One retry on CI tells a flaky test from a broken one in the report; either fails the run.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: Boolean(process.env.CI),
  reporter: process.env.CI ? 'line' : 'list',
  // A long table of key taps takes 15-22 s on a quiet machine; a hang still ends the test.
  timeout: 60_000,
  use: { baseURL, launchOptions, locale: 'en-US' },
  projects: [
    {
      name: 'phone',
      testIgnore: windowTests,
      use: { ...phone, viewport: { width: 411, height: 891 } },
    },
    {
      name: 'compact',
      testIgnore: windowTests,
      use: { ...phone, viewport: { width: 360, height: 640 } },
    },
    {
      name: 'wide',
      testIgnore: windowTests,
      use: { ...phone, viewport: { width: 630, height: 900 } },
    },
    // Desktop, tablet and landscape windows with a mouse and a keyboard; the tests set the sizes.
    { name: 'windows', testMatch: windowTests, use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    // The rate server serving the built app and the rate endpoint: a fresh data folder, no
    // upstream, and its test switch (POST /__test/rates, loopback callers with this run's secret
    // only) for the tests that take the endpoint down or slow it.
    command: 'node scripts/build-server.mjs --if-needed && node dist-server/main.js',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: dist,
      DATA_DIR: rateDataDir,
      UPSTREAM: 'off',
      PUBLISH_DIR: '',
      TEST_CONTROL: '1',
      TEST_CONTROL_SECRET: process.env.E2E_CONTROL_SECRET,
      LOG_LEVEL: 'warn',
    },
    url: `${baseURL}/healthz`,
    reuseExistingServer: false,
    timeout: 30_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
