import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { RATE_PATH } from '../../src/currency';
import { matchesIfNoneMatch, notModifiedSince, pickEncoding } from '../negotiate';
import type { Published } from '../published';
import { SCOPE_HEADER, type TestControl } from '../testcontrol';
import type { DocumentSource } from './source';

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

function appendVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const value = Array.isArray(current) ? current.join(', ') : current ? String(current) : '';
  reply.header('vary', value ? `${value}, ${name}` : name);
}

/** The document in the encoding the client prefers, or 304 when its copy is still the one. */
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

export interface RateRouteOptions {
  source: DocumentSource;
  /** The browser tests' switch, when it is on: the endpoint then follows its rules. */
  control: TestControl | null;
}

/**
 * The rate-list document at its path (GET and HEAD), compressed once per document rather than
 * per request, and the preflight of a cross-origin read.
 */
export const rateRoute: FastifyPluginAsync<RateRouteOptions> = async (app, { source, control }) => {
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
};
