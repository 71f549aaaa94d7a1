import type { ServerConfig, SourceName } from './config';
import type { SourceDays } from './persist';
import { type Published, publish } from './published';
import type { SourceDay } from './ratedocument';
import {
  createFeeds,
  DocumentStore,
  downloadDay,
  type Feed,
  judgeAnswer,
  type Logger,
  mergeNewDay,
  type RateStatus,
  type RefreshOutcome,
  RefreshSchedule,
  rateStatus,
  recordFailure,
  recordSuccess,
} from './refresh';

export {
  type Logger,
  nextDelay,
  publishFiles,
  type RateStatus,
  type RefreshOutcome,
} from './refresh';

type Settings = Pick<
  ServerConfig,
  'sources' | 'refreshMs' | 'retryMinMs' | 'dataDir' | 'publishDir'
>;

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
  private readonly schedule: RefreshSchedule;
  private readonly store: DocumentStore;
  private stopped = false;
  private readonly shutdown = new AbortController();
  /** Accepting a day and storing the result, one source at a time. */
  private applying: Promise<unknown> = Promise.resolve();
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
    this.feeds = createFeeds(settings.sources);
    this.schedule = new RefreshSchedule((feed) => this.refreshNow(feed.name), settings);
    this.store = new DocumentStore(settings, log, now, () => ({
      published: this.published,
      days: this.days,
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
    for (const feed of this.feeds) if (feed.settings.urls.length > 0) this.schedule.after(feed, 0);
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
    this.schedule.stop();
    this.store.stop();
    this.shutdown.abort();
    await Promise.all(this.feeds.map((feed) => feed.running));
    await this.applying;
    await this.store.idle();
  }

  status(): RateStatus {
    const { published, days, feeds, store } = this;
    return rateStatus({
      published,
      days,
      feeds,
      saveError: store.saveError,
      lastSaved: store.lastSaved,
    });
  }

  private feed(name: SourceName): Feed {
    const feed = this.feeds.find((item) => item.name === name);
    if (!feed) throw new Error(`no source ${name}`);
    return feed;
  }

  private async refresh(feed: Feed): Promise<RefreshOutcome> {
    const started = this.now();
    feed.lastAttempt = started;
    const downloaded = await downloadDay(feed, this.shutdown.signal);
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
    { day, validators }: { day: SourceDay; validators: Feed['validators'] },
    started: Date,
  ): Promise<RefreshOutcome> {
    const verdict = judgeAnswer(feed, this.days[feed.name], day, started);
    if (verdict.kind === 'refused') return this.failed(feed, verdict.reason);
    feed.validators = validators;
    if (verdict.kind === 'kept') return this.succeeded(feed, verdict.outcome);
    const merged = mergeNewDay(this.days, feed.name, day, this.shipped);
    if (merged.kind === 'contradicted') {
      feed.validators = undefined;
      return this.failed(feed, merged.reason);
    }
    if (merged.kind === 'refused') return this.failed(feed, merged.reason);
    const { days, document, withdrawn } = merged;
    const changed = JSON.stringify(document) !== JSON.stringify(this.published.document);
    // Stored first, so that what is served is what a restart serves; then swapped in one step.
    const next = changed ? publish(document, started, 'upstream') : this.published;
    const replaced = this.days.dataset;
    await this.store.keep(next, days, changed);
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

  private succeeded(feed: Feed, outcome: RefreshOutcome): RefreshOutcome {
    const served = { day: this.days[feed.name], document: this.published.document };
    return recordSuccess(feed, outcome, this.log, this.now(), served);
  }

  private failed(feed: Feed, message: string): RefreshOutcome {
    if (this.stopped && message === 'aborted') return 'failed';
    return recordFailure(feed, message, this.log, this.settings);
  }
}
