import { createRateApp } from './app';
import type { ServerConfig } from './config';
import { documentFromPrimary, type PrimaryChannel, type ToPrimary } from './ipc';
import { listenMore, REUSE_PORT_ENV, type ReusePortListen, SOCKETS_PER_WORKER } from './reuseport';

/** Longest shutdown before the worker exits anyway (requests get 5 s of it, the log 1 s). */
const SHUTDOWN_GRACE_MS = 10_000;
const LOG_DRAIN_MS = 1_000;
/**
 * Connections the kernel may hold until they are accepted. Node's default of 511 overflows when
 * a thousand clients connect at once, and an overflowing handshake is retried by the client only
 * after 1, 3, 7 … seconds. The kernel caps it at net.core.somaxconn.
 */
const LISTEN_BACKLOG = 4096;

function channelToPrimary(): PrimaryChannel {
  const send = process.send?.bind(process);
  if (!send) throw new Error('a worker needs the channel to its primary');
  return {
    send: (message: ToPrimary) => void send(message),
    on: (event, listener) => void process.on(event, listener),
  };
}

/**
 * A worker process: serves HTTP with the document its primary sends it. On SIGTERM or SIGINT it
 * closes idle connections at once, lets the requests being answered finish (5 s at most), writes
 * out its log and exits with 0.
 */
export async function runWorker(config: ServerConfig): Promise<void> {
  const channel = channelToPrimary();
  const source = await documentFromPrimary(channel);
  const { app, logStream } = await createRateApp(config, {}, async () => source);
  const exit = async (code: number) => {
    await logStream?.drain(LOG_DRAIN_MS);
    process.exit(code);
  };
  let closeMore = async () => {};
  // The worker's other sockets stop accepting with the first; the close ends once the connections
  // they took (closed like all others by the HTTP server) have ended.
  app.addHook('preClose', async () => {
    void closeMore();
  });
  app.addHook('onClose', async () => closeMore());
  let closing = false;
  const shutdown = () => {
    if (closing) return;
    closing = true;
    const force = setTimeout(() => {
      app.log.error('shutdown took too long; exiting');
      void exit(1);
    }, SHUTDOWN_GRACE_MS);
    app.close().then(
      () => {
        clearTimeout(force);
        void exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        void exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);
  const reusePort = process.env[REUSE_PORT_ENV] === '1';
  const options: ReusePortListen = {
    port: config.port,
    host: config.host,
    backlog: LISTEN_BACKLOG,
    ...(reusePort ? { reusePort: true, exclusive: true } : {}),
  };
  try {
    await app.listen({
      ...options,
      // The primary announces the server once all its workers listen.
      listenTextResolver: (address) => `worker ${process.pid} listening at ${address}`,
    });
    const address = app.server.address();
    if (reusePort && typeof address === 'object' && address) {
      closeMore = await listenMore(
        app.server,
        { ...options, port: address.port },
        SOCKETS_PER_WORKER - 1,
      );
      const addressType = address.family === 'IPv6' ? 6 : 4;
      channel.send({
        kind: 'listening',
        address: address.address,
        port: address.port,
        addressType,
      });
    }
  } catch (error) {
    const { code = 'unknown', message } = error as NodeJS.ErrnoException;
    channel.send({ kind: 'listen-failed', code, message });
    await exit(1);
  }
}
