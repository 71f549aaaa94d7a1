import type { Published } from './published';
import type { RateStatus } from './rates';

/** What is asked: whether a valid document is served, or also whether it is recent. */
export type HealthCheck = 'ready' | 'fresh';

export interface HealthBody extends Partial<RateStatus> {
  /** The answer to the check asked: always "ok" when ready; "stale" when not fresh. */
  status: 'ok' | 'stale';
  fresh: boolean;
  /** Why the rates are not fresh. */
  reason?: string;
  ageSeconds: number;
  rateDate: string;
  source: Published['source'];
  currencies: number;
  lastModified: string;
}

export interface HealthReport {
  statusCode: 200 | 503;
  body: HealthBody;
}

export interface HealthInput {
  /** The document this process serves, which is always a valid one. */
  served: Published;
  /** The refreshing side's state, or why it could not be had. */
  status: RateStatus | { error: string };
  /** Whether any source is refreshed; without one, an old document is what was asked for. */
  refreshing: boolean;
  staleAfterMs: number;
  now: Date;
}

function freshness(input: HealthInput, ageMs: number): { fresh: boolean; reason?: string } {
  if ('error' in input.status) return { fresh: false, reason: input.status.error };
  if (input.refreshing && ageMs > input.staleAfterMs) {
    const hours = Math.floor(ageMs / 3_600_000);
    const allowed = input.staleAfterMs / 3_600_000;
    return {
      fresh: false,
      reason: `the rates are ${hours} hours old, more than ${allowed} allowed`,
    };
  }
  return { fresh: true };
}

/**
 * The public health answer. Readiness is 200 whenever a document is served (every document served
 * passed the checks), so a balancer never takes a serving instance out of rotation for old rates;
 * freshness, for a monitor, is 503 while the rates are older than `staleAfterMs` although a source
 * is refreshed, or when the refreshing side gives no state. The age counts from when the content
 * was first taken into service. Everything in it is safe to show to anyone: `RateStatus` carries
 * no credentials, queries or file paths.
 */
export function healthReport(check: HealthCheck, input: HealthInput): HealthReport {
  const { served, status, now } = input;
  const ageMs = Math.max(0, now.getTime() - served.lastModified.getTime());
  const { fresh, reason } = freshness(input, ageMs);
  const body: HealthBody = {
    status: check === 'fresh' && !fresh ? 'stale' : 'ok',
    fresh,
    ...(reason === undefined ? {} : { reason }),
    ageSeconds: Math.round(ageMs / 1000),
    ...('error' in status ? {} : status),
    // Of the document this process serves, which may be a moment behind the refreshing side's.
    rateDate: served.document.DateTime,
    source: served.source,
    currencies: served.document.ExchangeRate.length,
    lastModified: served.lastModified.toISOString(),
  };
  return { statusCode: body.status === 'ok' ? 200 : 503, body };
}
