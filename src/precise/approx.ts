import type DecimalJs from 'decimal.js';
import {
  add as addExact,
  Decimal,
  divide as divideExact,
  isZero,
  multiply as multiplyExact,
  negate as negateExact,
  plainText,
  readDecimal,
  terminates,
  ZERO,
} from '../decimal';
import {
  DoubleBall,
  ball as doubleBallOf,
  product as doubleProduct,
  quotient as doubleQuotient,
  sum as doubleSum,
  exactBall,
  signOf,
} from './doubles';
import { Big, Bound, isDoubleAttempt, LowerBound, roundingError, undecidedHere } from './working';

/**
 * A real number known to lie within `radius` of `mid` (a ball): the value of a step past a
 * constant or a function, carried with a bound on its error.
 */
export class Approx {
  constructor(
    readonly mid: DecimalJs,
    readonly radius: DecimalJs,
  ) {}

  /** Whether its midpoint is below 0. */
  isNegative(): boolean {
    return this.mid.isNeg();
  }
}

/**
 * A ball whose true value is exactly `times`·π with `times` rational (π, π×k, π÷k, kπ ± mπ):
 * products and quotients by exact values and sums of two such keep it, so that the angle
 * functions in radians reduce it exactly.
 */
export class PiMultiple extends Approx {
  constructor(
    mid: DecimalJs,
    radius: DecimalJs,
    readonly times: Decimal,
  ) {
    super(mid, radius);
  }
}

/** The rational q of a ball known to be q·π (of digits or of doubles), or null. */
export function piTimesOf(value: Value): Decimal | null {
  if (value instanceof PiMultiple) return value.times;
  return value instanceof DoubleBall ? value.times : null;
}

/** The ball, known to be `times`·π unless that is null; exactly 0 when `times` is. */
function piTimes(ball: Approx | DoubleBall, times: Decimal | null): Value {
  if (times === null) return ball;
  if (isZero(times)) return times;
  return ball instanceof DoubleBall
    ? new DoubleBall(ball.mid, ball.radius, times)
    : new PiMultiple(ball.mid, ball.radius, times);
}

/** A value of the evaluation: exact, or a ball (of the first attempt's doubles, or of digits). */
export type Value = Decimal | Approx | DoubleBall;

/** A value as a ball of doubles, for the first attempt. */
export function doubleBall(value: Value): DoubleBall {
  if (value instanceof DoubleBall) return value;
  if (value instanceof Decimal) return exactBall(value);
  // Each converted to within half a unit in its last place.
  const mid = value.mid.toNumber();
  return doubleBallOf(mid, value.radius.toNumber() * (1 + 2 ** -52) + Math.abs(mid) * 2 ** -53);
}

/** Applies `f` to two values as balls of doubles. */
function withDoubles<T>(a: Value, b: Value, f: (x: DoubleBall, y: DoubleBall) => T): T {
  return f(doubleBall(a), doubleBall(b));
}

const NO_ERROR = new Bound(0);

/** A ball around a rounded result: its own error plus the rounding. */
export function rounded(mid: DecimalJs, radius: DecimalJs = NO_ERROR): Approx {
  return new Approx(mid, radius.plus(roundingError(mid)));
}

/** An exact value as a ball: without error when it terminates. */
export function toApprox(value: Value): Approx {
  if (value instanceof Approx) return value;
  if (value instanceof DoubleBall) {
    const mid = new Big(value.mid);
    return new Approx(mid, new Bound(value.radius).plus(roundingError(mid).times(2)));
  }
  // Terminating: its digits as they are; the steps round them.
  if (terminates(value)) return new Approx(new Big(plainText(value)), NO_ERROR);
  return rounded(new Big(value.numerator.toString()).div(value.denominator.toString()));
}

/** The exact value of a finite decimal.js number; null beyond the range that reading accepts. */
export function toDecimal(value: DecimalJs): Decimal | null {
  return value.isFinite() ? readDecimal(value.toExponential()) : null;
}

