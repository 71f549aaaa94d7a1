import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RATE_PATH } from '../src/currency';
import { HEALTH_PATH } from './app';
import { DEFAULT_URLS, loadConfig, redactUrls } from './config';
import { createRateServer, type RateServer } from './inprocess';
import { pickEncoding } from './negotiate';
import { tempDir, testConfig } from './testing';

describe('the rate endpoint', () => {
  let server: RateServer;
  const now = new Date('2026-09-30T00:00:00Z');

  beforeAll(async () => {
    server = await createRateServer(testConfig({}), { logger: false, now: () => now });
  });
  afterAll(() => server.app.close());

  const get = (headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
    server.app.inject({ method, url: RATE_PATH, headers });

  it('answers the document with its caching and safety headers', async () => {
    const response = await get();
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ DateTime: '2026-09-29' });
    expect(response.json().ExchangeRate[0]).toEqual(['USD', '1.13607202', '0.8802258857']);
    expect(response.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'public, max-age=3600, stale-while-revalidate=86400, stale-if-error=604800',
      'last-modified': 'Tue, 29 Sep 2026 00:00:00 GMT',
      'x-content-type-options': 'nosniff',
    });
    expect(response.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers HEAD with the same headers and no body', async () => {
    const [full, head] = [await get(), await get({}, 'HEAD')];
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    expect(head.headers.etag).toBe(full.headers.etag);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.5, gzip', 'gzip', gunzipSync],
  ])('compresses for Accept-Encoding %j with %s', async (accept, encoding, decode) => {
    const plain = await get();
    const response = await get({ 'accept-encoding': accept });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(decode(response.rawPayload).toString()).toBe(plain.body);
    expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    expect(response.headers.etag).not.toBe(plain.headers.etag);
  });

  it('answers 304 to a matching If-None-Match, and to If-Modified-Since', async () => {
    const plain = String((await get()).headers.etag);
    for (const header of [plain, `"other", ${plain}`, `W/${plain}`, '*']) {
      const response = await get({ 'if-none-match': header });
      expect(response.statusCode, header).toBe(304);
      expect(response.body).toBe('');
      expect(response.headers['cache-control']).toContain('max-age=3600');
    }
    expect((await get({ 'if-none-match': '"other"' })).statusCode).toBe(200);
    const since = { 'if-modified-since': 'Tue, 29 Sep 2026 00:00:00 GMT' };
    expect((await get(since)).statusCode).toBe(304);
    expect((await get({ 'if-modified-since': 'Mon, 28 Sep 2026 00:00:00 GMT' })).statusCode).toBe(
      200,
    );
    // If-None-Match wins over If-Modified-Since.
    expect((await get({ ...since, 'if-none-match': '"other"' })).statusCode).toBe(200);
  });

  it("confirms with 304 only the encoding it would send, under that encoding's tag", async () => {
    const tags = Object.fromEntries(
      await Promise.all(
        ['identity', 'gzip', 'br'].map(async (encoding) => [
          encoding,
          String((await get({ 'accept-encoding': encoding })).headers.etag),
        ]),
      ),
    ) as Record<'identity' | 'gzip' | 'br', string>;
    const cases: [string, string, number, string][] = [
      [tags.br, 'gzip', 200, tags.gzip],
      [tags.br, 'identity', 200, tags.identity],
      [tags.gzip, 'br', 200, tags.br],
      [`${tags.br}, ${tags.gzip}`, 'gzip', 304, tags.gzip],
      [`${tags.identity}, ${tags.br}`, 'gzip, br', 304, tags.br],
      [tags.identity, 'identity', 304, tags.identity],
    ];
    for (const [ifNoneMatch, accept, status, etag] of cases) {
      const response = await get({ 'if-none-match': ifNoneMatch, 'accept-encoding': accept });
      expect([ifNoneMatch, accept, response.statusCode, response.headers.etag]).toEqual([
        ifNoneMatch,
        accept,
        status,
        etag,
      ]);
    }
  });

  it.each(['capacitor://localhost', 'https://localhost', 'https://any.example'])(
    'lets %s read it with the one answer every origin gets',
    async (origin) => {
      const response = await get({ origin });
      expect(response.headers['access-control-allow-origin']).toBe('*');
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(response.headers.etag).toBe((await get()).headers.etag);
      const preflight = await server.app.inject({
        method: 'OPTIONS',
        url: RATE_PATH,
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-app-version',
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers).toMatchObject({
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, HEAD',
        'access-control-allow-headers': 'x-app-version',
      });
      expect(String(preflight.headers.vary)).not.toContain('Origin');
    },
  );

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'] as const)('refuses %s with 405', async (method) => {
    for (const url of [RATE_PATH, HEALTH_PATH]) {
      const response = await server.app.inject({ method, url, payload: 'x' });
      expect(response.statusCode).toBe(405);
      expect(response.headers.allow).toBe('GET, HEAD');
    }
  });

  it.each(['/', '/exchangerate/list.do/', '/exchangerate/list', '/list.do', '/__test/rates'])(
    'answers 404 for %s',
    async (url) => {
      const response = await server.app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('reports health with the age of the document', async () => {
    const response = await server.app.inject({ url: HEALTH_PATH });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.json()).toMatchObject({
      status: 'ok',
      ageSeconds: 86_400,
      rateDate: '2026-09-29',
      source: 'snapshot',
      currencies: 170,
      lastError: null,
    });
    expect(response.json().sources.bank).toMatchObject({ urls: [], rateDate: '2024-06-28' });
  });
});

