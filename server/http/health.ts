import type { FastifyPluginAsync } from 'fastify';
import { type HealthCheck, healthReport } from '../health';
import type { DocumentSource } from './source';

export const HEALTH_PATH = '/healthz';
/** The freshness check for monitors: 503 while the rates are stale. */
export const FRESH_PATH = '/healthz/fresh';

const CHECKS: [string, HealthCheck][] = [
  [HEALTH_PATH, 'ready'],
  [FRESH_PATH, 'fresh'],
];

export interface HealthRouteOptions {
  source: DocumentSource;
  /** Whether any source is refreshed; without one, an old document is what was asked for. */
  refreshing: boolean;
  staleAfterMs: number;
  now: () => Date;
}

/** Readiness for a balancer and freshness for a monitor, never cached. */
export const healthRoutes: FastifyPluginAsync<HealthRouteOptions> = async (app, options) => {
  const { source, refreshing, staleAfterMs, now } = options;
  for (const [path, check] of CHECKS) {
    app.get(path, { compress: false }, async (_request, reply) => {
      const status = await source.status().catch((error: Error) => ({ error: error.message }));
      const report = healthReport(check, {
        served: source.current(),
        status,
        refreshing,
        staleAfterMs,
        now: now(),
      });
      return reply.code(report.statusCode).header('cache-control', 'no-store').send(report.body);
    });
  }
};
