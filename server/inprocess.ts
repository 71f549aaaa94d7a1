/*
 * Joins the rate service to the HTTP app without worker processes. createRateApp supplies the log
 * and calls back for a document source; the callback opens the service and wraps it as that
 * source.
 */
import { type CreateOptions, createRateApp, type RateApp } from './app';
import type { ServerConfig } from './config';
import type { RateService } from './rates';
import { openRateService } from './startup';

export interface RateServer extends RateApp {
  service: RateService;
}

/** The whole server in one process: the document's service and the HTTP side serving it. */
export async function createRateServer(
  config: ServerConfig,
  options: CreateOptions = {},
): Promise<RateServer> {
  // A holder object rather than a plain variable: TypeScript does not see an assignment made
  // inside a callback and would narrow a variable to undefined.
  const opened: { service?: RateService } = {};
  const { app, logStream } = await createRateApp(config, options, async (log) => {
    const service = await openRateService(config, log, options.now);
    opened.service = service;
    return {
      // Asks the service on every call, so a document taken later is served without rebuilding the
      // source.
      current: () => service.current(),
      status: async () => service.status(),
      close: () => service.stop(),
    };
  });
  if (!opened.service) throw new Error('the rate service did not open');
  return { app, service: opened.service, logStream };
}
