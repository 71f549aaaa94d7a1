import DecimalJs from 'decimal.js';
import {
  compare,
  Decimal,
  isZero,
  modulo,
  multiply as multiplyExact,
  ONE,
  plainText,
  subtract as subtractExact,
  termBits,
  terminates,
  timesPowerOfTen,
  whole,
  wholePower,
  ZERO,
} from '../decimal';
import {
  Approx,
  add,
  around,
  divide,
  doubleBall,
  ends,
  multiply,
  negate,
  PiMultiple,
  piTimesOf,
  sign,
  toApprox,
  toDecimal,
  type Value,
} from './approx';
import {
  atPoint,
  ballEnds,
  between,
  constantBall,
  DoubleBall,
  exactBall,
  exactValue,
  product,
  signOf,
  wholePowerBall,
} from './doubles';
import { exactRoot } from './roots';
import {
  Big,
  Bound,
  isDoubleAttempt,
  isLastAttempt,
  roundingError,
  undecidedHere,
  workingDigits,
} from './working';

/** A function at the working digits, and its twin in Math for the attempt in doubles. */
type Real = ((x: DecimalJs) => DecimalJs) & { readonly double: (x: number) => number };

/** A result of decimal.js at the working digits, within two units of its last place. */
function evaluated(value: DecimalJs, spread?: DecimalJs): Approx | null {
  if (!value.isFinite()) return null;
  const error = roundingError(value).times(2);
  return new Approx(value, spread === undefined ? error : error.plus(spread));
}

/** The ball spanned by two ends, each with its own error. */
function hull(low: DecimalJs, high: DecimalJs): Approx | null {
  if (!low.isFinite() || !high.isFinite()) return null;
  const bottom = low.minus(roundingError(low).times(2));
  const top = high.plus(roundingError(high).times(2));
  const mid = bottom.plus(top).div(2);
  return new Approx(mid, new Bound(top).minus(bottom).div(2).plus(roundingError(mid)));
}

interface Domain {
  low: number;
  high: number;
  /** The ends themselves are outside. */
  open: boolean;
}

const EVERYWHERE: Domain = { low: -Infinity, high: Infinity, open: true };

/**
 * A monotone function of a value: of an exact one at the value itself, of a ball at its two
 * ends. A ball reaching past the domain's end is undecided until the last attempt, which
 * takes the part inside a closed domain.
 */
function monotone(f: Real, value: Value, increasing: boolean, domain = EVERYWHERE): Value | null {
  if (isDoubleAttempt()) return monotoneInDoubles(f.double, doubleBall(value), increasing, domain);
  const x = toApprox(value);
  if (x.radius.isZero()) return evaluated(f(x.mid));
  let [low, high] = ends(x);
  const where = place(domain, (end, bound) => (end === 0 ? low : high).cmp(bound));
  if (where === 'outside') return null;
  if (where === 'past') {
    if (!isLastAttempt() || domain.open) return undecidedHere();
    low = DecimalJs.max(low, domain.low);
    high = DecimalJs.min(high, domain.high);
  }
  const [a, b] = [f(low), f(high)];
  return increasing ? hull(a, b) : hull(b, a);
}

/** Where a ball lies against a domain: wholly outside, reaching past an end, or inside. */
type Place = 'outside' | 'past' | 'inside';

/** The place of a ball from the comparisons (-1, 0, 1) of its low (0) and high (1) end with bounds. */
function place(domain: Domain, compare: (end: 0 | 1, bound: number) => number): Place {
  if (compare(1, domain.low) < 0 || compare(0, domain.high) > 0) return 'outside';
  const past = domain.open
    ? compare(0, domain.low) <= 0 || compare(1, domain.high) >= 0
    : compare(0, domain.low) < 0 || compare(1, domain.high) > 0;
  return past ? 'past' : 'inside';
}

/**
 * `monotone` in the attempt in doubles: a ball reaching past the domain is undecided, and a point
 * on an open domain's end has no value.
 */
function monotoneInDoubles(
  f: (x: number) => number,
  x: DoubleBall,
  increasing: boolean,
  domain: Domain,
): Value | null {
  const [low, high] = x.radius === 0 ? [x.mid, x.mid] : ballEnds(x);
  const where = place(domain, (end, bound) => Math.sign((end === 0 ? low : high) - bound));
  if (where === 'outside') return null;
  if (where === 'past') return x.radius === 0 ? null : undecidedHere();
  if (x.radius === 0) return atPoint(f, x.mid, 0);
  const [a, b] = [f(low), f(high)];
  return increasing ? between(a, b) : between(b, a);
}

