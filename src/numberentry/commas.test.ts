import { describe, expect, it } from 'vitest';
import { commaFreePosition, commaFreeSelection, shownPosition } from './commas';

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
    expect(shownPosition(text, commaFree)).toBe(shown);
  });

  it('maps every comma-free position there and back', () => {
    for (const text of ['1,234,567.891', '12,345+6,789', '(1,000)×2', '']) {
      const plainLength = text.replaceAll(',', '').length;
      for (let p = 0; p <= plainLength; p++) {
        expect(commaFreePosition(text, shownPosition(text, p))).toBe(p);
      }
    }
  });

  it('orders a selection and maps both of its ends', () => {
    const forward = commaFreeSelection('1,234,567', 3, 7);
    expect(forward).toEqual({ plain: '1234567', start: 2, end: 5 });
    expect(commaFreeSelection('1,234,567', 7, 3)).toEqual(forward);
    expect(commaFreeSelection('1,234', 2, 2)).toEqual({ plain: '1234', start: 1, end: 1 });
  });
});
