/**
 * Load on the rate server over loopback, as production runs it (compiled, its primary and
 * WORKERS workers, its log read from a pipe at the default level), with wrk:
 * - cold: a server started for the case, hit at once by 1,000 clients that ask once each; then
 *   another, hit at once by 1,000 connections that wrk keeps asking for 10 s; the same on nginx,
 *   and on nginx accepting every waiting connection at each wake-up (multi_accept), which shows
 *   how much of the slowest wrk answer is the wait to be accepted by a busy server;
 * - warm: 100 connections for 10 s, without compression and with gzip and brotli, and beside it
 *   nginx (1 worker, access log on) serving the same document as a static file, same load;
 * - files: every file of the built app (dist/) asked 3 times on a fresh keep-alive connection, as
 *   a browser does, to show any delayed-ACK stall (about 40 ms and more on Linux);
 * - flood: 15,000-character URLs from 200 connections for 20 s on another fresh server.
 * Each server case prints the peak memory of all the server's processes together.
 * BENCH_LOG_LEVEL sets the server's log level (default info), BENCH_REQUEST_LOG=off turns its line
 * per request off (on by default here, like nginx's access log).
 * `npm run bench:rates -- cold files` runs only the groups named.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { Agent, get } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { freePort, nginxPath, startNginx } from '../scripts/nginx';
import { RATE_PATH, type ServedRateDocument } from '../src/currency';
import { watchAcceptQueue } from './acceptqueue';
import { runBurst } from './burst';
import { type BenchServer, startServer } from './rateserver';
import { root } from './root';
import { runWrk, type WrkCase } from './wrk';

const BROWSER_ENCODINGS = 'gzip, deflate, br';
/** The slowest answer a fresh connection may take without a stall. */
const STALL_MS = 30;

type Row = Record<string, string | number>;

interface Case {
  name: string;
  connections: number;
  durationS: number;
  threads?: number;
  path?: string;
  headers?: Record<string, string>;
  /** Also sample the server's queue of connections waiting to be accepted. */
  acceptQueue?: boolean;
}

const warm: Case[] = [
  { name: 'no compression', connections: 100, durationS: 10 },
  { name: 'gzip', connections: 100, durationS: 10, headers: { 'accept-encoding': 'gzip' } },
  {
    name: 'brotli',
    connections: 100,
    durationS: 10,
    headers: { 'accept-encoding': BROWSER_ENCODINGS },
  },
];
const cold: Case = {
  name: 'cold, 1,000 connections',
  connections: 1000,
  durationS: 10,
  threads: 8,
  headers: { 'accept-encoding': BROWSER_ENCODINGS },
  acceptQueue: true,
};
/** Phones opening the app together: each connection asks once, all arrive in the same instant. */
const burst = { name: 'cold, 1,000 clients at once, one request each', connections: 1000 };
const flood: Case = {
  name: 'long URLs, 200 connections',
  connections: 200,
  durationS: 20,
  path: `${RATE_PATH}?q=${'x'.repeat(15_000)}`,
};

/** One GET; its status, body as sent and milliseconds. */
function fetchRaw(
  url: string,
  acceptEncoding: string,
  agent?: Agent,
): Promise<{ status: number; body: Buffer; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { agent, headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          body: Buffer.concat(chunks),
          ms: performance.now() - started,
        }),
      );
    }).on('error', reject);
  });
}

async function documentBytes(server: BenchServer) {
  const url = `${server.base}${RATE_PATH}`;
  const [plain, gzip, br] = await Promise.all(
    ['identity', 'gzip', 'br'].map(async (encoding) => (await fetchRaw(url, encoding)).body),
  );
  if (!plain || !gzip || !br) throw new Error('no document');
  return { plain, gzip, br };
}

async function load(base: string, item: Case): Promise<Row> {
  const wrkCase: WrkCase = {
    url: `${base}${item.path ?? RATE_PATH}`,
    connections: item.connections,
    durationS: item.durationS,
    threads: item.threads,
    headers: item.headers,
  };
  const queue = item.acceptQueue ? watchAcceptQueue(Number(new URL(base).port)) : () => ({});
  const result = await runWrk(wrkCase);
  return { case: item.name, ...result, ...queue() };
}

