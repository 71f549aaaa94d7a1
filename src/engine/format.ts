import {
  binaryRounded,
  type Decimal,
  decimalExponent,
  isZero,
  MAX_EXPONENT,
  plainText,
  readDecimal,
  roundedText,
  significantDigits,
} from '../decimal';

/** Characters a shown number may have before its point. */
export const INTEGER_LIMIT = 15;
/** Digits a shown number keeps after its point. */
export const FRACTION_LIMIT = 13;
/** Significant digits a value rounded to 13 places must keep to be shown that way. */
const SHOWN_SIGNIFICANT_DIGITS = 10;
/** Most significant digits of the exponential form, as many as a double's shortest text has. */
const EXPONENTIAL_DIGITS = 17;
/** Binary digits of a double's mantissa: the exponential form tells values apart to this. */
const DOUBLE_BITS = 53;

/**
 * The display text of one value, rounded once from the exact value: a value that ends within
 * 13 places as it is; a longer one rounded to 13 places without trailing zeros; the exponential
 * form when the integer part is too long, and for a value that 13 places would show as 0 or with
 * fewer than 10 significant digits.
 */
export function decimalFormat(value: Decimal): string {
  if (isZero(value)) return '0';
  const exponent = decimalExponent(value);
  const integerLength = Math.max(exponent, 0) + 1 + (value.numerator < 0n ? 1 : 0);
  if (integerLength > INTEGER_LIMIT) return exponentialText(value);
  if (value.twos >= 0 && Math.max(value.twos, value.fives) <= FRACTION_LIMIT) {
    return plainText(value);
  }
  const rounded = roundedText(value, FRACTION_LIMIT).replace(TRAILING_ZEROS, '');
  const significant = rounded.replace(NOT_SIGNIFICANT, '').length;
  return significant < SHOWN_SIGNIFICANT_DIGITS ? exponentialText(value) : rounded;
}

const TRAILING_ZEROS = /\.?0+$/;
/** A sign, the point and leading zeros: what a rounded text has besides significant digits. */
const NOT_SIGNIFICANT = /^-?[0.]*|\./g;

/**
 * The exponential form of a nonzero value: its fewest significant digits, up to 17, that tell it
 * apart from every other double-precision value (at any exponent), rounded from the exact value,
 * as mantissa, "e", the exponent's sign and its digits ("5.644739300537774e-7", "1e+400").
 */
export function exponentialText(value: Decimal): string {
  const [target, scale] = binaryRounded(value, DOUBLE_BITS);
  let digits = 1;
  let rounded = significantDigits(value, digits);
  while (digits < EXPONENTIAL_DIGITS && !sameDouble(rounded, digits, target, scale)) {
    digits++;
    rounded = significantDigits(value, digits);
  }
  const [mantissa, exponent] = rounded;
  const text = mantissa.toString().replace(/0+$/, '');
  const shown = text.length > 1 ? `${text[0]}.${text.slice(1)}` : text;
  const sign = value.numerator < 0n ? '-' : '';
  return `${sign}${shown}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
}

/** Whether m × 10^(exponent - digits + 1) rounds to the same double mantissa and scale. */
function sameDouble(
  [mantissa, exponent]: [bigint, number],
  digits: number,
  target: bigint,
  scale: number,
): boolean {
  const candidate = readDecimal(`${mantissa}e${exponent - digits + 1}`);
  if (candidate === null) return false;
  const [m, k] = binaryRounded(candidate, DOUBLE_BITS);
  return m === target && k === scale;
}

/** Whether a value's leading digit lies within the exponent bound of ±1000 (or it is 0). */
export function withinBound(value: Decimal): boolean {
  return isZero(value) || Math.abs(decimalExponent(value)) <= MAX_EXPONENT;
}

/**
 * The text a result is handed on as (the result line, a history record, the field after "="):
 * plain digits, rounded once from the exact value to what the display shows. A value that ends
 * is written in full.
 */
export function resultText(value: Decimal): string {
  if (value.twos >= 0) return plainText(value);
  const shown = decimalFormat(value);
  if (!shown.includes('e')) return shown;
  // A long integer part keeps 13 places; a small value the digits of its exponential form.
  if (decimalExponent(value) >= 0)
    return roundedText(value, FRACTION_LIMIT).replace(TRAILING_ZEROS, '');
  const digits = readDecimal(shown);
  return digits === null ? shown : plainText(digits);
}

/**
 * Formats the number after the last "=" (or the whole text) with `decimalFormat` and groups the
 * numbers of the text.
 */
export function resultFormat(text: string): string {
  const start = text.lastIndexOf('=') + 1;
  const value = readDecimal(text.slice(start));
  if (value === null) return numberFormat(text);
  const formatted = decimalFormat(value);
  // The digits of an exponent are not a number to group.
  const shown = formatted.includes('e') ? formatted : numberFormat(formatted);
  return numberFormat(text.slice(0, start)) + shown;
}

const NUMBER_RUN = /[\d.]+/g;

/** Puts a "," before every third digit of each number's integer part, counted from its point. */
export function numberFormat(text: string): string {
  return text.replace(NUMBER_RUN, groupRun);
}

function groupRun(run: string): string {
  const point = run.indexOf('.');
  const integerEnd = point < 0 ? run.length : point;
  if (integerEnd <= 3) return run;
  let grouped = run.slice(integerEnd);
  let end = integerEnd;
  while (end > 3) {
    grouped = `,${run.slice(end - 3, end)}${grouped}`;
    end -= 3;
  }
  return run.slice(0, end) + grouped;
}
