/**
 * This module's own access to a value's insides, given by the class: a value from its terms
 * (the denominator 0n when the exponents say it), and the exponents of 2 and 5.
 */
let build: (numerator: bigint, denominator: bigint, twos: number, fives: number) => Decimal;
let twosOf: (value: Decimal) => number;
let fivesOf: (value: Decimal) => number;

/**
 * Exact decimal: a fraction of two bigints in lowest terms, the sign on the numerator and a
 * positive denominator. Every operand of the engine and of the converters is one of these.
 */
export class Decimal {
  readonly #numerator: bigint;
  /**
   * The exponents of 2 and 5 in the denominator when it has no other prime factor (the value
   * terminates), else -1. They keep the long denominators of such values cheap to handle.
   */
  readonly #twos: number;
  readonly #fives: number;
  /** 0n until written out from the exponents. */
  #denominator: bigint;

  /** Values are built by `fraction`, `readDecimal`, the other factories and the arithmetic. */
  private constructor(numerator: bigint, denominator: bigint, twos: number, fives: number) {
    this.#numerator = numerator;
    this.#denominator = denominator;
    this.#twos = twos;
    this.#fives = fives;
  }

  static {
    build = (numerator, denominator, twos, fives) =>
      new Decimal(numerator, denominator, twos, fives);
    twosOf = (value) => value.#twos;
    fivesOf = (value) => value.#fives;
  }

  get numerator(): bigint {
    return this.#numerator;
  }

  get denominator(): bigint {
    if (this.#denominator === 0n) {
      this.#denominator = powerOfFive(this.#fives) << BigInt(this.#twos);
    }
    return this.#denominator;
  }
}

/** Whether the value's decimal expansion ends (its denominator has no prime factor but 2 and 5). */
export function terminates(value: Decimal): boolean {
  return twosOf(value) >= 0;
}

/** Whether the value ends within `places` digits after the point. */
export function endsWithin(value: Decimal, places: number): boolean {
  const twos = twosOf(value);
  return twos >= 0 && twos <= places && fivesOf(value) <= places;
}

/** Whether the value is a whole number. */
export function isWhole(value: Decimal): boolean {
  return twosOf(value) === 0 && fivesOf(value) === 0;
}

export function whole(value: bigint): Decimal {
  return build(value, 1n, 0, 0);
}

export const ZERO = whole(0n);
export const ONE = whole(1n);

/** The fraction numerator / denominator in lowest terms, or null when the denominator is 0. */
export function fraction(numerator: bigint, denominator = 1n): Decimal | null {
  if (denominator === 0n) return null;
  return denominator < 0n ? reduce(-numerator, -denominator) : reduce(numerator, denominator);
}

/** numerator / denominator in lowest terms, for any positive denominator. */
function reduce(numerator: bigint, denominator: bigint): Decimal {
  if (denominator === 1n) return whole(numerator);
  const twos = twosIn(denominator);
  const odd = denominator >> BigInt(twos);
  const fives = fivesIfPure(odd);
  if (fives >= 0) return overSmooth(numerator, twos, fives);
  if (numerator === 0n) return ZERO;
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  // Factors 2 cheaply first; the rest of a gcd is needed only with the odd part.
  const commonTwo = commonTwos(magnitude, twos);
  const shifted = magnitude >> BigInt(commonTwo);
  const common = gcd(shifted, odd);
  const reduced = negative ? -(shifted / common) : shifted / common;
  const restOdd = odd / common;
  const restTwos = twos - commonTwo;
  // The gcd may have cancelled every factor other than 2 and 5.
  const restFives = fivesIfPure(restOdd);
  if (restFives < 0) return build(reduced, restOdd << BigInt(restTwos), -1, -1);
  return restTwos === 0 && restFives === 0
    ? whole(reduced)
    : build(reduced, 0n, restTwos, restFives);
}

