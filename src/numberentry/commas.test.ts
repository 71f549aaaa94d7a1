/*
 * Checks the mapping between caret positions in comma-grouped number text and positions in the
 * same text without commas. Tables cover each direction on its own, a loop then ties the two
 * together, and the last cases carry a marked caret or a selection across. In the marked texts "|"
 * stands for the caret.
 */
import { describe, expect, it } from 'vitest';
import { parseMarked, showMarked } from '../testing';
import { commaFreePosition, commaFreeSelection, regroupedCaret, withoutCommas } from './commas';

describe('comma-free positions', () => {
  it.each([
    // [shown text, shown position, comma-free position]
    ['1,234', 0, 0],
    ['1,234', 1, 1],
    ['1,234', 2, 1],
    ['1,234', 3, 2],
    ['1,234', 5, 4],
    ['12,345+6,789', 7, 6],
    ['12,345+6,789', 12, 10],
    ['1234', 3, 3],
    // positions outside the text are clamped into it
    ['1,234', 9, 4],
    ['1,234', -2, 0],
  ])('%s at %d is %d without commas', (text, shown, commaFree) => {
    expect(commaFreePosition(text, shown)).toBe(commaFree);
  });

  // Position 2 in "1,234" comes out as 3: the walk counts "1", steps over the comma, then counts
  // "2". Position 1 stays 1, because the walk stops before the comma.
  it.each([
    // [shown text, comma-free position, shown position]
    ['1,234', 0, 0],
    ['1,234', 1, 1],
    ['1,234', 2, 3],
    ['1,234', 4, 5],
    ['1,234,567', 5, 7],
    ['12,345+6,789', 6, 7],
    ['1,234', 9, 5],
    ['', 3, 0],
  ])('in %s, %d without commas is shown at %d', (text, commaFree, shown) => {
    expect(regroupedCaret(withoutCommas(text), commaFree, text)).toBe(shown);
  });

  // Only this direction can round-trip: shown positions 1 and 2 of "1,234" both become 1, so
  // starting from a shown position would lose the side of the comma.
  it('maps every comma-free position there and back', () => {
    for (const text of ['1,234,567.891', '12,345+6,789', '(1,000)×2', '']) {
      const plain = withoutCommas(text);
      for (let p = 0; p <= plain.length; p++) {
        expect(commaFreePosition(text, regroupedCaret(plain, p, text))).toBe(p);
      }
    }
  });

  it.each([
    // [text with its caret, the same text grouped anew, where the caret stands then]
    ['12345|', '12,345', '12,345|'],
    ['1|2345', '12,345', '1|2,345'],
    ['12|345', '12,345', '12|,345'],
    ['123|45', '12,345', '12,3|45'],
    ['|1234', '1,234', '|1,234'],
    ['1,34|', '134', '134|'],
    ['12,3|4', '1,234', '1,23|4'],
    ['1,234,5|67', '1,234,567', '1,234,5|67'],
  ])('the caret of %s stays by its character in %s: %s', (marked, grouped, expected) => {
    const { text, start } = parseMarked(marked);
    const caret = regroupedCaret(text, start, grouped);
    expect(showMarked(grouped, caret, caret)).toBe(expected);
  });

  it('orders a selection and maps both of its ends', () => {
    // Shown position 3 has one comma before it and 7 has two, which gives 2 and 5.
    const forward = commaFreeSelection('1,234,567', 3, 7);
    expect(forward).toEqual({ plain: '1234567', start: 2, end: 5 });
    expect(commaFreeSelection('1,234,567', 7, 3)).toEqual(forward);
    expect(commaFreeSelection('1,234', 2, 2)).toEqual({ plain: '1234', start: 1, end: 1 });
  });
});
