import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { RATE_PATH } from '../src/currency';
import { appCacheControl, appSecurityHeaders } from './apphttp';
import { answerClientError } from './clienterror';
import type { ServerConfig } from './config';
import { trackConnections } from './connections';
import { type HealthCheck, healthReport } from './health';
import { type LogOutput, LogStream, reportDrops } from './logstream';
import { matchesIfNoneMatch, notModifiedSince, pickEncoding } from './negotiate';
import type { Published } from './published';
import type { RateService, RateStatus } from './rates';
import { openRateService } from './startup';
import {
  CONTROL_SECRET_HEADER,
  parseControlChange,
  SCOPE_HEADER,
  TestControl,
} from './testcontrol';

export const HEALTH_PATH = '/healthz';
/** The freshness check for monitors: 503 while the rates are stale. */
export const FRESH_PATH = '/healthz/fresh';
const CONTROL_PATH = '/__test/rates';
/** A cache may serve a copy an hour old, one a day old while it revalidates, a week while we fail. */
const RATE_CACHE_CONTROL =
  'public, max-age=3600, stale-while-revalidate=86400, stale-if-error=604800';
/**
 * The document is public and carries no credentials: any origin may read it, and the answer is
 * the same for all, so a cache keeps one copy (no Vary: Origin).
 */
const RATE_CORS = { 'access-control-allow-origin': '*' };
const RATE_PREFLIGHT = {
  ...RATE_CORS,
  'access-control-allow-methods': 'GET, HEAD',
  'access-control-max-age': '86400',
};
const ALLOW = 'GET, HEAD';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Longest URL a request log line carries; longer ones are cut and their length noted. */
export const LOGGED_URL_MAX = 256;
const DROP_REPORT_MS = 10_000;
/** After this long in shutdown, connections still answering are closed too. */
const SHUTDOWN_REQUEST_GRACE_MS = 5_000;

/** Where the HTTP side gets the document it serves and the state /healthz reports. */
export interface DocumentSource {
  /** The document in service; changes from one request to the next when a new one is taken. */
  current(): Published;
  status(): Promise<RateStatus>;
  /** Called once when the server closes. */
  close?(): Promise<void>;
}

export interface RateApp {
  app: FastifyInstance;
  /** The log's destination, unless a logger was given. */
  logStream: LogStream | null;
}

export interface RateServer extends RateApp {
  service: RateService;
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

function loggedUrl(url: string): { url: string; urlLength?: number } {
  if (url.length <= LOGGED_URL_MAX) return { url };
  return { url: `${url.slice(0, LOGGED_URL_MAX)}…`, urlLength: url.length };
}

/** An error answer with the status's own words only; no internal codes or messages. */
function plainError(reply: FastifyReply, status: number) {
  return reply.code(status).send({ error: STATUS_CODES[status] ?? 'Error' });
}

function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

function appendVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const value = Array.isArray(current) ? current.join(', ') : current ? String(current) : '';
  reply.header('vary', value ? `${value}, ${name}` : name);
}

