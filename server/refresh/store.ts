import { join } from 'node:path';
import { RATE_PATH } from '../../src/currency';
import type { ServerConfig } from '../config';
import { describeWriteError, type SourceDays, saveDocument, writeFileAtomic } from '../persist';
import type { Published } from '../published';
import type { Logger } from './outcome';
import { nextDelay } from './schedule';

type Settings = Pick<ServerConfig, 'dataDir' | 'publishDir' | 'refreshMs' | 'retryMinMs'>;

/** What is in service when a failed store is retried. */
export type InService = () => { published: Published; days: SourceDays };

/** Writes the served document as static files for a CDN or any static host. */
export async function publishFiles(dir: string, published: Published): Promise<void> {
  const base = join(dir, RATE_PATH);
  await writeFileAtomic(base, published.variants.identity.body);
  await writeFileAtomic(`${base}.gz`, published.variants.gzip.body);
  await writeFileAtomic(`${base}.br`, published.variants.br.body);
}

/**
 * Stores the document and the sources' days in the data folder, and a changed document in the
 * publish folder. Stores never overlap, so the last one asked for is the one kept; a failure is
 * retried with back-off, storing whatever is in service by then.
 */
export class DocumentStore {
  private storing: Promise<void> = Promise.resolve();
  private retryTimer: NodeJS.Timeout | undefined;
  private failures = 0;
  private stopped = false;
  private error: string | undefined;
  private saved: Date | undefined;

  constructor(
    private readonly settings: Settings,
    private readonly log: Logger,
    private readonly now: () => Date,
    private readonly inService: InService,
  ) {}

  /** Stores a document after the stores asked for before; `changed` also publishes it. */
  keep(published: Published, days: SourceDays, changed: boolean): Promise<void> {
    this.storing = this.storing.then(() => this.store(published, days, changed));
    return this.storing;
  }

  /** No more retries; `idle` then tells when the last store has ended. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
  }

  idle(): Promise<void> {
    return this.storing;
  }

  /** Why the document in service is not stored yet (a short reason, never a path). */
  get saveError(): string | undefined {
    return this.error;
  }

  get lastSaved(): Date | undefined {
    return this.saved;
  }

  private async store(published: Published, days: SourceDays, changed: boolean): Promise<void> {
    clearTimeout(this.retryTimer);
    const { dataDir, publishDir } = this.settings;
    try {
      await saveDocument(dataDir, {
        document: published.document,
        lastModified: published.lastModified,
        sources: days,
      });
      if (publishDir && changed) await publishFiles(publishDir, published);
    } catch (error) {
      this.failures += 1;
      this.error = describeWriteError(error);
      const retryInMs = nextDelay(this.failures, this.settings.refreshMs, this.settings.retryMinMs);
      this.log.error(
        { err: error, dataDir, publishDir, failures: this.failures, retryInMs },
        'could not store the rate document; it is served, and storing is retried',
      );
      if (!this.stopped) {
        this.retryTimer = setTimeout(() => {
          const current = this.inService();
          void this.keep(current.published, current.days, true);
        }, retryInMs);
        this.retryTimer.unref();
      }
      return;
    }
    if (this.failures > 0) {
      this.log.info({ failures: this.failures }, 'rate document stored after failures');
    }
    this.failures = 0;
    this.error = undefined;
    this.saved = this.now();
  }
}
