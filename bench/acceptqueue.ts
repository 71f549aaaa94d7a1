/**
 * The kernel's queue of connections that are established but not yet accepted by the server
 * listening on a loopback port, sampled from /proc/net/tcp (Linux): how long a client waits to be
 * taken, apart from how long its answer takes.
 */
import { readFileSync } from 'node:fs';

const SAMPLE_MS = 20;
const LISTEN = '0A';

export interface AcceptQueue {
  /** Most connections waiting at once. */
  'accept queue peak': number;
  /** Milliseconds from the start until the queue was empty for good (0: never held any). */
  'accept queue empty after ms': number;
}

/** Connections waiting on the listening socket of `port`; null where /proc/net/tcp is missing. */
function waiting(port: number): number | null {
  let table: string;
  try {
    table = readFileSync('/proc/net/tcp', 'utf8');
  } catch {
    return null;
  }
  const local = `:${port.toString(16).toUpperCase().padStart(4, '0')}`;
  for (const line of table.split('\n')) {
    const [, address, , state, queues] = line.trim().split(/\s+/);
    if (state === LISTEN && address?.endsWith(local)) {
      return Number.parseInt(queues?.split(':')[1] ?? '0', 16);
    }
  }
  return 0;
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
