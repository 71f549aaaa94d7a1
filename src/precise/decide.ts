import type DecimalJs from 'decimal.js';
import { Decimal, ZERO } from '../decimal';
import { type Approx, ends, toApprox, toDecimal, type Value } from './approx';
import { ballEnds, DoubleBall, exactValue } from './doubles';
import { Bound, startAttempt, startDoubleAttempt, wasUndecided } from './working';

/** Working digits of the first attempt: the display's 28 significant digits and a margin. */
const FIRST_DIGITS = 34;
/** The last attempt when shown digits lie on a rounding boundary. */
const MOST_DIGITS = 272;

/**
 * A radius this small at the last attempt, 10^(-68), relative to the value (absolute around 0):
 * a tiny ball around 0 is 0, and a tiny one across a rounding boundary lies on it.
 * A wider ball left undecided has no value, as its digits cannot be vouched for. At 272 digits a
 * nonzero value is around 0 only when it is smaller than the rounding of its terms, some
 * 10^(-268) of them; the radius grows past that only through roots (√(sin(π)) is 0).
 */
function negligible(digits: number): DecimalJs {
  return new Bound(10).pow(-digits / 4);
}

/**
 * The text of an evaluation whose every digit is decided: `run` evaluates at the working digits
 * of each attempt in turn, and `text` writes a value, exact or an end of a ball (`exact` false:
 * written as a value known to its shown digits only). An exact value is written as it is; a
 * ball when both its ends write the same text, so the true value between them does as well.
 *
 * The first attempt runs in double precision, a few times faster: its balls are doubles with
 * rigorous radii, and its text stands only when both ends of the ball write it. Anything it
 * leaves undecided goes to attempts of digits.
 *
 * A ball around 0 (as a result, a divisor or at a domain's end) is undecided like a ball on a
 * rounding boundary: the digits double up to 272, the last attempt. Only there is a narrow ball
 * around 0 read as 0 (sin(1000×π) is 0); a divisor around 0 has no value there (tan(π÷2)).
 */
export function decide(
  run: () => Value | null,
  text: (value: Decimal, exact: boolean) => string,
): string {
  const quick = decideInDoubles(run, text);
  if (quick !== null) return quick;
  for (let digits = FIRST_DIGITS; ; digits *= 2) {
    const last = digits >= MOST_DIGITS;
    startAttempt(digits, last);
    const result = attempt(run);
    if (result instanceof Decimal) return text(result, true);
    const value = result === null ? null : toApprox(result);
    const aroundZero = value === null ? wasUndecided() : spansZero(value);
    if (aroundZero && !last) continue;
    if (value === null) return '';
    if (aroundZero) {
      return value.radius.lte(negligible(digits)) ? text(ZERO, true) : '';
    }
    // An end past the range of exact values lies past the bound: it writes no value.
    const [low, high] = ends(value).map((end) => {
      const exact = toDecimal(end);
      return exact === null ? '' : text(exact, false);
    });
    if (low === high) return low;
    if (last) {
      // A tiny ball across a boundary is on it, and rounds half away from 0: the outer end's text.
      const tiny = value.radius.lte(value.mid.abs().times(negligible(digits)));
      return tiny ? (value.mid.isNeg() ? low : high) : '';
    }
  }
}

/**
 * The text of the attempt in double precision; null when it cannot tell (a ball around 0 or on
 * a rounding boundary, a step out of a double's range).
 */
export function decideInDoubles(
  run: () => Value | null,
  text: (value: Decimal, exact: boolean) => string,
): string | null {
  startDoubleAttempt();
  let value: Value | null;
  try {
    value = run();
    if (wasUndecided()) return null;
  } catch {
    return null;
  } finally {
    startAttempt(FIRST_DIGITS, false);
  }
  if (value instanceof Decimal) return text(value, true);
  if (value === null) return '';
  if (!(value instanceof DoubleBall)) return null;
  const [low, high] = ballEnds(value);
  if (low <= 0 && high >= 0) return null;
  const written = text(exactValue(low), false);
  return written === text(exactValue(high), false) ? written : null;
}

/** Whether a ball holds 0 or values of both signs. */
function spansZero(value: Approx): boolean {
  const [low, high] = ends(value);
  return low.isNeg() !== high.isNeg() || low.isZero() || high.isZero();
}

/**
 * One run; decimal.js refuses some inputs by throwing (digits of π beyond those it keeps), which
 * means no value here.
 */
function attempt(run: () => Value | null): Value | null {
  try {
    return run();
  } catch {
    return null;
  }
}
