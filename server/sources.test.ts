/*
 * Runs a rate server in-process against three fake upstreams: the bank's feed, the dataset and the
 * dataset's fallback address. A test sets an upstream's `handle`, builds a server from a config,
 * triggers a refresh and then reads the served document, the status, the health report or the
 * captured log lines. The upstreams are shared and keep their last `handle` from one test to the
 * next, so a test must set the ones it relies on before refreshing. Servers are collected in
 * `servers` and closed after each test. A restart is played by building a second server from the
 * same config, which finds what the first one stored.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RATE_PATH, type RateDocument } from '../src/currency';
import { HEALTH_PATH } from './app';
import type { ServerConfig, SourceName } from './config';
import { createRateServer, type RateServer } from './inprocess';
import { stateFile } from './persist';
import type { RefreshOutcome } from './rates';
import { bankRates, bankXml, datasetJson, FakeUpstream, tempDir, testConfig } from './testing';

/**
 * The base of the generated answers. Many expected values below are this file's rates, exact for
 * the dataset and rounded for the bank, so replacing the file means updating them too.
 */
const fixture = JSON.parse(
  readFileSync(new URL('./data/currency-api-eur-2026-09-29.min.json', import.meta.url), 'utf8'),
) as { date: string; eur: Record<string, number> };

/** The dataset's file of another day: the fixture's rates, some of them changed. */
function datasetDay(date: string, change: Record<string, number> = {}): string {
  // `change` is spread last so that it wins over the fixture. Its keys must be lower-case like the
  // fixture's, or they would add a second entry instead of replacing one.
  return datasetJson(date, { ...fixture.eur, ...change });
}

/** The bank's file of a day that agrees with the dataset: its 30 currencies at the fixture's rates. */
function bankDay(date: string, codes = bankRates.map(([code]) => code)): string {
  // Rounding to six significant digits makes the two sources distinguishable while they still
  // agree: the dataset's USD is 1.13607202, the bank's 1.13607. A code the fixture lacks would
  // turn into 0, which is no positive rate, so `codes` has to stay within the fixture.
  const rate = (code: string) => (fixture.eur[code.toLowerCase()] ?? 0).toPrecision(6);
  return bankXml({ [date]: codes.map((code) => [code, rate(code)]) });
}

type Handle = FakeUpstream['handle'];
/**
 * Gives the same body to whatever is requested, without looking at the path or the headers.
 */
const answer =
  (body: string): Handle =>
  (_q, r) =>
    r.end(body);

const DATASET_PATH = '/npm/currency-api@latest/v1/currencies/eur.min.json';
const bank = new FakeUpstream();
const dataset = new FakeUpstream();
const fallback = new FakeUpstream();
const servers: RateServer[] = [];
let urls: Record<'bank' | 'dataset' | 'fallback', string>;

beforeAll(async () => {
  // The addresses exist only once the upstreams listen, so configs are built inside tests, not at
  // module level. The `&&` makes `url()` run after its own upstream has started.
  urls = {
    bank: await bank.start(),
    dataset: ((await dataset.start()) && dataset.url(DATASET_PATH)) as string,
    fallback: ((await fallback.start()) && fallback.url('/v1/currencies/eur.min.json')) as string,
  };
});
afterEach(async () => {
  // `splice(0)` hands over the servers and empties the list in one go, so the next test doesn't
  // close them a second time.
  for (const server of servers.splice(0)) await server.app.close();
  // Clears the recorded requests in place, so that a test looking at `requests[0]` sees its own.
  // The handles are left as they are.
  for (const upstream of [bank, dataset, fallback]) upstream.requests.length = 0;
});
afterAll(async () => {
  for (const upstream of [bank, dataset, fallback]) await upstream.stop();
});

function configWith(env: Record<string, string> = {}): ServerConfig {
  // The fallback is off unless a test asks for it, so a failing dataset reports a single reason.
  // `env` comes last and can override each of these settings.
  return testConfig({
    BANK_URL: urls.bank,
    DATASET_URL: urls.dataset,
    DATASET_FALLBACK_URL: 'off',
    ...env,
  });
}

