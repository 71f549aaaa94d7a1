/**
 * The kernel's queue of connections that are established but not yet accepted by the server
 * listening on a loopback port, sampled from /proc/net/tcp (Linux): how long a client waits to be
 * taken, apart from how long its answer takes.
 */
import { closeSync, openSync, readSync } from 'node:fs';

const SAMPLE_MS = 50;
const CHUNK_BYTES = 16 * 1024;
const LISTEN = '0A';

export interface AcceptQueue {
  /** Most connections waiting at once. */
  'accept queue peak': number;
  /** Milliseconds from the start until the queue was empty for good (0: never held any). */
  'accept queue empty after ms': number;
}

/**
 * The listening sockets' lines of /proc/net/tcp, which come first: reading stops at the first
 * other line, so a table of thousands of connections costs little. Null where it is missing.
 */
function listeningLines(): string[] | null {
  let fd: number;
  try {
    fd = openSync('/proc/net/tcp', 'r');
  } catch {
    return null;
  }
  try {
    const buffer = Buffer.alloc(CHUNK_BYTES);
    const lines: string[] = [];
    let rest = '';
    let header = true;
    for (;;) {
      const read = readSync(fd, buffer, 0, CHUNK_BYTES, null);
      if (read === 0) return lines;
      const parts = (rest + buffer.toString('latin1', 0, read)).split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) {
        if (header) header = false;
        else if (line.trim().split(/\s+/)[3] === LISTEN) lines.push(line);
        else return lines;
      }
    }
  } finally {
    closeSync(fd);
  }
}

/** Connections waiting on the listening sockets of `port`; null where /proc/net/tcp is missing. */
function waiting(port: number): number | null {
  const lines = listeningLines();
  if (lines === null) return null;
  const local = `:${port.toString(16).toUpperCase().padStart(4, '0')}`;
  // Several sockets listen on the port when the workers have one each (SO_REUSEPORT).
  let total = 0;
  for (const line of lines) {
    const [, address, , , queues] = line.trim().split(/\s+/);
    if (address?.endsWith(local)) total += Number.parseInt(queues?.split(':')[1] ?? '0', 16);
  }
  return total;
}

/** Samples the queue of `port` until the returned function is called, which gives the figures. */
export function watchAcceptQueue(port: number): () => Partial<AcceptQueue> {
  const started = performance.now();
  let peak = 0;
  let lastHeldMs = 0;
  let available = true;
  const timer = setInterval(() => {
    const now = waiting(port);
    if (now === null) {
      available = false;
      return;
    }
    peak = Math.max(peak, now);
    if (now > 0) lastHeldMs = performance.now() - started;
  }, SAMPLE_MS);
  return () => {
    clearInterval(timer);
    if (!available) return {};
    return {
      'accept queue peak': peak,
      'accept queue empty after ms': Math.round(lastHeldMs + (lastHeldMs > 0 ? SAMPLE_MS : 0)),
    };
  };
}
