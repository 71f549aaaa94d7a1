/** The text of a converted value, shared by the unit and the currency converter. */
import {
  type Decimal,
  exactExponentialText,
  isZero,
  plainText,
  resultFormat,
} from '../engine/index';

/** What the shown text of a value too small for its fixed-point form reads. */
const SHOWN_ZERO = /^-?0$/;

/**
 * The plain text of a converted value; for a value that is not zero but whose plain text would
 * show as 0, its exponential form from the exact value ("1e-15"), so no result is shown as 0
 * unless it is 0.
 */
export function conversionText(value: Decimal): string {
  const plain = plainText(value);
  if (isZero(value) || !SHOWN_ZERO.test(resultFormat(plain))) return plain;
  return exactExponentialText(value);
}

/** The shown form of a conversion's text: an exponential form as written, else `resultFormat`. */
export function conversionResultFormat(text: string): string {
  return text.includes('e') ? text : resultFormat(text);
}
