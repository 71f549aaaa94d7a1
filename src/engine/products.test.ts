import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { calculateSC, multiplicationStage } from './products';

type Pass = (text: string) => string;

/** Each row: text in, text out of one call of the pass; equal texts mean the pass declines. */
function table(pass: Pass, rows: [string, string][]): void {
  it.each(rows)('%s becomes %s', (text, result) => {
    expect(pass(text)).toBe(result);
  });
}

describe('calculateSC takes the first × or ÷ with signed operands', () => {
  table(calculateSC, [
    ['-3×4', '-12'],
    ['5-3×4', '5-12'],
    ['2×-3', '-6'],
    ['7÷-2', '-3.5'],
    ['-7÷2', '-3.5'],
    ['2×--3', '6'],
    ['2--3×4', '2--12'],
    ['1+-3×2', '1+-6'],
    ['×5', '5'],
    ['÷2', '0.5'],
    ['5×', '5'],
    ['5×-', '5-'],
    ['4÷2×3', '2×3'],
    ['1÷3', '0.3333333333'],
    ['0.6666666667÷2', '0.33333333335'],
    ['1÷0.3', '3.3333333333'],
    ['2×3÷4', '6÷4'],
    ['5÷0', 'isNaN'],
    ['1+5÷0.0×2', 'isNaN'],
    ['5÷', '5'],
    ['2×-×3', '2-×3'],
    ['1.2.3×2', '2'],
    ['x-2×3', 'x-6'],
    ['5', '5'],
  ]);
});

/** The stage as a plain scan: at each operator character call the pass, restart on a change. */
function scanned(pass: Pass, operators: string, text: string): string {
  let current = text;
  let i = 0;
  while (i < current.length) {
    if (operators.includes(current[i])) {
      const next = pass(current);
      if (next !== current) {
        current = next;
        i = 0;
        continue;
      }
    }
    i++;
  }
  return current;
}

describe('multiplicationStage', () => {
  it('gives what calling calculateSC at each operator gives', () => {
    const unit = fc.constantFrom(...'01234567.89+-×÷×÷x-');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), (text) => {
        expect(multiplicationStage(text)).toBe(scanned(calculateSC, '×÷', text));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees on long chains of large numbers', () => {
    const number = fc.stringMatching(/^-?\d{1,30}(\.\d{1,12})?$/);
    const operator = fc.constantFrom(...'×÷', '×-', '÷--', '+', 'x');
    fc.assert(
      fc.property(
        fc.array(fc.tuple(number, operator), { maxLength: 30 }),
        number,
        (pairs, last) => {
          const text = pairs.map(([n, o]) => n + o).join('') + last;
          expect(multiplicationStage(text)).toBe(scanned(calculateSC, '×÷', text));
        },
      ),
      { numRuns: 500 },
    );
  });
});
