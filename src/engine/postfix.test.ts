import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { calculateBFH, calculateCF, calculateJC } from './arithmetic';
import { postfixStage } from './postfix';
import { spelled } from './stageTesting';

/**
 * The postfix stage as written: left to right, a pass at each mark, from the start on a change;
 * a factorial or percent pass is given the text up to its mark, so it takes that mark.
 */
function literalPostfixStage(text: string): string {
  let current = text;
  let i = 0;
  while (i < current.length) {
    const pass = { '!': calculateJC, '%': calculateBFH, '^': calculateCF }[current[i]];
    const head = current.slice(0, i + 1);
    const next =
      pass === undefined
        ? current
        : current[i] === '^'
          ? pass(current)
          : pass(head) === head
            ? current
            : pass(head) + current.slice(i + 1);
    if (next === current) {
      i++;
    } else {
      current = next;
      i = 0;
    }
  }
  return current;
}

describe('postfixStage', () => {
  it('matches the stage as written', () => {
    const unit = fc.constantFrom(...'0123456789.-+×!!%%^^√sin');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 30 }), (input) => {
        expect(spelled(postfixStage(input))).toBe(spelled(literalPostfixStage(input)));
      }),
      { numRuns: 2000 },
    );
  });

  it('matches the stage as written on texts with one kind of mark', () => {
    for (const marks of ['!!!', '%%%']) {
      const unit = fc.constantFrom(...`0123456789..+-×sin${marks}`);
      fc.assert(
        fc.property(fc.string({ unit, maxLength: 30 }), (input) => {
          expect(spelled(postfixStage(input))).toBe(spelled(literalPostfixStage(input)));
        }),
        { numRuns: 2000 },
      );
    }
  });

  it('settles long groups of one kind', () => {
    expect(postfixStage(`5${'%'.repeat(20)}`)).toBe(`0.${'0'.repeat(39)}5`);
    expect(postfixStage('3!!+2!+1.5!+4!')).toBe('720+2+1.5!+24');
    expect(postfixStage('3!!+2!')).toBe('720+2');
  });

  it.each([
    // A % or ! takes the number before it, also when an earlier mark is met first.
    ['7÷118%-6^1%', '7÷1.18-0.06'],
    ['15%×13÷1^-1%', '0.15×13÷0.01'],
    ['5%+2^50%', '0.05+11258999068426.24'],
    ['3!^2+2^3!', '36+40320'],
    ['2^3!%', '403.2'],
  ])('%s settles as %s', (text, settled) => {
    expect(postfixStage(text)).toBe(settled);
  });
});