/** Results kept by function, working digits and argument; emptied when it holds this many. */
const CACHE_SIZE = 1024;
const cache = new Map<string, DecimalJs>();

/**
 * A function of decimal.js at the working digits, its results kept: an expression is evaluated
 * again after every key, and a long one holds the same calls many times.
 */
function kept(name: string, f: (x: DecimalJs) => DecimalJs): (x: DecimalJs) => DecimalJs {
  return (x) => {
    const key = `${name}${workingDigits()} ${x.toExponential()}`;
    let value = cache.get(key);
    if (value === undefined) {
      if (cache.size === CACHE_SIZE) cache.clear();
      value = f(x);
      cache.set(key, value);
    }
    return value;
  };
}

/** A kept function of decimal.js with its twin in Math. */
function real(name: string, f: (x: DecimalJs) => DecimalJs, double: (x: number) => number): Real {
  return Object.assign(kept(name, f), { double });
}

const exp = real('exp', (x) => Big.exp(x), Math.exp);

/**
 * Decimal exponents past which a value on the way has no value: a ball so large or small is
 * cheap for decimal.js, so values far past the bound may pass (tanh(sinh(600234822)) is 1), while
 * the 6,400 balls an evaluation can hold, multiplied together, stay far within decimal.js's range
 * of 10^(±9×10^15), where it would round to 0 or infinity.
 */
const POWER_LIMIT = 1e11;
/** Arguments of e^x beyond which the value lies past that limit. */
const EXP_LIMIT = POWER_LIMIT * Math.LN10;

/** Whether e^x (and sinh, cosh) of every value of a ball is past the exponent bound. */
function pastExpLimit(value: Value): boolean {
  if (value instanceof DoubleBall) return Math.abs(value.mid) > EXP_LIMIT;
  return toApprox(value).mid.abs().gt(EXP_LIMIT);
}

/** log10 |x| of a nonzero x, to a double's precision. */
function log10Size(x: DecimalJs): number {
  const [mantissa, exponent] = x.abs().toExponential(15).split('e');
  return Math.log10(Number(mantissa)) + Number(exponent);
}
const ln = real('ln', (x) => Big.ln(x), Math.log);
const log10 = real('log', (x) => Big.log10(x), Math.log10);
const sqrt = real('sqrt', (x) => Big.sqrt(x), Math.sqrt);
const cbrt = real('cbrt', (x) => Big.cbrt(x), Math.cbrt);
const sinOf = kept('sin', (x) => Big.sin(x));
const cosOf = kept('cos', (x) => Big.cos(x));
const asinOf = real('asin', (x) => inverseTangent(x, 'asin'), Math.asin);
const acosOf = real('acos', (x) => inverseTangent(x, 'acos'), Math.acos);
const atanOf = real('atan', (x) => inverseTangent(x, 'atan'), Math.atan);
/** Whether e^(-2|x|) lies below 10^-(digits + 5), a small part of the working digits' rounding. */
function farFromZero(x: DecimalJs): boolean {
  return x.abs().gt(1.2 * (workingDigits() + 5) + 1);
}

/** e^|x| ÷ 2: sinh and cosh far from 0, where decimal.js's series takes long (180 ms at 23100). */
function halfExp(x: DecimalJs): DecimalJs {
  return Big.exp(x.abs()).div(2);
}

const sinhOf = real(
  'sinh',
  (x) => (farFromZero(x) ? (x.isNeg() ? halfExp(x).neg() : halfExp(x)) : Big.sinh(x)),
  Math.sinh,
);
const coshOf = real('cosh', (x) => (farFromZero(x) ? halfExp(x) : Big.cosh(x)), Math.cosh);
const tanhOf = real('tanh', (x) => Big.tanh(x), Math.tanh);
/**
 * Whether 1 ÷ x² lies below 10^-(digits + 5): asinh and acosh are ±ln(2|x|) there within their
 * rounding, where decimal.js squares x first (and fails past 10^(10^8 or so)).
 */