/** One measurement on the server, with the peak memory of its processes meanwhile. */
async function measured(server: BenchServer, measure: () => Promise<Row>): Promise<Row> {
  server.resetPeak();
  const linesBefore = server.lines();
  const droppedBefore = server.dropped();
  const row = await measure();
  // The log lines of the last answers may still be on their way.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const peak = server.peak();
  return {
    ...row,
    'log lines': server.lines() - linesBefore,
    'lines dropped': server.dropped() - droppedBefore,
    'RSS MB (sum)': peak.rssMB,
    'PSS MB (sum)': peak.pssMB,
    'anon MB (sum)': peak.anonMB,
    processes: peak.processes,
  };
}

const run = (server: BenchServer, item: Case) => measured(server, () => load(server.base, item));

async function burstRow(base: string, name: string, headers: Record<string, string>) {
  const queue = watchAcceptQueue(Number(new URL(base).port));
  const result = await runBurst(`${base}${RATE_PATH}`, burst.connections, headers);
  return { case: name, ...result, ...queue() };
}

async function withServer<T>(
  use: (server: BenchServer) => Promise<T>,
  env: Record<string, string> = {},
): Promise<T> {
  const server = await startServer(env);
  try {
    return await use(server);
  } finally {
    const { code, ms } = await server.stop();
    if (code !== 0) console.error(`server exited with ${code} after SIGTERM (${ms} ms)`);
  }
}

/**
 * nginx beside the server: the same document as a static file (and its .gz), with the listen
 * backlog ours asks for; `events` goes into its events block.
 */
async function withNginx(
  bytes: { plain: Buffer; gzip: Buffer },
  use: (base: string) => Promise<Row[]>,
  events = '',
): Promise<Row[]> {
  if (!nginxPath()) {
    console.log('nginx is not installed: no comparison');
    return [];
  }
  const dir = mkdtempSync(join(tmpdir(), 'numora-bench-nginx-'));
  const file = join(dir, 'www', RATE_PATH);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, bytes.plain);
  writeFileSync(`${file}.gz`, bytes.gzip);
  const port = await freePort();
  const nginx = await startNginx(
    dir,
    `  server {
    listen 127.0.0.1:${port} backlog=4096;
    root ${join(dir, 'www')};
    location = ${RATE_PATH} {
      default_type application/json;
      gzip_static on;
      add_header Cache-Control "public, max-age=3600";
    }
  }`,
    port,
    events,
  );
  try {
    const rows = await use(`http://127.0.0.1:${port}`);
    const logged = readFileSync(nginx.accessLog, 'utf8').split('\n').length - 1;
    for (const row of rows) row['log lines'] = '(access log)';
    console.log(`nginx wrote ${logged} access log lines`);
    return rows;
  } finally {
    await nginx.stop();
  }
}

