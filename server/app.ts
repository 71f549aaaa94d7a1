import fastifyCompress from '@fastify/compress';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { RATE_PATH } from '../src/currency';
import { answerClientError } from './clienterror';
import type { ServerConfig } from './config';
import { trackConnections } from './connections';
import {
  answerFrameworkError,
  appFiles,
  CONTROL_PATH,
  controlRoutes,
  type DocumentSource,
  errorAnswers,
  FRESH_PATH,
  HEALTH_PATH,
  healthRoutes,
  logging,
  rateRoute,
  sharedHeaders,
  shutdown,
} from './http';
import { type LogOutput, LogStream } from './logstream';
import { TestControl } from './testcontrol';

export { FRESH_PATH, HEALTH_PATH, LOGGED_URL_MAX } from './http';

const DROP_REPORT_MS = 10_000;
/** The endpoints that answer GET and HEAD only. */
const READ_ONLY_PATHS = [RATE_PATH, HEALTH_PATH, FRESH_PATH];

export interface RateApp {
  app: FastifyInstance;
  /** The log's destination, unless a logger was given. */
  logStream: LogStream | null;
}

export interface CreateOptions {
  /** A logger setting of Fastify's instead of the server's own bounded log. */
  logger?: FastifyServerOptions['logger'];
  /** Where the server's own log goes: standard output by default. */
  logOutput?: LogOutput;
  /** Most characters the log holds for a slow output. */
  logBuffer?: number;
  /** How often dropped log lines are counted in the log. */
  dropReportMs?: number;
  now?: () => Date;
}

/**
 * The HTTP side: the rate endpoint, its health, the web app, and the optional test switch. The
 * document comes from `openSource`, which is given the server's log.
 */
export async function createRateApp(
  config: ServerConfig,
  options: CreateOptions,
  openSource: (log: FastifyBaseLogger) => Promise<DocumentSource>,
): Promise<RateApp> {
  const logStream =
    options.logger === undefined
      ? new LogStream({ out: options.logOutput, maxBuffered: options.logBuffer })
      : null;
  const app = Fastify({
    logger: logStream ? { level: config.logLevel, stream: logStream } : options.logger,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 16 * 1024,
    return503OnClosing: true,
    forceCloseConnections: 'idle',
    // A client must send its headers within 10 s and its whole request within 30 s.
    requestTimeout: 30_000,
    http: { headersTimeout: 10_000, connectionsCheckingInterval: 2_000 },
    // A body is what it says it is: no member turned into a number or a string to pass a schema.
    ajv: { customOptions: { coerceTypes: false } },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  });
  await app.register(logging, {
    logStream,
    dropReportMs: options.dropReportMs ?? DROP_REPORT_MS,
    requestLog: config.requestLog,
  });
  const source = await openSource(app.log);
  // Before any route: routes keep the error handler in place when their plugin is registered.
  await app.register(errorAnswers, { readOnlyPaths: READ_ONLY_PATHS });
  await app.register(shutdown, { source, connections: trackConnections(app.server) });
  await app.register(sharedHeaders, {
    apiRoutes: [...READ_ONLY_PATHS, CONTROL_PATH],
    rateServerOrigin: config.rateServerOrigin,
  });
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  const control = config.testControl ? new TestControl(config.testControlSecret) : null;
  await app.register(rateRoute, { source, control });
  await app.register(healthRoutes, {
    source,
    refreshing: Object.values(config.sources).some((item) => item.urls.length > 0),
    staleAfterMs: config.staleAfterMs,
    now: options.now ?? (() => new Date()),
  });
  if (control) await app.register(controlRoutes, { control });
  await app.register(appFiles, { staticDir: config.staticDir });
  return { app, logStream };
}