/** numerator / (2^twos × 5^fives) in lowest terms: only factors 2 and 5 can cancel. */
function overSmooth(numerator: bigint, twos: number, fives: number): Decimal {
  if (numerator === 0n) return ZERO;
  if (twos === 0 && fives === 0) return whole(numerator);
  const negative = numerator < 0n;
  let magnitude = negative ? -numerator : numerator;
  const commonTwo = commonTwos(magnitude, twos);
  if (commonTwo > 0) magnitude >>= BigInt(commonTwo);
  let commonFive = 0;
  if (fives > 0) [magnitude, commonFive] = takeFives(magnitude, fives);
  const restTwos = twos - commonTwo;
  const restFives = fives - commonFive;
  const reduced = negative ? -magnitude : magnitude;
  if (restTwos === 0 && restFives === 0) return whole(reduced);
  return build(reduced, 0n, restTwos, restFives);
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) {
    const r = a % b;
    a = b;
    b = r;
  }
  return a;
}

/** The number of binary digits of a positive value. */
export function bitLength(value: bigint): number {
  if (value < 0x100000000n) return 32 - Math.clz32(Number(value));
  const hex = value.toString(16);
  return hex.length * 4 + 28 - Math.clz32(Number.parseInt(hex[0], 16));
}

/** The number of factors 2 of a positive value. */
function twosIn(value: bigint): number {
  return bitLength(value & -value) - 1;
}

/** The number of factors 2 of a positive value, up to `limit`. */
function commonTwos(value: bigint, limit: number): number {
  if (limit === 0) return 0;
  const low = value & ((1n << BigInt(limit)) - 1n);
  return low === 0n ? limit : twosIn(low);
}

const LOG2_5 = Math.log2(5);
const LOG10_2 = Math.log10(2);

/** n for an odd value equal to 5^n, else -1. */
function fivesIfPure(odd: bigint): number {
  if (odd === 1n) return 0;
  if (odd % 5n !== 0n) return -1;
  // 5^n has floor(n log2 5) + 1 binary digits: one candidate n per length.
  const count = Math.ceil((bitLength(odd) - 1) / LOG2_5);
  return powerOfFive(count) === odd ? count : -1;
}

/** 5^(2^j), kept as they are found. */
const fiveSquares: bigint[] = [5n];

/**
 * Takes up to `limit` factors 5 out of a positive value: [quotient, count]. Divides by
 * 5^(2^j) for falling j, so a long run of factors costs a few divisions.
 */
function takeFives(value: bigint, limit: number): [bigint, number] {
  let levels = 0;
  for (let size = 1; size <= limit; size *= 2) {
    if (levels === fiveSquares.length) fiveSquares.push(fiveSquares[levels - 1] ** 2n);
    if (value % fiveSquares[levels] !== 0n) break;
    levels++;
  }
  let quotient = value;
  let count = 0;
  for (let j = levels - 1; j >= 0; j--) {
    const size = 2 ** j;
    if (count + size <= limit && quotient % fiveSquares[j] === 0n) {
      quotient /= fiveSquares[j];
      count += size;
    }
  }
  return [quotient, count];
}

const SMALL_POWERS = 64;
/** Large powers kept by exponent; emptied when it holds this many. */
const LARGE_POWERS = 32;

/** Powers of one base: the small ones in a table, the large ones recently used. */
class Powers {
  private readonly small: bigint[] = [1n];
  private readonly large = new Map<number, bigint>();

  constructor(private readonly base: bigint) {}

  of(n: number): bigint {
    const { small } = this;
    if (n < SMALL_POWERS) {
      for (let i = small.length; i <= n; i++) small.push(small[i - 1] * this.base);
      return small[n];
    }
    let power = this.large.get(n);
    if (power === undefined) {
      if (this.large.size === LARGE_POWERS) this.large.clear();
      power = this.base ** BigInt(n);
      this.large.set(n, power);
    }
    return power;
  }
}

const powersOfTen = new Powers(10n);
const powersOfFive = new Powers(5n);

/** 10 to the power n, for n >= 0. */
function powerOfTen(n: number): bigint {
  return powersOfTen.of(n);
}

function powerOfFive(n: number): bigint {
  return powersOfFive.of(n);
}

/** Largest exponent magnitude that reading accepts: a bound on the power of ten it builds. */
export const MAX_EXPONENT = 1000;

const DECIMAL_PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?)(\d+))?$/;

/**
 * Reads a text of the form "^([+-]?\d*)(\.\d*)?([eE][+-]?\d+)?$" with at least one digit before
 * or after the point. Returns null for any other text, and for an exponent beyond ±1000.
 */
