import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { additionStage, calculateJJ, calculateJJFHCL } from './sums';

type Pass = (text: string) => string;

/** Each row: text in, text out of one call of the pass; equal texts mean the pass declines. */
function table(pass: Pass, rows: [string, string][]): void {
  it.each(rows)('%s becomes %s', (text, result) => {
    expect(pass(text)).toBe(result);
  });
}

describe('calculateJJFHCL merges sign pairs until none is left', () => {
  table(calculateJJFHCL, [
    ['5---3', '5-3'],
    ['5-+3', '5-3'],
    ['5+-3', '5-3'],
    ['2--3', '2+3'],
    ['2++3', '2+3'],
    ['--5', '+5'],
    ['+-+-+-+-1', '+1'],
    ['-----1', '-1'],
    ['1-2', '1-2'],
  ]);
});

describe('calculateJJ takes the first + or - after a leading sign', () => {
  table(calculateJJ, [
    ['-3+5', '2'],
    ['1-2-3', '-1-3'],
    ['-1-3', '-4'],
    ['5-', '5'],
    ['-5', '-5'],
    ['--5', '+5'],
    ['+5', '+5'],
    ['5---3', '2'],
    ['0.1+0.2', '0.3'],
    ['1.2.3+1', '1'],
    ['-1.2.3+1', '1'],
    ['+3', '+3'],
    ['-', '-'],
    ['+', '+'],
    ['3+', '3'],
    ['-2.5-0.5', '-3'],
    ['2-0.49999999999999994', '1.50000000000000006'],
    ['null+5', 'null5'],
    ['isNaN', 'isNaN'],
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

describe('additionStage', () => {
  it('gives what calling calculateJJ at each operator gives', () => {
    const unit = fc.constantFrom(...'0123456789.+-+-x×');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), (text) => {
        expect(additionStage(text)).toBe(scanned(calculateJJ, '+-', text));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees on long chains of large numbers', () => {
    const number = fc.stringMatching(/^-?\d{1,30}(\.\d{1,12})?$/);
    const operator = fc.constantFrom(...'+-', '+-', '---', '+', 'x');
    fc.assert(
      fc.property(
        fc.array(fc.tuple(number, operator), { maxLength: 30 }),
        number,
        (pairs, last) => {
          const text = pairs.map(([n, o]) => n + o).join('') + last;
          expect(additionStage(text)).toBe(scanned(calculateJJ, '+-', text));
        },
      ),
      { numRuns: 500 },
    );
  });
});
