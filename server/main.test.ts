import { spawn } from 'node:child_process';
import { Agent, get } from 'node:http';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { RATE_PATH } from '../src/currency';
import { FakeUpstream, tempDir } from './testing';

const entry = fileURLToPath(new URL('./main.ts', import.meta.url));

function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, PORT: '0', DATA_DIR: tempDir('main'), UPSTREAM: 'off', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    void exited.then(() => reject(new Error(output)));
  });
  return { child, exited, listening, output: () => output };
}

describe('the server process', () => {
  it('finishes the request in flight and exits cleanly on SIGTERM', async () => {
    const server = start({ TEST_CONTROL: '1' });
    const base = await server.listening;
    await fetch(`${base}/__test/rates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'slow', delayMs: 500 }),
    });
    const idle = new Agent({ keepAlive: true });
    await new Promise((resolve) =>
      get(`${base}/healthz`, { agent: idle }, (r) => r.resume().on('end', resolve)),
    );
    const inFlight = new Promise<[number | undefined, string | undefined]>((resolve, reject) => {
      get(`${base}${RATE_PATH}`, { agent: new Agent({ keepAlive: true }) }, (response) => {
        response.resume();
        response.on('end', () => resolve([response.statusCode, response.headers.connection]));
      }).on('error', reject);
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The slow request finishes and closes its connection; the idle one is closed too, so no
    // keep-alive client holds the shutdown up.
    server.child.kill('SIGTERM');
    expect(await inFlight).toEqual([200, 'close']);
    expect(await server.exited).toBe(0);
    expect(server.output()).toContain('shutting down');
    idle.destroy();
  }, 20_000);

  it('exits 0 at once on SIGTERM with a client stalled in its headers and a refresh stalled', async () => {
    const upstream = new FakeUpstream();
    upstream.handle = () => {
      // never answers
    };
    const server = start({
      UPSTREAM: 'on',
      BANK_URL: await upstream.start(),
      BANK_TIMEOUT_SECONDS: '60',
      DATASET_URL: 'off',
    });
    try {
      const base = new URL(await server.listening);
      await vi.waitFor(() => expect(upstream.requests).toHaveLength(1), { timeout: 5000 });
      const stalled = connect(Number(base.port), base.hostname);
      await new Promise((resolve) => stalled.once('connect', resolve));
      stalled.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const closedByServer = new Promise((resolve) => stalled.once('close', resolve));
      stalled.on('error', () => {});
      await new Promise((resolve) => setTimeout(resolve, 200));
      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
      await closedByServer;
      expect(server.output()).not.toContain('took too long');
    } finally {
      await upstream.stop();
    }
  }, 20_000);

  it('refuses a bad setting with a message and exit code 2', async () => {
    const server = start({ REFRESH_MINUTES: 'soon' });
    expect(await server.exited).toBe(2);
    expect(server.output()).toContain('REFRESH_MINUTES must be a positive number');
    await expect(server.listening).rejects.toThrow();
  }, 20_000);
});
