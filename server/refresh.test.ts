import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createRateServer, RATE_PATH, type RateServer } from './app';
import type { ServerConfig } from './config';
import { stateFile } from './persist';
import type { RateDocument } from './ratelist';
import { judgeUpdate, nextDelay } from './rates';
import { bankXml, FakeUpstream, tempDir, testConfig } from './testing';

const snapshotXml = readFileSync(
  new URL('./data/ecb-eurofxref-daily-2024-06-28.xml', import.meta.url),
  'utf8',
);
const snapshotRates = [...snapshotXml.matchAll(/currency='(\w+)' rate='([\d.]+)'/g)].map(
  (m) => [m[1], m[2]] as [string, string],
);

/** The bank's file of a later day: the snapshot's currencies, the dollar at `usd`. */
function laterDay(date: string, usd: string): string {
  return bankXml({ [date]: snapshotRates.map(([c, r]) => [c, c === 'USD' ? usd : r]) });
}

async function served(server: RateServer) {
  const response = await server.app.inject({ method: 'GET', url: RATE_PATH });
  return { body: response.body, etag: response.headers.etag, status: response.statusCode };
}

describe('refreshing from the upstream', () => {
  const upstream = new FakeUpstream();
  let config: ServerConfig;
  let server: RateServer;
  let good: Awaited<ReturnType<typeof served>>;

  beforeAll(async () => {
    config = testConfig({ UPSTREAM_URL: await upstream.start() });
    server = await createRateServer(config, { logger: false });
    upstream.handle = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/xml', etag: '"day-0701"' });
      response.end(laterDay('2024-07-01', '1.0712'));
    };
    expect(await server.service.refreshNow()).toBe('updated');
    good = await served(server);
  });

  afterAll(async () => {
    await server.app.close();
    await upstream.stop();
  });

  it('serves and stores a newer good document', async () => {
    const document = JSON.parse(good.body) as RateDocument;
    expect(document.DateTime).toBe('2024-07-01');
    expect(document.ExchangeRate[0]).toEqual(['USD', '1.0712', '0.9335324869']);
    const stored = JSON.parse(readFileSync(stateFile(config.dataDir), 'utf8'));
    expect(stored.document).toEqual(document);
    expect(readdirSync(config.dataDir)).toEqual(['rates.json']);
  });

  it('asks conditionally next time and keeps the document on 304', async () => {
    upstream.handle = (request, response) => {
      expect(request.headers['if-none-match']).toBe('"day-0701"');
      response.writeHead(304).end();
    };
    expect(await server.service.refreshNow()).toBe('unchanged');
    expect(await served(server)).toEqual(good);
  });

  const padded = (bytes: number) => {
    const xml = laterDay('2024-07-02', '1.08');
    return xml.replace('<Cube>', `<!--${' '.repeat(bytes)}--><Cube>`);
  };

  it.each<[string, FakeUpstream['handle'], string]>([
    ['HTTP 500', (_q, r) => r.writeHead(500).end('oops'), 'HTTP 500'],
    ['a 20-second stall', (_q, r) => void setTimeout(() => r.end(), 20_000).unref(), 'timed out'],
    [
      'a body that stalls half-way',
      (_q, r) => {
        r.writeHead(200, { 'content-type': 'text/xml' });
        r.write(laterDay('2024-07-02', '1.08').slice(0, 300));
      },
      'timed out',
    ],
    ['garbage', (_q, r) => r.writeHead(200).end('<<<>>> not xml at all'), 'not well-formed XML'],
    [
      'an HTML error page',
      (_q, r) => r.end('<html><body>Maintenance</body></html>'),
      'no dated rates',
    ],
    ['a declared 5 MB body', (_q, r) => r.end(padded(5 * 1024 * 1024)), 'body too large'],
    [
      'an undeclared 5 MB body',
      (_q, r) => {
        r.writeHead(200, { 'transfer-encoding': 'chunked' });
        const chunk = ' '.repeat(64 * 1024);
        for (let i = 0; i < 80; i += 1) r.write(chunk);
        r.end();
      },
      'body too large',
    ],
    ['a document without rates', (_q, r) => r.end(bankXml({ '2024-07-02': [] })), 'no rates'],
    [
      'a half-empty document',
      (_q, r) => r.end(bankXml({ '2024-07-02': snapshotRates.slice(0, 15) })),
      'only 15 of 30 currencies',
    ],
    [
      'a date in the future',
      (_q, r) => r.end(laterDay('2999-01-01', '1.08')),
      'date in the future',
    ],
    ['bytes that are not UTF-8', (_q, r) => r.end(Buffer.from([0x3c, 0xff, 0xfe])), 'not UTF-8'],
  ])('keeps the last good document on %s', async (_name, handle, reason) => {
    upstream.handle = handle;
    expect(await server.service.refreshNow()).toBe('failed');
    expect(server.service.status()).toMatchObject({ lastError: reason, source: 'upstream' });
    expect(await served(server)).toEqual(good);
    const stored = JSON.parse(readFileSync(stateFile(config.dataDir), 'utf8'));
    expect(stored.document).toEqual(JSON.parse(good.body));
  });

  it('keeps the newer document when the upstream goes back to an older day', async () => {
    upstream.handle = (_q, r) => r.end(laterDay('2024-06-28', '1.07'));
    expect(await server.service.refreshNow()).toBe('stale');
    expect(await served(server)).toEqual(good);
  });

  it('serves the stored document after a restart, even without an upstream', async () => {
    const restarted = await createRateServer({ ...config, upstreamUrl: '' }, { logger: false });
    try {
      expect(await served(restarted)).toEqual(good);
      expect(restarted.service.status().source).toBe('stored');
      const first = await server.app.inject({ url: RATE_PATH });
      const again = await restarted.app.inject({ url: RATE_PATH });
      expect(again.headers['last-modified']).toBe(first.headers['last-modified']);
    } finally {
      await restarted.app.close();
    }
  });
});

