import { Decimal, ZERO } from '../decimal';
import { ends, toDecimal, type Value } from './approx';
import { ATTEMPT_DIGITS, startAttempt, wasUndecided } from './working';

/**
 * The text of an evaluation whose every digit is decided: `run` evaluates at the working digits
 * of each attempt in turn, and `text` writes a value. An exact value is written as it is; a
 * ball when both its ends write the same text, so the true value between them does as well.
 * At the last attempt a ball around 0 is 0 (sin(1000×π)), and a ball whose ends still write
 * differently (a true value on a rounding boundary) is written from its midpoint.
 */
export function decide(run: () => Value | null, text: (value: Decimal) => string): string {
  for (let attempt = 0; attempt < ATTEMPT_DIGITS.length; attempt++) {
    const last = attempt === ATTEMPT_DIGITS.length - 1;
    startAttempt(ATTEMPT_DIGITS[attempt], last);
    const value = run();
    if (value instanceof Decimal) return text(value);
    if (value === null) {
      if (wasUndecided()) continue;
      return '';
    }
    const [low, high] = ends(value);
    const bottom = toDecimal(low);
    const top = toDecimal(high);
    if (bottom === null || top === null) return '';
    if (low.isNeg() !== high.isNeg() || low.isZero() || high.isZero()) {
      if (last) return text(ZERO);
      continue;
    }
    const written = text(bottom);
    if (written === text(top)) return written;
    if (last) {
      const mid = toDecimal(value.mid);
      return mid === null ? '' : text(mid);
    }
  }
  return '';
}
