import { type Decimal, fraction, toDouble, whole, ZERO } from '../decimal';
import { undecidedHere } from './working';

/**
 * A real number known to lie within `radius` of the double `mid`: a ball of the first attempt,
 * which runs in double precision and hands its value on only when its ends write the same text.
 * Every radius is rounded up, so that it stays a bound. `times`, when not null, is the rational
 * q of a ball known to be exactly q·π, as for the balls of digits.
 */
export class DoubleBall {
  constructor(
    readonly mid: number,
    readonly radius: number,
    readonly times: Decimal | null = null,
  ) {}

  /** Whether its midpoint is below 0. */
  isNegative(): boolean {
    return this.mid < 0;
  }
}

/** Relative error of one rounded operation: half a unit in the last place. */
const ROUNDING = 2 ** -53;
/** A nudge of an end by at least one unit in its last place, so that its rounding keeps it outside. */
const NUDGE = 2 ** -51;
/** Relative error of a value rounded twice (or three times, in a quotient of roundings). */
const CONVERSION = 2 ** -51;
/** A radius of a few rounded terms, raised to stay above their exact sum. */
const RAISE = 1 + 2 ** -48;
/** Added to every radius: the absolute error of terms that fell into the subnormal range. */
const FLOOR = 2 ** -1060;
/**
 * Bound on the error of a Math function (sin, exp, log, pow's parts, sqrt, ...) relative to its
 * result: 4 units in the last place. Engines compute them within 1 (V8 ports fdlibm, whose
 * functions are documented within 1 ulp) or 2 ulps (the most glibc publishes for these).
 */
const MATH_ERROR = 2 ** -50;
/**
 * Magnitudes of a midpoint within which the errors stay relative: past them a double overflows
 * or loses digits as a subnormal, and the attempt is undecided.
 */
const LARGEST = 2 ** 1000;
const SMALLEST = 2 ** -1000;

/** The ball that holds every value: what a step out of a double's range gives. */
const UNKNOWN = new DoubleBall(0, Number.POSITIVE_INFINITY);

/**
 * A ball, its radius raised; the attempt is undecided (and the ball holds every value) for a
 * midpoint or radius out of the relative range.
 */
export function ball(mid: number, radius: number): DoubleBall {
  const size = Math.abs(mid);
  if (!(size <= LARGEST && radius <= LARGEST) || (size < SMALLEST && mid !== 0)) {
    undecidedHere();
    return UNKNOWN;
  }
  return new DoubleBall(mid, radius * RAISE + FLOOR);
}

const EXACT_BITS = 2 ** 53;
const LARGEST_POWER = 1n << 1000n;

/** An exact value as a ball: its nearest double, without error when that is the value. */
export function exactBall(value: Decimal): DoubleBall {
  const mid = toDouble(value);
  const { numerator, denominator } = value;
  // A numerator of at most 53 bits over a power of 2 within range: the double is the value.
  if (
    numerator <= EXACT_BITS &&
    -numerator <= EXACT_BITS &&
    (denominator & (denominator - 1n)) === 0n &&
    denominator <= LARGEST_POWER
  ) {
    return new DoubleBall(mid, 0);
  }
  // A nonzero value whose double is 0 is below the relative range.
  return ball(mid === 0 ? Number.MIN_VALUE : mid, Math.abs(mid) * CONVERSION);
}

/** A constant given as its nearest double (Math.PI, Math.E): within half a unit in its last place. */
export function constantBall(value: number): DoubleBall {
  return ball(value, Math.abs(value) * ROUNDING);
}

export function sum(x: DoubleBall, y: DoubleBall): DoubleBall {
  const mid = x.mid + y.mid;
  return ball(mid, x.radius + y.radius + Math.abs(mid) * ROUNDING);
}

export function product(x: DoubleBall, y: DoubleBall): DoubleBall {
  const mid = x.mid * y.mid;
  const spread = Math.abs(x.mid) * y.radius + Math.abs(y.mid) * x.radius + x.radius * y.radius;
  return ball(mid, spread + Math.abs(mid) * ROUNDING);
}

/** x ÷ y; null (undecided) for a divisor around 0. */
export function quotient(x: DoubleBall, y: DoubleBall): DoubleBall | null {
  // Rounded down, as it divides the bound.
  const divisor = (Math.abs(y.mid) - y.radius) * (1 - 2 ** -50);
  if (!(divisor > 0)) return undecidedHere();
  const mid = x.mid / y.mid;
  // |a/b - x/y| <= (ra + |x/y| rb) / (|y| - rb)
  const spread = (x.radius + Math.abs(mid) * (1 + ROUNDING) * y.radius) / divisor;
  return ball(mid, spread + Math.abs(mid) * ROUNDING);
}

const ONE_BALL = new DoubleBall(1, 0);

/** x^n for a whole n, by squaring: a few roundings, where e^(n ln x) would have the error of ln. */
export function wholePowerBall(x: DoubleBall, n: number): DoubleBall | null {
  let power = ONE_BALL;
  let square = x;
  for (let k = Math.abs(n); k > 0; k = Math.floor(k / 2)) {
    if (k % 2 === 1) power = product(power, square);
    if (k > 1) square = product(square, square);
  }
  return n < 0 ? quotient(ONE_BALL, power) : power;
}

/** -1 or 1; null (undecided) for a ball that holds 0. */
export function signOf(x: DoubleBall): -1 | 1 | null {
  if (Math.abs(x.mid) <= x.radius) return undecidedHere();
  return x.mid < 0 ? -1 : 1;
}

/** The lowest and the highest value of a ball, rounded outwards. */
export function ballEnds(x: DoubleBall): [number, number] {
  const low = x.mid - x.radius;
  const high = x.mid + x.radius;
  return [low - Math.abs(low) * NUDGE - FLOOR, high + Math.abs(high) * NUDGE + FLOOR];
}

/**
 * f at a point of a ball, widened by `spread` (what the ball's radius adds, for a function whose
 * slope is at most 1 there) and by the function's own error.
 */
export function atPoint(f: (x: number) => number, x: number, spread: number): DoubleBall {
  const value = f(x);
  return ball(value, spread + Math.abs(value) * MATH_ERROR);
}

/** The ball from f(low) to f(high), each end widened by the function's error. */
export function between(low: number, high: number): DoubleBall {
  // The extra half units in the last place cover the rounding of these steps.
  const bottom = low - Math.abs(low) * (MATH_ERROR + 2 * ROUNDING) - FLOOR;
  const top = high + Math.abs(high) * (MATH_ERROR + 2 * ROUNDING) + FLOOR;
  const mid = bottom / 2 + top / 2;
  return ball(mid, (top - bottom) / 2 + Math.abs(mid) * ROUNDING * 2);
}

const view = new DataView(new ArrayBuffer(8));
const MANTISSA = (1n << 52n) - 1n;

/** The exact value of a finite double. */
export function exactValue(x: number): Decimal {
  if (Number.isInteger(x) && Math.abs(x) <= EXACT_BITS) return whole(BigInt(x));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const mantissa = biased === 0 ? bits & MANTISSA : (bits & MANTISSA) | (1n << 52n);
  const signed = bits >> 63n === 1n ? -mantissa : mantissa;
  const scale = Math.max(biased, 1) - 1075;
  if (scale >= 0) return whole(signed << BigInt(scale));
  return fraction(signed, 1n << BigInt(-scale)) ?? ZERO;
}
