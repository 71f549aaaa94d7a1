/*
 * Checks LogStream alone against outputs that stall, fail or run slowly, then through a whole
 * server with request logging off and on. Valve is the output that stalls: the tests close it to
 * make lines pile up, reopen it, and drain the stream before reading what arrived.
 */
import { Writable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { RATE_PATH } from '../src/currency';
import { LOGGED_URL_MAX } from './app';
import { createRateServer } from './inprocess';
import { LogStream } from './logstream';
import { closedAfterEach, testConfig } from './testing';

/** An output whose reader can stop reading, like a pipe nobody empties. */
class Valve extends Writable {
  text = '';
  /**
   * The callback of the write in progress while closed. One slot is enough, because a Writable
   * starts no further _write until the last one has called back.
   */
  private held: (() => void) | undefined;
  private open = true;

  /**
   * The text is recorded even while closed; only the completion is held back, and that is what
   * makes later writes queue.
   */
  override _write(chunk: Buffer, _encoding: string, done: () => void): void {
    this.text += chunk.toString();
    if (this.open) done();
    else this.held = done;
  }

  close(): void {
    this.open = false;
  }

  reopen(): void {
    this.open = true;
    // The slot is emptied before the callback runs, so a second reopen cannot complete the same
    // write twice, which Node treats as an error.
    const held = this.held;
    this.held = undefined;
    held?.();
  }

  /**
   * Parses each non-empty line by itself, so a line cut short makes the test throw.
   */
  lines(): Record<string, unknown>[] {
    return this.text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line));
  }
}

const INFO = 30;
const WARN = 40;

