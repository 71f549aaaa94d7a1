import { type Decimal, plainText, readDecimal, roundedText, significantDigits } from '../decimal';

/** Characters a shown number may have before its point. */
export const INTEGER_LIMIT = 15;
/** Digits a shown number keeps after its point. */
export const FRACTION_LIMIT = 13;
/** Significant digits of the exponential form, as many as a double's shortest text has at most. */
const EXACT_SIGNIFICANT_DIGITS = 17;

/** The display text of one value: exponential when too long, at most 13 digits after the point. */
export function decimalFormat(value: Decimal): string {
  const text = plainText(value);
  const point = text.indexOf('.');
  if (point < 0 ? text.length > INTEGER_LIMIT : point > INTEGER_LIMIT) {
    return exactExponentialText(value);
  }
  if (point < 0 || text.length - point - 1 <= FRACTION_LIMIT) return text;
  return roundedText(value, FRACTION_LIMIT);
}

/**
 * The exact value rounded half away from zero to 17 significant digits, trailing zeros
 * removed, as mantissa, "e", the exponent's sign and its digits.
 */
export function exactExponentialText(value: Decimal): string {
  const [digits, exponent] = significantDigits(value, EXACT_SIGNIFICANT_DIGITS);
  const mantissa = digits.toString().replace(/0+$/, '');
  const shown = mantissa.length > 1 ? `${mantissa[0]}.${mantissa.slice(1)}` : mantissa;
  const sign = value.numerator < 0n ? '-' : '';
  return `${sign}${shown}e${exponent < 0 ? '-' : '+'}${Math.abs(exponent)}`;
}

const ZERO_FRACTION = /\.0*$/;

/**
 * Formats the number after the last "=" (or the whole text) with `decimalFormat`, cutting an
 * all-zero fraction, and groups the numbers of the text.
 */
export function resultFormat(text: string): string {
  const start = text.lastIndexOf('=') + 1;
  const value = readDecimal(text.slice(start));
  if (value === null) return numberFormat(text);
  let formatted = decimalFormat(value);
  const zeros = ZERO_FRACTION.exec(formatted);
  if (zeros !== null) formatted = formatted.slice(0, zeros.index);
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
