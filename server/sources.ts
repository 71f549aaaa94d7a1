import type { ServedRateDocument } from '../src/currency';
import { type BankParse, parseBankXml } from './bankxml';
import type { SourceName } from './config';
import { parseDatasetJson } from './datasetjson';
import type { SourceDays } from './persist';
import { buildRateDocument, checkRateDocument } from './ratelist';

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
