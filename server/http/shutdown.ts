import fp from 'fastify-plugin';
import type { ConnectionTracker } from '../connections';
import type { DocumentSource } from './source';

/** After this long in shutdown, connections still answering are closed too. */
const SHUTDOWN_REQUEST_GRACE_MS = 5_000;

declare module 'fastify' {
  interface FastifyInstance {
    /** Set once the server has begun to close. */
    shuttingDown: boolean;
  }
}

export interface ShutdownOptions {
  source: DocumentSource;
  connections: ConnectionTracker;
}

/**
 * On shutdown the running refresh is cancelled at once, and connections that are not answering
 * a request (idle, or stalled half-way through their headers) are closed; the others get a grace
 * period, and their answers close the connection.
 */
export const shutdown = fp<ShutdownOptions>(
  async (app, { source, connections }) => {
    app.decorate('shuttingDown', false);
    app.addHook('preClose', async () => {
      app.shuttingDown = true;
      connections.closeWaiting();
      setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_REQUEST_GRACE_MS).unref();
      await source.close?.();
    });
  },
  { name: 'shutdown' },
);
