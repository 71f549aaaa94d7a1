import { createServer, type ListenOptions, type Server, type Socket } from 'node:net';

/**
 * Set by the primary for a worker that is to listen on a socket of its own on the port
 * (SO_REUSEPORT): the kernel then spreads new connections over the workers' queues.
 */
export const REUSE_PORT_ENV = 'RATE_WORKER_REUSE_PORT';

/**
 * Listening sockets per worker when the port is reused: the kernel spreads new connections over
 * all of them, and a worker takes from each of its queues at every turn of its event loop.
 */
export const SOCKETS_PER_WORKER = 16;

/** Listen options with SO_REUSEPORT, which Node reads from 22.12 and 23.1 on (on Linux). */
export type ReusePortListen = ListenOptions & { reusePort?: boolean };

function listenOn(server: Server, options: ReusePortListen): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    });
  });
}

function closeQuietly(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) resolve();
    else server.close(() => resolve());
  });
}

/**
 * Whether sockets of this process can each listen on one port of `host` with SO_REUSEPORT. A
 * runtime that does not know the option ignores it, so the second socket is refused.
 */
export async function canReusePort(host: string): Promise<boolean> {
  const first = createServer();
  const second = createServer();
  try {
    const port = await listenOn(first, { port: 0, host, reusePort: true, exclusive: true });
    await listenOn(second, { port, host, reusePort: true, exclusive: true });
    return true;
  } catch {
    return false;
  } finally {
    await Promise.all([closeQuietly(first), closeQuietly(second)]);
  }
}

/**
 * More listening sockets on the address of `target`, each with its own accept queue, whose
 * connections `target` answers as its own. Resolves with a function that closes them; its promise
 * settles once their connections have ended.
 */
export async function listenMore(
  target: Server,
  options: ReusePortListen,
  count: number,
): Promise<() => Promise<void>> {
  const extras: Server[] = [];
  let closed: Promise<void> | undefined;
  const closeAll = () => {
    closed ??= Promise.all(extras.map(closeQuietly)).then(() => undefined);
    return closed;
  };
  try {
    for (let i = 0; i < count; i += 1) {
      // Accepted sockets get the options an HTTP server gives its own (no Nagle delay).
      const extra = createServer({ noDelay: true }, (socket: Socket) => {
        target.emit('connection', socket);
      });
      extras.push(extra);
      await listenOn(extra, options);
    }
  } catch (error) {
    await closeAll();
    throw error;
  }
  return closeAll;
}
