/*
 * Starts one real server with the test switch on and drives it over loopback HTTP: one helper
 * posts rules to the switch, the other fetches the rate document to see their effect. The tests
 * share that server and its rules, so a test that leaves a rule in force changes what the next
 * ones see. Those that set one therefore end by going back to "up" or by sending DELETE.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RATE_PATH } from '../src/currency';
import { createRateServer, type RateServer } from './inprocess';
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
    // Port 0 lets the system pick a free port, and `listen` returns the address with it.
    base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => server.app.close());

  const control = (body: object, secret = SECRET) =>
    fetch(`${base}/__test/rates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [CONTROL_SECRET_HEADER]: secret },
      body: JSON.stringify(body),
    });
  // Without a scope no header is sent, so the default rule applies.
  const rates = (scope?: string) =>
    fetch(`${base}${RATE_PATH}`, { headers: scope ? { 'x-test-scope': scope } : {} });

  it('takes the endpoint down, slows it, breaks it and brings it back', async () => {
    expect((await control({ mode: 'down' })).status).toBe(200);
    // "Down" gives no HTTP answer at all, so fetch itself rejects.
    await expect(rates()).rejects.toThrow();

    expect((await control({ mode: 'error', status: 500 })).status).toBe(200);
    expect((await rates()).status).toBe(500);

    await control({ mode: 'slow', delayMs: 300 });
    const started = performance.now();
    const slow = await rates();
    // The 10 ms below the delay allow for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    // The test settings turn the sources off, so this is the shipped snapshot's date and changes
    // with it.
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
    // Posting "up" without a scope would replace only the default rule; DELETE also clears the
    // scoped ones.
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

  // Numbers sent as strings are refused, not converted, and 60_001 and 600 are each one above the
  // schema's maximum.
  it.each([
    null,
    'down',
    [{ mode: 'down' }],
    { mode: 'DOWN' },
    { mode: 'slow', delayMs: '5' },
    { mode: 'slow', delayMs: 60_001 },
    { mode: 'error', status: '500' },
    { mode: 'error', status: 500.5 },
    { mode: 'error', status: 600 },
    { mode: 'body', body: 7 },
    { mode: 'up', scope: '' },
    { mode: 'up', scope: 3 },
  ])('refuses the body %j in its own words', async (body) => {
    const refused = await control(body as object);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: 'Bad control request' });
  });

  it('refuses a body that is no JSON with the status in words only', async () => {
    // Sent without the helper, which would turn the broken text into valid JSON.
    const refused = await fetch(`${base}/__test/rates`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [CONTROL_SECRET_HEADER]: SECRET },
      body: '{"mode":',
    });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ error: 'Bad Request' });
  });

  it('takes null as a member left out, and ignores members it does not know', async () => {
    const set = await control({
      mode: 'slow',
      delayMs: null,
      status: null,
      body: null,
      scope: null,
      extra: true,
    });
    expect(set.status).toBe(200);
    // Null falls through `??` to the defaults; the delay is 1000 and not 0 because the mode is
    // "slow".
    expect((await set.json()).default).toEqual({
      mode: 'slow',
      delayMs: 1000,
      status: 503,
      body: '',
    });
    const reset = { method: 'DELETE', headers: { [CONTROL_SECRET_HEADER]: SECRET } };
    // Otherwise the next test's rate request would wait the 1000 ms.
    expect((await fetch(`${base}/__test/rates`, reset)).status).toBe(200);
  });

  it('answers only loopback callers that send the secret', async () => {
    // An injected request can claim a remote address; its secret is right, so the address alone
    // earns the 403.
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
    // Had any refused "down" taken effect, this fetch would reject.
    expect((await rates()).status).toBe(200);
  });
});
