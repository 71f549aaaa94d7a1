import { describe, expect, it } from 'vitest';
import { DIGIT_TABLE, readDigitTable, shownResult } from './digits';

/**
 * Results of the table that are wrong today, each reported to its owner, as
 * "expression [deg|rad]". A fixed one is taken out of its list.
 */
const OPEN: Record<string, readonly string[]> = {
  // A value beyond the exponent bound on the way empties a result within it.
  'huge values on the way': [
    '√(10^(-2000))',
    'ln(sinh(π^(10)))÷(0.00000056×90)^(10) [rad]',
    '(3-atan(18×cosh(acos(1÷3)+ln(20)×e^(10)))^(1.5)+log(0.517))^(2)×((((7-20)+cosh(19×6)%×acosh(1.5))%÷119-0.00000113))÷11 [deg]',
    'tanh(sinh(8+(4-600234834))) [deg]',
    'cosh(sinh(22%÷atan(e%÷994-(219%×6^(1.5))%))-(atan((839))^(-2)-187%)÷π)-32.215%÷atan(acosh(1+sinh(246+150^(e)÷asinh(6×0.000675%)))-407^(1.5)×0.000000206^(1÷3)) [rad]',
    '17.775×atanh(asinh(atan(cosh(273893132%)%-5))÷10)-631-363^(3) [deg]',
    '8.552^(e)÷asinh(√(e^(2))%×sinh(14636008^(1.5)÷cos(220×e^(2)×907856148%))×acosh(1+847989085))×(17!) [deg]',
    '0.00000000851÷acos(-1)%+sinh(2)÷cosh(342×962+658) [deg]',
    'tan(928153871×(-((e-95.587)%-4×cbrt(10))))÷tan(11+cbrt((4)%)-asinh(e^(1.5)×14))+ln(sinh(573701536÷π))-log(4) [deg]',
    'asinh(66.31×(319975597)×(((-15)+sinh(78.887^(10)÷70.136%×11))^(e)×sinh(798809158)+(18.143%-(18)-84.317)^(10)))% [deg]',
  ],
  // The sine of a huge value known only to some digits: none, or wrong last digits.
  'trigonometry of huge inexact values': [
    '29.225÷cbrt(sin(12×sinh(acos(1÷3)+(31.659-85.38)-128^(1.5))÷(17)))÷7-93.335 [rad]',
  ],
  // 0 times or over a ball is a ball around 0, and its non-whole power has no value.
  'powers of a zero ball': [
    '503+(tan(acosh(1+89)+3-tanh(9.992))×0÷(sinh(0.5)+2π^(0.5)))^(e)+0.0115 [rad]',
    'atan((6^(3)))÷tanh(sinh(20)÷5÷12)×13-tanh((0÷atan((-0.0000000048))%))^(0.5) [rad]',
    'asin(sinh(0.5)×log((1))÷ln(43.31)^(1÷3)÷10)^(e)×88.12-tanh(5)-atanh(-0.25) [rad]',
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
