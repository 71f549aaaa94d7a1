import { join } from 'node:path';
import { RATE_PATH } from '../src/currency';
import {
  describeUrl,
  redactUrls,
  type ServerConfig,
  type SourceName,
  type SourceSettings,
} from './config';
import { describeWriteError, type SourceDays, saveDocument, writeFileAtomic } from './persist';
import { type Published, publish } from './published';
import type { SourceDay } from './ratelist';
import { judgeSourceDay, readSourceDay, shapeOf } from './sourceday';
import { mergeDays, reconcileDays, SOURCE_KINDS, SOURCE_ORDER } from './sources';
import { fetchUpstream } from './upstream';

export interface Logger {
  info(object: object, message: string): void;
  warn(object: object, message: string): void;
  error(object: object, message: string): void;
}

export type RefreshOutcome = 'updated' | 'unchanged' | 'stale' | 'failed';

/** Alike answers in a row that win over the source's last day despite having fewer currencies. */
export const CONSISTENT_RUN = 3;

/** Wait before the next refresh: the interval after success, doubling back-off after failures. */
export function nextDelay(failures: number, refreshMs: number, retryMinMs: number): number {
  if (failures <= 0) return refreshMs;
  return Math.min(retryMinMs * 2 ** Math.min(failures - 1, 30), refreshMs);
}

/** Writes the served document as static files for a CDN or any static host. */
export async function publishFiles(dir: string, published: Published): Promise<void> {
  const base = join(dir, RATE_PATH);
  await writeFileAtomic(base, published.variants.identity.body);
  await writeFileAtomic(`${base}.gz`, published.variants.gzip.body);
  await writeFileAtomic(`${base}.br`, published.variants.br.body);
}

type Settings = Pick<
  ServerConfig,
  'sources' | 'refreshMs' | 'retryMinMs' | 'dataDir' | 'publishDir'
>;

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

type Validators = { url: string; etag?: string; lastModified?: string };

/** One source's refresh state: its own schedule, back-off, validators and run of odd answers. */
interface Feed {
  name: SourceName;
  settings: SourceSettings;
  failures: number;
  timer?: NodeJS.Timeout;
  running?: Promise<RefreshOutcome>;
  validators?: Validators;
  from?: string;
  lastAttempt?: Date;
  lastSuccess?: Date;
  lastError?: string;
  /** Answers in a row with the same codes that were refused for having too few of them. */
  oddRun?: { shape: string; count: number };
}

type Downloaded =
  | { kind: 'day'; day: SourceDay; validators: Validators; from: string }
  | { kind: 'not-modified'; from: string }
  | { kind: 'failed'; reason: string };

/**
 * Holds the document in service and refreshes it from the sources, each on its own schedule. A
 * source's new day replaces its last one only after it was downloaded in full, read, validated
 * and judged complete; the document is then merged again from the sources' days.
 */
export class RateService {
  private published: Published;
  private days: SourceDays;
  private readonly shipped: SourceDays;
  private readonly feeds: Feed[];
  private stopped = false;
  private readonly shutdown = new AbortController();
  /** Accepting a day and storing the result, one source at a time. */
  private applying: Promise<unknown> = Promise.resolve();
  private storing: Promise<void> = Promise.resolve();
  private saveTimer: NodeJS.Timeout | undefined;
  private saveFailures = 0;
  private saveError: string | undefined;
  private lastSaved: Date | undefined;
  private readonly listeners: ((published: Published) => void)[] = [];

  constructor(
    initial: { published: Published; days: SourceDays; shipped: SourceDays },
    private readonly settings: Settings,
    private readonly log: Logger,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.published = initial.published;
    this.days = initial.days;
    this.shipped = initial.shipped;
    this.feeds = SOURCE_ORDER.map((name) => ({
      name,
      settings: settings.sources[name],
      failures: 0,
    }));
  }

  current(): Published {
    return this.published;
  }

  /** Calls `listener` with every new document taken into service. */
  subscribe(listener: (published: Published) => void): void {
    this.listeners.push(listener);
  }

  /** Starts refreshing every source that has an address, at once and then on schedule. */
  start(): void {
    if (this.stopped) return;
    for (const feed of this.feeds) if (feed.settings.urls.length > 0) this.schedule(feed, 0);
  }

