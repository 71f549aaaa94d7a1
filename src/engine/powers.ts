import { bitLength, type Decimal, scaledDouble, scaledMagnitude } from '../decimal';

/** Binary digits kept of the mantissa while a power is taken by repeated squaring. */
const PRECISION = 128;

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
 * base^exponent as the nearest double, for a nonzero base and a whole exponent whose exact
 * power is too large to write: squarings at 128 bits keep the error far below a double's last
 * place, however large the exponent.
 */
export function roundedPower(base: Decimal, exponent: number): number {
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
  const value = scaledDouble(result.m, result.k);
  return base.numerator < 0n && exponent % 2 !== 0 ? -value : value;
}