function farOut(x: DecimalJs): boolean {
  return x.e > workingDigits() / 2 + 3;
}

const asinhOf = real(
  'asinh',
  (x) => {
    if (!farOut(x)) return Big.asinh(x);
    const value = Big.ln(x.abs().times(2));
    return x.isNeg() ? value.neg() : value;
  },
  Math.asinh,
);
const acoshOf = real('acosh', (x) => (farOut(x) ? Big.ln(x.times(2)) : Big.acosh(x)), Math.acosh);
const atanhOf = real('atanh', (x) => Big.atanh(x), Math.atanh);
const piOf = kept('pi', () => Big.acos(-1));
const NO_ARGUMENT = new Big(0);
const powOf = (x: DecimalJs, y: DecimalJs) =>
  kept(`pow${y.toExponential()} `, (z) => powerAtWorkingDigits(z, y))(x);

/** Decimal exponent of a power up to which decimal.js's own power is used. */
const WIDE_POWER = 1000;
/** The logarithm of a power's base, to the digits its product with the exponent needs. */
const Wide = Big.clone();

/**
 * x^y at the working digits. decimal.js takes ln x to as many more digits as the power has
 * decimal places in its exponent (a billion for e^(4×10^9)^(1÷3)); e^(y ln x) needs only as
 * many more as y ln x has before its point.
 */
function powerAtWorkingDigits(x: DecimalJs, y: DecimalJs): DecimalJs {
  const size = Math.abs(y.toNumber() * log10Size(x));
  if (size <= WIDE_POWER || (y.isInteger() && y.abs().lte(Number.MAX_SAFE_INTEGER))) {
    return Big.pow(x, y);
  }
  Wide.set({ precision: workingDigits() + Math.ceil(Math.log10(size)) + 5 });
  return Big.exp(new Wide(y).times(Wide.ln(x)));
}

const UNIT_INTERVAL: Domain = { low: -1, high: 1, open: false };
const OPEN_UNIT_INTERVAL: Domain = { low: -1, high: 1, open: true };
const POSITIVE: Domain = { low: 0, high: Infinity, open: true };
const NOT_NEGATIVE: Domain = { low: 0, high: Infinity, open: false };
const FROM_ONE: Domain = { low: 1, high: Infinity, open: false };

/** π at the working digits. */
export function pi(): Approx | DoubleBall {
  if (isDoubleAttempt()) {
    const ball = constantBall(Math.PI);
    return new DoubleBall(ball.mid, ball.radius, ONE);
  }
  const value = piOf(NO_ARGUMENT);
  return new PiMultiple(value, roundingError(value), ONE);
}

/** e at the working digits. */
export function euler(): Approx | DoubleBall {
  if (isDoubleAttempt()) return constantBall(Math.E);
  return evaluated(exp(new Big(1))) as Approx;
}

/** Digits of π kept by decimal.js: the bound on the reduction of a large angle. */
const PI_DIGITS = 1000;
const wideNumbers = new Map<number, typeof Big>();

/** A number type of `digits` digits, for reductions. */
function wide(digits: number): typeof Big {
  let type = wideNumbers.get(digits);
  if (type === undefined) {
    type = Big.clone({ precision: digits });
    wideNumbers.set(digits, type);
  }
  return type;
}

/** Halvings of the angle before the series of the arc tangent: its argument is then below 0.05. */
const HALVINGS = 4;
/** Digits beyond the working ones kept in the arc tangent's steps. */
const GUARD_DIGITS = 10;

/**
 * asin, acos or atan through one arc tangent, many times faster than decimal.js's own at these
 * digits: atan(y) for 0 ≤ y ≤ 1 by halving the angle four times and its alternating series, with
 * ten guard digits (fewer than 100 rounded steps, each within 10^-(digits + 9), magnified at most
 * 16 times by the halvings, stay far inside one unit of the working digits' last place).
 * 1 - x² is taken as (1 - x)(1 + x) from the exact digits of x, so an argument near 1 keeps its
 * digits. NaN outside [-1, 1] for asin and acos.
 */