export function readDecimal(text: string): Decimal | null {
  const match = DECIMAL_PATTERN.exec(text);
  if (match === null) return null;
  const [, sign, integerDigits, fractionDigits = '', exponentSign, exponentDigits] = match;
  if (integerDigits.length === 0 && fractionDigits.length === 0) return null;
  let exponent = 0;
  if (exponentDigits !== undefined) {
    const significant = exponentDigits.replace(/^0+/, '');
    if (significant.length > 4) return null;
    exponent = Number(significant);
    if (exponent > MAX_EXPONENT) return null;
    if (exponentSign === '-') exponent = -exponent;
  }
  const digits = integerDigits + fractionDigits;
  let end = digits.length;
  while (end > 0 && digits.charCodeAt(end - 1) === 48) end--;
  if (end === 0) return ZERO;
  // The trailing zeros move into the scale, so the digits hold no factor 10.
  const scale = exponent - fractionDigits.length + (digits.length - end);
  const magnitude = BigInt(end === digits.length ? digits : digits.slice(0, end));
  const numerator = sign === '-' ? -magnitude : magnitude;
  if (scale >= 0) return whole(numerator * powerOfTen(scale));
  return overSmooth(numerator, -scale, -scale);
}

const FRACTION_DIGITS = 10;
const SIGNIFICANT_DIGITS = 10;

/**
 * Digits after the point of a value that does not terminate: 10, and below 0.1 as many more
 * as there are zeros after the point, so that 10 significant digits stay.
 */
function roundingPlaces(magnitude: bigint, denominator: bigint): number {
  if (magnitude * 10n >= denominator) return FRACTION_DIGITS;
  // The value is below 2^(bits of magnitude - bits of denominator + 1), so below 10^-zeros.
  const below = (bitLength(denominator) - bitLength(magnitude) - 1) * LOG10_2;
  let zeros = Math.max(0, Math.floor(below) - 1);
  // Raised until 10^-(zeros + 1) <= magnitude / denominator < 10^-zeros.
  while (magnitude * powerOfTen(zeros + 1) < denominator) zeros++;
  return zeros + SIGNIFICANT_DIGITS;
}

/** The magnitude of the numerator: |value| × denominator. */
function magnitudeOf(value: Decimal): bigint {
  return value.numerator < 0n ? -value.numerator : value.numerator;
}

/**
 * |value| × 10^places rounded half away from zero, for any whole `places` (below 0 it rounds to
 * tens, hundreds, ...). The one rounding of every text written from an exact value.
 */
function roundedScaled(value: Decimal, places: number): bigint {
  let numerator = magnitudeOf(value);
  let divisor = value.denominator;
  if (places >= 0) numerator *= powerOfTen(places);
  else divisor *= powerOfTen(-places);
  const quotient = numerator / divisor;
  return (numerator % divisor) * 2n >= divisor ? quotient + 1n : quotient;
}

/** A value that does not terminate, rounded half away from zero: [|value| × 10^places, places]. */
function roundedDigits(value: Decimal): [bigint, number] {
  const places = roundingPlaces(magnitudeOf(value), value.denominator);
  return [roundedScaled(value, places), places];
}

/** The exponent of a nonzero value's leading digit: 10^exponent <= |value| < 10^(exponent + 1). */
export function decimalExponent(value: Decimal): number {
  const magnitude = magnitudeOf(value);
  const { denominator } = value;
  const exponent = magnitude.toString().length - denominator.toString().length;
  const below =
    exponent >= 0
      ? magnitude < denominator * powerOfTen(exponent)
      : magnitude * powerOfTen(-exponent) < denominator;
  return below ? exponent - 1 : exponent;
}

/**
 * |value| (nonzero) rounded half to even to `bits` binary digits: [m, k] with
 * 2^(bits - 1) <= m < 2^bits and |value| about m × 2^k, whatever the size of k.
 */