describe('LogStream', () => {
  it('holds no more than its bound for a stalled reader, dropping and counting the rest', async () => {
    const out = new Valve();
    out.close();
    const stream = new LogStream({ out, maxBuffered: 10_000 });
    const line = `${'x'.repeat(99)}\n`;
    for (let turn = 0; turn < 20; turn += 1) {
      for (let i = 0; i < 100; i += 1) {
        // Set before each write because write receives only the text, while the room a line may
        // use depends on its level.
        stream.lastLevel = INFO;
        stream.write(line);
      }
      // Lets pending callbacks run between batches, so the bound is checked over many turns of the
      // event loop and not just in one burst.
      await new Promise((resolve) => setImmediate(resolve));
      expect(stream.buffered()).toBeLessThanOrEqual(10_000);
    }
    // Info lines stop at half the bound; a warning still fits in the other half.
    stream.lastLevel = WARN;
    stream.write('{"level":40,"msg":"upstream down"}\n');
    const dropped = stream.takeDropped();
    // 20 turns of 100 lines make 2000 lines of 100 bytes. Half of the 10,000 bound holds 50 of
    // them, so at least 1950 must be dropped.
    expect(dropped).toBeGreaterThanOrEqual(2000 - 50);
    // Taking the count also resets it, so the same drops are not reported twice.
    expect(stream.takeDropped()).toBe(0);
    out.reopen();
    await stream.drain(1000);
    expect(out.text).toContain('upstream down');
    // Splitting gives one piece more than there are newlines. With 1950 dropped, 50 info lines and
    // the warning arrive: 51.
    expect(out.text.split('\n').length - 1).toBe(2000 - dropped + 1);
  });

  it('survives a reader that went away', async () => {
    const out = new Writable({
      write: (_chunk, _encoding, done) =>
        done(Object.assign(new Error('EPIPE'), { code: 'EPIPE' })),
    });
    const stream = new LogStream({ out });
    stream.write('first\n');
    await stream.drain(100);
    // The output reports its failure asynchronously; the pause lets that happen before the second
    // line is written.
    await new Promise((resolve) => setTimeout(resolve, 10));
    stream.write('second\n');
    await stream.drain(100);
    expect(stream.takeDropped()).toBe(1);
  });

  it('passes everything through a reader that keeps up, in order', async () => {
    const out = new Valve();
    const stream = new LogStream({ out, maxBuffered: 1000 });
    for (let i = 0; i < 5000; i += 1) {
      stream.write(`${i}\n`);
      // The longest line is 5 bytes, so at most 250 bytes are written between pauses, below even
      // half of the 1000 bound.
      if (i % 50 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    await stream.drain(1000);
    expect(stream.takeDropped()).toBe(0);
    expect(out.text).toBe(Array.from({ length: 5000 }, (_, i) => `${i}\n`).join(''));
  });
});

describe('LogStream on an output shared with other processes', () => {
  it('writes whole lines in pieces the kernel keeps whole, one at a time', async () => {
    const writes: string[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    const out = new Writable({
      highWaterMark: 1 << 20,
      // Having no writev, the output gets each piece as its own call, so the array shows how the
      // stream cut the lines.
      write: (chunk: Buffer, _encoding, done) => {
        writes.push(chunk.toString());
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // A slow reader: the pipe takes each write a little later.
        setTimeout(() => {
          inFlight -= 1;
          done();
        }, 1);
      },
    });
    const stream = new LogStream({ out });
    // Each é is one character but two bytes in UTF-8, so a piece limit counted in characters would
    // overshoot the byte limit checked below.
    const lines = Array.from({ length: 400 }, (_, i) => `{"n":${i},"msg":"${'é'.repeat(60)}"}\n`);
    for (const line of lines) stream.write(line);
    await stream.drain(5000);
    expect(writes.join('')).toBe(lines.join(''));
    expect(writes.length).toBeGreaterThan(1);
    for (const piece of writes) {
      // Linux keeps a pipe write of up to 4096 bytes in one piece. As each also ends with a
      // newline, output from other processes can fall only between lines.
      expect(Buffer.byteLength(piece)).toBeLessThanOrEqual(4096);
      expect(piece.endsWith('\n')).toBe(true);
    }
    expect(mostInFlight).toBe(1);
  });
});

describe('request logging', () => {
  const servers = closedAfterEach();

  it('writes no line per request unless asked to, and keeps the other lines', async () => {
    const out = new Valve();
    const server = await createRateServer(testConfig({ LOG_LEVEL: 'info' }), { logOutput: out });
    servers.push(server);
    for (const url of [RATE_PATH, '/healthz', '/missing', `${RATE_PATH}?q=1`]) {
      // inject opens no socket, so the client address is set here, to a value that can be searched
      // for in the log.
      await server.app.inject({ url, remoteAddress: '203.0.113.9' });
    }
    await server.logStream?.drain(1000);
    const lines = out.lines();
    expect(lines.filter((entry) => entry.msg === 'request')).toEqual([]);
    expect(JSON.stringify(lines)).not.toContain('203.0.113.9');
    // Start-up lines must be present; otherwise a log that wrote nothing at all would pass the two
    // checks above.
    expect(lines.map((entry) => entry.msg)).toEqual(
      expect.arrayContaining(['rate document loaded', expect.stringContaining('no built app')]),
    );
  });

  it('stays bounded under a flood of long URLs and reports what it dropped', async () => {
    const out = new Valve();
    const server = await createRateServer(testConfig({ LOG_LEVEL: 'info', REQUEST_LOG: 'on' }), {
      logOutput: out,
      logBuffer: 64 * 1024,
      dropReportMs: 50,
    });
    servers.push(server);
    const stream = server.logStream;
    if (!stream) throw new Error('the server should log through its own stream');
    const longUrl = `${RATE_PATH}?q=${'x'.repeat(15_000)}`;
    expect((await server.app.inject({ url: longUrl })).statusCode).toBe(200);
    await stream.drain(1000);
    const line = out.lines().find((entry) => entry.msg === 'request');
    expect(line).toMatchObject({ status: 200, urlLength: longUrl.length });
    // The extra character is the ellipsis that loggedUrl puts after the cut.
    expect(String(line?.url).length).toBeLessThanOrEqual(LOGGED_URL_MAX + 1);

    out.close();
    // 500 requests, each logging 257 characters of URL, come to over 128,000 characters against a
    // bound of 65,536, so some lines must be dropped.
    for (let i = 0; i < 10; i += 1) {
      await Promise.all(Array.from({ length: 50 }, () => server.app.inject({ url: longUrl })));
      expect(stream.buffered()).toBeLessThanOrEqual(64 * 1024);
    }
    out.reopen();
    // Drops are reported on a timer, so the output is polled until the report shows up.
    await vi.waitFor(
      () => {
        const report = out.lines().find((entry) => typeof entry.dropped === 'number');
        expect(report).toMatchObject({ level: WARN, dropped: expect.any(Number) });
      },
      { timeout: 3000 },
    );
  });
});