function inverseTangent(x: DecimalJs, kind: 'asin' | 'acos' | 'atan'): DecimalJs {
  const digits = workingDigits() + GUARD_DIGITS;
  const Wide = wide(digits);
  const X = new Wide(x);
  const halfPi = Wide.acos(-1).div(2);
  let opposite = X.abs();
  let adjacent = new Wide(1);
  if (kind !== 'atan') {
    const rest = new Wide(1).minus(X.abs()).times(X.abs().plus(1));
    if (rest.isNeg()) return new Big(Number.NaN);
    const cosine = rest.sqrt();
    if (kind === 'acos') [opposite, adjacent] = [cosine, X.abs()];
    else adjacent = cosine;
  }
  // The angle of (adjacent, opposite) in [0, π/2], from the smaller ratio.
  const steep = opposite.gt(adjacent);
  let angle = steep ? halfPi : new Wide(0);
  if (!(steep ? adjacent : opposite).isZero()) {
    const ratio = steep ? adjacent.div(opposite) : opposite.div(adjacent);
    const small = arcTangentSeries(ratio, Wide, digits);
    angle = steep ? halfPi.minus(small) : small;
  }
  if (kind === 'acos') return new Big(X.isNeg() ? halfPi.times(2).minus(angle) : angle).plus(0);
  return new Big(X.isNeg() ? angle.neg() : angle).plus(0);
}

/** atan(y) for 0 ≤ y ≤ 1, in numbers of `digits` digits. */
function arcTangentSeries(y: DecimalJs, Wide: typeof Big, digits: number): DecimalJs {
  let t = y;
  for (let i = 0; i < HALVINGS; i++) t = t.div(t.times(t).plus(1).sqrt().plus(1));
  const square = t.times(t).neg();
  const limit = new Wide(10).pow(-digits).times(t);
  let power = t;
  let sum = t;
  for (let n = 3; ; n += 2) {
    power = power.times(square);
    const term = power.div(n);
    if (term.abs().lt(limit)) break;
    sum = sum.plus(term);
  }
  return sum.times(2 ** HALVINGS);
}

/** x minus the nearest multiple of 2π, with a bound on its error; null when π runs out. */
function reduced(x: DecimalJs): [DecimalJs, DecimalJs] | null {
  if (x.abs().lt(8)) return [x, new Bound(0)];
  const digits = workingDigits() + x.e + 10;
  if (digits > PI_DIGITS) return null;
  const Wide = wide(digits);
  const turn = Wide.acos(-1).times(2);
  const angle = new Wide(x);
  const rest = angle.minus(angle.div(turn).round().times(turn));
  const error = new Bound(x)
    .abs()
    .times(3)
    .plus(8)
    .times(new Bound(10).pow(1 - digits));
  const shorter = new Big(rest).plus(0);
  return [shorter, error.plus(roundingError(shorter))];
}

/** sin or cos of an angle in radians; the error of the angle passes through unchanged. */
function sine(value: Value, cosine: boolean): Value | null {
  if (value instanceof Decimal && isZero(value)) return cosine ? ONE : ZERO;
  if (isDoubleAttempt()) {
    // Math reduces the angle exactly; the slope of both is at most 1.
    const x = doubleBall(value);
    return atPoint(cosine ? Math.cos : Math.sin, x.mid, x.radius);
  }
  const x = toApprox(value);
  const reduction = reduced(x.mid);
  if (reduction === null) return null;
  const [rest, error] = reduction;
  return evaluated(cosine ? cosOf(rest) : sinOf(rest), error.plus(x.radius));
}

const D30 = whole(30n);
const HALF = timesPowerOfTen(5n, -1);
const D45 = whole(45n);
const D90 = whole(90n);
const D180 = whole(180n);

/** π/180 as a ball. */
function degree(): Value {
  return divide(pi(), D180) as Value;
}

/**
 * sin of an angle in degrees, reduced exactly to [0°, 90°] first; exact where the sine is
 * rational (0°, 30°, 90°).
 */
function sineDegrees(value: Value): Value | null {
  const exact = value instanceof Decimal;
  const mid = exact
    ? value
    : value instanceof DoubleBall
      ? exactValue(value.mid)
      : toDecimal(value.mid);
  if (mid === null) return null;
  let x = modulo(mid, 360n);
  const negative = compare(x, D180) >= 0;
  if (negative) x = subtractExact(x, D180);
  if (compare(x, D90) > 0) x = subtractExact(D180, x);
  let result: Value | null;
  if (exact && isZero(x)) result = ZERO;
  else if (exact && compare(x, D30) === 0) result = HALF;
  else if (exact && compare(x, D90) === 0) result = ONE;
  else {
    const angle = exact ? x : around(x, value);
    result = sine(multiply(angle, degree()), false);
  }
  return result !== null && negative ? negate(result) : result;
}