export function binaryRounded(value: Decimal, bits: number): [bigint, number] {
  const magnitude = magnitudeOf(value);
  const { denominator } = value;
  let shift = bits - bitLength(magnitude) + bitLength(denominator);
  for (;;) {
    const numerator = shift >= 0 ? magnitude << BigInt(shift) : magnitude;
    const divisor = shift >= 0 ? denominator : denominator << BigInt(-shift);
    let quotient = numerator / divisor;
    const length = bitLength(quotient);
    if (length !== bits) {
      shift += bits - length;
      continue;
    }
    const twice = (numerator % divisor) * 2n;
    if (twice > divisor || (twice === divisor && (quotient & 1n) === 1n)) quotient++;
    return bitLength(quotient) > bits ? [quotient >> 1n, 1 - shift] : [quotient, -shift];
  }
}

/**
 * A nonzero value rounded half away from zero to `digits` significant digits: [m, exponent] with
 * 10^(digits - 1) <= m < 10^digits and |value| about m × 10^(exponent - digits + 1), so that
 * `exponent` is that of the leading digit after rounding.
 */
export function significantDigits(value: Decimal, digits: number): [bigint, number] {
  const exponent = decimalExponent(value);
  const rounded = roundedScaled(value, digits - 1 - exponent);
  // Rounding up 99...9.5 carries into one more digit.
  return rounded === powerOfTen(digits) ? [rounded / 10n, exponent + 1] : [rounded, exponent];
}

/**
 * The value rounded half away from zero to `digits` significant digits, as plain text without
 * trailing zeros ("0.000000000123456789", "123456789000").
 */
export function toSignificant(value: Decimal, digits = 10): string {
  if (value.numerator === 0n) return '0';
  const [rounded, exponent] = significantDigits(value, digits);
  const sign = value.numerator < 0n ? '-' : '';
  const places = digits - 1 - exponent;
  if (places <= 0) return sign + rounded.toString() + '0'.repeat(-places);
  return sign + withPoint(rounded.toString(), places).replace(/\.?0+$/, '');
}

/**
 * Rounded half away from zero to exactly `places` digits after the point; the sign stays unless
 * every digit is zero.
 */
export function roundedText(value: Decimal, places: number): string {
  const digits = roundedScaled(value, places);
  return (value.numerator < 0n && digits !== 0n ? '-' : '') + withPoint(digits.toString(), places);
}

/**
 * The one text form of a value: whole numbers in full, terminating fractions with all their
 * digits, others rounded half away from zero to 10 digits after the point (to 10 significant
 * digits below 0.1) with trailing zeros removed.
 */
export function plainText(value: Decimal): string {
  const { numerator } = value;
  const twos = twosOf(value);
  const fives = fivesOf(value);
  if (twos === 0 && fives === 0) return numerator.toString();
  const negative = numerator < 0n;
  const sign = negative ? '-' : '';
  if (twos >= 0) {
    // Terminating: as many digits after the point as the larger exponent.
    const places = Math.max(twos, fives);
    const scaled = (magnitudeOf(value) * powerOfFive(places - fives)) << BigInt(places - twos);
    return sign + withPoint(scaled.toString(), places);
  }
  const [rounded, places] = roundedDigits(value);
  return sign + withPoint(rounded.toString(), places).replace(/\.?0+$/, '');
}

/** digits (of a whole number) divided by 10^places, written with exactly that many places. */
function withPoint(digits: string, places: number): string {
  const padded = digits.length <= places ? '0'.repeat(places + 1 - digits.length) + digits : digits;
  const cut = padded.length - places;
  return `${padded.slice(0, cut)}.${padded.slice(cut)}`;
}

export function add(a: Decimal, b: Decimal): Decimal {
  if (twosOf(a) >= 0 && twosOf(b) >= 0) {
    // Over the common denominator 2^max × 5^max.
    const twos = Math.max(twosOf(a), twosOf(b));
    const fives = Math.max(fivesOf(a), fivesOf(b));
    return overSmooth(
      scaleUp(a.numerator, twos - twosOf(a), fives - fivesOf(a)) +
        scaleUp(b.numerator, twos - twosOf(b), fives - fivesOf(b)),
      twos,
      fives,
    );
  }
  if (a.denominator === b.denominator) {
    return reduce(a.numerator + b.numerator, a.denominator);
  }
  return reduce(
    a.numerator * b.denominator + b.numerator * a.denominator,
    a.denominator * b.denominator,
  );
}