  /** One refresh of a source now; a refresh of it already running is joined rather than doubled. */
  refreshNow(name: SourceName): Promise<RefreshOutcome> {
    const feed = this.feed(name);
    feed.running ??= this.refresh(feed)
      .catch((error: unknown) => this.failed(feed, `unexpected: ${(error as Error).message}`))
      .finally(() => {
        feed.running = undefined;
      });
    return feed.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    for (const feed of this.feeds) clearTimeout(feed.timer);
    clearTimeout(this.saveTimer);
    this.shutdown.abort();
    await Promise.all(this.feeds.map((feed) => feed.running));
    await this.applying;
    await this.storing;
  }

  status(): RateStatus {
    const iso = (date: Date | undefined) => (date ? date.toISOString() : null);
    const sources = {} as Record<SourceName, SourceStatus>;
    for (const feed of this.feeds) {
      const day = this.days[feed.name];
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
    const errors = this.feeds.filter((feed) => feed.lastError);
    return {
      rateDate: this.published.document.DateTime,
      source: this.published.source,
      currencies: this.published.document.ExchangeRate.length,
      lastModified: this.published.lastModified.toISOString(),
      lastError: errors.length
        ? errors.map((feed) => `${feed.name}: ${feed.lastError}`).join('; ')
        : null,
      sources,
      saveError: this.saveError ?? null,
      lastSaved: iso(this.lastSaved),
    };
  }

  private feed(name: SourceName): Feed {
    const feed = this.feeds.find((item) => item.name === name);
    if (!feed) throw new Error(`no source ${name}`);
    return feed;
  }

  private schedule(feed: Feed, delayMs: number): void {
    clearTimeout(feed.timer);
    feed.timer = setTimeout(() => {
      void this.refreshNow(feed.name).then(() => {
        if (!this.stopped) {
          const { refreshMs, retryMinMs } = this.settings;
          this.schedule(feed, nextDelay(feed.failures, refreshMs, retryMinMs));
        }
      });
    }, delayMs);
    feed.timer.unref();
  }

  /** The source's day from its first address that gives one, else from its fallback. */
  private async download(feed: Feed): Promise<Downloaded> {
    const { urls, timeoutMs, maxBytes } = feed.settings;
    const kind = SOURCE_KINDS[feed.name];
    if (urls.length === 0) return { kind: 'failed', reason: 'source turned off' };
    const reasons: string[] = [];
    for (const url of urls) {
      const held: Partial<Validators> = feed.validators?.url === url ? feed.validators : {};
      const result = await fetchUpstream({
        url,
        timeoutMs,
        maxBytes,
        accept: kind.accept,
        signal: this.shutdown.signal,
        etag: held.etag,
        lastModified: held.lastModified,
      });
      if (result.kind === 'not-modified') return { kind: 'not-modified', from: result.finalUrl };
      if (result.kind === 'body') {
        const parsed = kind.parse(result.text);
        const read = parsed.ok ? readSourceDay(parsed.value) : parsed;
        if (read.ok) {
          const { etag, lastModified, finalUrl } = result;
          return {
            kind: 'day',
            day: read.day,
            validators: { url, etag, lastModified },
            from: finalUrl,
          };
        }
        reasons.push(read.reason);
      } else reasons.push(result.reason);
      if (this.stopped) break;
    }
    return { kind: 'failed', reason: reasons.join('; fallback: ') };
  }

  private async refresh(feed: Feed): Promise<RefreshOutcome> {
    const started = this.now();
    feed.lastAttempt = started;
    const downloaded = await this.download(feed);
    if (downloaded.kind === 'failed') return this.failed(feed, downloaded.reason);
    feed.from = downloaded.from;
    if (downloaded.kind === 'not-modified') return this.succeeded(feed, 'unchanged');
    const task = this.applying.then(() => this.apply(feed, downloaded, started));
    this.applying = task.catch(() => undefined);
    return task;
  }

  /** Judges a source's new day and, when it is taken, serves and stores the merged document. */
  private async apply(
    feed: Feed,
    { day, validators }: { day: SourceDay; validators: Validators },
    started: Date,
  ): Promise<RefreshOutcome> {
    const judgement = judgeSourceDay(this.days[feed.name], day, started);
    if (judgement.kind === 'reject') return this.failed(feed, judgement.reason);
    if (judgement.kind === 'short') {
      const shape = shapeOf(day);
      const count = feed.oddRun?.shape === shape ? feed.oddRun.count + 1 : 1;
      feed.oddRun = { shape, count };
      if (count < CONSISTENT_RUN) {
        return this.failed(feed, `${judgement.reason} (${count} of ${CONSISTENT_RUN} alike)`);
      }
    }
    feed.oddRun = undefined;
    feed.validators = validators;
    if (judgement.kind === 'stale' || judgement.kind === 'unchanged') {
      return this.succeeded(feed, judgement.kind);
    }
    // A new dataset day the bank contradicts is refused; a new bank day that contradicts the
    // dataset's day in service withdraws that one.
    const { days, withdrawn } = reconcileDays({ ...this.days, [feed.name]: day }, this.shipped);
    if (withdrawn && feed.name === 'dataset') {
      feed.validators = undefined;
      return this.failed(feed, withdrawn);
    }
    const document = mergeDays(days);
    if (!document) return this.failed(feed, 'merged document refused');
    const changed = JSON.stringify(document) !== JSON.stringify(this.published.document);
    // Stored first, so that what is served is what a restart serves; then swapped in one step.
    const next = changed ? publish(document, started, 'upstream') : this.published;
    const replaced = this.days.dataset;
    await this.keep(next, days);
    this.days = days;
    this.published = next;
    if (withdrawn) this.withdrawDataset(withdrawn, replaced?.date);
    if (changed) for (const listener of this.listeners) listener(next);
    return this.succeeded(feed, 'updated');
  }

  /** Marks the dataset's withdrawn day, so that its next answer is fetched and judged afresh. */
  private withdrawDataset(reason: string, withdrawnDate: string | undefined): void {
    const feed = this.feed('dataset');
    feed.validators = undefined;
    feed.lastError = `withdrawn: ${reason}`;
    this.log.warn(
      {
        event: 'withdraw',
        source: feed.name,
        reason,
        withdrawnDate,
        sourceDate: this.days.dataset?.date,
      },
      'dataset day withdrawn: the bank contradicts it',
    );
  }

  /** Stores a document; stores never overlap, so the last one asked for is the one kept. */
  private keep(published: Published, sources: SourceDays, republish = false): Promise<void> {
    const changed = republish || published !== this.published;
    this.storing = this.storing.then(() => this.store(published, sources, changed));
    return this.storing;
  }

  /**
   * Writes the document and the sources' days to the data folder, and a changed document to the
   * publish folder. A failure is retried with back-off, storing whatever is in service by then.
   */
  private async store(published: Published, sources: SourceDays, changed: boolean): Promise<void> {
    clearTimeout(this.saveTimer);
    const { dataDir, publishDir } = this.settings;
    try {
      await saveDocument(dataDir, {
        document: published.document,
        lastModified: published.lastModified,
        sources,
      });
      if (publishDir && changed) await publishFiles(publishDir, published);
    } catch (error) {
      this.saveFailures += 1;
      this.saveError = describeWriteError(error);
      const retryInMs = nextDelay(
        this.saveFailures,
        this.settings.refreshMs,
        this.settings.retryMinMs,
      );
      this.log.error(
        { err: error, dataDir, publishDir, failures: this.saveFailures, retryInMs },
        'could not store the rate document; it is served, and storing is retried',
      );
      if (!this.stopped) {
        this.saveTimer = setTimeout(
          () => void this.keep(this.published, this.days, true),
          retryInMs,
        );
        this.saveTimer.unref();
      }
      return;
    }
    if (this.saveFailures > 0) {
      this.log.info({ failures: this.saveFailures }, 'rate document stored after failures');
    }
    this.saveFailures = 0;
    this.saveError = undefined;
    this.lastSaved = this.now();
  }

  private succeeded(feed: Feed, outcome: RefreshOutcome): RefreshOutcome {
    feed.failures = 0;
    feed.lastSuccess = this.now();
    feed.lastError = undefined;
    this.log.info(
      {
        event: 'refresh',
        source: feed.name,
        outcome,
        from: feed.from,
        sourceDate: this.days[feed.name]?.date,
        rateDate: this.published.document.DateTime,
        currencies: this.published.document.ExchangeRate.length,
      },
      `${feed.name} rates ${outcome}`,
    );
    return outcome;
  }

  private failed(feed: Feed, message: string): RefreshOutcome {
    if (this.stopped && message === 'aborted') return 'failed';
    // Reasons reach the log and /healthz; a library's message may quote an address in full.
    const reason = redactUrls(message);
    feed.failures += 1;
    feed.lastError = reason;
    const retryInMs = nextDelay(feed.failures, this.settings.refreshMs, this.settings.retryMinMs);
    this.log.warn(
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
}