/** An angle exactly q·π in radians as the exact q·180 in degrees, so that it reduces exactly. */
function exactAngle(value: Value, isRadian: boolean): [Value, boolean] {
  const times = isRadian ? piTimesOf(value) : null;
  return times === null ? [value, isRadian] : [multiplyExact(times, D180), false];
}

export function sin(value: Value, isRadian: boolean): Value | null {
  const [angle, radians] = exactAngle(value, isRadian);
  return radians ? sine(angle, false) : sineDegrees(angle);
}

export function cos(value: Value, isRadian: boolean): Value | null {
  const [angle, radians] = exactAngle(value, isRadian);
  return radians ? sine(angle, true) : sineDegrees(add(angle, D90));
}

/** tan as sin ÷ cos: no value where the cosine is 0 (in degrees exactly at odd multiples of 90°). */
export function tan(input: Value, inRadians: boolean): Value | null {
  const [value, isRadian] = exactAngle(input, inRadians);
  if (!isRadian && value instanceof Decimal) {
    const x = modulo(value, 180n);
    if (isZero(x)) return ZERO;
    if (compare(x, D45) === 0) return ONE;
    if (compare(x, whole(135n)) === 0) return whole(-1n);
  }
  const s = sin(value, isRadian);
  const c = cos(value, isRadian);
  return s === null || c === null ? null : divide(s, c);
}

/** Exact angles in degrees of the inverse functions, by the argument's plain text. */
const ASIN_DEGREES = new Map([
  ['0', 0n],
  ['0.5', 30n],
  ['-0.5', -30n],
  ['1', 90n],
  ['-1', -90n],
]);
const ACOS_DEGREES = new Map([
  ['0', 90n],
  ['0.5', 60n],
  ['-0.5', 120n],
  ['1', 0n],
  ['-1', 180n],
]);
const ATAN_DEGREES = new Map([
  ['0', 0n],
  ['1', 45n],
  ['-1', -45n],
]);

/** An inverse function in radians, or in degrees with its exact angles. */
function inverse(
  f: Real,
  value: Value,
  isRadian: boolean,
  exactDegrees: ReadonlyMap<string, bigint>,
  increasing: boolean,
  domain: Domain,
): Value | null {
  // Only a value that ends is one of them; the plain text of any other is rounded.
  if (value instanceof Decimal && terminates(value)) {
    const angle = exactDegrees.get(plainText(value));
    if (angle !== undefined) {
      const degrees = whole(angle);
      // In radians the angle is the exact multiple degrees ÷ 180 of π (0 for 0).
      return isRadian ? divide(multiply(pi(), degrees), D180) : degrees;
    }
  }
  const radians = monotone(f, value, increasing, domain);
  if (radians === null || isRadian) return radians;
  return divide(multiply(radians, D180), pi());
}

export function asin(value: Value, isRadian: boolean): Value | null {
  return inverse(asinOf, value, isRadian, ASIN_DEGREES, true, UNIT_INTERVAL);
}

export function acos(value: Value, isRadian: boolean): Value | null {
  return inverse(acosOf, value, isRadian, ACOS_DEGREES, false, UNIT_INTERVAL);
}

export function atan(value: Value, isRadian: boolean): Value | null {
  return inverse(atanOf, value, isRadian, ATAN_DEGREES, true, EVERYWHERE);
}

/** f(0) = 0 exactly, else the monotone function. */
function oddFunction(f: Real, value: Value, domain = EVERYWHERE): Value | null {
  if (value instanceof Decimal && isZero(value)) return ZERO;
  return monotone(f, value, true, domain);
}

export function sinh(value: Value): Value | null {
  if (pastExpLimit(value)) return null;
  return oddFunction(sinhOf, value);
}