describe('start-up and scheduling', () => {
  const upstream = new FakeUpstream();
  let url: string;
  const servers: RateServer[] = [];

  beforeAll(async () => {
    url = await upstream.start();
  });
  afterEach(async () => {
    for (const server of servers.splice(0)) await server.app.close();
  });
  afterAll(() => upstream.stop());

  it('falls back to the snapshot when the stored document is damaged', async () => {
    const dataDir = tempDir('damaged');
    writeFileSync(join(dataDir, 'rates.json'), '{"lastModified": "2030-01-01T00:00:00Z", "docu');
    const server = await createRateServer(testConfig({ DATA_DIR: dataDir }), { logger: false });
    servers.push(server);
    expect(server.service.status()).toMatchObject({ source: 'snapshot', rateDate: '2024-06-28' });
    expect((await served(server)).status).toBe(200);
  });

  it('retries with back-off after failures and recovers', async () => {
    let calls = 0;
    upstream.handle = (_q, response) => {
      calls += 1;
      if (calls < 3) response.writeHead(503).end();
      else response.end(laterDay('2024-07-03', '1.09'));
    };
    const server = await createRateServer(testConfig({ UPSTREAM_URL: url }), { logger: false });
    servers.push(server);
    server.service.start();
    await vi.waitFor(() => expect(server.service.status().rateDate).toBe('2024-07-03'), {
      timeout: 3000,
    });
    expect(calls).toBe(3);
    expect(server.service.status()).toMatchObject({ failures: 0, lastError: null });
  });

  it('writes the document as static files when asked to', async () => {
    const publishDir = tempDir('publish');
    const server = await createRateServer(testConfig({ PUBLISH_DIR: publishDir }), {
      logger: false,
    });
    servers.push(server);
    const file = join(publishDir, 'exchangerate', 'list.do');
    expect(readFileSync(file, 'utf8')).toBe((await served(server)).body);
    expect(existsSync(`${file}.gz`) && existsSync(`${file}.br`)).toBe(true);
  });
});

describe('judgeUpdate', () => {
  const doc = (date: string, count: number): RateDocument => ({
    DateTime: date,
    ExchangeRate: [
      ['EUR', '1', '1'],
      ...Array.from({ length: count }, (_, i): [string, string, string] => [
        `A${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + Math.floor(i / 26))}`,
        '2',
        '0.5',
      ]),
    ],
  });
  const now = new Date('2024-07-01T12:00:00Z');

  it.each([
    ['a later day', doc('2024-07-01', 30), { kind: 'accept' }],
    ['the same content', doc('2024-06-28', 30), { kind: 'unchanged' }],
    ['an earlier day', doc('2024-06-27', 30), { kind: 'stale' }],
    ['tomorrow (time zones)', doc('2024-07-02', 30), { kind: 'accept' }],
    [
      'the day after tomorrow',
      doc('2024-07-03', 30),
      { kind: 'reject', reason: 'date in the future' },
    ],
    ['a fifth fewer currencies', doc('2024-07-01', 24), { kind: 'accept' }],
    [
      'a quarter fewer',
      doc('2024-07-01', 22),
      { kind: 'reject', reason: 'only 22 of 30 currencies' },
    ],
  ])('%s', (_name, next, judgement) => {
    expect(judgeUpdate(doc('2024-06-28', 30), next, now)).toEqual(judgement);
  });
});

describe('nextDelay', () => {
  it.each([
    [0, 3_600_000],
    [1, 30_000],
    [2, 60_000],
    [4, 240_000],
    [7, 1_920_000],
    [8, 3_600_000],
    [1000, 3_600_000],
  ])('after %i failures waits %i ms', (failures, delay) => {
    expect(nextDelay(failures, 3_600_000, 30_000)).toBe(delay);
  });
});
