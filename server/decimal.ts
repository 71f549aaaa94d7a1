/**
 * Exact decimal arithmetic for the rate list: a positive decimal text is a fraction of two bigints,
 * and results are printed rounded half away from zero to a number of significant digits.
 */

export interface Fraction {
  num: bigint;
  den: bigint;
}

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;
/** Longer texts are not rates; the cap keeps bigint work bounded on hostile input. */
const MAX_TEXT_LENGTH = 40;

/** Reads a plain positive decimal ("1.0705", "395.10", "17487"), or null for anything else. */
export function parsePositiveDecimal(text: string): Fraction | null {
  if (text.length > MAX_TEXT_LENGTH) return null;
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const fractionDigits = match[2] ?? '';
  const num = BigInt(match[1] + fractionDigits);
  if (num === 0n) return null;
  return { num, den: 10n ** BigInt(fractionDigits.length) };
}

function digitCount(n: bigint): number {
  return n.toString().length;
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/** `mantissa` × 10^`exponent` as plain decimal text without trailing zeros. */
function plainText(mantissa: bigint, exponent: number): string {
  let m = mantissa;
  let e = exponent;
  while (m % 10n === 0n && e < 0) {
    m /= 10n;
    e += 1;
  }
  const digits = m.toString();
  if (e >= 0) return digits + '0'.repeat(e);
  const point = digits.length + e;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

const NUMBER_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * The plain decimal text of a non-negative finite double, digit for digit its shortest round-trip
 * form (1.3651269e-05 gives "0.000013651269"); null for anything else.
 */
export function decimalTextOf(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const match = NUMBER_TEXT.exec(String(value));
  if (!match) return null;
  const fraction = match[2] ?? '';
  return plainText(BigInt(match[1] + fraction), Number(match[3] ?? 0) - fraction.length);
}

/** The positive fraction num/den rounded half away from zero to `digits` significant digits. */
export function toSignificant(value: Fraction, digits = 10): string {
  const { num, den } = value;
  if (num <= 0n || den <= 0n) throw new RangeError('toSignificant needs a positive fraction');
  // num/den lies in [10^(k-1), 10^(k+1)) for k = digitCount(num) - digitCount(den), so scaling by
  // 10^(digits - k) leaves an integer part of `digits` or `digits + 1` digits.
  let shift = digits - (digitCount(num) - digitCount(den));
  const quotient = (s: number) => {
    const n = s >= 0 ? num * pow10(s) : num;
    const d = s >= 0 ? den : den * pow10(-s);
    return { q: n / d, r: n % d, d };
  };
  let { q, r, d } = quotient(shift);
  if (q >= pow10(digits)) {
    shift -= 1;
    ({ q, r, d } = quotient(shift));
  }
  if (2n * r >= d) q += 1n;
  return plainText(q, -shift);
}

/** The reciprocal of a positive fraction. */
export function reciprocal(value: Fraction): Fraction {
  return { num: value.den, den: value.num };
}