async function serverWith(config: ServerConfig, lines?: string[]): Promise<RateServer> {
  // With `lines` given, the log at level info is collected there as raw lines of JSON; without it
  // the server logs nothing.
  const logger = lines
    ? { level: 'info', stream: { write: (line: string) => void lines.push(line) } }
    : false;
  const server = await createRateServer(config, { logger });
  // Registered before the test gets hold of it, so the server is closed even when an expectation
  // throws.
  servers.push(server);
  return server;
}

async function document(server: RateServer): Promise<RateDocument> {
  return (await server.app.inject({ url: RATE_PATH })).json() as RateDocument;
}

function rateOf(doc: RateDocument, code: string): string | undefined {
  // An entry is the code, the units per euro and the inverse, as in USD, 1.13607, 0.8802274508.
  // This picks the units per euro.
  return doc.ExchangeRate.find(([c]) => c === code)?.[1];
}

async function refreshBoth(server: RateServer): Promise<RefreshOutcome[]> {
  // The awaits run one after the other, bank first, so the dataset's answer is judged with the
  // bank's new day already in place. Tests that need the other order call `refreshNow` themselves.
  return [await server.service.refreshNow('bank'), await server.service.refreshNow('dataset')];
}

describe('two sources', () => {
  it('both good: the bank wins on the same day, the dataset names the rest', async () => {
    bank.handle = answer(bankDay('2026-10-02'));
    // USD is 1 % off, within the 5 % margin, so the dataset's day is accepted. Its USD would read
    // about 1.1474, so the 1.13607 expected below can only be the bank's.
    dataset.handle = answer(datasetDay('2026-10-02', { usd: fixture.eur.usd * 1.01 }));
    const server = await serverWith(configWith());
    expect(await refreshBoth(server)).toEqual(['updated', 'updated']);
    const doc = await document(server);
    expect(doc.DateTime).toBe('2026-10-02');
    // The dataset's 169 currencies and the euro. The bank's 30 are among the 169 and add no
    // entries.
    expect(doc.ExchangeRate).toHaveLength(170);
    expect(doc.ExchangeRate.slice(0, 3)).toEqual([
      ['USD', '1.13607', '0.8802274508'],
      ['EUR', '1', '1'],
      ['GBP', '0.858176', '1.165262137'],
    ]);
    // The bank's file doesn't name VND, so this is the dataset's own figure, not cut to six
    // digits.
    expect(rateOf(doc, 'VND')).toBe('29478.53331');
    expect(server.service.status().sources).toMatchObject({
      bank: { rateDate: '2026-10-02', currencies: 30, lastError: null },
      dataset: { rateDate: '2026-10-02', currencies: 169, lastError: null },
    });
  });

  // Each failure has a handler and an expected reason per source. The stall handler never ends its
  // response, so only the client's time limit can finish the request. The oversized bodies hold a
  // valid day behind 300,000 spaces, which shows that the size alone gets them refused.
  const failures: [string, Record<SourceName, [Handle, string]>][] = [
    [
      'HTTP 500',
      {
        bank: [(_q, r) => r.writeHead(500).end(), 'HTTP 500'],
        dataset: [(_q, r) => r.writeHead(500).end(), 'HTTP 500'],
      },
    ],
    [
      'a stall',
      {
        bank: [() => undefined, 'timed out'],
        dataset: [() => undefined, 'timed out'],
      },
    ],
    [
      'garbage',
      {
        bank: [answer('<<< nonsense'), 'not well-formed XML'],
        dataset: [answer('{"date": "2026-10-02", "eur": '), 'not JSON'],
      },
    ],
    [
      'an oversized body',
      {
        bank: [answer(' '.repeat(300_000) + bankDay('2026-10-02')), 'body too large'],
        dataset: [answer(' '.repeat(300_000) + datasetDay('2026-10-02')), 'body too large'],
      },
    ],
    [
      'a day far in the future',
      {
        bank: [answer(bankDay('2999-01-01')), 'date in the future'],
        dataset: [answer(datasetDay('2999-01-01')), 'date in the future'],
      },
    ],
  ];

  // Turns the five failures into ten cases, one per source, in the order of the test's parameters:
  // source, failure, handler, reason.
  it.each(
    failures.flatMap(([how, cases]) =>
      (['bank', 'dataset'] as const).map((name) => [name, how, ...cases[name]] as const),
    ),
  )('one failing (%s: %s) never takes the other down', async (name, _how, handle, reason) => {
    bank.handle = name === 'bank' ? handle : answer(bankDay('2026-10-02'));
    dataset.handle = name === 'dataset' ? handle : answer(datasetDay('2026-10-02'));
    const server = await serverWith(configWith());
    const outcomes = await refreshBoth(server);
    // Outcomes are in the order of `refreshBoth`, bank first, so the failing source decides which
    // position reads `failed`.
    expect(outcomes).toEqual(name === 'bank' ? ['failed', 'updated'] : ['updated', 'failed']);
    const status = server.service.status();
    expect(status.lastError).toBe(`${name}: ${reason}`);
    const doc = await document(server);
    if (name === 'bank') {
      // The dataset's new day is newer than the bank's of the snapshot for every currency.
      expect(doc.DateTime).toBe('2026-10-02');
      // The unrounded figure is the dataset's; the bank's would end at 1.13607.
      expect(rateOf(doc, 'USD')).toBe('1.13607202');
    } else {
      // The bank's 30 of the new day, the others still the dataset's of the snapshot.
      expect(doc.DateTime).toBe('2026-09-29');
      // The document mixes two days here, and its date is the older one, although USD already
      // comes from the bank's newer day.
      expect(rateOf(doc, 'USD')).toBe('1.13607');
      expect(status.sources.dataset.rateDate).toBe('2026-09-29');
    }
    expect(doc.ExchangeRate).toHaveLength(170);
  });

  it('both failing: the snapshot stays in service and the health report names both errors', async () => {
    bank.handle = (_q, r) => r.writeHead(500).end();
    dataset.handle = (_q, r) => r.writeHead(503).end();
    const server = await serverWith(configWith());
    const before = (await server.app.inject({ url: RATE_PATH })).body;
    expect(await refreshBoth(server)).toEqual(['failed', 'failed']);
    // Compares the raw body, so even a change of formatting or order after the failures would
    // show.
    expect((await server.app.inject({ url: RATE_PATH })).body).toBe(before);
    const health = (await server.app.inject({ url: HEALTH_PATH })).json();
    expect(health).toMatchObject({
      source: 'snapshot',
      rateDate: '2026-09-29',
      lastError: 'bank: HTTP 500; dataset: HTTP 503',
    });
    expect(health.sources.dataset.failures).toBe(1);
  });

  it('refuses a dataset day that disagrees with the bank on the same day', async () => {
    bank.handle = answer(bankDay('2026-10-02'));
    // The yen is 8 % off: the ratio of about 1.08 less 1 is 0.08, above the limit of 0.05, and is
    // printed as 8.0 %. One such currency is enough to refuse the whole day.
    dataset.handle = answer(datasetDay('2026-10-02', { jpy: fixture.eur.jpy * 1.08 }));
    const server = await serverWith(configWith());
    expect(await refreshBoth(server)).toEqual(['updated', 'failed']);
    expect(server.service.status().sources.dataset.lastError).toBe(
      'disagrees with the bank on JPY by 8.0 %',
    );
    const doc = await document(server);
    expect(doc.DateTime).toBe('2026-09-29');
    // Within the margin the dataset's day is taken.
    dataset.handle = answer(datasetDay('2026-10-02', { jpy: fixture.eur.jpy * 1.04 }));
    // At 1.04 the difference is 0.04, under the limit. The earlier refusal doesn't stand in the
    // way, even though the date is the same.
    expect(await server.service.refreshNow('dataset')).toBe('updated');
    expect((await document(server)).DateTime).toBe('2026-10-02');
  });

  /** The dataset's day with every rate `factor` times the fixture's. */
  const scaled = (date: string, factor: number) =>
    datasetJson(
      date,
      Object.fromEntries(Object.entries(fixture.eur).map(([code, rate]) => [code, rate * factor])),
    );

  // The dates are at most four days apart, so the bank's day still checks the dataset's. The order
  // matters: with the bank first the dataset's day is refused on arrival, with the bank last it
  // has already been accepted and must be withdrawn.
  it.each([
    ['the same date, the bank after', '2026-10-02', '2026-10-02', 'bank last', 1.2],
    ['the same date, the bank first', '2026-10-02', '2026-10-02', 'bank first', 1.2],
    ['a later date, the bank first', '2026-10-02', '2026-10-06', 'bank first', 1.5],
    ['a later date, the bank after', '2026-10-02', '2026-10-06', 'bank last', 1.5],
    ['an earlier date, the bank after', '2026-10-06', '2026-10-02', 'bank last', 1.2],
  ] as const)(
    'keeps a dataset day the bank contradicts out of service: %s',
    async (_name, bankDate, datasetDate, order, factor) => {
      bank.handle = answer(bankDay(bankDate));
      dataset.handle = answer(scaled(datasetDate, factor));
      const lines: string[] = [];
      const config = configWith();
      const server = await serverWith(config, lines);
      const outcomes =
        order === 'bank first'
          ? await refreshBoth(server)
          : [await server.service.refreshNow('dataset'), await server.service.refreshNow('bank')];
      // With the bank last both refreshes succeed, since the contradiction only appears once the
      // bank's day arrives.
      expect(outcomes).toEqual(
        order === 'bank first' ? ['updated', 'failed'] : ['updated', 'updated'],
      );
      // A factor of 1.2 gives 20.0 % and 1.5 gives 50.0 %. All rates are scaled alike, and the
      // comparison stops at the first currency over the limit, which is USD in the table's order.
      const off = `disagrees with the bank on USD by ${((factor - 1) * 100).toFixed(1)} %`;
      const { dataset: status } = server.service.status().sources;
      expect(status.lastError).toBe(order === 'bank first' ? off : `withdrawn: ${off}`);
      // The shipped day serves in its place: its rates, its date.
      expect(status.rateDate).toBe('2026-09-29');
      const doc = await document(server);
      // AED is not among the bank's 30, so it shows which dataset day serves: 4.1722245 is the
      // shipped rate, while the 1.2 times scaled day would give about 5.0067.
      expect(rateOf(doc, 'AED')).toBe('4.1722245');
      // The bank's rate, worked out as in `bankDay`. Going through `Number` drops trailing zeros
      // that `toPrecision` may leave, as the document does.
      expect(rateOf(doc, 'USD')).toBe(String(Number((fixture.eur.usd ?? 0).toPrecision(6))));
      expect(doc.ExchangeRate).toHaveLength(170);
      // Only in this order had the day been accepted, so only then is there a withdrawal to log.
      if (order === 'bank last') {
        expect(lines.some((line) => line.includes('dataset day withdrawn'))).toBe(true);
      }
      // A restart serves the same, and the same day offered again is refused.
      const restarted = await serverWith(config);
      expect((await document(restarted)).ExchangeRate).toEqual(doc.ExchangeRate);
      expect(await restarted.service.refreshNow('dataset')).toBe('failed');
      // A day that agrees with the bank is taken again.
      dataset.handle = answer(datasetDay(datasetDate));
      expect(await restarted.service.refreshNow('dataset')).toBe('updated');
      expect(rateOf(await document(restarted), 'AED')).toBe('4.1722245');
      // Holds for both date orders. A dataset day newer than the bank's supplies the rates itself,
      // and an older one is the oldest day in the mix.
      expect((await document(restarted)).DateTime).toBe(datasetDate);
    },
  );

  it('judges the stored and the shipped days together at start', async () => {
    // A bank day stored by an earlier run, then a newer snapshot whose dataset day it contradicts.
    const config = configWith({ DATASET_URL: 'off' });
    bank.handle = answer(bankDay('2026-10-02'));
    expect(await (await serverWith(config)).service.refreshNow('bank')).toBe('updated');
    const snapshotFile = `${tempDir('snapshot')}/dataset.json`;
    // One day after the stored bank day and 20 % off, so the check applies and fails. The dataset
    // source is off in this config, so the day can only come in through the snapshot file.
    writeFileSync(snapshotFile, scaled('2026-10-03', 1.2));
    const lines: string[] = [];
    const restarted = await serverWith(
      { ...config, snapshot: { ...config.snapshot, dataset: snapshotFile } },
      lines,
    );
    const doc = await document(restarted);
    // The shipped dataset day was itself the one withdrawn, so no other dataset day is left to
    // take its place and AED has no rate.
    expect(rateOf(doc, 'AED')).toBeUndefined();
    expect(rateOf(doc, 'USD')).toBe(String(Number((fixture.eur.usd ?? 0).toPrecision(6))));
    // The bank's 30 currencies and the euro.
    expect(doc.ExchangeRate).toHaveLength(31);
    expect(lines.some((line) => line.includes('stored dataset day withdrawn'))).toBe(true);
  });

  it('compares days up to four days apart, whichever source is newer', async () => {
    // The gaps are 4, 5, 4 and 5 days. The dataset is 6 % off in each case, over the limit, so at
    // 4 days it is refused, while at 5 days the bank's day no longer counts as a check and the
    // same rates pass.
    const cases: [string, string, RefreshOutcome][] = [
      ['2026-10-02', '2026-10-06', 'failed'],
      ['2026-10-02', '2026-10-07', 'updated'],
      ['2026-10-07', '2026-10-03', 'failed'],
      ['2026-10-08', '2026-10-03', 'updated'],
    ];
    for (const [bankDate, datasetDate, outcome] of cases) {
      bank.handle = answer(bankDay(bankDate));
      dataset.handle = answer(scaled(datasetDate, 1.06));
      const server = await serverWith(configWith());
      // The dates are part of the compared value only so that a failure message tells which case
      // broke.
      expect([bankDate, datasetDate, ...(await refreshBoth(server))]).toEqual([
        bankDate,
        datasetDate,
        'updated',
        outcome,
      ]);
    }
  });

  it('keeps out an older day of either source, and restarts with the stored days', async () => {
    bank.handle = answer(bankDay('2026-10-02'));
    dataset.handle = answer(datasetDay('2026-10-02'));
    const config = configWith();
    const server = await serverWith(config);
    expect(await refreshBoth(server)).toEqual(['updated', 'updated']);
    const body = (await server.app.inject({ url: RATE_PATH })).body;

    bank.handle = answer(bankDay('2026-10-01'));
    // The VND rate of 1 is a marker: if the older day slipped in, the body compared below would
    // change.
    dataset.handle = answer(datasetDay('2026-09-30', { vnd: 1 }));
    expect(await refreshBoth(server)).toEqual(['stale', 'stale']);
    expect((await server.app.inject({ url: RATE_PATH })).body).toBe(body);

    // Keeps the data folder but swaps in the default test sources, so the document has to come
    // from the store, and match the earlier body exactly.
    const offline = await serverWith({ ...config, sources: testConfig({}).sources });
    expect((await offline.app.inject({ url: RATE_PATH })).body).toBe(body);
    expect(offline.service.status()).toMatchObject({
      source: 'stored',
      sources: { bank: { rateDate: '2026-10-02' }, dataset: { rateDate: '2026-10-02' } },
    });
    // The restarted server judges each source against its stored day.
    const restarted = await serverWith(config);
    bank.handle = answer(bankDay('2026-10-02'));
    dataset.handle = answer(datasetDay('2026-10-01'));
    // The bank's answer equals its stored day in date and rates, hence `unchanged`; the dataset's
    // is a day older than its stored one, hence `stale`.
    expect(await refreshBoth(restarted)).toEqual(['unchanged', 'stale']);
  });

  it('reads a document stored before the sources were kept beside it as the bank day', async () => {
    const config = configWith();
    // Within a few days of the shipped dataset day and agreeing with it.
    const usd: [string, string, string] = ['USD', '1.1361', '0.8802042074'];
    const old = { ExchangeRate: [usd, ['EUR', '1', '1']], DateTime: '2026-10-01' };
    mkdirSync(config.dataDir, { recursive: true });
    // Written by hand before the server starts, in the older layout: a document and its time, with
    // no `sources` beside them.
    writeFileSync(
      stateFile(config.dataDir),
      JSON.stringify({ lastModified: '2026-10-01T15:00:00.000Z', document: old }),
    );
    const server = await serverWith(config);
    const doc = await document(server);
    // The old document's USD entry survives whole, inverse included. Its 1.1361 is far less than 5
    // % from the dataset's 1.13607202, so neither day contradicts the other.
    expect(doc.ExchangeRate[0]).toEqual(usd);
    expect(doc).toMatchObject({ DateTime: '2026-09-29' });
    expect(doc.ExchangeRate).toHaveLength(170);
    // One currency, not two: the euro in the old document is the fixed reference and isn't counted
    // as a rate.
    expect(server.service.status().sources.bank).toMatchObject({
      rateDate: '2026-10-01',
      currencies: 1,
    });
  });

  it('takes the dataset from its fallback address when the first one fails', async () => {
    dataset.handle = (_q, r) => r.writeHead(500).end();
    fallback.handle = answer(datasetDay('2026-10-02'));
    const server = await serverWith(
      configWith({ BANK_URL: 'off', DATASET_FALLBACK_URL: urls.fallback }),
    );
    expect(await server.service.refreshNow('dataset')).toBe('updated');
    // `from` names the address that actually answered, and the first address's HTTP 500 leaves no
    // error once the fallback has succeeded.
    expect(server.service.status().sources.dataset).toMatchObject({
      from: urls.fallback,
      lastError: null,
    });
    fallback.handle = (_q, r) => r.writeHead(503).end();
    expect(await server.service.refreshNow('dataset')).toBe('failed');
    // When both addresses fail, both reasons are kept, so neither hides the other.
    expect(server.service.status().sources.dataset.lastError).toBe('HTTP 500; fallback: HTTP 503');
  });
});

