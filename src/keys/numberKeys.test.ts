/*
 * Checks which keys insert number text, by sweeping the key codes with nothing around the caret
 * and then trying two insertions that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { CALC_CUBE_ROOT, CALC_DIGIT_0, CALC_DIGIT_1, CALC_NONE, CALC_POINT } from './codes';
import { numberKeyInsertion } from './numberKeys';

describe('number keys', () => {
  it('types the digit of each place of the keypad grid, the point, and nothing else', () => {
    // Rows 7 8 9, 4 5 6, 1 2 3 and then 0 in the middle: the key in row r, column c is 4r + c + 1.
    const digits = new Map<number, string>([[CALC_DIGIT_0, '0']]);
    // Row 1, column 0 is code 5 and digit 10 - 3 + 0 = 7; row 3, column 2 is code 15 and digit 3.
    for (let r = 1; r <= 3; r++) {
      for (let c = 0; c < 3; c++) digits.set(4 * r + c + 1, String(10 - 3 * r + c));
    }
    // The range runs past both ends of the key codes, so unknown codes must give null too.
    for (let code = CALC_NONE - 1; code <= CALC_CUBE_ROOT + 4; code++) {
      const typed = numberKeyInsertion(code, '', '')?.insert ?? null;
      expect(typed).toBe(code === CALC_POINT ? '0.' : (digits.get(code) ?? null));
    }
  });

  it('hands refusals on as null', () => {
    expect(numberKeyInsertion(CALC_DIGIT_1, '123456789012345', '')).toBeNull();
    expect(numberKeyInsertion(CALC_POINT, '1.5', '')).toBeNull();
  });
});
