import { multiply, plainText, readDecimal } from '../engine';
import type { RateEntry } from './ratelist';

/**
 * The currency conversion of the exchange-rate screen: the amount `text` (without group
 * separators) of the source entry, in units of the target entry, as x × source[2] × target[1],
 * exact and without any reciprocal. Empty when there is no list, the text is not a number or an
 * entry's rate is not a decimal.
 */
export function convertCurrency(
  rateList: readonly RateEntry[] | null | undefined,
  sourceIndex: number,
  targetIndex: number,
  text: string,
): string {
  if (text === '' || !rateList) return '';
  const amount = readDecimal(text);
  if (amount === null) return '';
  const source = rateList[sourceIndex];
  const target = rateList[targetIndex];
  if (source === undefined || target === undefined) return '';
  const sourceRate = readDecimal(source[2]);
  const targetRate = readDecimal(target[1]);
  if (sourceRate === null || targetRate === null) return '';
  return plainText(multiply(multiply(amount, sourceRate), targetRate));
}
