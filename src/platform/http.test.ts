/*
 * Checks httpGetText on both of its routes: real fetch calls to a local HTTP server for the
 * browser, and a mocked CapacitorHttp for phones. The server is started once and picks its answer
 * by path, while the shared `native` object holds the platform switch and the fake native GET.
 * Both are reset before each test, so a test runs in browser mode unless it turns the switch on.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the vi.mock factory runs before ordinary module code. The factory reads `on` at
 * call time, so a test can switch platform without importing http again.
 */
const native = vi.hoisted(() => ({ on: false, get: vi.fn() }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.on },
  CapacitorHttp: { get: native.get },
}));

const { httpGetText } = await import('./http');

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/ok':
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"ExchangeRate":[]}');
        return;
      case '/error':
        response.writeHead(500);
        response.end('{"ExchangeRate":[]}');
        return;
      case '/redirect':
        response.writeHead(302, { Location: '/ok' });
        response.end();
        return;
      default:
        // Stalls: headers and body never come.
        return;
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the origin is built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() alone stops new connections but waits for active ones to end.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  native.on = false;
  native.get.mockReset();
});

describe('httpGetText in the browser', () => {
  // '/error' sends the same body as '/ok', so its null can only come from the status 500.
  it.each([
    ['/ok', '{"ExchangeRate":[]}'],
    ['/redirect', '{"ExchangeRate":[]}'],
    ['/error', null],
  ])('GET %s gives %s', async (path, body) => {
    expect(await httpGetText(`${origin}${path}`, { timeoutMs: 5000 })).toBe(body);
  });

  it('gives null when nothing listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(await httpGetText(`http://127.0.0.1:${port}/ok`, { timeoutMs: 5000 })).toBeNull();
  });

  it('gives up a stalled request at the time-out', async () => {
    expect(await httpGetText(`${origin}/stall`, { timeoutMs: 100 })).toBeNull();
  });

  it('gives null once aborted, also when aborted before the start', async () => {
    const controller = new AbortController();
    const pending = httpGetText(`${origin}/stall`, {
      timeoutMs: 10_000,
      signal: controller.signal,
    });
    // The abort at 20 ms comes long before the 10 s limit, so the null is due to the signal and
    // not to the timer.
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toBeNull();
    expect(
      await httpGetText(`${origin}/ok`, { timeoutMs: 10_000, signal: AbortSignal.abort() }),
    ).toBeNull();
  });
});

describe('httpGetText on phones', () => {
  // The object body must come back as JSON text, 203 shows that 200 is not the only accepted
  // status, and an undefined body must give null.
  it.each([
    ['a decoded JSON body', { status: 200, data: { ExchangeRate: [] } }, '{"ExchangeRate":[]}'],
    ['a text body', { status: 203, data: '{"a":1}' }, '{"a":1}'],
    ['a failing status', { status: 404, data: 'not found' }, null],
    ['no body', { status: 204, data: undefined }, null],
  ])('turns %s into text', async (_name, response, body) => {
    native.on = true;
    native.get.mockResolvedValue({ headers: {}, url: '', ...response });
    expect(await httpGetText('https://rates.example/list', { timeoutMs: 15_000 })).toBe(body);
    expect(native.get).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://rates.example/list', readTimeout: 15_000 }),
    );
  });

  it('gives null when the native request fails or never ends', async () => {
    native.on = true;
    native.get.mockRejectedValueOnce(new Error('The Internet connection appears to be offline.'));
    expect(await httpGetText('https://rates.example/list', { timeoutMs: 1000 })).toBeNull();
    // This promise never settles and the native call gets no abort signal, so only the 50 ms timer
    // can end the race.
    native.get.mockReturnValueOnce(new Promise(() => {}));
    expect(await httpGetText('https://rates.example/list', { timeoutMs: 50 })).toBeNull();
  });
});