export function add(a: Value, b: Value): Value {
  if (a instanceof Decimal && b instanceof Decimal) return addExact(a, b);
  const p = piTimesOf(a);
  const q = piTimesOf(b);
  const times = p !== null && q !== null ? addExact(p, q) : null;
  if (isDoubleAttempt()) return piTimes(withDoubles(a, b, doubleSum), times);
  const x = toApprox(a);
  const y = toApprox(b);
  return piTimes(rounded(x.mid.plus(y.mid), x.radius.plus(y.radius)), times);
}

export function negate(a: Value): Value {
  if (a instanceof Decimal) return negateExact(a);
  const p = piTimesOf(a);
  const times = p === null ? null : negateExact(p);
  if (a instanceof DoubleBall) return piTimes(new DoubleBall(-a.mid, a.radius), times);
  return piTimes(new Approx(a.mid.neg(), a.radius), times);
}

export function subtract(a: Value, b: Value): Value {
  return add(a, negate(b));
}

/** Whether a value is exactly 0 (a ball never is). */
function isExactZero(a: Value): boolean {
  return a instanceof Decimal && isZero(a);
}

export function multiply(a: Value, b: Value): Value {
  if (a instanceof Decimal && b instanceof Decimal) return multiplyExact(a, b);
  // A ball is a finite real: 0 times it is 0.
  if (isExactZero(a) || isExactZero(b)) return ZERO;
  const p = piTimesOf(a);
  const q = piTimesOf(b);
  const times =
    p !== null && b instanceof Decimal
      ? multiplyExact(p, b)
      : q !== null && a instanceof Decimal
        ? multiplyExact(a, q)
        : null;
  if (isDoubleAttempt()) return piTimes(withDoubles(a, b, doubleProduct), times);
  const x = toApprox(a);
  const y = toApprox(b);
  const spread = new Bound(x.mid)
    .abs()
    .times(y.radius)
    .plus(new Bound(y.mid).abs().times(x.radius))
    .plus(x.radius.times(y.radius));
  return piTimes(rounded(x.mid.times(y.mid), spread), times);
}

/** a ÷ b; null for a divisor that is 0 or a ball around 0 (undecided until the last attempt). */
export function divide(a: Value, b: Value): Value | null {
  if (b instanceof Decimal && isZero(b)) return null;
  if (a instanceof Decimal && b instanceof Decimal) return divideExact(a, b);
  const p = piTimesOf(a);
  const q = piTimesOf(b);
  if (p !== null && q !== null) return divideExact(p, q);
  const times = p !== null && b instanceof Decimal ? divideExact(p, b) : null;
  if (isDoubleAttempt()) {
    const quotient = withDoubles(a, b, doubleQuotient);
    if (quotient === null) return null;
    return isExactZero(a) ? ZERO : piTimes(quotient, times);
  }
  const x = toApprox(a);
  const y = toApprox(b);
  const divisor = new LowerBound(y.mid).abs().minus(y.radius);
  if (divisor.lte(0)) return undecidedHere();
  if (isExactZero(a)) return ZERO;
  const quotient = x.mid.div(y.mid);
  // |a/b - x/y| <= (ra + |x/y| rb) / (|y| - rb)
  const spread = x.radius
    .plus(new Bound(quotient).abs().plus(roundingError(quotient)).times(y.radius))
    .div(divisor);
  return piTimes(rounded(quotient, spread), times);
}

/** -1, 0 or 1; null when a ball holds values of both signs. */
export function sign(a: Value): -1 | 0 | 1 | null {
  if (a instanceof Decimal) return a.numerator < 0n ? -1 : a.numerator > 0n ? 1 : 0;
  if (a instanceof DoubleBall) return signOf(a);
  if (a.mid.abs().lte(a.radius)) return undecidedHere();
  return a.mid.isNeg() ? -1 : 1;
}

/** A ball around an exact value with the radius of `like`, of the same kind. */
export function around(x: Decimal, like: Approx | DoubleBall): Approx | DoubleBall {
  if (like instanceof Approx) return new Approx(new Big(plainText(x)), like.radius);
  const centre = exactBall(x);
  return doubleBallOf(centre.mid, centre.radius + like.radius);
}

/** The lowest and the highest value of a ball, rounded outwards. */
export function ends(a: Approx): [DecimalJs, DecimalJs] {
  const low = a.mid.minus(a.radius);
  const high = a.mid.plus(a.radius);
  return [low.minus(roundingError(low)), high.plus(roundingError(high))];
}
