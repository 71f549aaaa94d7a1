import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RATE_PATH } from '../src/currency';
import { createRateServer, type RateServer } from './app';
import { CONTROL_SECRET_HEADER } from './testcontrol';
import { testConfig } from './testing';

const SECRET = 'a-secret-for-these-tests';

describe('the test switch', () => {
  let server: RateServer;
  let base: string;

  beforeAll(async () => {
    server = await createRateServer(
      testConfig({ TEST_CONTROL: '1', TEST_CONTROL_SECRET: SECRET }),
      { logger: false },
    );
    base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.app.close());

  const control = (body: object, secret = SECRET) =>
    fetch(`${base}/__test/rates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [CONTROL_SECRET_HEADER]: secret },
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
    const reset = { method: 'DELETE', headers: { [CONTROL_SECRET_HEADER]: SECRET } };
    expect((await fetch(`${base}/__test/rates`, reset)).status).toBe(200);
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

  it('answers only loopback callers that send the secret', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/__test/rates',
      remoteAddress: '192.0.2.7',
      headers: { [CONTROL_SECRET_HEADER]: SECRET },
      payload: { mode: 'down' },
    });
    expect(response.statusCode).toBe(403);
    // A local reverse proxy makes every client a loopback one: the secret is what counts.
    for (const secret of ['', 'a-secret-for-these-test', `${SECRET}!`, SECRET.toUpperCase()]) {
      const refused = await control({ mode: 'down' }, secret);
      expect(refused.status).toBe(403);
      expect(await refused.json()).toEqual({ error: 'Forbidden' });
    }
    const unsent = await fetch(`${base}/__test/rates`);
    expect(unsent.status).toBe(403);
    expect((await rates()).status).toBe(200);
  });
});
