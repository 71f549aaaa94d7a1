import type { RateStatus } from './rates';

export interface HealthReport {
  statusCode: 200 | 503;
  body: { status: 'ok' | 'stale'; reason?: string; ageSeconds: number } & RateStatus;
}

/**
 * The public health answer. The document's age counts from when its content was first taken
 * into service; while the server refreshes from an upstream, a document older than
 * `staleAfterMs` is reported as not ok. Everything in it is safe to show to anyone: `RateStatus`
 * carries no credentials, queries or file paths.
 */
export function healthReport(status: RateStatus, now: Date, staleAfterMs: number): HealthReport {
  const ageMs = Math.max(0, now.getTime() - new Date(status.lastModified).getTime());
  const ageSeconds = Math.round(ageMs / 1000);
  const refreshing = Object.values(status.sources).some((source) => source.urls.length > 0);
  if (refreshing && ageMs > staleAfterMs) {
    const hours = Math.floor(ageMs / 3_600_000);
    return {
      statusCode: 503,
      body: {
        status: 'stale',
        reason: `the rates are ${hours} hours old, more than ${staleAfterMs / 3_600_000} allowed`,
        ageSeconds,
        ...status,
      },
    };
  }
  return { statusCode: 200, body: { status: 'ok', ageSeconds, ...status } };
}
