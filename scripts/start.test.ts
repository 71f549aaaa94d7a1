/*
 * Starts scripts/start.mjs as a real child process and judges it by its printed output, its exit
 * code and one HTTP request. Both tests first get a free port from listen(): one leaves a foreign
 * server on it, the other closes its probe so that the child can bind it. All runs share one
 * scratch folder, removed after the last test.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'numora-start-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** `npm start` on a port, with its own folders and no sources; resolves with what it printed. */
function npmStart(port: number, until: (output: string) => boolean) {
  // The overrides come after process.env, so settings in the developer's shell can't win. The data
  // folder carries the port in its name, which keeps the two runs apart as long as their ports
  // differ.
  const child = spawn(process.execPath, [join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: join(scratch, 'no-app'),
      DATA_DIR: join(scratch, `data-${port}`),
      UPSTREAM: 'off',
      WORKERS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // The text is tested as a whole after each chunk, so a phrase split over two chunks still
  // matches. If it never matches, this promise stays pending and the test's 60 s limit ends the
  // wait.
  const seen = new Promise<void>((done) => {
    const take = (chunk: Buffer) => {
      output += chunk;
      if (until(output)) done();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
  });
  const exited = new Promise<number | null>((done) => child.on('exit', done));
  return { child, seen, exited, output: () => output };
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, hence the
 * read inside the callback.
 */
function listen(server: Server): Promise<number> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  );
}

describe('npm start', () => {
  it('says the port is taken and fails, without announcing itself, when another program has it', async () => {
    // Another program that answers every request, /healthz included.
    const other = createServer((_request, response) => response.end('{}'));
    const port = await listen(other);
    try {
      // This run should end by itself, so nothing is waited for in the output: `seen` stays
      // pending and only `exited` counts.
      const run = npmStart(port, () => false);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`port ${port} on 127.0.0.1 is taken by another program`);
      expect(run.output()).not.toContain('Numora runs at');
    } finally {
      other.close();
    }
  }, 60_000);

  it('announces the address once it listens, and stops with 0 on SIGTERM', async () => {
    const probe = createServer();
    const port = await listen(probe);
    // The port has to be released before the child starts, or this would repeat the case above.
    await new Promise((done) => probe.close(done));
    const run = npmStart(port, (output) => output.includes('Numora runs at'));
    await run.seen;
    expect(run.output()).toContain(`Numora runs at http://localhost:${port}`);
    expect((await fetch(`http://127.0.0.1:${port}/healthz`)).status).toBe(200);
    run.child.kill('SIGTERM');
    // A process ended by the signal itself reports null as its exit code, so 0 shows that the
    // script handled SIGTERM and left on its own.
    expect(await run.exited).toBe(0);
  }, 60_000);
});
