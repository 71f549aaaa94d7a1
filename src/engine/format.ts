import {
  binaryRounded,
  bitLength,
  compare,
  type Decimal,
  decimalExponent,
  endsWithin,
  isWhole,
  isZero,
  MAX_EXPONENT,
  negate,
  plainText,
  readDecimal,
  roundedText,
  significantDigits,
  terminates,
  timesPowerOfTen,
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
export function decimalFormat(value: Decimal, exact = true): string {
  if (isZero(value)) return '0';
  if (integerLength(value) > INTEGER_LIMIT) return exponentialText(value);
  if (exact && endsWithin(value, FRACTION_LIMIT)) {
    return plainText(value);
  }
  const rounded = roundedText(value, FRACTION_LIMIT);
  const significant = rounded.replace(NOT_SIGNIFICANT, '').length;
  if (significant < SHOWN_SIGNIFICANT_DIGITS) return exponentialText(value);
  return rounded.replace(TRAILING_ZEROS, '');
}

/** Characters before the point of a nonzero value's plain form, its sign included. */
function integerLength(value: Decimal): number {
  return Math.max(decimalExponent(value), 0) + 1 + (value.numerator < 0n ? 1 : 0);
}

const TRAILING_ZEROS = /\.?0+$/;
/** A sign, the point and leading zeros: what a rounded text has besides significant digits. */
const NOT_SIGNIFICANT = /^-?[0.]*|\./g;

/**
 * The exponential form of a nonzero value, rounded from the exact value: all its digits when it
 * has at most 17, else the fewest (up to 17) that tell it apart from every other double-precision
 * value at any exponent; as mantissa, "e", the exponent's sign and its digits
 * ("5.644739300537774e-7", "1e+400").
 */
export function exponentialText(value: Decimal): string {
  let rounded = significantDigits(value, EXPONENTIAL_DIGITS);
  if (compare(abs(value), atDigits(rounded, EXPONENTIAL_DIGITS)) !== 0) {
    // Fewer digits while they still round to the same double (from 16 down: few steps).
    const [target, scale] = binaryRounded(value, DOUBLE_BITS);
    for (let digits = EXPONENTIAL_DIGITS - 1; digits > 0; digits--) {
      const candidate = significantDigits(value, digits);
      const [m, k] = binaryRounded(atDigits(candidate, digits), DOUBLE_BITS);
      if (m !== target || k !== scale) break;
      rounded = candidate;
    }
  }
  const [mantissa, exponent] = rounded;
  const text = mantissa.toString().replace(/0+$/, '');
  const shown = text.length > 1 ? `${text[0]}.${text.slice(1)}` : text;
  const sign = value.numerator < 0n ? '-' : '';
  return `${sign}${shown}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
}

/** The value of `digits` significant digits m with the leading one at 10^exponent. */
function atDigits([mantissa, exponent]: [bigint, number], digits: number): Decimal {
  return timesPowerOfTen(mantissa, exponent - digits + 1);
}

function abs(value: Decimal): Decimal {
  return value.numerator < 0n ? negate(value) : value;
}

/** Whether a value's leading digit lies within the exponent bound of ±1000 (or it is 0). */
export function withinBound(value: Decimal): boolean {
  if (isZero(value)) return true;
  // The binary digits tell all but values near the bound, without writing long digits out.
  const magnitude = value.numerator < 0n ? -value.numerator : value.numerator;
  const estimate = (bitLength(magnitude) - bitLength(value.denominator)) * LOG10_2;
  // The leading digit's exponent lies within 1.31 of the estimate.
  if (Math.abs(estimate) < MAX_EXPONENT - 2) return true;
  if (Math.abs(estimate) > MAX_EXPONENT + 2) return false;
  return Math.abs(decimalExponent(value)) <= MAX_EXPONENT;
}

const LOG10_2 = Math.log10(2);

/**
 * The text a result is handed on as (the result line, a history record): plain digits, rounded
 * once from the exact value to what the display shows. A value that ends is written in full,
 * except the fraction of a value too long to show but as an exponent; any other as the digits of
 * its shown form (`exact` false for a ball's end, known to its shown digits only). A small value
 * shown as an exponent whose digits fit in 13 places is handed on in that form: read back, the
 * digits would be an exact value shown plain.
 */
export function resultText(value: Decimal, exact = true): string {
  const large = !isZero(value) && integerLength(value) > INTEGER_LIMIT;
  if (exact && terminates(value) && !(large && !isWhole(value))) {
    return plainText(value);
  }
  if (exact && large) return roundedText(value, FRACTION_LIMIT).replace(TRAILING_ZEROS, '');
  const shown = decimalFormat(value, exact);
  const digits = resultDigits(shown);
  // Digits within 13 places would read back as exact and be shown plain.
  return shown.includes('e-') && digits.length - digits.indexOf('.') - 1 <= FRACTION_LIMIT
    ? shown
    : digits;
}

/**
 * The plain digits of a handed-on result (what the field takes after "=" and what is copied):
 * the text itself, or an exponent form written out in full.
 */
export function resultDigits(text: string): string {
  if (!text.includes('e')) return text;
  const digits = readDecimal(text);
  return digits === null ? text : plainText(digits);
}

/**
 * Formats the number after the last "=" (or the whole text) with `decimalFormat`, unless it is
 * written in exponent form, and groups the numbers of the text.
 */
export function resultFormat(text: string): string {
  const start = text.lastIndexOf('=') + 1;
  const number = text.slice(start);
  const value = readDecimal(number);
  if (value === null) return numberFormat(text);
  // An exponent form is a shown form already; the digits of an exponent are not a number to group.
  const formatted = number.includes('e') ? number : decimalFormat(value);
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
