import { join } from 'node:path';
import { parseBankXml } from './bankxml';
import { describeUrl, type ServerConfig } from './config';
import { saveDocument, writeFileAtomic } from './persist';
import { type Published, publish } from './published';
import { buildRateDocument, type RateDocument, rateCount } from './ratelist';
import { fetchUpstream } from './upstream';

export interface Logger {
  info(object: object, message: string): void;
  warn(object: object, message: string): void;
  error(object: object, message: string): void;
}

export type RefreshOutcome = 'updated' | 'unchanged' | 'stale' | 'failed';

export type Judgement =
  { kind: 'accept' | 'unchanged' | 'stale' } | { kind: 'reject'; reason: string };

/** A new document must keep at least this share of the current document's currencies. */
export const MIN_KEPT_SHARE = 0.8;
const DAY_MS = 86_400_000;

/** Whether a valid new document may replace the one in service. */
export function judgeUpdate(current: RateDocument, next: RateDocument, now: Date): Judgement {
  const tomorrow = new Date(now.getTime() + DAY_MS).toISOString().slice(0, 10);
  if (next.DateTime > tomorrow) return { kind: 'reject', reason: 'date in the future' };
  if (next.DateTime < current.DateTime) return { kind: 'stale' };
  const have = rateCount(current);
  const got = rateCount(next);
  if (got < Math.ceil(have * MIN_KEPT_SHARE)) {
    return { kind: 'reject', reason: `only ${got} of ${have} currencies` };
  }
  if (JSON.stringify(next) === JSON.stringify(current)) return { kind: 'unchanged' };
  return { kind: 'accept' };
}

/** Wait before the next refresh: the interval after success, doubling back-off after failures. */
export function nextDelay(failures: number, refreshMs: number, retryMinMs: number): number {
  if (failures <= 0) return refreshMs;
  return Math.min(retryMinMs * 2 ** Math.min(failures - 1, 30), refreshMs);
}

/** Writes the served document as static files for a CDN or any static host. */
export async function publishFiles(dir: string, published: Published): Promise<void> {
  const base = join(dir, 'exchangerate', 'list.do');
  await writeFileAtomic(base, published.variants.identity.body);
  await writeFileAtomic(`${base}.gz`, published.variants.gzip.body);
  await writeFileAtomic(`${base}.br`, published.variants.br.body);
}

type Settings = Pick<
  ServerConfig,
  | 'upstreamUrl'
  | 'refreshMs'
  | 'upstreamTimeoutMs'
  | 'upstreamMaxBytes'
  | 'retryMinMs'
  | 'dataDir'
  | 'publishDir'
>;

export interface RateStatus {
  rateDate: string;
  source: Published['source'];
  currencies: number;
  lastModified: string;
  upstream: string | null;
  lastAttempt: string | null;
  lastSuccess: string | null;
  lastError: string | null;
  failures: number;
}

/**
 * Holds the document in service and refreshes it from the upstream. A new document replaces the
 * current one only after it was downloaded in full, converted, validated and judged complete.
 */
export class RateService {
  private published: Published;
  private failures = 0;
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<RefreshOutcome> | undefined;
  private stopped = false;
  private readonly shutdown = new AbortController();
  private validators: { etag?: string; lastModified?: string } = {};
  private lastAttempt: Date | undefined;
  private lastSuccess: Date | undefined;
  private lastError: string | undefined;

  constructor(
    initial: Published,
    private readonly settings: Settings,
    private readonly log: Logger,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.published = initial;
  }

  current(): Published {
    return this.published;
  }

  /** Starts refreshing at once, then on schedule; without an upstream there is nothing to do. */
  start(): void {
    if (this.settings.upstreamUrl && !this.stopped) this.schedule(0);
  }

  /** One refresh now; a refresh already running is joined rather than doubled. */
  refreshNow(): Promise<RefreshOutcome> {
    this.running ??= this.refresh()
      .catch((error: unknown) => this.failed(`unexpected: ${(error as Error).message}`))
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    this.shutdown.abort();
    await this.running;
  }

