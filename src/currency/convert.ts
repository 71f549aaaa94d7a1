import { divide, multiply, readDecimal } from '../decimal';
import { conversionText } from '../engine';
import type { RateEntry } from './rateContract';

/**
 * The currency conversion of the exchange-rate screen: the amount `text` (without group
 * separators) of the source entry in units of the target entry, through both entries' rates
 * against the common reference currency ([1], units per reference unit) as x × target[1] ÷
 * source[1], exact and rounded once for its text. Empty when there is no list, the text is not a
 * number or an entry's rate is not a nonzero decimal.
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
  const sourceRate = readDecimal(source[1]);
  const targetRate = readDecimal(target[1]);
  if (sourceRate === null || targetRate === null) return '';
  const result = divide(multiply(amount, targetRate), sourceRate);
  return result === null ? '' : conversionText(result);
}