function sendRates(request: FastifyRequest, reply: FastifyReply, doc: Published, noStore: boolean) {
  const encoding = pickEncoding(request.headers['accept-encoding']);
  const variant = doc.variants[encoding];
  appendVary(reply, 'Accept-Encoding');
  reply.headers(RATE_CORS);
  reply.header('cache-control', noStore ? 'no-store' : RATE_CACHE_CONTROL);
  reply.header('etag', variant.etag);
  reply.header('last-modified', doc.lastModified.toUTCString());
  const ifNoneMatch = request.headers['if-none-match'];
  const ifModifiedSince = request.headers['if-modified-since'];
  const fresh =
    ifNoneMatch !== undefined
      ? matchesIfNoneMatch(ifNoneMatch, variant.etag)
      : ifModifiedSince !== undefined && notModifiedSince(ifModifiedSince, doc.lastModified);
  if (fresh) return reply.code(304).send();
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(variant.body);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** The whole server in one process: the document's service and the HTTP side serving it. */
export async function createRateServer(
  config: ServerConfig,
  options: CreateOptions = {},
): Promise<RateServer> {
  const opened: { service?: RateService } = {};
  const { app, logStream } = await createRateApp(config, options, async (log) => {
    const service = await openRateService(config, log, options.now);
    opened.service = service;
    return {
      current: () => service.current(),
      status: async () => service.status(),
      close: () => service.stop(),
    };
  });
  if (!opened.service) throw new Error('the rate service did not open');
  return { app, service: opened.service, logStream };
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
  const now = options.now ?? (() => new Date());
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
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode ?? 400;
      return plainError(reply, status >= 400 && status < 500 ? status : 400);
    },
  });
  if (logStream) {
    const stopReports = reportDrops(logStream, app.log, options.dropReportMs ?? DROP_REPORT_MS);
    app.addHook('onClose', (_instance, done) => {
      stopReports();
      done();
    });
  }
  const source = await openSource(app.log);
  const connections = trackConnections(app.server);

  const apiRoutes = new Set([RATE_PATH, HEALTH_PATH, FRESH_PATH, CONTROL_PATH]);
  const appHeaders = appSecurityHeaders(config.rateServerOrigin);

  // On shutdown the running refresh is cancelled at once, and connections that are not answering
  // a request (idle, or stalled half-way through their headers) are closed; the others get a
  // grace period, and their answers close the connection, so that no keep-alive client holds the
  // process open after the last request.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    connections.closeWaiting();
    setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_REQUEST_GRACE_MS).unref();
    await source.close?.();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    if (closing) reply.header('connection', 'close');
    if (!apiRoutes.has(request.routeOptions.url ?? '')) reply.headers(appHeaders);
    done(null, payload);
  });
  // A line per request only when asked for (REQUEST_LOG=on): the log keeps no trace of single
  // requests otherwise, as the app's privacy policy tells its users.
  if (config.requestLog) {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.info(
        {
          method: request.method,
          ...loggedUrl(request.url),
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime * 10) / 10,
        },
        'request',
      );
      done();
    });
  }

  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  const control = config.testControl ? new TestControl(config.testControlSecret) : null;

  // The preflight of a cross-origin read that sends headers of its own: any of them may come.
  app.options(RATE_PATH, { compress: false }, async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    if (typeof asked === 'string') {
      reply.header('access-control-allow-headers', asked);
      appendVary(reply, 'Access-Control-Request-Headers');
    }
    return reply.code(204).headers(RATE_PREFLIGHT).send();
  });

  app.get(RATE_PATH, { compress: false }, async (request, reply) => {
    if (!control) return sendRates(request, reply, source.current(), false);
    const rule = control.ruleFor(request.headers[SCOPE_HEADER]);
    if (rule.delayMs > 0) await wait(rule.delayMs);
    switch (rule.mode) {
      case 'down':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'error':
        return reply.code(rule.status).header('cache-control', 'no-store').send('unavailable');
      case 'body':
        return reply
          .header('cache-control', 'no-store')
          .type('application/json; charset=utf-8')
          .send(rule.body);
      default:
        return sendRates(request, reply, source.current(), true);
    }
  });

  const refreshing = Object.values(config.sources).some((item) => item.urls.length > 0);
  const health = (check: HealthCheck) => async (_request: FastifyRequest, reply: FastifyReply) => {
    const status = await source.status().catch((error: Error) => ({ error: error.message }));
    const report = healthReport(check, {
      served: source.current(),
      status,
      refreshing,
      staleAfterMs: config.staleAfterMs,
      now: now(),
    });
    return reply.code(report.statusCode).header('cache-control', 'no-store').send(report.body);
  };
  app.get(HEALTH_PATH, { compress: false }, health('ready'));
  app.get(FRESH_PATH, { compress: false }, health('fresh'));

  if (control) {
    // Loopback alone proves nothing behind a local reverse proxy: the caller must know the secret.
    const callerAllowed = async (request: FastifyRequest, reply: FastifyReply) => {
      const fromLoopback = LOOPBACK.has(request.raw.socket.remoteAddress ?? '');
      const secret = request.headers[CONTROL_SECRET_HEADER];
      if (!fromLoopback || !control.knows(typeof secret === 'string' ? secret : '')) {
        return plainError(reply, 403);
      }
    };
    const routeOptions = {
      onRequest: callerAllowed,
      bodyLimit: 1024 * 1024,
      compress: false as const,
    };
    app.get(CONTROL_PATH, routeOptions, async () => control.snapshot());
    app.post(CONTROL_PATH, routeOptions, async (request, reply) => {
      const change = parseControlChange(request.body);
      if (!change) return reply.code(400).send({ error: 'Bad control request' });
      control.apply(change);
      return control.snapshot();
    });
    app.delete(CONTROL_PATH, routeOptions, async () => {
      control.reset();
      return control.snapshot();
    });
  }

  if (existsSync(config.staticDir)) {
    await app.register(fastifyStatic, {
      root: config.staticDir,
      wildcard: true,
      index: ['index.html'],
      redirect: false,
      cacheControl: false,
      dotfiles: 'ignore',
      setHeaders: (reply, file) => {
        reply.header('cache-control', appCacheControl(config.staticDir, file));
      },
    });
  } else {
    app.log.warn({ staticDir: config.staticDir }, 'no built app to serve; rate endpoint only');
  }

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    const known = path === RATE_PATH || path === HEALTH_PATH || path === FRESH_PATH;
    if (known && request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(405).header('allow', ALLOW).send({ error: 'Method Not Allowed' });
    }
    return plainError(reply, 404);
  });

  // A path the static files refuse (too long a name, a null byte, a non-canonical form) names
  // no file we serve: 404. Other failures answer their status in plain words and are logged.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.code === 'FST_STATIC_FORBIDDEN_PATH') return plainError(reply, 404);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return plainError(reply, status);
    request.log.error({ err: error }, 'request failed');
    return plainError(reply, 500);
  });

  return { app, logStream };
}
