import type { ServedRateDocument } from '../src/currency';
import { type BankParse, parseBankXml } from './bankxml';
import type { SourceName } from './config';
import { parseDatasetJson } from './datasetjson';
import type { SourceDays } from './persist';
import { buildRateDocument, checkRateDocument } from './ratedocument';
import { disagreement } from './sourceday';

/** What differs between the sources: how each is asked for and read. */
export interface SourceKind {
  accept: string;
  parse(text: string): BankParse;
}

export const SOURCE_KINDS: Readonly<Record<SourceName, SourceKind>> = {
  bank: { accept: 'application/xml, text/xml;q=0.9, */*;q=0.1', parse: parseBankXml },
  dataset: { accept: 'application/json, */*;q=0.1', parse: parseDatasetJson },
};

/** The sources in merge priority: on the same date the bank's rate, the official one, wins. */
export const SOURCE_ORDER: readonly SourceName[] = ['bank', 'dataset'];

/** The document merged from the sources' days, checked as every served document is. */
export function mergeDays(days: SourceDays): ServedRateDocument | null {
  const document = buildRateDocument(SOURCE_ORDER.flatMap((name) => days[name] ?? []));
  return document && checkRateDocument(document).ok ? document : null;
}

export interface Reconciled {
  days: SourceDays;
  /** Why the dataset's day was withdrawn, or null when the days agree. */
  withdrawn: string | null;
}

/**
 * The days that may be served together, judged whenever either of them changes. A dataset day
 * that the bank's day of the same or a near date contradicts is withdrawn, whichever came first;
 * the shipped dataset day takes its place unless the bank contradicts that one too.
 */
export function reconcileDays(days: SourceDays, shipped: SourceDays): Reconciled {
  const { bank, dataset } = days;
  const withdrawn = dataset ? disagreement(dataset, bank) : null;
  if (withdrawn === null) return { days, withdrawn };
  const spare = shipped.dataset;
  const held = spare && spare !== dataset && disagreement(spare, bank) === null;
  return { days: held ? { bank, dataset: spare } : { bank }, withdrawn };
}