/** value × 2^twos × 5^fives */
function scaleUp(value: bigint, twos: number, fives: number): bigint {
  const scaled = fives > 0 ? value * powerOfFive(fives) : value;
  return twos > 0 ? scaled << BigInt(twos) : scaled;
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  return add(a, negate(b));
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  if (twosOf(a) >= 0 && twosOf(b) >= 0) {
    return overSmooth(a.numerator * b.numerator, twosOf(a) + twosOf(b), fivesOf(a) + fivesOf(b));
  }
  return reduce(a.numerator * b.numerator, a.denominator * b.denominator);
}

/** a / b, or null when b is zero. */
export function divide(a: Decimal, b: Decimal): Decimal | null {
  return fraction(a.numerator * b.denominator, a.denominator * b.numerator);
}

export function negate(a: Decimal): Decimal {
  return build(-a.numerator, twosOf(a) >= 0 ? 0n : a.denominator, twosOf(a), fivesOf(a));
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

/**
 * Numerator and denominator each to the nearest double, then divided. When either is beyond
 * the range of a double, the quotient is taken to 64 bits instead, so that a value within the
 * range still gets its double.
 */
export function toDouble(a: Decimal): number {
  const numerator = Number(a.numerator);
  const denominator = Number(a.denominator);
  if (Number.isFinite(numerator) && Number.isFinite(denominator)) return numerator / denominator;
  const [m, k] = scaledMagnitude(a, 64);
  const value = scaledDouble(m, k);
  return a.numerator < 0n ? -value : value;
}

/** |a| as [m, k], m = floor(|a| × 2^-k) of about `bits` binary digits. */
export function scaledMagnitude(a: Decimal, bits: number): [bigint, number] {
  const magnitude = magnitudeOf(a);
  const shift = bits - bitLength(magnitude) + bitLength(a.denominator);
  const m =
    shift >= 0
      ? (magnitude << BigInt(shift)) / a.denominator
      : magnitude / (a.denominator << BigInt(-shift));
  return [m, -shift];
}

/** m × 2^k as a double, for m ≥ 0. */
export function scaledDouble(m: bigint, k: number): number {
  const top = Math.max(0, bitLength(m) - 64);
  const leading = Number(m >> BigInt(top));
  // In two steps, as 2^(k + top) alone may be beyond the range where the product is not.
  const half = Math.trunc((k + top) / 2);
  return leading * 2 ** half * 2 ** (k + top - half);
}

/** a modulo a positive whole m: the value in [0, m) that differs from a by a multiple of m. */
export function modulo(a: Decimal, m: bigint): Decimal {
  const { denominator } = a;
  const period = m * denominator;
  const rest = a.numerator % period;
  return reduce(rest < 0n ? rest + period : rest, denominator);
}

/** base^exponent exactly, for a whole exponent; null for 0 to a negative power. */
export function wholePower(base: Decimal, exponent: number): Decimal | null {
  const n = BigInt(Math.abs(exponent));
  const { numerator, denominator } = base;
  if (exponent >= 0) return coprime(numerator ** n, denominator ** n);
  if (numerator === 0n) return null;
  // The sign moves to the new numerator.
  const flip = numerator < 0n && n % 2n === 1n ? -1n : 1n;
  return coprime(flip * denominator ** n, magnitudeOf(base) ** n);
}

/** numerator / denominator for coprime values and a positive denominator. */
function coprime(numerator: bigint, denominator: bigint): Decimal {
  if (denominator === 1n) return whole(numerator);
  const twos = twosIn(denominator);
  const fives = fivesIfPure(denominator >> BigInt(twos));
  return fives >= 0 ? build(numerator, 0n, twos, fives) : build(numerator, denominator, -1, -1);
}

/** log2 of the numerator's magnitude plus log2 of the denominator: the size of the terms. */
export function termBits(a: Decimal): number {
  return log2Of(magnitudeOf(a)) + log2Of(a.denominator);
}

/** log2 of a nonnegative value, close enough to bound the size of its powers. */
function log2Of(value: bigint): number {
  return value < 0x20000000000000n ? Math.log2(Number(value)) : bitLength(value);
}

/** m × 10^exponent, for a whole m and any whole exponent. */
export function timesPowerOfTen(m: bigint, exponent: number): Decimal {
  return exponent >= 0 ? whole(m * powerOfTen(exponent)) : overSmooth(m, -exponent, -exponent);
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
