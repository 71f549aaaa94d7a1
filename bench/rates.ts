/**
 * Load on the rate endpoint over loopback, the real server in its own process with its log read
 * from a pipe at the default level:
 * - warm, 100 connections for 10 s, without compression and with gzip and brotli;
 * - a cold server (started for the case) hit at once by 1,000 connections for 10 s;
 * - a flood of 15,000-character URLs from 200 connections for 20 s on another fresh server.
 * Each case prints time-outs, errors, the 99th percentile and the server's peak memory; the
 * document's size is printed raw and compressed.
 * `npm run bench:rates -- cold flood` runs only the groups named (warm, cold, flood).
 */
import { get } from 'node:http';
import { cpus, loadavg } from 'node:os';
import autocannon from 'autocannon';
import { RATE_PATH, type ServedRateDocument } from '../src/currency';
import { type BenchServer, startServer } from './rateserver';

/** A client gives up after this many seconds. */
const CLIENT_TIMEOUT_S = 10;

interface Case {
  name: string;
  connections: number;
  durationS: number;
  path?: string;
  headers?: Record<string, string>;
}

const warm: Case[] = [
  { name: 'no compression', connections: 100, durationS: 10 },
  { name: 'gzip', connections: 100, durationS: 10, headers: { 'accept-encoding': 'gzip' } },
  {
    name: 'brotli',
    connections: 100,
    durationS: 10,
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  },
];
const cold: Case = {
  name: 'cold, 1,000 connections',
  connections: 1000,
  durationS: 10,
  headers: { 'accept-encoding': 'gzip, deflate, br' },
};
const flood: Case = {
  name: 'long URLs, 200 connections',
  connections: 200,
  durationS: 20,
  path: `${RATE_PATH}?q=${'x'.repeat(15_000)}`,
};

/** The bytes of an answer as sent in one encoding. */
function fetchRaw(url: string, acceptEncoding: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

async function describeDocument(server: BenchServer): Promise<string> {
  const url = `${server.base}${RATE_PATH}`;
  const [plain, gzip, br] = await Promise.all(
    ['identity', 'gzip', 'br'].map((encoding) => fetchRaw(url, encoding)),
  );
  const document = JSON.parse(String(plain)) as ServedRateDocument;
  return (
    `document of ${document.DateTime}, ${document.ExchangeRate.length} currencies: ` +
    `${plain?.length} bytes, ${gzip?.length} gzip, ${br?.length} brotli`
  );
}

async function run(server: BenchServer, item: Case) {
  server.resetPeak();
  const linesBefore = server.lines();
  const droppedBefore = server.dropped();
  const result = await autocannon({
    url: `${server.base}${item.path ?? RATE_PATH}`,
    connections: item.connections,
    duration: item.durationS,
    timeout: CLIENT_TIMEOUT_S,
    headers: item.headers ?? {},
  });
  // The log lines of the last answers may still be on their way.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const peak = server.peak();
  return {
    case: item.name,
    'req/s': Math.round(result.requests.average),
    answers: result.requests.total,
    'median ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    'max ms': result.latency.max,
    'time-outs': result.timeouts,
    errors: result.errors - result.timeouts + result.non2xx,
    'log lines': server.lines() - linesBefore,
    'lines dropped': server.dropped() - droppedBefore,
    'peak RSS MB (sum)': peak.rssMB,
    'peak PSS MB (sum)': peak.pssMB,
    processes: peak.processes,
  };
}

async function withServer<T>(use: (server: BenchServer) => Promise<T>): Promise<T> {
  const server = await startServer();
  try {
    return await use(server);
  } finally {
    const { code, ms } = await server.stop();
    if (code !== 0) console.error(`server exited with ${code} after SIGTERM (${ms} ms)`);
  }
}

async function main(): Promise<void> {
  console.log(
    `rate server on loopback, log at the default level into a pipe; Node ${process.version}, ` +
      `${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}), load average ${loadavg()[0]?.toFixed(1)}`,
  );
  const only = process.argv.slice(2);
  const wanted = (group: string) => only.length === 0 || only.includes(group);
  const rows = [];
  if (wanted('cold')) rows.push(await withServer((server) => run(server, cold)));
  if (wanted('warm')) {
    rows.push(
      ...(await withServer(async (server) => {
        console.log(await describeDocument(server));
        await autocannon({ url: `${server.base}${RATE_PATH}`, connections: 10, duration: 2 });
        const warmRows = [];
        for (const item of warm) warmRows.push(await run(server, item));
        return warmRows;
      })),
    );
  }
  if (wanted('flood')) rows.push(await withServer((server) => run(server, flood)));
  console.table(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