describe('the share of currencies a source must keep', () => {
  // These have the form of a currency code but aren't in the app's table, so they are dropped
  // while reading rather than making the answer invalid.
  const bogus = ['QQA', 'QQB', 'QQC', 'QQD', 'QQE', 'QQF', 'QQG', 'QQH', 'QQI', 'QQJ'];
  const thirty = bankRates.map(([code]) => code);

  it('is not ratcheted up by an answer with 10 bogus codes, also across restarts', async () => {
    const config = configWith({ DATASET_URL: 'off' });
    const server = await serverWith(config);
    bank.handle = answer(
      bankXml({
        '2026-10-01': [...bankRates, ...bogus.map((code): [string, string] => [code, '2'])],
      }),
    );
    expect(await server.service.refreshNow('bank')).toBe('updated');
    // The ten extra codes must not count. At 40 the next answer would need 80 %, or 32 currencies,
    // and the usual 30 would be refused; at 30 it needs only 24.
    expect(server.service.status().sources.bank.currencies).toBe(30);
    bank.handle = answer(bankDay('2026-10-02'));
    expect(await server.service.refreshNow('bank')).toBe('updated');
    // Repeats the check against the day read back from the store, which must not have kept the
    // extra codes either.
    const restarted = await serverWith(config);
    bank.handle = answer(bankDay('2026-10-05'));
    expect(await restarted.service.refreshNow('bank')).toBe('updated');
  });

  it('lets a run of alike answers win over one odd one', async () => {
    // These ten are in the app's table, unlike the made-up codes above, so the day really counts
    // 40 currencies.
    const forty = [...thirty, 'VND', 'NGN', 'ARS', 'EGP', 'KES', 'UAH', 'PKR', 'QAR', 'SAR', 'AED'];
    const config = configWith({ DATASET_URL: 'off' });
    const server = await serverWith(config);
    bank.handle = answer(bankDay('2026-10-01', forty));
    expect(await server.service.refreshNow('bank')).toBe('updated');
    expect(server.service.status().sources.bank.currencies).toBe(40);

    bank.handle = answer(bankDay('2026-10-02'));
    const restarted = await serverWith(config);
    // 30 is short of the 32 needed, so the first two answers are refused and counted. The third
    // with the same codes is taken, which lets a source that has really dropped currencies
    // recover.
    for (const count of [1, 2]) {
      expect(await restarted.service.refreshNow('bank')).toBe('failed');
      expect(restarted.service.status().sources.bank.lastError).toBe(
        `only 30 of 40 currencies (${count} of 3 alike)`,
      );
    }
    expect(await restarted.service.refreshNow('bank')).toBe('updated');
    expect(restarted.service.status().sources.bank.currencies).toBe(30);

    // One odd answer is refused, and the next usual one is taken at once.
    bank.handle = answer(bankDay('2026-10-03', thirty.slice(0, 5)));
    // Five currencies are below the 24 that a day of 30 requires.
    expect(await restarted.service.refreshNow('bank')).toBe('failed');
    bank.handle = answer(bankDay('2026-10-03'));
    // Needs no run of three: the answer has 30 currencies again, so it isn't short.
    expect(await restarted.service.refreshNow('bank')).toBe('updated');
  });

  it('refuses an answer naming all 17,576 three-letter codes', async () => {
    const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
    // 26 × 26 × 26 gives the 17,576 codes.
    const codes = letters.flatMap((a) => letters.flatMap((b) => letters.map((c) => a + b + c)));
    const xml = bankXml({ '2026-10-01': codes.map((code) => [code, '2']) });
    bank.handle = answer(xml);
    const server = await serverWith(configWith({ DATASET_URL: 'off' }));
    expect(await server.service.refreshNow('bank')).toBe('failed');
    // With the default size limit the body is refused before its currencies are counted.
    expect(server.service.status().lastError).toBe('bank: body too large');
    // A limit of 1 MiB lets the body through, so the separate limit of 1,000 entries has to refuse
    // it.
    const roomy = await serverWith(configWith({ DATASET_URL: 'off', BANK_MAX_BYTES: '1048576' }));
    expect(await roomy.service.refreshNow('bank')).toBe('failed');
    expect(roomy.service.status().lastError).toBe('bank: too many currencies (17576)');
    expect(JSON.stringify(roomy.service.current().document)).toBe(
      JSON.stringify(server.service.current().document),
    );
  });
});

