import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RATE_PATH } from '../src/currency';
import { createRateServer, type RateServer } from './app';
import { testConfig } from './testing';

describe('the test switch', () => {
  let server: RateServer;
  let base: string;

  beforeAll(async () => {
    server = await createRateServer(testConfig({ TEST_CONTROL: '1' }), { logger: false });
    base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.app.close());

  const control = (body: object) =>
    fetch(`${base}/__test/rates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const rates = (scope?: string) =>
    fetch(`${base}${RATE_PATH}`, { headers: scope ? { 'x-test-scope': scope } : {} });

  it('takes the endpoint down, slows it, breaks it and brings it back', async () => {
    expect((await control({ mode: 'down' })).status).toBe(200);
    await expect(rates()).rejects.toThrow();

    expect((await control({ mode: 'error', status: 500 })).status).toBe(200);
    expect((await rates()).status).toBe(500);

    await control({ mode: 'slow', delayMs: 300 });
    const started = performance.now();
    const slow = await rates();
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect((await slow.json()).DateTime).toBe('2026-09-29');

    await control({ mode: 'body', body: '{"ExchangeRate":[["usd","1","1"]]}' });
    expect(await (await rates()).text()).toBe('{"ExchangeRate":[["usd","1","1"]]}');

    await control({ mode: 'up' });
    const up = await rates();
    expect(up.status).toBe(200);
    expect(up.headers.get('cache-control')).toBe('no-store');
  });

  it('keeps a scoped rule to the requests carrying that scope', async () => {
    await control({ mode: 'error', status: 503, scope: 'test-a' });
    expect((await rates('test-a')).status).toBe(503);
    expect((await rates('test-b')).status).toBe(200);
    expect((await rates()).status).toBe(200);
    expect((await fetch(`${base}/__test/rates`, { method: 'DELETE' })).status).toBe(200);
    expect((await rates('test-a')).status).toBe(200);
  });

  it.each([
    {},
    { mode: 'sideways' },
    { mode: 'slow', delayMs: -1 },
    { mode: 'error', status: 200 },
  ])('refuses the request %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });

  it('answers only loopback callers', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/__test/rates',
      remoteAddress: '192.0.2.7',
      payload: { mode: 'down' },
    });
    expect(response.statusCode).toBe(403);
    expect((await rates()).status).toBe(200);
  });
});
