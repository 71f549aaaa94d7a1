import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { RATE_PATH, type ServedRateDocument } from '../src/currency';
import type { ServerConfig, SourceName } from './config';
import { loadDocument, removeLeftoverTempFiles, type SourceDays } from './persist';
import { type Published, publish } from './published';
import { REFERENCE } from './ratedocument';
import { type Logger, publishFiles, RateService } from './rates';
import { readSourceDay } from './sourceday';
import { mergeDays, reconcileDays, SOURCE_KINDS, SOURCE_ORDER } from './sources';

export interface Initial {
  published: Published;
  days: SourceDays;
  /** The shipped snapshot's days, which take the place of a withdrawn day. */
  shipped: SourceDays;
}

/** The shipped snapshot: the sources' files merged; a broken snapshot is a broken install. */
export async function loadSnapshot(files: Record<SourceName, string>): Promise<Initial> {
  const days: SourceDays = {};
  for (const name of SOURCE_ORDER) {
    const parsed = SOURCE_KINDS[name].parse(await readFile(files[name], 'utf8'));
    const read = parsed.ok ? readSourceDay(parsed.value) : parsed;
    if (!read.ok) throw new Error(`snapshot ${files[name]}: ${read.reason}`);
    days[name] = read.day;
  }
  const { withdrawn } = reconcileDays(days, {});
  if (withdrawn) throw new Error(`snapshot: the dataset's day ${withdrawn}`);
  const document = mergeDays(days);
  if (!document) throw new Error('snapshot: no rates');
  // Dated by its own rates, so that it is the same document on every machine and every start.
  const published = publish(document, new Date(`${document.DateTime}T00:00:00Z`), 'snapshot');
  return { published, days, shipped: days };
}

/** A document stored before the sources were kept beside it came from the bank alone. */
function bankDayOf(document: ServedRateDocument): SourceDays {
  const rates = document.ExchangeRate.filter(([code]) => code !== REFERENCE);
  return { bank: { date: document.DateTime, rates: rates.map(([code, rate]) => [code, rate]) } };
}

/** Each source's newer day of the two; the stored one on the same date. */
function newest(stored: SourceDays, snapshot: SourceDays): SourceDays {
  const days: SourceDays = {};
  for (const name of SOURCE_ORDER) {
    const [a, b] = [stored[name], snapshot[name]];
    const day = a && (!b || a.date >= b.date) ? a : b;
    if (day) days[name] = day;
  }
  return days;
}

/** What to serve at start: the stored sources' days, unless the snapshot has newer ones. */
export async function loadInitialDocument(
  config: Pick<ServerConfig, 'snapshot' | 'dataDir'>,
  log: Logger,
): Promise<Initial> {
  const snapshot = await loadSnapshot(config.snapshot);
  const stored = await loadDocument(config.dataDir);
  if (stored.kind === 'invalid') {
    log.warn({ dataDir: config.dataDir, reason: stored.reason }, 'stored rate document ignored');
  }
  let chosen = snapshot;
  if (stored.kind === 'loaded') {
    const { document, lastModified, sources } = stored.stored;
    const kept = Object.keys(sources).length > 0 ? sources : bankDayOf(document);
    const { days, withdrawn } = reconcileDays(newest(kept, snapshot.days), snapshot.days);
    if (withdrawn) log.warn({ reason: withdrawn }, 'stored dataset day withdrawn');
    const merged = mergeDays(days);
    const text = JSON.stringify(merged);
    const shipped = snapshot.days;
    if (text === JSON.stringify(document)) {
      chosen = { published: publish(document, lastModified, 'stored'), days, shipped };
    } else if (merged && text !== JSON.stringify(snapshot.published.document)) {
      const since = Math.max(lastModified.getTime(), snapshot.published.lastModified.getTime());
      chosen = { published: publish(merged, new Date(since), 'stored'), days, shipped };
    }
  }
  const { document, source } = chosen.published;
  log.info(
    { source, rateDate: document.DateTime, currencies: document.ExchangeRate.length },
    'rate document loaded',
  );
  return chosen;
}

/** Removes what a kill in the middle of a save left in the data and publish folders. */
export async function removeLeftovers(
  config: Pick<ServerConfig, 'dataDir' | 'publishDir'>,
  log: Logger,
): Promise<void> {
  const dirs = [config.dataDir];
  if (config.publishDir) dirs.push(join(config.publishDir, dirname(RATE_PATH)));
  for (const dir of dirs) {
    const removed = await removeLeftoverTempFiles(dir);
    if (removed > 0) log.info({ dir, removed }, 'removed temporary files of an interrupted save');
  }
}

/**
 * The document's service as a server starts it: leftovers of an interrupted save removed, the
 * stored or shipped document loaded (and published when a publish folder is set). It does not
 * refresh until started.
 */
export async function openRateService(
  config: ServerConfig,
  log: Logger,
  now?: () => Date,
): Promise<RateService> {
  await removeLeftovers(config, log);
  const initial = await loadInitialDocument(config, log);
  if (config.publishDir) await publishFiles(config.publishDir, initial.published);
  return new RateService(initial, config, log, now);
}
