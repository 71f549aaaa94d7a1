/**
 * Load on the rate endpoint over loopback: the real server in its own process, autocannon with
 * 100 connections for 10 seconds per case, without compression and with gzip and brotli.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';

const CONNECTIONS = 100;
const DURATION_S = 10;
const cases: { name: string; headers: Record<string, string> }[] = [
  { name: 'no compression', headers: {} },
  { name: 'gzip', headers: { 'accept-encoding': 'gzip' } },
  { name: 'brotli', headers: { 'accept-encoding': 'gzip, deflate, br' } },
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(base: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 150; i += 1) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('server did not start');
}

async function main(): Promise<void> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'numora-bench-'));
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      UPSTREAM: 'off',
      TEST_CONTROL: '',
      LOG_LEVEL: 'info',
    },
    // Request logs are written as in production, into a pipe nobody reads on screen.
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForHealth(base, child);
    const url = `${base}/exchangerate/list.do`;
    console.log(
      `rate server on loopback, ${CONNECTIONS} connections, ${DURATION_S} s per case; ` +
        `Node ${process.version}, ${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}), ` +
        `load average ${loadavg()[0]?.toFixed(1)}`,
    );
    await autocannon({ url, connections: 10, duration: 2 }); // warm-up
    const rows = [];
    for (const { name, headers } of cases) {
      const result = await autocannon({
        url,
        connections: CONNECTIONS,
        duration: DURATION_S,
        headers,
      });
      rows.push({
        case: name,
        'req/s': Math.round(result.requests.average),
        'median ms': result.latency.p50,
        'p99 ms': result.latency.p99,
        'max ms': result.latency.max,
        'KB/s': Math.round(result.throughput.average / 1024),
        errors: result.errors + result.timeouts + result.non2xx,
      });
    }
    console.table(rows);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