describe('talking to an upstream', () => {
  it('sends credentials of the address as Basic authorization and never shows them', async () => {
    // `replace` with a string changes only the first `//`, the one after the scheme. The password
    // is percent-encoded in the address, and the header expected below holds it decoded, as
    // `p@ss`.
    const secretUrl = bank.url('/feed.xml?apikey=SECRET42').replace('//', '//reader:p%40ss@');
    bank.handle = (request, response) => {
      const expected = `Basic ${Buffer.from('reader:p@ss').toString('base64')}`;
      if (request.headers.authorization !== expected || !request.url?.includes('SECRET42')) {
        response.writeHead(401).end();
      } else response.end(bankDay('2026-10-02'));
    };
    const lines: string[] = [];
    const server = await serverWith(configWith({ BANK_URL: secretUrl, DATASET_URL: 'off' }), lines);
    expect(await server.service.refreshNow('bank')).toBe('updated');
    // A failure is provoked as well, because error reports and failure log lines are where an
    // address could show up.
    bank.handle = (_q, r) => r.writeHead(500).end();
    expect(await server.service.refreshNow('bank')).toBe('failed');
    const health = (await server.app.inject({ url: HEALTH_PATH })).body;
    expect(health).toContain(bank.url('/feed.xml'));
    for (const text of [health, lines.join('')]) {
      // Both spellings of the password are looked for, since either could end up in a text.
      for (const secret of ['reader', 'p%40ss', 'p@ss', 'SECRET42', 'apikey']) {
        expect(text).not.toContain(secret);
      }
    }
    // Proves that the failure was logged at all; with an empty log the checks above would pass
    // without showing anything.
    expect(lines.some((line) => line.includes('"outcome":"failed"'))).toBe(true);
  });

  it('follows redirects only within the origin or to https, a few hops at most', async () => {
    const other = new FakeUpstream();
    await other.start();
    try {
      const redirect =
        (location: string): Handle =>
        (_q, r) =>
          r.writeHead(302, { location }).end();
      const server = await serverWith(configWith({ DATASET_URL: 'off' }));
      // The other upstream has a different port and plain http, so it is neither the same origin
      // nor https. For the https case the pattern accepts any reason that doesn't start with
      // `redirect`, since the exact connection error doesn't matter.
      const cases: [Handle, RefreshOutcome, string | RegExp][] = [
        [
          redirect(other.url('/elsewhere.xml')),
          'failed',
          `redirect refused to ${other.url('/elsewhere.xml')}`,
        ],
        // Followed (there is no TLS server on that port, so the connection fails).
        [redirect('https://127.0.0.1:1/feed.xml'), 'failed', /^(?!redirect)/],
        [redirect('/hop'), 'failed', 'too many redirects'],
      ];
      for (const [handle, outcome, reason] of cases) {
        bank.handle = handle;
        expect(await server.service.refreshNow('bank')).toBe(outcome);
        expect(server.service.status().sources.bank.lastError).toMatch(reason);
      }
      // The refused redirect must not merely be reported: no request may have reached the other
      // upstream.
      expect(other.requests).toHaveLength(0);
      // The looping case comes last, so these are its requests: the first one and three hops. The
      // next redirect ends it as too many.
      expect(bank.requests.slice(-4).map((request) => request.url)).toEqual([
        '/stats/eurofxref/eurofxref-daily.xml',
        '/hop',
        '/hop',
        '/hop',
      ]);

      bank.handle = (request, response) => {
        if (request.url === '/moved.xml') response.end(bankDay('2026-10-02'));
        else redirect('/moved.xml')(request, response);
      };
      expect(await server.service.refreshNow('bank')).toBe('updated');
      // The address after the redirect is reported, not the configured one.
      expect(server.service.status().sources.bank.from).toBe(bank.url('/moved.xml'));
    } finally {
      // This upstream belongs to the test alone and isn't stopped by the shared clean-up, so it is
      // stopped here even when an expectation fails.
      await other.stop();
    }
  });

  it('never shows the user info or query of an address it was redirected to', async () => {
    const secretAt = (path: string, origin: string) =>
      `${origin.replace('//', '//SECRET0:SECRET1@')}${path}?k=SECRET2`;
    const lines: string[] = [];
    const server = await serverWith(configWith({ DATASET_URL: 'off' }), lines);
    // Three ways for an address to reach a report: user info and query on the same origin, the
    // same on an https port that refuses the connection, and a query alone.
    for (const location of [
      secretAt('/moved', bank.url('')),
      secretAt('/moved', 'https://127.0.0.1:1'),
      `${bank.url('/moved')}?k=SECRET2`,
    ]) {
      bank.handle = (request, response) => {
        if (request.url?.startsWith('/moved')) response.writeHead(500).end();
        else response.writeHead(302, { location }).end();
      };
      expect(await server.service.refreshNow('bank')).toBe('failed');
      const health = (await server.app.inject({ url: HEALTH_PATH })).body;
      for (const text of [health, lines.join('')]) {
        for (const secret of ['SECRET0', 'SECRET1', 'SECRET2']) expect(text).not.toContain(secret);
      }
    }
    // The last location was followed and its own answer reported, so the texts are clean because
    // of what they leave out, not because the redirect was refused.
    expect(server.service.status().sources.bank.lastError).toBe('HTTP 500');
  });

  it('counts a 304 to a request without validators as a failure', async () => {
    bank.handle = (_q, r) => r.writeHead(304).end();
    const server = await serverWith(configWith({ DATASET_URL: 'off' }));
    expect(await server.service.refreshNow('bank')).toBe('failed');
    // A 304 has no body and only means something to a request that named a version it holds. Here
    // there is nothing to confirm, so it can't pass as `unchanged`.
    expect(server.service.status().lastError).toBe('bank: HTTP 304 to an unconditional request');
    expect(bank.requests[0]?.headers['if-none-match']).toBeUndefined();
  });

  it('logs one line per back-off step while a source is unreachable', async () => {
    const lines: string[] = [];
    const server = await serverWith(
      configWith({ BANK_URL: 'http://127.0.0.1:1/feed.xml', DATASET_URL: 'off' }),
      lines,
    );
    server.service.start();
    // Polls every 5 ms, far below the 50 ms of the shortest delay, so the count is seen at exactly
    // 4 before a further attempt raises it.
    await vi.waitFor(() => expect(server.service.status().sources.bank.failures).toBe(4), {
      timeout: 5000,
      interval: 5,
    });
    // Stops the retries first, so that the log lines and the failure count compared below no
    // longer move.
    await server.service.stop();
    const failures = lines.filter((line) => line.includes('"outcome":"failed"'));
    // Compared with the live count rather than 4, so an attempt that still ended during the stop
    // doesn't break the test.
    expect(failures).toHaveLength(server.service.status().sources.bank.failures);
    expect(failures.map((line) => JSON.parse(line).retryInMs).slice(0, 3)).toEqual([50, 100, 200]);
  });
});