/** cosh, even: of a ball around 0 from 1 up to the larger end. */
export function cosh(value: Value): Value | null {
  if (value instanceof Decimal && isZero(value)) return ONE;
  if (pastExpLimit(value)) return null;
  if (isDoubleAttempt()) {
    const x = doubleBall(value);
    const [low, high] = ballEnds(x);
    if (low < 0 && high > 0) return between(1, Math.cosh(Math.max(-low, high)));
    return monotoneInDoubles(Math.cosh, x, high > 0, EVERYWHERE);
  }
  const x = toApprox(value);
  if (x.radius.isZero()) return evaluated(coshOf(x.mid));
  const [low, high] = ends(x);
  if (low.isNeg() && high.isPos()) return hull(new Big(1), coshOf(DecimalJs.max(low.neg(), high)));
  return monotone(coshOf, value, high.isPos());
}

/**
 * tanh; far from 0 it is ±1 within 2e^(-2|x|), which a radius of 10^-(digits + 5) bounds from
 * |x| > 1.2 (digits + 5) + 1 on.
 */
export function tanh(value: Value): Value | null {
  if (isDoubleAttempt()) return oddFunction(tanhOf, value);
  const x = toApprox(value);
  const digits = workingDigits();
  if (
    x.mid
      .abs()
      .minus(x.radius)
      .gt(1.2 * (digits + 5) + 1)
  ) {
    return new Approx(new Big(x.mid.isNeg() ? -1 : 1), new Bound(10).pow(-digits - 5));
  }
  return oddFunction(tanhOf, value);
}

export function asinh(value: Value): Value | null {
  return oddFunction(asinhOf, value);
}

export function acosh(value: Value): Value | null {
  if (value instanceof Decimal && compare(value, ONE) === 0) return ZERO;
  return monotone(acoshOf, value, true, FROM_ONE);
}

export function atanh(value: Value): Value | null {
  return oddFunction(atanhOf, value, OPEN_UNIT_INTERVAL);
}

export function naturalLogarithm(value: Value): Value | null {
  if (value instanceof Decimal && compare(value, ONE) === 0) return ZERO;
  if (isDoubleAttempt()) return logarithmInDoubles(value);
  return monotone(ln, value, true, POSITIVE);
}

const POWER_OF_TEN = /^(?:1(0*)|0\.(0*)1)$/;

/** Common logarithm: exact for a power of ten. */
export function commonLogarithm(value: Value): Value | null {
  if (value instanceof Decimal && terminates(value)) {
    const ten = POWER_OF_TEN.exec(plainText(value));
    if (ten !== null)
      return whole(BigInt(ten[1] !== undefined ? ten[1].length : -ten[2].length - 1));
  }
  return monotone(log10, value, true, POSITIVE);
}

export function exponential(value: Value): Value | null {
  if (value instanceof Decimal && isZero(value)) return ONE;
  if (pastExpLimit(value)) return null;
  return monotone(exp, value, true);
}

export function squareRoot(value: Value): Value | null {
  if (value instanceof Decimal) {
    const root = exactRoot(value, 2);
    if (root !== null) return root;
  }
  return monotone(sqrt, value, true, NOT_NEGATIVE);
}

export function cubeRoot(value: Value): Value | null {
  if (value instanceof Decimal) {
    const root = exactRoot(value, 3);
    if (root !== null) return root;
  }
  return monotone(cbrt, value, true);
}

/** Binary digits of an exact power's terms up to which it is taken exactly (about 1,000 digits). */
const EXACT_POWER_BITS = 3400;
/** Denominators of an exponent up to which an exact root is looked for. */
const ROOT_LIMIT = 64;

/** A bound on e^t - 1 for t ≥ 0. */
function growth(t: DecimalJs): DecimalJs {
  return t.lte(0.5) ? t.times(2) : Bound.exp(t);
}

/** A power of a ball whose relative error spread is within e^t - 1 of the power of its midpoint. */
function spreadPower(power: DecimalJs, t: DecimalJs): Approx | null {
  if (!power.isFinite()) return null;
  return evaluated(power, new Bound(power).abs().times(growth(t)).times(1.001));
}

/** The relative radius of a ball, or null (undecided) when it is a quarter or more. */
function relativeRadius(x: Approx): DecimalJs | null {
  const u = x.radius.div(new Bound(x.mid).abs());
  return u.lt(0.25) ? u : undecidedHere();
}

