import {
  bitLength,
  type Decimal,
  fraction,
  negate,
  scaledMagnitude,
  significantDigits,
  timesPowerOfTen,
  whole,
} from '../decimal';

/** Binary digits kept of the mantissa while a power is taken by repeated squaring. */
const PRECISION = 160;
/**
 * Significant digits kept of a power too large to take exactly: more than the display shows of
 * any value (15 before the point and 13 after it), well within what the squarings keep.
 */
const KEPT_DIGITS = 30;

/** A positive value m × 2^k with m of at most PRECISION bits. */
type Scaled = { m: bigint; k: number };

/** Cuts m to PRECISION bits, moving the rest into the exponent. */
function cut(m: bigint, k: number): Scaled {
  const extra = bitLength(m) - PRECISION;
  return extra > 0 ? { m: m >> BigInt(extra), k: k + extra } : { m, k };
}

function times(a: Scaled, b: Scaled): Scaled {
  return cut(a.m * b.m, a.k + b.k);
}

/**
 * base^exponent for a nonzero base and a whole exponent whose exact power is too large to
 * write, to 30 significant digits: squarings at 160 bits keep the error far below that, for any
 * exponent a double can count.
 */
export function approximatePower(base: Decimal, exponent: number): Decimal {
  const [m, k] = scaledMagnitude(base, PRECISION);
  let result: Scaled = { m: 1n, k: 0 };
  let square: Scaled = { m, k };
  for (let n = Math.abs(exponent); n > 0; n = Math.floor(n / 2)) {
    if (n % 2 === 1) result = times(result, square);
    if (n > 1) square = times(square, square);
  }
  if (exponent < 0) {
    result = { m: (1n << BigInt(2 * PRECISION)) / result.m, k: -result.k - 2 * PRECISION };
  }
  const binary =
    result.k >= 0
      ? whole(result.m << BigInt(result.k))
      : fraction(result.m, 1n << BigInt(-result.k));
  const [digits, leading] = significantDigits(binary ?? whole(0n), KEPT_DIGITS);
  const value = timesPowerOfTen(digits, leading - KEPT_DIGITS + 1);
  return base.numerator < 0n && exponent % 2 !== 0 ? negate(value) : value;
}

const LOG10_2 = Math.log10(2);

/** log10 of |value| for a nonzero value, to a double's precision at any size. */
export function log10Magnitude(value: Decimal): number {
  const [m, k] = scaledMagnitude(value, 64);
  return (Math.log2(Number(m)) + k) * LOG10_2;
}
