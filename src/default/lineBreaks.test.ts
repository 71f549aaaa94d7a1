/*
 * Joins the pieces with "|" so that each cut is visible in the expected text.
 */
import { describe, expect, it } from 'vitest';
import { lineSegments } from './lineBreaks';

describe('line breaks of the expression', () => {
  // In `(-5)+-` the first minus is a sign, so no cut follows it; the last one ends the text, where
  // a cut would leave an empty piece.
  it.each([
    ['987,654,321', '987,|654,|321'],
    ['987,654,321+123,456', '987,|654,|321+|123,|456'],
    ['12×3÷4-5', '12×|3÷|4-|5'],
    ['2^(10)', '2^|(10)'],
    ['(-5)+-', '(-5)+|-'],
    ['-5', '-5'],
    ['3+', '3+'],
    ['0.123456789012345', '0.123456789012345'],
    ['1+2=3', '1+|2=|3'],
  ])('%s breaks as %s', (text, shown) => {
    expect(lineSegments(text).join('|')).toBe(shown);
  });

  it('gives no piece for an empty text', () => {
    expect(lineSegments('')).toEqual([]);
  });
});
