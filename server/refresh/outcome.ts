import type { ServedRateDocument } from '../../src/currency';
import { describeUrl, redactUrls, type ServerConfig } from '../config';
import type { SourceDay } from '../ratedocument';
import type { Feed, RefreshOutcome } from './feed';
import { nextDelay } from './schedule';

export interface Logger {
  info(object: object, message: string): void;
  warn(object: object, message: string): void;
  error(object: object, message: string): void;
}

/** A refresh that worked: the source's failures are over; one log line says what it brought. */
export function recordSuccess(
  feed: Feed,
  outcome: RefreshOutcome,
  log: Logger,
  at: Date,
  served: { day: SourceDay | undefined; document: ServedRateDocument },
): RefreshOutcome {
  feed.failures = 0;
  feed.lastSuccess = at;
  feed.lastError = undefined;
  log.info(
    {
      event: 'refresh',
      source: feed.name,
      outcome,
      from: feed.from,
      sourceDate: served.day?.date,
      rateDate: served.document.DateTime,
      currencies: served.document.ExchangeRate.length,
    },
    `${feed.name} rates ${outcome}`,
  );
  return outcome;
}

/** A refresh that failed: counted, its reason kept without credentials or query, and logged. */
export function recordFailure(
  feed: Feed,
  message: string,
  log: Logger,
  timing: Pick<ServerConfig, 'refreshMs' | 'retryMinMs'>,
): RefreshOutcome {
  // Reasons reach the log and /healthz; a library's message may quote an address in full.
  const reason = redactUrls(message);
  feed.failures += 1;
  feed.lastError = reason;
  const retryInMs = nextDelay(feed.failures, timing.refreshMs, timing.retryMinMs);
  log.warn(
    {
      event: 'refresh',
      source: feed.name,
      outcome: 'failed',
      reason,
      failures: feed.failures,
      retryInMs,
      upstream: feed.settings.urls.map(describeUrl),
    },
    `${feed.name} refresh failed; the last good rates stay in service`,
  );
  return 'failed';
}
