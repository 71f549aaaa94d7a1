/**
 * A burst of clients arriving at once, as when many phones open the app together: every
 * connection is opened in the same instant, asks once and is closed after its answer. Times run
 * from a client's own connect call to the last byte of its answer, so they include the handshake
 * and the wait to be accepted.
 */
import { connect, type Socket } from 'node:net';

export interface BurstResult {
  answers: number;
  'median ms': number;
  'p99 ms': number;
  'max ms': number;
  /** Slowest handshake: 1,000 ms and more is a connection whose first SYN was dropped. */
  'max connect ms': number;
  'time-outs': number;
  /** Refused or reset connections and answers outside 2xx and 3xx. */
  errors: number;
}

const HEADER_END = '\r\n\r\n';

/** An answer's total length once its headers are in; null while they are not. */
function answerLength(received: Buffer): number | null {
  const end = received.indexOf(HEADER_END);
  if (end === -1) return null;
  const head = received.subarray(0, end).toString('latin1');
  const length = /\r\ncontent-length:\s*(\d+)/i.exec(head)?.[1];
  if (length === undefined) throw new Error('an answer without Content-Length');
  return end + HEADER_END.length + Number(length);
}

type Outcome = { kind: 'answer'; ms: number; connectMs: number } | { kind: 'timeout' | 'error' };

function ask(url: URL, request: string, timeoutMs: number): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    let connectMs = 0;
    let received = Buffer.alloc(0);
    const socket: Socket = connect(Number(url.port), url.hostname);
    let done = false;
    const finish = (outcome: Outcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(outcome);
    };
    const timer = setTimeout(() => finish({ kind: 'timeout' }), timeoutMs);
    socket.once('connect', () => {
      connectMs = performance.now() - started;
      socket.write(request);
    });
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const length = answerLength(received);
      if (length === null || received.length < length) return;
      const status = Number(received.subarray(9, 12).toString('latin1'));
      if (status < 200 || status >= 400) finish({ kind: 'error' });
      else finish({ kind: 'answer', ms: performance.now() - started, connectMs });
    });
    socket.once('error', () => finish({ kind: 'error' }));
    socket.once('close', () => finish({ kind: 'error' }));
  });
}

const round = (ms: number) => Math.round(ms * 10) / 10;

/** `connections` clients at once, each asking for `url` once with the given headers. */
export async function runBurst(
  target: string,
  connections: number,
  headers: Record<string, string> = {},
  timeoutMs = 10_000,
): Promise<BurstResult> {
  const url = new URL(target);
  const lines = Object.entries({ host: url.host, ...headers }).map(([k, v]) => `${k}: ${v}\r\n`);
  const request = `GET ${url.pathname}${url.search} HTTP/1.1\r\n${lines.join('')}\r\n`;
  const outcomes = await Promise.all(
    Array.from({ length: connections }, () => ask(url, request, timeoutMs)),
  );
  const answered = outcomes.flatMap((item) => (item.kind === 'answer' ? [item] : []));
  const ms = answered.map((item) => item.ms).sort((a, b) => a - b);
  const at = (share: number) =>
    round(ms[Math.min(ms.length - 1, Math.floor(ms.length * share))] ?? 0);
  return {
    answers: answered.length,
    'median ms': at(0.5),
    'p99 ms': at(0.99),
    'max ms': round(ms.at(-1) ?? 0),
    'max connect ms': round(Math.max(0, ...answered.map((item) => item.connectMs))),
    'time-outs': outcomes.filter((item) => item.kind === 'timeout').length,
    errors: outcomes.filter((item) => item.kind === 'error').length,
  };
}
