/**
 * Exact decimal: a fraction of two bigints in lowest terms, the sign on the numerator and a
 * positive denominator. Every operand of the engine and of the converters is one of these.
 */
export class Decimal {
  /** Callers outside this module build values with `fraction` or `readDecimal`. */
  constructor(
    readonly numerator: bigint,
    readonly denominator: bigint,
  ) {}
}

/** The fraction numerator / denominator in lowest terms, or null when the denominator is 0. */
export function fraction(numerator: bigint, denominator = 1n): Decimal | null {
  if (denominator === 0n) return null;
  return denominator < 0n ? reduce(-numerator, -denominator) : reduce(numerator, denominator);
}

/** numerator / denominator in lowest terms, for a positive denominator. */
function reduce(numerator: bigint, denominator: bigint): Decimal {
  if (denominator === 1n) return new Decimal(numerator, 1n);
  if (numerator === 0n) return ZERO;
  const divisor = gcd(numerator < 0n ? -numerator : numerator, denominator);
  return divisor === 1n
    ? new Decimal(numerator, denominator)
    : new Decimal(numerator / divisor, denominator / divisor);
}

const ZERO = new Decimal(0n, 1n);

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) {
    const r = a % b;
    a = b;
    b = r;
  }
  return a;
}

/** Largest exponent magnitude that reading accepts: a bound on the power of ten it builds. */
export const MAX_EXPONENT = 1000;

const DECIMAL_PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?)(\d+))?$/;

const powersOfTen: bigint[] = [1n];

/** 10 to the power n, for n >= 0; the small ones are kept. */
export function powerOfTen(n: number): bigint {
  if (n < 64) {
    for (let i = powersOfTen.length; i <= n; i++) powersOfTen.push(powersOfTen[i - 1] * 10n);
    return powersOfTen[n];
  }
  return 10n ** BigInt(n);
}

/**
 * Reads a text of the form "^([+-]?\d*)(\.\d*)?([eE][+-]?\d+)?$" with at least one digit before
 * or after the point. Returns null for any other text, and for an exponent beyond ±1000.
 */
export function readDecimal(text: string): Decimal | null {
  const match = DECIMAL_PATTERN.exec(text);
  if (match === null) return null;
  const [, sign, whole, fraction = '', exponentSign, exponentDigits] = match;
  if (whole.length === 0 && fraction.length === 0) return null;
  let exponent = 0;
  if (exponentDigits !== undefined) {
    const digits = exponentDigits.replace(/^0+/, '');
    if (digits.length > 4) return null;
    exponent = Number(digits);
    if (exponent > MAX_EXPONENT) return null;
    if (exponentSign === '-') exponent = -exponent;
  }
  let digits = whole + fraction;
  let end = digits.length;
  while (end > 0 && digits.charCodeAt(end - 1) === 48) end--;
  if (end === 0) return ZERO;
  // The trailing zeros move into the scale, so the digits hold no factor 10.
  const scale = exponent - fraction.length + (digits.length - end);
  digits = digits.slice(0, end);
  let numerator = BigInt(digits);
  if (sign === '-') numerator = -numerator;
  if (scale >= 0) return new Decimal(numerator * powerOfTen(scale), 1n);
  return reduceByPowerOfTen(numerator, -scale, digits.charCodeAt(end - 1));
}

/** numerator / 10^k in lowest terms, where numerator is not divisible by 10. */
function reduceByPowerOfTen(numerator: bigint, k: number, lastDigit: number): Decimal {
  let twos = k;
  let fives = k;
  if (lastDigit % 2 === 0) {
    // Even and not divisible by 10: only factors of 2 cancel.
    while (twos > 0 && (numerator & 1n) === 0n) {
      numerator >>= 1n;
      twos--;
    }
  } else if (lastDigit === 53) {
    while (fives > 0 && numerator % 5n === 0n) {
      numerator /= 5n;
      fives--;
    }
  }
  return new Decimal(numerator, (1n << BigInt(twos)) * 5n ** BigInt(fives));
}

const FRACTION_DIGITS = 10;
const ROUNDING_SCALE = powerOfTen(FRACTION_DIGITS);

/**
 * The one text form of a value: whole numbers in full, terminating fractions with all their
 * digits, others rounded half away from zero to 10 digits with trailing zeros removed. A
 * negative value that rounds to zero is "-0".
 */
export function plainText(value: Decimal): string {
  const { numerator, denominator } = value;
  if (denominator === 1n) return numerator.toString();
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  const sign = negative ? '-' : '';
  const digitsAfterPoint = terminatingDigits(denominator);
  if (digitsAfterPoint >= 0) {
    const scaled = (magnitude * powerOfTen(digitsAfterPoint)) / denominator;
    return sign + withPoint(scaled.toString(), digitsAfterPoint);
  }
  const product = magnitude * ROUNDING_SCALE;
  let rounded = product / denominator;
  if ((product % denominator) * 2n >= denominator) rounded += 1n;
  const text = withPoint(rounded.toString(), FRACTION_DIGITS);
  return sign + text.replace(/\.?0+$/, '');
}

/** The number of digits after the point of 1/denominator when it terminates, else -1. */
function terminatingDigits(denominator: bigint): number {
  let twos = 0;
  let rest = denominator;
  while ((rest & 0xffffffffn) === 0n) {
    rest >>= 32n;
    twos += 32;
  }
  while ((rest & 1n) === 0n) {
    rest >>= 1n;
    twos++;
  }
  let fives = 0;
  while (rest % 5n === 0n) {
    rest /= 5n;
    fives++;
  }
  return rest === 1n ? Math.max(twos, fives) : -1;
}

/** digits (of a whole number) divided by 10^places, written with exactly that many places. */
export function withPoint(digits: string, places: number): string {
  const padded = digits.length <= places ? '0'.repeat(places + 1 - digits.length) + digits : digits;
  const cut = padded.length - places;
  return `${padded.slice(0, cut)}.${padded.slice(cut)}`;
}

export function add(a: Decimal, b: Decimal): Decimal {
  if (a.denominator === b.denominator) {
    return reduce(a.numerator + b.numerator, a.denominator);
  }
  return reduce(
    a.numerator * b.denominator + b.numerator * a.denominator,
    a.denominator * b.denominator,
  );
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  return add(a, negate(b));
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return reduce(a.numerator * b.numerator, a.denominator * b.denominator);
}

/** a / b, or null when b is zero. */
export function divide(a: Decimal, b: Decimal): Decimal | null {
  return fraction(a.numerator * b.denominator, a.denominator * b.numerator);
}

export function negate(a: Decimal): Decimal {
  return new Decimal(-a.numerator, a.denominator);
}

/** -1, 0 or 1 as a is less than, equal to or greater than b. */
export function compare(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const left = a.numerator * b.denominator;
  const right = b.numerator * a.denominator;
  return left < right ? -1 : left > right ? 1 : 0;
}

export function isZero(a: Decimal): boolean {
  return a.numerator === 0n;
}

/** Numerator and denominator each to the nearest double, then divided. */
export function toDouble(a: Decimal): number {
  return Number(a.numerator) / Number(a.denominator);
}

/** The value of the shortest text that reads back as the double; null when it is not finite. */
export function fromDouble(value: number): Decimal | null {
  return Number.isFinite(value) ? readDecimal(String(value)) : null;
}

/** The plain text of a double's value, or "null" when it is not finite. */
export function doubleText(value: number): string {
  const decimal = fromDouble(value);
  return decimal === null ? 'null' : plainText(decimal);
}
