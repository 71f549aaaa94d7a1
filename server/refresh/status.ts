import { describeUrl, type SourceName } from '../config';
import type { SourceDays } from '../persist';
import type { Published } from '../published';
import type { Feed } from './feed';

export interface SourceStatus {
  /** The configured addresses, without credentials or query; empty when the source is off. */
  urls: string[];
  /** Where the last good answer came from, after redirects. */
  from: string | null;
  rateDate: string | null;
  currencies: number;
  lastAttempt: string | null;
  lastSuccess: string | null;
  lastError: string | null;
  failures: number;
}

export interface RateStatus {
  rateDate: string;
  source: Published['source'];
  currencies: number;
  lastModified: string;
  /** The sources' last errors, "bank: …; dataset: …", or null when their last refreshes worked. */
  lastError: string | null;
  sources: Record<SourceName, SourceStatus>;
  /** Why the document in service is not stored yet (a short reason, never a path). */
  saveError: string | null;
  lastSaved: string | null;
}

export interface StatusInput {
  published: Published;
  days: SourceDays;
  feeds: readonly Feed[];
  saveError: string | undefined;
  lastSaved: Date | undefined;
}

const iso = (date: Date | undefined) => (date ? date.toISOString() : null);

/** The state /healthz shows: the document in service, each source, and the last store. */
export function rateStatus({
  published,
  days,
  feeds,
  saveError,
  lastSaved,
}: StatusInput): RateStatus {
  const sources = {} as Record<SourceName, SourceStatus>;
  for (const feed of feeds) {
    const day = days[feed.name];
    sources[feed.name] = {
      urls: feed.settings.urls.map(describeUrl),
      from: feed.from ?? null,
      rateDate: day?.date ?? null,
      currencies: day?.rates.length ?? 0,
      lastAttempt: iso(feed.lastAttempt),
      lastSuccess: iso(feed.lastSuccess),
      lastError: feed.lastError ?? null,
      failures: feed.failures,
    };
  }
  const errors = feeds.filter((feed) => feed.lastError);
  return {
    rateDate: published.document.DateTime,
    source: published.source,
    currencies: published.document.ExchangeRate.length,
    lastModified: published.lastModified.toISOString(),
    lastError: errors.length
      ? errors.map((feed) => `${feed.name}: ${feed.lastError}`).join('; ')
      : null,
    sources,
    saveError: saveError ?? null,
    lastSaved: iso(lastSaved),
  };
}
