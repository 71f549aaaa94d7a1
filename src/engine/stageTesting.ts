import fc from 'fast-check';
import { expect, it } from 'vitest';
import { Decimal } from '../decimal';
import { isReference, readOperand } from './values';

export type Pass = (text: string) => string;

/**
 * The text with each value's reference written out: an exact one as ⟨numerator/denominator⟩, a
 * ball as ⟨≈its midpoint to 16 significant digits⟩.
 */
export function spelled(text: string): string {
  let out = '';
  for (const character of text) {
    const value = isReference(character.charCodeAt(0)) ? readOperand(character) : null;
    if (value === null) out += character;
    else if (value instanceof Decimal) out += `⟨${value.numerator}/${value.denominator}⟩`;
    else if (typeof value.mid === 'number') out += `⟨≈${value.mid.toPrecision(16)}⟩`;
    else {
      const mid = value.mid.toSignificantDigits(16);
      out += `⟨≈${Math.abs(mid.e) > 20 ? mid.toExponential() : mid.toString()}⟩`;
    }
  }
  return out;
}

/** Each row: text in, text out of one call of the pass; equal texts mean the pass declines. */
export function table(pass: Pass, rows: [string, string][]): void {
  it.each(rows)('%s becomes %s', (text, result) => {
    expect(spelled(pass(text))).toBe(result);
  });
}

/** The stage as a plain scan: at each operator character call the pass, restart on a change. */
function scanned(pass: Pass, operators: string, text: string): string {
  let current = text;
  let i = 0;
  while (i < current.length) {
    if (operators.includes(current[i] ?? '')) {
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

/**
 * Checks a fast stage against the plain scan of its pass: on short texts over `alphabet`, and on
 * long chains of large numbers joined by `joins`.
 */
export function agreesWithScan(
  stage: Pass,
  pass: Pass,
  operators: string,
  alphabet: string,
  joins: string[],
): void {
  it(`gives what calling the pass at each of ${operators} gives`, () => {
    const unit = fc.constantFrom(...alphabet);
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), (text) => {
        expect(spelled(stage(text))).toBe(spelled(scanned(pass, operators, text)));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees on long chains of large numbers', () => {
    const number = fc.stringMatching(/^-?\d{1,30}(\.\d{1,12})?$/);
    const operator = fc.constantFrom(...joins);
    fc.assert(
      fc.property(
        fc.array(fc.tuple(number, operator), { maxLength: 30 }),
        number,
        (pairs, last) => {
          const text = pairs.map(([n, o]) => n + o).join('') + last;
          expect(spelled(stage(text))).toBe(spelled(scanned(pass, operators, text)));
        },
      ),
      { numRuns: 500 },
    );
  });
}