/** base^n for a whole n: exact within bounds, else a ball. */
function wholePowerOf(base: Value, n: bigint): Value | null {
  if (base instanceof Decimal) {
    const size = termBits(base);
    const count = n < 0n ? -n : n;
    if (count <= BigInt(EXACT_POWER_BITS) && Number(count) * size <= EXACT_POWER_BITS) {
      return wholePower(base, Number(n));
    }
    if (isZero(base)) return n > 0n ? ZERO : null;
  }
  if (isDoubleAttempt()) {
    return n >= -PRODUCT_POWER && n <= PRODUCT_POWER
      ? wholePowerBall(doubleBall(base), Number(n))
      : powerInDoubles(base, whole(n), n % 2n !== 0n);
  }
  const x = toApprox(base);
  const exponent = new Big(n.toString());
  if (!x.mid.isZero() && Math.abs(Number(n) * log10Size(x.mid)) > POWER_LIMIT) return null;
  if (x.radius.isZero()) return spreadPower(powOf(x.mid, exponent), new Bound(0));
  if (x.mid.abs().lte(x.radius)) {
    if (n < 0n) return undecidedHere();
    const top = Big.pow(new Bound(x.mid).abs().plus(x.radius), exponent);
    return top.isFinite() ? new Approx(new Big(0), new Bound(top).times(1.001)) : null;
  }
  const u = relativeRadius(x);
  if (u === null) return null;
  return spreadPower(powOf(x.mid, exponent), u.times(2).times(exponent.abs()));
}

/** Whole exponents up to which a power in doubles is taken by squaring. */
const PRODUCT_POWER = 16n;

/**
 * base^exponent in the attempt in doubles, as e^(exponent × ln |base|), negative for a negative
 * base to an `odd` power.
 */
function powerInDoubles(base: Value, exponent: Value, odd: boolean): Value | null {
  const baseSign = signOf(doubleBall(base));
  if (baseSign === null) return null;
  const logarithm = logarithmInDoubles(baseSign < 0 ? negate(base) : base);
  if (logarithm === null) return null;
  const t = product(doubleBall(exponent), doubleBall(logarithm));
  const power = monotoneInDoubles(Math.exp, t, true, EVERYWHERE);
  return power !== null && baseSign < 0 && odd ? negate(power) : power;
}

const TWO = whole(2n);

/**
 * ln in the attempt in doubles; of an exact value near 1 through log1p of its exact difference
 * from 1, so that the digits of 1.0001 stay in ln(1.0001) (and in 1.0001^(10000)).
 */
function logarithmInDoubles(value: Value): Value | null {
  if (value instanceof Decimal && compare(value, HALF) > 0 && compare(value, TWO) < 0) {
    const difference = exactBall(subtractExact(value, ONE));
    // The slope of log1p is below 2 above -1/2.
    return atPoint(Math.log1p, difference.mid, difference.radius * 3);
  }
  return monotoneInDoubles(Math.log, doubleBall(value), true, POSITIVE);
}

/**
 * base^exponent: whole exponents as above, exact roots where they exist (8^(1÷3) = 2), else
 * e^(exponent × ln base) for a positive base.
 */
export function power(base: Value, exponent: Value): Value | null {
  if (exponent instanceof Decimal) {
    if (exponent.denominator === 1n) return wholePowerOf(base, exponent.numerator);
    if (base instanceof Decimal && exponent.denominator <= BigInt(ROOT_LIMIT)) {
      const root = exactRoot(base, Number(exponent.denominator));
      if (root !== null) return wholePowerOf(root, exponent.numerator);
    }
  }
  const baseSign = sign(base);
  if (baseSign === null || baseSign < 0) return null;
  if (baseSign === 0) {
    const exponentSign = sign(exponent);
    return exponentSign === 1 ? ZERO : null;
  }
  if (isDoubleAttempt()) return powerInDoubles(base, exponent, false);
  const x = toApprox(base);
  const y = toApprox(exponent);
  if (Math.abs(Number(y.mid) * log10Size(x.mid)) > POWER_LIMIT) return null;
  const u = relativeRadius(x);
  if (u === null) return null;
  // |x^y / m^n - 1| <= e^t - 1 with t = (|n| + ry) 2u + ry |ln m|
  let t = new Bound(y.mid).abs().plus(y.radius).times(u).times(2);
  if (!y.radius.isZero()) t = t.plus(y.radius.times(new Bound(ln(x.mid)).abs().times(1.01)));
  return spreadPower(powOf(x.mid, y.mid), t);
}
