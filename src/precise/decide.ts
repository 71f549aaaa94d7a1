import type DecimalJs from 'decimal.js';
import { Decimal, ZERO } from '../decimal';
import { ends, toDecimal, type Value } from './approx';
import { Bound, isSettledZero, startAttempt, wasUndecided } from './working';

/** Working digits of the first attempt: the display's 28 significant digits and a margin. */
const FIRST_DIGITS = 34;
/** The last attempt when shown digits lie on a rounding boundary. */
const MOST_DIGITS = 272;

/**
 * A radius this small at the last attempt, relative to the value (absolute around 0): a tiny
 * ball around 0 is 0, and a tiny one on a rounding boundary is written from its midpoint. A
 * wider ball left undecided has no value, as its digits cannot be vouched for.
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
 * A ball around 0 narrower than 10^(9 - digits) is 0 at once (sin(1000×π) is 0, 1÷sin(1000×π)
 * has no value); a wider one (as a result, a divisor or at a domain's end) gets one more attempt
 * at twice the digits, the last: there a tiny ball around 0 is 0. Ends on both sides of a
 * rounding boundary double the digits up to 272.
 */
export function decide(
  run: () => Value | null,
  text: (value: Decimal, exact: boolean) => string,
): string {
  let digits = FIRST_DIGITS;
  let last = false;
  for (;;) {
    startAttempt(digits, last);
    const value = attempt(run);
    if (value instanceof Decimal) return text(value, true);
    if (value !== null && spansZero(value) && isSettledZero(value.radius)) return text(ZERO, true);
    const aroundZero = value === null ? wasUndecided() : spansZero(value);
    if (aroundZero && !last) {
      digits *= 2;
      last = true;
      continue;
    }
    if (value === null) return '';
    if (aroundZero) return value.radius.lte(negligible(digits)) ? text(ZERO, true) : '';
    const [low, high] = ends(value).map(toDecimal);
    if (low === null || high === null) return '';
    const written = text(low, false);
    if (written === text(high, false)) return written;
    if (last || digits >= MOST_DIGITS) {
      const mid = toDecimal(value.mid);
      const tiny = value.radius.lte(value.mid.abs().times(negligible(digits)));
      return tiny && mid !== null ? text(mid, false) : '';
    }
    digits *= 2;
  }
}

/** Whether a ball holds 0 or values of both signs. */
function spansZero(value: Exclude<Value, Decimal>): boolean {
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
