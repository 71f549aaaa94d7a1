import { AcceptorCopies, type Acceptors } from './acceptors';
import { createRateServer } from './app';
import { ConfigError, loadConfig } from './config';

/** Longest shutdown before the process exits anyway (requests get 5 s of it, the log 1 s). */
const SHUTDOWN_GRACE_MS = 10_000;
const LOG_DRAIN_MS = 1_000;
/**
 * Connections the kernel may hold until they are accepted. Node's default of 511 overflows when
 * a thousand clients connect at once, and an overflowing handshake is retried by the client only
 * after 1, 3, 7 … seconds. The kernel caps it at net.core.somaxconn.
 */
const LISTEN_BACKLOG = 4096;
/** Accept watchers beside the server's own, so that a burst of connections is taken at once. */
const EXTRA_ACCEPTORS = 15;

async function main(): Promise<void> {
  let config: ReturnType<typeof loadConfig>;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`rate server: ${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }
  const copies = new AcceptorCopies();
  const { app, service, logStream } = await createRateServer(config).catch((error: unknown) => {
    copies.cancel();
    throw error;
  });
  let acceptors: Acceptors | undefined;
  const exit = async (code: number) => {
    await logStream?.drain(LOG_DRAIN_MS);
    process.exit(code);
  };
  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    const force = setTimeout(() => {
      app.log.error('shutdown took too long; exiting');
      void exit(1);
    }, SHUTDOWN_GRACE_MS);
    Promise.all([acceptors?.close(), app.close()]).then(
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
  await app.listen({ port: config.port, host: config.host, backlog: LISTEN_BACKLOG });
  try {
    acceptors = await copies.attach(app.server, EXTRA_ACCEPTORS, LISTEN_BACKLOG);
  } catch (error) {
    app.log.warn({ err: error }, 'accepting through one watcher only');
  }
  service.start();
}

main().catch((error: unknown) => {
  process.stderr.write(`rate server: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
