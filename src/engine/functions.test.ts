/*
 * Compares functionStage with a slow, literal version of the same scan on random strings of
 * digits, operators and function names. The literal version looks tokens up by plain search and
 * does not remember which passes declined, so equal results show that those shortcuts leave the
 * outcome unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { calculateKF, calculateKLF } from './arithmetic';
import { functionStage } from './functions';
import {
  calculateACOS,
  calculateACOSH,
  calculateASIN,
  calculateASINH,
  calculateATAN,
  calculateATANH,
  calculateCOS,
  calculateCOSH,
  calculateLN,
  calculateLOG,
  calculateSIN,
  calculateSINH,
  calculateTAN,
  calculateTANH,
} from './scientific';
import { spelled } from './stageTesting';

/**
 * The first match wins, so atan must stand before tan and asinh before sinh.
 */
const TESTS: [string, (text: string, isRadian: boolean) => string][] = [
  ['cbrt', calculateKLF],
  ['log', calculateLOG],
  ['ln', calculateLN],
  ['atan', calculateATAN],
  ['tan', calculateTAN],
  ['acos', calculateACOS],
  ['cos', calculateCOS],
  ['asin', calculateASIN],
  ['sin', calculateSIN],
  ['atanh', calculateATANH],
  ['tanh', calculateTANH],
  ['acosh', calculateACOSH],
  ['cosh', calculateCOSH],
  ['asinh', calculateASINH],
  ['sinh', calculateSINH],
];

/** The function stage as written: right to left, the first matching test, from the end on a change. */
function literalFunctionStage(text: string, isRadian: boolean): string {
  let current = text;
  let c = current.length - 1;
  while (c >= 0) {
    let next = current;
    if (current[c] === '√') {
      next = calculateKF(current);
    } else {
      // Cutting after c makes the token end exactly there, but the pass receives the whole text.
      const test = TESTS.find(([token]) => current.slice(0, c + 1).endsWith(token));
      if (test !== undefined) next = test[1](current, isRadian);
    }
    if (next === current) {
      c--;
    } else {
      current = next;
      // A replacement may change the length, so the scan restarts at the new end: in sinsin30 the
      // inner call goes first, then the outer.
      c = current.length - 1;
    }
  }
  return current;
}

describe('functionStage', () => {
  it('matches the stage as written', () => {
    // Whole names are drawn as units, since single letters would seldom form one; listing √ twice
    // makes it more frequent.
    const unit = fc.constantFrom(
      ...'0123456789.-+×√√!',
      ...TESTS.map(([token]) => token),
      'sinh',
      'sin',
    );
    const text = fc.array(unit, { maxLength: 30 }).map((units) => units.join(''));
    fc.assert(
      fc.property(text, fc.boolean(), (input, isRadian) => {
        expect(spelled(functionStage(input, isRadian))).toBe(
          spelled(literalFunctionStage(input, isRadian)),
        );
      }),
      { numRuns: 2000 },
    );
    // Each function call is evaluated to 34 digits: seconds under a full machine.
  }, 60_000);
});
