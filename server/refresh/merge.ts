import type { ServedRateDocument } from '../../src/currency';
import type { SourceName } from '../config';
import type { SourceDays } from '../persist';
import type { SourceDay } from '../ratedocument';
import { mergeDays, reconcileDays } from '../sources';

export type Merged =
  /** The new dataset day contradicts the bank's. */
  | { kind: 'contradicted'; reason: string }
  | { kind: 'refused'; reason: string }
  /** `withdrawn`: why the dataset's day in service gave way to the shipped one, if it did. */
  | { kind: 'merged'; days: SourceDays; document: ServedRateDocument; withdrawn: string | null };

/**
 * The sources' days and the document merged from them once a source's new day is taken. A new
 * dataset day the bank contradicts is refused; a new bank day that contradicts the dataset's day
 * in service withdraws that one.
 */
export function mergeNewDay(
  days: SourceDays,
  name: SourceName,
  day: SourceDay,
  shipped: SourceDays,
): Merged {
  const reconciled = reconcileDays({ ...days, [name]: day }, shipped);
  const { withdrawn } = reconciled;
  if (withdrawn && name === 'dataset') return { kind: 'contradicted', reason: withdrawn };
  const document = mergeDays(reconciled.days);
  if (!document) return { kind: 'refused', reason: 'merged document refused' };
  return { kind: 'merged', days: reconciled.days, document, withdrawn };
}
