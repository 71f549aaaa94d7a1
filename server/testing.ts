import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach } from 'vitest';
import { loadConfig, type ServerConfig } from './config';
import type { RateServer } from './inprocess';

/** A loopback stand-in for the bank's server, answering by whatever `handle` is set to. */
export class FakeUpstream {
  handle: (request: IncomingMessage, response: ServerResponse) => void = (_q, response) => {
    response.writeHead(404).end();
  };
  requests: IncomingMessage[] = [];
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();

  constructor() {
    this.server = createServer((request, response) => {
      this.requests.push(request);
      this.handle(request, response);
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Listens on loopback; the address of a bank-like path on it. */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this.url('/stats/eurofxref/eurofxref-daily.xml');
  }

  url(path: string): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}${path}`;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

const tempDirs: string[] = [];
afterAll(() => {
  for (const dir of tempDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A list for the servers a test starts; they are closed after each test. */
export function closedAfterEach(): RateServer[] {
  const servers: RateServer[] = [];
  afterEach(async () => {
    for (const server of servers.splice(0)) await server.app.close();
  });
  return servers;
}

/** A fresh folder, removed after the test file. */
export function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), `numora-${prefix}-`));
  tempDirs.push(dir);
  return dir;
}

/**
 * Settings for a test server: quiet, short time-outs, its own folders, and no source but those
 * given, which must be on loopback: tests never reach the public addresses.
 */
export function testConfig(env: Record<string, string>): ServerConfig {
  const config = loadConfig({
    PORT: '0',
    DATA_DIR: tempDir('data'),
    STATIC_DIR: join(tmpdir(), 'numora-no-such-dir'),
    LOG_LEVEL: 'silent',
    BANK_URL: 'off',
    DATASET_URL: 'off',
    DATASET_FALLBACK_URL: 'off',
    BANK_TIMEOUT_SECONDS: '1',
    DATASET_TIMEOUT_SECONDS: '1',
    RETRY_MIN_SECONDS: '0.05',
    ...env,
  });
  for (const { urls } of Object.values(config.sources)) {
    for (const url of urls) {
      if (new URL(url).hostname !== '127.0.0.1') throw new Error(`not a loopback source: ${url}`);
    }
  }
  return config;
}

/** A day of the broad dataset in its own format: units per 1 euro, lower-case codes. */
export function datasetJson(date: string, rates: Record<string, number>): string {
  return JSON.stringify({ date, eur: rates });
}

const snapshotXml = readFileSync(
  new URL('./data/ecb-eurofxref-daily-2024-06-28.xml', import.meta.url),
  'utf8',
);
/** The bank's 30 currencies and rates of the shipped snapshot. */
export const bankRates = [...snapshotXml.matchAll(/currency='(\w+)' rate='([\d.]+)'/g)].map(
  (m) => [m[1], m[2]] as [string, string],
);

/**
 * The bank's file of another day: the snapshot's currencies and rates of 2024, the dollar at `usd`.
 * Date it more than four days after the shipped dataset day (2026-09-29), which those rates contradict.
 */
export function laterDay(date: string, usd: string): string {
  return bankXml({ [date]: bankRates.map(([c, r]) => [c, c === 'USD' ? usd : r]) });
}

/** A bank file in the daily format (or, with several days, the history format). */
export function bankXml(days: Record<string, [string, string][]>): string {
  const cubes = Object.entries(days)
    .map(([time, rates]) => {
      const inner = rates.map(([code, rate]) => `<Cube currency='${code}' rate='${rate}'/>`);
      return `<Cube time='${time}'>${inner.join('')}</Cube>`;
    })
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<gesmes:Envelope xmlns:gesmes="http://www.gesmes.org/xml/2002-08-01" xmlns="http://www.ecb.int/vocabulary/2002-08-01/eurofxref">
<gesmes:subject>Reference rates</gesmes:subject><Cube>${cubes}</Cube></gesmes:Envelope>`;
}

const entry = fileURLToPath(new URL('./main.ts', import.meta.url));

/**
 * The server in processes of its own (its primary and workers) on a free port, with its own data
 * folder and no sources unless `env` names them. `listening` resolves with its address once all
 * its workers listen, and rejects when it exits first.
 */
export function startServerProcess(env: Record<string, string>) {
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
