/*
 * Runs the server as a child process and checks it from outside: by its HTTP answers, its output,
 * its exit code and, in the cluster cases, the process and socket tables under /proc. A case that
 * sends requests first awaits `server.listening` for the base address; `server.exited` then gives
 * the exit code once a signal or a bad setting has ended the process. Where a refresh matters, a
 * `FakeUpstream` plays the bank, its address passed in through the environment. Fixed pauses place
 * a signal in the middle of a request, so each must stay shorter than the delay it falls into.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { RATE_PATH, type RateDocument } from '../src/currency';
import { canReusePort, SOCKETS_PER_WORKER } from './reuseport';
import { FakeUpstream, laterDay, startServerProcess, tempDir } from './testing';

describe('the server process', () => {
  it('finishes the request in flight and exits cleanly on SIGTERM', async () => {
    const secret = 'a-secret-for-this-test';
    const server = startServerProcess({ TEST_CONTROL: '1', TEST_CONTROL_SECRET: secret });
    const base = await server.listening;
    await fetch(`${base}/__test/rates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-test-control-secret': secret },
      body: JSON.stringify({ mode: 'slow', delayMs: 500 }),
    });
    const idle = new Agent({ keepAlive: true });
    await new Promise((resolve) =>
      get(`${base}/healthz`, { agent: idle }, (r) => r.resume().on('end', resolve)),
    );
    const inFlight = new Promise<[number | undefined, string | undefined]>((resolve, reject) => {
      // A separate agent, so that this request cannot share the idle connection. It asks for
      // keep-alive, so the `close` expected below is the server's own decision and not an echo of
      // the client's.
      get(`${base}${RATE_PATH}`, { agent: new Agent({ keepAlive: true }) }, (response) => {
        // Without a consumer the body would stay paused and `end` would never fire.
        response.resume();
        response.on('end', () => resolve([response.statusCode, response.headers.connection]));
      }).on('error', reject);
    });
    // Long enough for the request to reach the server, and well short of its 500 ms delay, so the
    // signal arrives while the answer is pending.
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
    // The 60 s timeout outlasts both the primary's 10 s grace and this test's 20 s, so a timeout
    // of the stalled refresh cannot be what lets the process exit.
    const server = startServerProcess({
      UPSTREAM: 'on',
      BANK_URL: await upstream.start(),
      BANK_TIMEOUT_SECONDS: '60',
      DATASET_URL: 'off',
    });
    try {
      const base = new URL(await server.listening);
      // The signal must come during the refresh, so wait until the bank has been asked.
      await vi.waitFor(() => expect(upstream.requests).toHaveLength(1), { timeout: 5000 });
      const stalled = connect(Number(base.port), base.hostname);
      await new Promise((resolve) => stalled.once('connect', resolve));
      // The blank line that ends the headers is left out, so the server keeps waiting for the
      // rest.
      stalled.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const closedByServer = new Promise((resolve) => stalled.once('close', resolve));
      // A reset by the server would otherwise be thrown as an unhandled `error` event.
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
    const server = startServerProcess({ REFRESH_MINUTES: 'soon' });
    expect(await server.exited).toBe(2);
    expect(server.output()).toContain('REFRESH_MINUTES must be a positive number');
    await expect(server.listening).rejects.toThrow();
  }, 20_000);
});

/** The worker processes of a primary. */
function workersOf(pid: number | undefined): number[] {
  const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
  // Splitting an empty text gives one empty string, which `Number` turns into 0: a process without
  // children would seem to have one with pid 0.
  return text ? text.split(' ').map(Number) : [];
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only tests whether the process exists, and throws when it does
    // not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The sockets listening on a port of 127.0.0.1. */
function listenersOn(port: number): number {
  const local = `0100007F:${port.toString(16).toUpperCase().padStart(4, '0')}`;
  return readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .filter((line) => {
      const [, address, , state] = line.trim().split(/\s+/);
      // State 0A is LISTEN; connections accepted on the same port have other states and are not
      // counted.
      return address === local && state === '0A';
    }).length;
}

/** One GET on a connection of its own, so that the answers come from all the workers. */
async function freshGet(url: string): Promise<{ status: number; body: string }> {
  const response = await fetch(url, { headers: { connection: 'close' } });
  return { status: response.status, body: await response.text() };
}

describe('the primary and its workers', () => {
  it('asks the source once, stores once, and every worker serves what the primary took', async () => {
    const upstream = new FakeUpstream();
    upstream.handle = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/xml' });
      response.end(laterDay('2026-10-11', '1.0712'));
    };
    const dataDir = tempDir('main-cluster');
    const server = startServerProcess({
      UPSTREAM: 'on',
      BANK_URL: await upstream.start(),
      DATASET_URL: 'off',
      WORKERS: '3',
      DATA_DIR: dataDir,
    });
    try {
      const base = await server.listening;
      expect(workersOf(server.child.pid)).toHaveLength(3);
      // The primary starts refreshing only after all workers listen, and then sends them the new
      // document, so early answers may still be older. A round passes only if all 24 answers carry
      // the new rate.
      await vi.waitFor(
        async () => {
          const answers = await Promise.all(
            Array.from({ length: 24 }, () => freshGet(`${base}${RATE_PATH}`)),
          );
          for (const { body } of answers) {
            // The third value is the inverse of the second to ten decimals: 1 / 1.0712 =
            // 0.9335324869.
            expect((JSON.parse(body) as RateDocument).ExchangeRate[0]).toEqual([
              'USD',
              '1.0712',
              '0.9335324869',
            ]);
          }
        },
        { timeout: 5000 },
      );
      const health = await (await fetch(`${base}/healthz`)).json();
      expect(health.sources.bank).toMatchObject({ rateDate: '2026-10-11', failures: 0 });
      expect(upstream.requests).toHaveLength(1);
      // The exact list also shows that no temporary file of the atomic write stayed behind.
      expect(readdirSync(dataDir)).toEqual(['rates.json']);
    } finally {
      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
      await upstream.stop();
    }
  }, 20_000);

  it('listens on several sockets where the port can be reused, and drains them all on SIGTERM', async () => {
    const reused = await canReusePort('127.0.0.1');
    const secret = 'a-secret-for-this-test';
    // The test switch runs one worker.
    const server = startServerProcess({ TEST_CONTROL: '1', TEST_CONTROL_SECRET: secret });
    const base = await server.listening;
    const port = Number(new URL(base).port);
    expect(listenersOn(port)).toBe(reused ? SOCKETS_PER_WORKER : 1);
    const answers = await Promise.all(
      Array.from({ length: 64 }, () => freshGet(`${base}${RATE_PATH}`)),
    );
    expect(answers.map(({ status }) => status)).toEqual(answers.map(() => 200));
    // Slowed only now, after the burst of 64, so that those answers come without the delay.
    await fetch(`${base}/__test/rates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-test-control-secret': secret },
      body: JSON.stringify({ mode: 'slow', delayMs: 700 }),
    });
    // Requests in flight and idle keep-alive connections on every socket: the first finish, the
    // others do not hold the shutdown up.
    const agent = new Agent({ keepAlive: true, maxSockets: 32 });
    const ask = (path: string) =>
      new Promise<number | undefined>((resolve, reject) => {
        get(`${base}${path}`, { agent }, (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode));
        }).on('error', reject);
      });
    await Promise.all(Array.from({ length: 16 }, () => ask('/healthz')));
    const inFlight = Promise.all(Array.from({ length: 16 }, () => ask(RATE_PATH)));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = Date.now();
    server.child.kill('SIGTERM');
    expect(await inFlight).toEqual(Array.from({ length: 16 }, () => 200));
    expect(await server.exited).toBe(0);
    // Below the 10 s grace, so a shutdown that had to be forced would fail here as well as by its
    // exit code.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(server.output()).not.toContain('took too long');
    expect(listenersOn(port)).toBe(0);
    agent.destroy();
  }, 20_000);

  it('replaces a worker that dies, and leaves nothing on the port when the primary is killed', async () => {
    const server = startServerProcess({ WORKERS: '2' });
    const base = await server.listening;
    const [first, second] = workersOf(server.child.pid);
    if (first === undefined || second === undefined) throw new Error('two workers expected');
    // A worker that had been listening is replaced without delay, so 5 s is ample.
    process.kill(first, 'SIGKILL');
    await vi.waitFor(
      () => {
        const now = workersOf(server.child.pid);
        expect(now).toHaveLength(2);
        expect(now).toContain(second);
        expect(now).not.toContain(first);
      },
      { timeout: 5000 },
    );
    // The replacement listens before it is counted as serving.
    await vi.waitFor(
      () => {
        const output = server.output();
        // Searching from the report of the death skips the lines of the first two workers. Until
        // that report appears, `indexOf` gives -1 and the slice is a single character, which
        // cannot match, so the wait goes on.
        expect(output.slice(output.indexOf('worker ended'))).toMatch(/worker \d+ listening/);
      },
      { timeout: 5000 },
    );
    for (let i = 0; i < 8; i += 1) expect((await freshGet(`${base}/healthz`)).status).toBe(200);

    // Read before the kill, since the list of children disappears with the primary; it includes
    // the replacement.
    const workers = workersOf(server.child.pid);
    // SIGKILL leaves the primary no chance to stop its workers: they have to end by themselves.
    server.child.kill('SIGKILL');
    await server.exited;
    await vi.waitFor(() => expect(workers.filter(alive)).toEqual([]), { timeout: 5000 });
    await expect(freshGet(`${base}/healthz`)).rejects.toThrow();
  }, 20_000);
});
