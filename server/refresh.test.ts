/*
 * Runs rate servers in process against a fake upstream and checks what they serve, report and
 * write to disk. In the first group one server and its data folder are shared: the setup takes a
 * good bank day, and the later tests run in order and compare with the answer captured then. The
 * scheduling group makes a server per test, and the last group compares two servers whose clocks
 * differ. The back-off arithmetic is checked directly, without a server.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RATE_PATH, type RateDocument } from '../src/currency';
import type { ServerConfig } from './config';
import { createRateServer, type RateServer } from './inprocess';
import { stateFile } from './persist';
import { nextDelay } from './rates';
import { bankRates, bankXml, FakeUpstream, laterDay, tempDir, testConfig } from './testing';

/**
 * Body, tag and status travel together, so comparing two results shows that neither the bytes nor
 * the ETag moved.
 */
async function served(server: RateServer) {
  const response = await server.app.inject({ method: 'GET', url: RATE_PATH });
  return { body: response.body, etag: response.headers.etag, status: response.statusCode };
}

describe('refreshing from the upstream', () => {
  const upstream = new FakeUpstream();
  let config: ServerConfig;
  let server: RateServer;
  // Captured once after the first refresh; the later tests of this group need the service to be
  // back at, or still on, exactly this answer.
  let good: Awaited<ReturnType<typeof served>>;

  beforeAll(async () => {
    // The upstream has to listen first, because its address goes into the configuration the server
    // is built from.
    config = testConfig({ BANK_URL: await upstream.start() });
    server = await createRateServer(config, { logger: false });
    upstream.handle = (_request, response) => {
      // This tag is kept with the accepted day and must come back in the conditional request of
      // the 304 test.
      response.writeHead(200, { 'content-type': 'text/xml', etag: '"day-0701"' });
      response.end(laterDay('2026-10-11', '1.0712'));
    };
    expect(await server.service.refreshNow('bank')).toBe('updated');
    good = await served(server);
  });

  afterAll(async () => {
    await server.app.close();
    await upstream.stop();
  });

  it('serves and stores a newer good document', async () => {
    const document = JSON.parse(good.body) as RateDocument;
    // The bank's 30 of the new day, the others still the dataset's of the snapshot.
    expect(document.DateTime).toBe('2026-09-29');
    // The third value is the reciprocal of the second to ten places: 1 / 1.0712 = 0.9335324869.
    expect(document.ExchangeRate[0]).toEqual(['USD', '1.0712', '0.9335324869']);
    expect(document.ExchangeRate).toHaveLength(170);
    // The source's own status shows its day, 2026-10-11, while the merged document keeps the older
    // 2026-09-29.
    expect(server.service.status().sources.bank).toMatchObject({
      rateDate: '2026-10-11',
      currencies: 30,
    });
    // The refresh waits for the store before it resolves, so the file can be read at once.
    const stored = JSON.parse(readFileSync(stateFile(config.dataDir), 'utf8'));
    expect(stored.document).toEqual(document);
    expect(readdirSync(config.dataDir)).toEqual(['rates.json']);
  });

  it('asks conditionally next time and keeps the document on 304', async () => {
    upstream.handle = (request, response) => {
      // Has to run before the stale test: a stale answer also replaces the validators, and the one
      // there carries no tag.
      expect(request.headers['if-none-match']).toBe('"day-0701"');
      response.writeHead(304).end();
    };
    expect(await server.service.refreshNow('bank')).toBe('unchanged');
    expect(await served(server)).toEqual(good);
  });

  // The day inside is newer than the one in service and otherwise good, so the size of the XML
  // comment is what gets it refused.
  const padded = (bytes: number) => {
    const xml = laterDay('2026-10-12', '1.08');
    return xml.replace('<Cube>', `<!--${' '.repeat(bytes)}--><Cube>`);
  };

  // Each row gives a name, the upstream's answer and the expected reason. A failed or refused
  // answer leaves the feed's validators and day alone, so the rows can share one server.
  it.each<[string, FakeUpstream['handle'], string]>([
    ['HTTP 500', (_q, r) => r.writeHead(500).end('oops'), 'HTTP 500'],
    ['a 20-second stall', (_q, r) => void setTimeout(() => r.end(), 20_000).unref(), 'timed out'],
    [
      'a body that stalls half-way',
      (_q, r) => {
        r.writeHead(200, { 'content-type': 'text/xml' });
        // Headers and 300 characters arrive and the response is left open, so the time limit must
        // cover reading the body, not just waiting for the status.
        r.write(laterDay('2026-10-12', '1.08').slice(0, 300));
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
        // 80 chunks of 64 KiB make 5 MiB with no length announced, so the limit has to be applied
        // to the bytes as they are counted.
        for (let i = 0; i < 80; i += 1) r.write(chunk);
        r.end();
      },
      'body too large',
    ],
    ['a document without rates', (_q, r) => r.end(bankXml({ '2026-10-12': [] })), 'no rates'],
    [
      'a half-empty document',
      (_q, r) => r.end(bankXml({ '2026-10-12': bankRates.slice(0, 15) })),
      'only 15 of 30 currencies (1 of 3 alike)',
    ],
    [
      'a rate of 1 followed by 39 zeros',
      (_q, r) => r.end(laterDay('2026-10-12', `1${'0'.repeat(39)}`)),
      'rate out of bounds for USD',
    ],

    [
      'a date in the future',
      (_q, r) => r.end(laterDay('2999-01-01', '1.08')),
      'date in the future',
    ],
    ['bytes that are not UTF-8', (_q, r) => r.end(Buffer.from([0x3c, 0xff, 0xfe])), 'not UTF-8'],
  ])('keeps the last good document on %s', async (_name, handle, reason) => {
    upstream.handle = handle;
    expect(await server.service.refreshNow('bank')).toBe('failed');
    // The reason matches exactly only while the bank is the sole source with an error, since the
    // status joins the errors of all sources.
    expect(server.service.status()).toMatchObject({
      lastError: `bank: ${reason}`,
      source: 'upstream',
    });
    expect(await served(server)).toEqual(good);
    const stored = JSON.parse(readFileSync(stateFile(config.dataDir), 'utf8'));
    expect(stored.document).toEqual(JSON.parse(good.body));
  });

  it('keeps the newer document when the upstream goes back to an older day', async () => {
    // One day older than the 2026-10-11 in service. This counts as a refresh that worked, so it
    // also clears the failures the rows above left behind.
    upstream.handle = (_q, r) => r.end(laterDay('2026-10-10', '1.07'));
    expect(await server.service.refreshNow('bank')).toBe('stale');
    expect(await served(server)).toEqual(good);
  });

  it('serves the stored document after a restart, even without an upstream', async () => {
    // Same data folder but without the bank's address, so the bank's newer day can only come from
    // the stored file.
    const restarted = await createRateServer(
      { ...config, sources: testConfig({}).sources },
      { logger: false },
    );
    try {
      expect(await served(restarted)).toEqual(good);
      expect(restarted.service.status().source).toBe('stored');
      const first = await server.app.inject({ url: RATE_PATH });
      const again = await restarted.app.inject({ url: RATE_PATH });
      // The modification time must be read back from the store too; taking the start-up time would
      // change this header on a restart.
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
    // Emptying the list while closing keeps a server from being closed again after the next test.
    for (const server of servers.splice(0)) await server.app.close();
  });
  afterAll(() => upstream.stop());

  it('falls back to the snapshot when the stored document is damaged', async () => {
    const dataDir = tempDir('damaged');
    // Cut off inside a key, so the text is not valid JSON and its 2030 date must not reach the
    // status.
    writeFileSync(join(dataDir, 'rates.json'), '{"lastModified": "2030-01-01T00:00:00Z", "docu');
    const server = await createRateServer(testConfig({ DATA_DIR: dataDir }), { logger: false });
    servers.push(server);
    expect(server.service.status()).toMatchObject({ source: 'snapshot', rateDate: '2026-09-29' });
    expect((await served(server)).status).toBe(200);
  });

  it('retries with back-off after failures and recovers', async () => {
    let calls = 0;
    upstream.handle = (_q, response) => {
      calls += 1;
      // Calls 1 and 2 fail and call 3 brings a day, so two back-off waits are needed: the minimum,
      // then twice that. Both must fit in the 3 seconds below.
      if (calls < 3) response.writeHead(503).end();
      else response.end(laterDay('2026-10-13', '1.09'));
    };
    const server = await createRateServer(testConfig({ BANK_URL: url }), { logger: false });
    servers.push(server);
    server.service.start();
    await vi.waitFor(
      () => expect(server.service.status().sources.bank.rateDate).toBe('2026-10-13'),
      { timeout: 3000 },
    );
    expect(calls).toBe(3);
    // The new day and the reset of the failures happen without an await between them, so once the
    // date shows, these are settled.
    expect(server.service.status()).toMatchObject({ lastError: null });
    expect(server.service.status().sources.bank).toMatchObject({ failures: 0, lastError: null });
  });

  it('writes the document as static files when asked to', async () => {
    const publishDir = tempDir('publish');
    const server = await createRateServer(testConfig({ PUBLISH_DIR: publishDir }), {
      logger: false,
    });
    servers.push(server);
    // No refresh is run here: the files must exist once the server has been created.
    const file = join(publishDir, 'exchangerate', 'list.do');
    expect(readFileSync(file, 'utf8')).toBe((await served(server)).body);
    expect(existsSync(`${file}.gz`) && existsSync(`${file}.br`)).toBe(true);
  });
});

describe('nextDelay', () => {
  // With a 30 s minimum, 7 failures give 30,000 × 2^6 = 1,920,000 ms; 8 would give 3,840,000 and
  // are capped at the hourly interval. At 1000 the exponent itself is capped.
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

describe('several servers behind one balancer', () => {
  it('serve the same bytes under the same strong ETags for the same source days', async () => {
    const upstream = new FakeUpstream();
    const url = await upstream.start();
    upstream.handle = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/xml' });
      response.end(laterDay('2026-10-11', '1.0712'));
    };
    // Two machines, each with its own folder, refreshing at different times.
    const servers = await Promise.all(
      ['2026-10-11T16:00:00Z', '2026-10-11T16:47:13Z'].map((time) =>
        createRateServer(testConfig({ BANK_URL: url }), {
          logger: false,
          // Fixed clocks 47 minutes apart: a refresh time that leaked into the body or the tag
          // would make the two servers differ.
          now: () => new Date(time),
        }),
      ),
    );
    try {
      for (const server of servers) expect(await server.service.refreshNow('bank')).toBe('updated');
      for (const encoding of ['identity', 'gzip', 'br']) {
        const [a, b] = await Promise.all(
          servers.map((server) =>
            server.app.inject({ url: RATE_PATH, headers: { 'accept-encoding': encoding } }),
          ),
        );
        expect(a?.headers.etag, encoding).toMatch(/^"[0-9a-f]+(-gz|-br)?"$/);
        expect(b?.headers.etag, encoding).toBe(a?.headers.etag);
        // The compressed bytes must match as well, because a strong tag promises identical bytes
        // for that encoding.
        expect(b?.rawPayload.equals(a?.rawPayload ?? Buffer.alloc(0)), encoding).toBe(true);
        // A client's tag from one machine is fresh on the other.
        const again = await servers[1]?.app.inject({
          url: RATE_PATH,
          headers: { 'accept-encoding': encoding, 'if-none-match': String(a?.headers.etag) },
        });
        expect(again?.statusCode, encoding).toBe(304);
      }
    } finally {
      // The servers close before the upstream they fetch from.
      for (const server of servers) await server.app.close();
      await upstream.stop();
    }
  });
});