/** The same wrk cases on nginx. */
function nginxRows(bytes: { plain: Buffer; gzip: Buffer }, cases: Case[]): Promise<Row[]> {
  return withNginx(bytes, async (base) => {
    const rows: Row[] = [];
    for (const item of cases) rows.push(await load(base, { ...item, name: `nginx, ${item.name}` }));
    return rows;
  });
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const round = (ms: number) => Math.round(ms * 10) / 10;

/** Every app file three times on a fresh keep-alive connection, as a browser asks for them. */
async function fileRows(): Promise<Row[]> {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('no dist/: run npm run build for the file figures');
    return [];
  }
  const mainScript = /<script[^>]+src="\/([^"]+\.js)"/.exec(
    readFileSync(join(dist, 'index.html'), 'utf8'),
  )?.[1];
  return withServer(
    async (server) => {
      const timings: { path: string; bytes: number; ms: number[] }[] = [];
      for (const file of files(dist)) {
        const path = relative(dist, file).split('\\').join('/');
        const agent = new Agent({ keepAlive: true, maxSockets: 1 });
        const ms: number[] = [];
        let bytes = 0;
        for (let i = 0; i < 3; i += 1) {
          const answer = await fetchRaw(`${server.base}/${path}`, BROWSER_ENCODINGS, agent);
          if (answer.status !== 200) throw new Error(`${path}: ${answer.status}`);
          bytes = answer.body.length;
          ms.push(answer.ms);
        }
        agent.destroy();
        timings.push({ path, bytes, ms });
      }
      const stalled = timings.filter((item) => median(item.ms) > STALL_MS);
      const slowest = [...timings].sort((a, b) => median(b.ms) - median(a.ms)).slice(0, 3);
      const main = timings.find((item) => item.path === mainScript);
      const rows: Row[] = [];
      for (const item of [...(main ? [main] : []), ...slowest]) {
        rows.push({
          file: item === main ? `${item.path} (main script)` : item.path,
          'bytes sent': item.bytes,
          'ms, 3 requests': item.ms.map(round).join(' / '),
          'median ms': round(median(item.ms)),
        });
      }
      console.log(
        `${timings.length} files, 3 requests each on a fresh keep-alive connection: ` +
          `${stalled.length} with a median over ${STALL_MS} ms` +
          (stalled.length ? ` (${stalled.map((item) => item.path).join(', ')})` : ''),
      );
      return rows;
    },
    { STATIC_DIR: dist },
  );
}

async function main(): Promise<void> {
  console.log(
    `rate server on loopback, compiled, log at the default level into a pipe; Node ${process.version}, ` +
      `${cpus().length} CPUs (${cpus()[0]?.model ?? 'unknown'}), load average ${loadavg()[0]?.toFixed(1)}`,
  );
  const only = process.argv.slice(2);
  const wanted = (group: string) => only.length === 0 || only.includes(group);
  const rows: Row[] = [];
  if (wanted('cold')) {
    const browser = { 'accept-encoding': BROWSER_ENCODINGS };
    rows.push(
      await withServer((server) =>
        measured(server, () => burstRow(server.base, burst.name, browser)),
      ),
    );
    const [row, bytes] = await withServer(async (server) => [
      await run(server, cold),
      await documentBytes(server),
    ]);
    rows.push(row);
    // The same on an nginx just started (what the machine's load allows), then on one that
    // accepts all waiting connections whenever it wakes.
    const nginxCold = { ...cold, headers: {} };
    rows.push(
      ...(await withNginx(bytes, async (base) => [
        await burstRow(base, `nginx, ${burst.name}`, {}),
        await load(base, { ...nginxCold, name: `nginx, ${cold.name}` }),
      ])),
      ...(await withNginx(
        bytes,
        async (base) => [
          await load(base, { ...nginxCold, name: `nginx multi_accept on, ${cold.name}` }),
        ],
        'multi_accept on;',
      )),
    );
  }
  if (wanted('warm')) {
    rows.push(
      ...(await withServer(async (server) => {
        const bytes = await documentBytes(server);
        const document = JSON.parse(String(bytes.plain)) as ServedRateDocument;
        console.log(
          `document of ${document.DateTime}, ${document.ExchangeRate.length} currencies: ` +
            `${bytes.plain.length} bytes, ${bytes.gzip.length} gzip, ${bytes.br.length} brotli`,
        );
        await load(server.base, { name: 'warm-up', connections: 10, durationS: 2 });
        const warmRows: Row[] = [];
        for (const item of warm) warmRows.push(await run(server, item));
        // nginx has no brotli of its own: the same cases without it.
        warmRows.push(...(await nginxRows(bytes, warm.slice(0, 2))));
        return warmRows;
      })),
    );
  }
  // The flood is about the log: always with its line per request.
  if (wanted('flood')) {
    rows.push(await withServer((server) => run(server, flood), { REQUEST_LOG: 'on' }));
  }
  console.log(
    `load average ${loadavg()
      .map((value) => value.toFixed(1))
      .join(', ')}`,
  );
  console.table(rows);
  if (wanted('files')) console.table(await fileRows());
  console.log(
    `load average after ${loadavg()
      .map((value) => value.toFixed(1))
      .join(', ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
