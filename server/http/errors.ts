import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

const ALLOW = 'GET, HEAD';

/** An error answer with the status's own words only; no internal codes or messages. */
export function plainError(reply: FastifyReply, status: number) {
  return reply.code(status).send({ error: STATUS_CODES[status] ?? 'Error' });
}

/** A request Fastify refuses before routing (a broken `%` escape): its 4xx, else 400. */
export function answerFrameworkError(error: FastifyError, _request: unknown, reply: FastifyReply) {
  const status = error.statusCode ?? 400;
  return plainError(reply, status >= 400 && status < 500 ? status : 400);
}

function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export interface ErrorOptions {
  /** Paths that answer GET and HEAD only: other methods on them are 405, not 404. */
  readOnlyPaths: readonly string[];
}

/** The answers of the whole server for a path it does not serve and for a request that failed. */
export const errorAnswers = fp<ErrorOptions>(
  async (app, { readOnlyPaths }) => {
    app.setNotFoundHandler((request, reply) => {
      const known = readOnlyPaths.includes(pathOf(request));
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
  },
  { name: 'error-answers' },
);