describe('pickEncoding', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0.8, gzip;q=0.9', 'gzip'],
  ])('%j gives %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('the web app', () => {
  let server: RateServer;
  const staticDir = tempDir('dist');

  beforeAll(async () => {
    mkdirSync(join(staticDir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Numora</title>');
    writeFileSync(
      join(staticDir, 'assets', 'index-BFjR_Y9D.js'),
      `console.log(1);${' '.repeat(4096)}`,
    );
    writeFileSync(join(staticDir, 'assets', 'images', 'USD.png'), 'png');
    writeFileSync(join(staticDir, 'sw.js'), 'self;');
    writeFileSync(join(staticDir, 'manifest.webmanifest'), '{}');
    writeFileSync(join(staticDir, '.env'), 'SECRET=1');
    server = await createRateServer(
      testConfig({ STATIC_DIR: staticDir, VITE_RATE_SERVER_ORIGIN: 'https://rates.example' }),
      { logger: false },
    );
  });
  afterAll(() => server.app.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ url, headers });

  it('serves index.html uncached with the security headers', async () => {
    for (const url of ['/', '/index.html']) {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.headers).toMatchObject({
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
      const csp = String(response.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self';");
      expect(csp).toContain("connect-src 'self' https://rates.example;");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    }
  });

  it.each([
    ['/assets/index-BFjR_Y9D.js', 'public, max-age=31536000, immutable'],
    ['/assets/images/USD.png', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (url, cacheControl) => {
    const response = await get(url, { origin: 'https://localhost' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
    expect(response.headers.vary ?? '').not.toContain('Origin');
  });

  it('compresses larger files', async () => {
    const response = await get('/assets/index-BFjR_Y9D.js', { 'accept-encoding': 'gzip' });
    expect(response.headers['content-encoding']).toBe('gzip');
  });

  it.each(['/missing.js', '/.env', '/../package.json', '/%2e%2e/package.json', '/assets/'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it.each([
    ['a 1,000-character file name', `/${'a'.repeat(1000)}`, 404, 'Not Found'],
    ['a long name in a folder', `/assets/${'b'.repeat(300)}.png`, 404, 'Not Found'],
    ['a null byte', '/index.html%00.js', 404, 'Not Found'],
    ['an empty path segment', '/assets//index-BFjR_Y9D.js', 404, 'Not Found'],
    ['a broken escape', '/%E0%A4%A', 400, 'Bad Request'],
  ])('answers %s with a plain status, no internal code', async (_name, url, status, error) => {
    const response = await get(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
  });
});

describe('requests the HTTP parser refuses', () => {
  let server: RateServer;
  let port: number;

  beforeAll(async () => {
    server = await createRateServer(testConfig({}), { logger: false });
    port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  afterAll(() => server.app.close());

  /** Everything the server sends back for the raw bytes, until it closes the connection. */
  const exchange = (raw: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.end(raw));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => {
        text += chunk;
      });
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });

  it.each([
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400],
    ['a header name with a space', 'GET / HTTP/1.1\r\nHo st: x\r\n\r\n', 400],
    [
      'a length that is not a number',
      `GET / HTTP/1.1\r\nHost: x\r\nContent-Length: x\r\n\r\n`,
      400,
    ],
    [
      'headers over 16 KB',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('answers %s with the status in words only', async (_name, raw, status) => {
    const answer = await exchange(raw);
    const words = status === 400 ? 'Bad Request' : 'Request Header Fields Too Large';
    expect(answer.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${words}`);
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe(JSON.stringify({ error: words }));
  });
});

describe('settings', () => {
  it('has working defaults: both public sources, the dataset with its fallback', () => {
    const config = loadConfig({});
    const limits = { timeoutMs: 10_000, maxBytes: 262_144 };
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      refreshMs: 3_600_000,
      testControl: false,
      requestLog: false,
      sources: {
        bank: { urls: [...DEFAULT_URLS.bank], ...limits },
        dataset: { urls: [...DEFAULT_URLS.dataset], ...limits },
      },
    });
    expect(config.staticDir).toMatch(/dist$/);
    expect(config.snapshot.bank).toMatch(/server\/data\/ecb-eurofxref-daily-2024-06-28\.xml$/);
  });

  it.each([
    [{ UPSTREAM: 'off' }, [], []],
    [{ UPSTREAM: 'OFF', BANK_URL: 'https://bank.example/x.xml' }, [], []],
    [{ BANK_URL: 'off' }, [], [...DEFAULT_URLS.dataset]],
    [{ DATASET_URL: 'off' }, [...DEFAULT_URLS.bank], []],
    [
      { DATASET_URL: 'https://a.example/d.json', DATASET_FALLBACK_URL: 'off' },
      [...DEFAULT_URLS.bank],
      ['https://a.example/d.json'],
    ],
  ])('turns sources on and off: %j', (env, bank, dataset) => {
    const { sources } = loadConfig(env);
    expect([sources.bank.urls, sources.dataset.urls]).toEqual([bank, dataset]);
  });

  it.each([
    ['UPSTREAM_URL', 'BANK_URL'],
    ['UPSTREAM_URL', ''],
    ['SNAPSHOT_FILE', 'SNAPSHOT_BANK_FILE'],
  ])('refuses the former setting %s with its new name', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(`${name} is no longer read`);
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['REFRESH_MINUTES', '0'],
    ['BANK_TIMEOUT_SECONDS', '-1'],
    ['DATASET_MAX_BYTES', 'lots'],
    ['BANK_URL', 'file:///etc/passwd'],
    ['DATASET_URL', 'not a url'],
    ['DATASET_FALLBACK_URL', 'ftp://x.example/d.json'],
    ['UPSTREAM', 'maybe'],
    ['LOG_LEVEL', 'loud'],
    ['WORKERS', '0'],
    ['WORKERS', '2.5'],
    ['WORKERS', 'many'],
    ['REQUEST_LOG', 'yes'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  it('runs 4 workers, or one per CPU when fewer, or as many as set; the test switch one', () => {
    expect(loadConfig({}).workers).toBe(Math.min(4, availableParallelism()));
    expect(loadConfig({ WORKERS: '7' }).workers).toBe(7);
    const test = { TEST_CONTROL: '1', TEST_CONTROL_SECRET: 'sixteen-chars-ok' };
    expect(loadConfig(test).workers).toBe(1);
    expect(loadConfig({ ...test, WORKERS: '1' }).workers).toBe(1);
    expect(() => loadConfig({ ...test, WORKERS: '3' })).toThrow('TEST_CONTROL runs one worker');
  });

  it('allows the test switch only on loopback, and only with a secret', () => {
    const secret = { TEST_CONTROL_SECRET: 'sixteen-chars-ok' };
    expect(loadConfig({ TEST_CONTROL: '1', ...secret })).toMatchObject({
      testControl: true,
      testControlSecret: 'sixteen-chars-ok',
    });
    expect(loadConfig(secret).testControlSecret).toBe('');
    expect(() => loadConfig({ TEST_CONTROL: '1', HOST: '0.0.0.0', ...secret })).toThrow(
      'TEST_CONTROL',
    );
    for (const short of [{}, { TEST_CONTROL_SECRET: 'fifteen-chars-x' }]) {
      expect(() => loadConfig({ TEST_CONTROL: '1', ...short })).toThrow('TEST_CONTROL_SECRET');
    }
  });

  it.each([
    [
      'Request cannot be constructed from a URL that includes credentials: http://u:SECRET@h.example:81/moved?k=SECRET',
      'Request cannot be constructed from a URL that includes credentials: http://h.example:81/moved',
    ],
    [
      "fetch https://a.example/x?k=SECRET#f failed; then 'https://b.example/y?t=SECRET'",
      "fetch https://a.example/x failed; then 'https://b.example/y'",
    ],
    ['getaddrinfo ENOTFOUND bank.example', 'getaddrinfo ENOTFOUND bank.example'],
  ])('shows addresses in a message without user info or query: %s', (message, shown) => {
    expect(redactUrls(message)).toBe(shown);
  });
});
