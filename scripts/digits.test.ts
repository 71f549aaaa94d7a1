import { describe, expect, it } from 'vitest';
import { DIGIT_TABLE, readDigitTable, shownResult } from './digits';

/**
 * Results of the table that are wrong today, each reported to its owner, as
 * "expression [deg|rad]". A fixed one is taken out of its list.
 */
const OPEN: Record<string, readonly string[]> = {
  // A value past 10^(10^11) on the way (sinh of 10^20 here): past what a ball may hold.
  'huge values on the way': [
    'asinh(66.31×(319975597)×(((-15)+sinh(78.887^(10)÷70.136%×11))^(e)×sinh(798809158)+(18.143%-(18)-84.317)^(10)))% [deg]',
  ],
  // The sine of a value of 10^650 known to 34 relative digits needs some 700 working digits;
  // the attempts end at 272, so it has no value.
  'trigonometry of huge inexact values': [
    '29.225÷cbrt(sin(12×sinh(acos(1÷3)+(31.659-85.38)-128^(1.5))÷(17)))÷7-93.335 [rad]',
  ],
};

const open = new Set(Object.values(OPEN).flat());

/** Whether a case is listed open: by its expression alone, or in its angle mode. */
function isOpen(expression: string, isRadian: boolean): boolean {
  return open.has(expression) || open.has(`${expression} [${isRadian ? 'rad' : 'deg'}]`);
}

describe('the result line against true values', () => {
  const cases = readDigitTable(DIGIT_TABLE);
  const families = [...new Set(cases.map((c) => c.family))];

  // Each family on its own: a few thousand evaluations take seconds on a loaded machine.
  it.each(families)(
    '%s: every digit right, 0 only for 0, no value only where none exists',
    (family) => {
      const wrong: string[] = [];
      for (const { isRadian, expression, shown } of cases.filter((c) => c.family === family)) {
        const text = shownResult(expression, isRadian);
        if (text === shown || isOpen(expression, isRadian)) continue;
        wrong.push(`${expression} [${isRadian ? 'rad' : 'deg'}] shows ${text}, true ${shown}`);
      }
      expect(wrong).toEqual([]);
    },
    60_000,
  );
});
