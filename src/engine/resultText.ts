/** The text of a converted value, shared by the unit and the currency converter. */
import { type Decimal, isZero, plainText } from '../decimal';
import { decimalFormat, exactExponentialText, resultFormat } from './format';

/** A shown fixed-point text whose digits are all zero. */
const SHOWN_ZERO = /^-?0(\.0*)?$/;

/**
 * The text of a converted value, rounded once from the exact value: its plain text, or for a
 * value that does not terminate and has more places than the display keeps, those places (its
 * plain text is itself rounded, and rounding that again could move the last digit shown); for a value that is not zero but would show as 0, its exponential form from the
 * exact value ("1e-15"), so no result is shown as 0 unless it is 0.
 */
export function conversionText(value: Decimal): string {
  const plain = plainText(value);
  if (isZero(value)) return plain;
  const shown = decimalFormat(value);
  if (SHOWN_ZERO.test(shown)) return exactExponentialText(value);
  // A terminating value's plain text is exact, so the display rounds it only once.
  if (value.twos >= 0 || shown === plain || shown.includes('e')) return plain;
  return shown.replace(/\.?0+$/, '');
}

/** The shown form of a conversion's text: an exponential form as written, else `resultFormat`. */
export function conversionResultFormat(text: string): string {
  return text.includes('e') ? text : resultFormat(text);
}