  status(): RateStatus {
    const iso = (date: Date | undefined) => (date ? date.toISOString() : null);
    return {
      rateDate: this.published.document.DateTime,
      source: this.published.source,
      currencies: this.published.document.ExchangeRate.length,
      lastModified: this.published.lastModified.toISOString(),
      upstream: this.settings.upstreamUrl ? describeUrl(this.settings.upstreamUrl) : null,
      lastAttempt: iso(this.lastAttempt),
      lastSuccess: iso(this.lastSuccess),
      lastError: this.lastError ?? null,
      failures: this.failures,
    };
  }

  private schedule(delayMs: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      void this.refreshNow().then(() => {
        if (!this.stopped) {
          const delay = nextDelay(this.failures, this.settings.refreshMs, this.settings.retryMinMs);
          this.schedule(delay);
        }
      });
    }, delayMs);
    this.timer.unref();
  }

  private async refresh(): Promise<RefreshOutcome> {
    const started = this.now();
    this.lastAttempt = started;
    const result = await fetchUpstream({
      url: this.settings.upstreamUrl,
      timeoutMs: this.settings.upstreamTimeoutMs,
      maxBytes: this.settings.upstreamMaxBytes,
      signal: this.shutdown.signal,
      ...this.validators,
    });
    if (result.kind === 'not-modified') return this.succeeded('unchanged', {});
    if (result.kind === 'failed') return this.failed(result.reason);
    const parsed = parseBankXml(result.text);
    if (!parsed.ok) return this.failed(parsed.reason);
    const built = buildRateDocument(parsed.value);
    if (!built.ok) return this.failed(built.reason);
    const judgement = judgeUpdate(this.published.document, built.document, started);
    if (judgement.kind === 'reject') return this.failed(judgement.reason);
    const validators = { etag: result.etag, lastModified: result.lastModified };
    if (judgement.kind !== 'accept') return this.succeeded(judgement.kind, validators);
    // Stored first, so that what is served is what a restart serves; then swapped in one step.
    const next = publish(built.document, started, 'upstream');
    await this.keep(next);
    this.published = next;
    return this.succeeded('updated', validators);
  }

  private async keep(published: Published): Promise<void> {
    const { dataDir, publishDir } = this.settings;
    try {
      await saveDocument(dataDir, {
        document: published.document,
        lastModified: published.lastModified,
      });
    } catch (error) {
      this.log.error({ err: error, dataDir }, 'could not store the rate document');
    }
    if (!publishDir) return;
    try {
      await publishFiles(publishDir, published);
    } catch (error) {
      this.log.error({ err: error, publishDir }, 'could not publish the rate document');
    }
  }

  private succeeded(
    outcome: RefreshOutcome,
    validators: { etag?: string | undefined; lastModified?: string | undefined },
  ): RefreshOutcome {
    if (validators.etag || validators.lastModified) {
      this.validators = {
        ...(validators.etag ? { etag: validators.etag } : {}),
        ...(validators.lastModified ? { lastModified: validators.lastModified } : {}),
      };
    }
    this.failures = 0;
    this.lastSuccess = this.now();
    this.lastError = undefined;
    this.log.info(
      {
        event: 'refresh',
        outcome,
        rateDate: this.published.document.DateTime,
        currencies: this.published.document.ExchangeRate.length,
      },
      `rates ${outcome}`,
    );
    return outcome;
  }

  private failed(reason: string): RefreshOutcome {
    if (this.stopped && reason === 'aborted') return 'failed';
    this.failures += 1;
    this.lastError = reason;
    const retryInMs = nextDelay(this.failures, this.settings.refreshMs, this.settings.retryMinMs);
    this.log.warn(
      {
        event: 'refresh',
        outcome: 'failed',
        reason,
        failures: this.failures,
        retryInMs,
        upstream: describeUrl(this.settings.upstreamUrl),
      },
      'rates refresh failed; the last good document stays in service',
    );
    return 'failed';
  }
}
