import { mkdirSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RATE_PATH } from '../src/currency';
import { createRateApp, FRESH_PATH, HEALTH_PATH } from './app';
import { createRateServer, type RateServer } from './inprocess';
import { stateFile } from './persist';
import { loadSnapshot } from './startup';
import { closedAfterEach, FakeUpstream, laterDay, tempDir, testConfig } from './testing';

describe('storage faults', () => {
  const upstream = new FakeUpstream();
  let url: string;
  const servers = closedAfterEach();
  beforeAll(async () => {
    url = await upstream.start();
  });
  afterAll(() => upstream.stop());

  const start = async (env: Record<string, string>, now?: () => Date) => {
    const server = await createRateServer(testConfig({ BANK_URL: url, ...env }), {
      logger: false,
      ...(now ? { now } : {}),
    });
    servers.push(server);
    return server;
  };

  it('serves a document it could not store, shows why, and stores it once the disk is back', async () => {
    // A file where the data folder should be fails every write, even for root.
    const parent = tempDir('blocked');
    const dataDir = join(parent, 'data');
    writeFileSync(dataDir, 'in the way');
    const server = await start({ DATA_DIR: dataDir, RETRY_MIN_SECONDS: '0.1' });
    upstream.handle = (_q, r) => r.end(laterDay('2026-10-11', '1.0712'));
    expect(await server.service.refreshNow('bank')).toBe('updated');
    const usd = ['USD', '1.0712', '0.9335324869'];
    expect((await server.app.inject({ url: RATE_PATH })).json().ExchangeRate[0]).toEqual(usd);
    const health = await server.app.inject({ url: HEALTH_PATH });
    expect(health.json()).toMatchObject({ saveError: expect.stringMatching(/^E[A-Z]+: /) });
    expect(health.body).not.toContain(parent);

    rmSync(dataDir);
    mkdirSync(dataDir);
    await vi.waitFor(() => expect(server.service.status().saveError).toBeNull(), {
      timeout: 5000,
    });
    const stored = JSON.parse(readFileSync(stateFile(dataDir), 'utf8'));
    expect(stored.document.ExchangeRate[0]).toEqual(usd);
    expect(server.service.status().lastSaved).not.toBeNull();

    const restarted = await start({ DATA_DIR: dataDir, BANK_URL: 'off' });
    expect(restarted.service.status().source).toBe('stored');
    expect((await restarted.app.inject({ url: RATE_PATH })).json().ExchangeRate[0]).toEqual(usd);
  });

  it('removes what a kill during a save left behind, and nothing else', async () => {
    const dataDir = tempDir('leftovers');
    const publishDir = tempDir('published');
    mkdirSync(join(publishDir, 'exchangerate'));
    const old = new Date(Date.now() - 3_600_000);
    const files = {
      dead: join(dataDir, '.rates.json.999999999.0badc0de.tmp'),
      ownPid: join(dataDir, `.rates.json.${process.pid}.12345678.tmp`),
      oldOfLive: join(dataDir, `.rates.json.${process.ppid}.aaaaaaaa.tmp`),
      freshOfLive: join(dataDir, `.rates.json.${process.ppid}.bbbbbbbb.tmp`),
      published: join(publishDir, 'exchangerate', '.list.do.br.999999999.cafe0123.tmp'),
      other: join(dataDir, 'notes.tmp'),
    };
    for (const file of Object.values(files)) writeFileSync(file, '{"half');
    utimesSync(files.oldOfLive, old, old);
    await start({ DATA_DIR: dataDir, PUBLISH_DIR: publishDir, BANK_URL: 'off' });
    // Another process still running may be writing its fresh file; everything else is gone.
    expect(readdirSync(dataDir).sort()).toEqual(
      [`.rates.json.${process.ppid}.bbbbbbbb.tmp`, 'notes.tmp'].sort(),
    );
    expect(readdirSync(join(publishDir, 'exchangerate')).sort()).toEqual(
      ['list.do', 'list.do.br', 'list.do.gz'].sort(),
    );
  });
});

describe('health', () => {
  const servers = closedAfterEach();

  const health = async (env: Record<string, string>, now: string, url = HEALTH_PATH) => {
    const server = await createRateServer(testConfig(env), {
      logger: false,
      now: () => new Date(now),
    });
    servers.push(server);
    return server.app.inject({ url });
  };
  // The snapshot's document is of 2026-09-29; a source that is never asked is enough here.
  const source = 'http://user:secret@127.0.0.1:9/rates.xml?apikey=hidden';

  it.each([
    ['fresh enough while refreshing', { BANK_URL: source }, '2026-10-04T00:00:00Z', true],
    ['stale while refreshing', { BANK_URL: source }, '2026-10-05T01:00:00Z', false],
    ['just started on the shipped snapshot', { BANK_URL: source }, '2027-06-01T00:00:00Z', false],
    [
      'stale by its own setting',
      { DATASET_URL: source, STALE_AFTER_HOURS: '12' },
      '2026-09-29T13:00:00Z',
      false,
    ],
    ['old but deliberately offline', {}, '2027-06-01T00:00:00Z', true],
  ])('%s: ready, and fresh or not', async (_name, env, now, fresh) => {
    const ready = await health(env, now);
    expect(ready.statusCode).toBe(200);
    expect(ready.headers['content-type']).toContain('application/json');
    expect(ready.json()).toMatchObject({ status: 'ok', fresh, rateDate: '2026-09-29' });
    const check = await health(env, now, FRESH_PATH);
    expect(check.statusCode).toBe(fresh ? 200 : 503);
    expect(check.headers['cache-control']).toBe('no-store');
    if (fresh) expect(check.json()).toMatchObject({ status: 'ok', fresh });
    else {
      expect(check.json()).toMatchObject({
        status: 'stale',
        fresh,
        reason: expect.stringContaining('hours'),
        sources: { bank: { failures: 0 } },
      });
    }
  });

  it('stays ready when the refreshing side gives no state, and is then not fresh', async () => {
    const { published: served } = await loadSnapshot(testConfig({}).snapshot);
    const { app } = await createRateApp(testConfig({}), { logger: false }, async () => ({
      current: () => served,
      status: () => Promise.reject(new Error('the primary did not report its status in time')),
    }));
    servers.push({ app } as RateServer);
    const ready = await app.inject({ url: HEALTH_PATH });
    expect(ready.statusCode).toBe(200);
    expect(ready.json()).toMatchObject({ status: 'ok', fresh: false, currencies: 170 });
    const check = await app.inject({ url: FRESH_PATH });
    expect(check.statusCode).toBe(503);
    expect(check.json()).toMatchObject({
      status: 'stale',
      reason: 'the primary did not report its status in time',
    });
  });

  it('shows no credentials, query or file path', async () => {
    const dataDir = tempDir('private-path');
    const response = await health({ BANK_URL: source, DATA_DIR: dataDir }, '2030-01-01');
    for (const secret of ['user', 'secret', 'apikey', 'hidden', dataDir, 'numora-']) {
      expect(response.body).not.toContain(secret);
    }
  });
});
