import fp from 'fastify-plugin';
import { type LogStream, reportDrops } from '../logstream';

export const LOGGED_URL_MAX = 256;

function loggedUrl(url: string): { url: string; urlLength?: number } {
  if (url.length <= LOGGED_URL_MAX) return { url };
  return { url: `${url.slice(0, LOGGED_URL_MAX)}…`, urlLength: url.length };
}

export interface LoggingOptions {
  /** The log's own destination, whose dropped lines are reported; null with a logger given. */
  logStream: LogStream | null;
  dropReportMs: number;
  /** One line per request (REQUEST_LOG=on). */
  requestLog: boolean;
}

/**
 * The log's share of the HTTP side: a count of dropped lines every `dropReportMs`, and, only when
 * asked for, a line per request: the log keeps no trace of single requests otherwise, as the
 * app's privacy policy tells its users. No line carries the client's address.
 */
export const logging = fp<LoggingOptions>(
  async (app, { logStream, dropReportMs, requestLog }) => {
    if (logStream) {
      const stopReports = reportDrops(logStream, app.log, dropReportMs);
      app.addHook('onClose', (_instance, done) => {
        stopReports();
        done();
      });
    }
    if (requestLog) {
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
  },
  { name: 'logging' },
);
