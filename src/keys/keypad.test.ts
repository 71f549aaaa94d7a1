/*
 * Pins the key code at each place of both keypads, the picture name built from a code, and that
 * the scientific codes have an English name. The helper `grid` reads a whole keypad through
 * `keypadShape` and `getKeyVal`, so comparing it with a literal table checks the shape and the
 * codes together. The same helper feeds the sweep over the flag combinations, whose collected
 * codes must equal `allKeyCodes`.
 */
import { describe, expect, it } from 'vitest';
import {
  CALC_ACOS,
  CALC_ACOSH,
  CALC_ANGLE_DEGREES,
  CALC_ANGLE_RADIANS,
  CALC_ASIN,
  CALC_ASINH,
  CALC_ATAN,
  CALC_ATANH,
  CALC_BRACKETS,
  CALC_CLEAR,
  CALC_COS,
  CALC_COSH,
  CALC_CUBE_ROOT,
  CALC_DIGIT_0,
  CALC_DIGIT_1,
  CALC_DIGIT_2,
  CALC_DIGIT_3,
  CALC_DIGIT_4,
  CALC_DIGIT_5,
  CALC_DIGIT_6,
  CALC_DIGIT_7,
  CALC_DIGIT_8,
  CALC_DIGIT_9,
  CALC_DIVIDE,
  CALC_E,
  CALC_EQUALS,
  CALC_EXP,
  CALC_FACTORIAL,
  CALC_LN,
  CALC_LOG,
  CALC_MINUS,
  CALC_MULTIPLY,
  CALC_NONE,
  CALC_PERCENT,
  CALC_PI,
  CALC_PLUS,
  CALC_POINT,
  CALC_POWER,
  CALC_RECIPROCAL,
  CALC_SECOND_FUNCTION,
  CALC_SIGN,
  CALC_SIN,
  CALC_SINH,
  CALC_SQUARE,
  CALC_SQUARE_ROOT,
  CALC_TAN,
  CALC_TANH,
} from './codes';
import { allKeyPictureNames, keyPictureName } from './keyPictures';
import { allKeyCodes, getKeyVal, type KeypadFlags, keyName, keypadShape } from './keypad';

const simple: KeypadFlags = { isScience: false, isSecondFunction: false, isRadian: false };
const science: KeypadFlags = { isScience: true, isSecondFunction: false, isRadian: false };

function grid(flags: KeypadFlags): number[][] {
  const { rows, columns } = keypadShape(flags.isScience);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: columns }, (_, c) => getKeyVal(r, c, flags)),
  );
}

describe('getKeyVal', () => {
  it('lays out the simple keypad', () => {
    // On this keypad a code is 4 * row + column + 1: row 1, column 0 gives 5 for the digit 7, and
    // the last place gives 20 for equals.
    expect(grid(simple)).toEqual([
      [CALC_CLEAR, CALC_BRACKETS, CALC_PERCENT, CALC_DIVIDE],
      [CALC_DIGIT_7, CALC_DIGIT_8, CALC_DIGIT_9, CALC_MULTIPLY],
      [CALC_DIGIT_4, CALC_DIGIT_5, CALC_DIGIT_6, CALC_MINUS],
      [CALC_DIGIT_1, CALC_DIGIT_2, CALC_DIGIT_3, CALC_PLUS],
      [CALC_SIGN, CALC_DIGIT_0, CALC_POINT, CALC_EQUALS],
    ]);
    // the scientific flags change nothing on the simple keypad
    expect(grid({ ...simple, isSecondFunction: true, isRadian: true })).toEqual(grid(simple));
  });

  it('lays out both layers of the scientific keypad with the simple block at the lower right', () => {
    // The simple block sits two rows down and one column in, so row 3, column 1 gives 4 * 3 + 1 -
    // 8 = 5, the code digit 7 has on the simple keypad too.
    expect(grid(science)).toEqual([
      [CALC_SECOND_FUNCTION, CALC_ANGLE_DEGREES, CALC_SIN, CALC_COS, CALC_TAN],
      [CALC_LN, CALC_LOG, CALC_RECIPROCAL, CALC_SQUARE, CALC_POWER],
      [CALC_EXP, CALC_CLEAR, CALC_BRACKETS, CALC_PERCENT, CALC_DIVIDE],
      [CALC_SQUARE_ROOT, CALC_DIGIT_7, CALC_DIGIT_8, CALC_DIGIT_9, CALC_MULTIPLY],
      [CALC_FACTORIAL, CALC_DIGIT_4, CALC_DIGIT_5, CALC_DIGIT_6, CALC_MINUS],
      [CALC_E, CALC_DIGIT_1, CALC_DIGIT_2, CALC_DIGIT_3, CALC_PLUS],
      [CALC_PI, CALC_SIGN, CALC_DIGIT_0, CALC_POINT, CALC_EQUALS],
    ]);
    // Factorial, e and pi stay in the second layer because column 0 from row 4 on is decided
    // before the layer is. Row 2 does change: 2 + 29 = 31 becomes 2 + 43 = 45.
    expect(grid({ ...science, isSecondFunction: true })).toEqual([
      [CALC_SECOND_FUNCTION, CALC_ANGLE_DEGREES, CALC_ASIN, CALC_ACOS, CALC_ATAN],
      [CALC_SINH, CALC_COSH, CALC_ASINH, CALC_ACOSH, CALC_ATANH],
      [CALC_TANH, CALC_CLEAR, CALC_BRACKETS, CALC_PERCENT, CALC_DIVIDE],
      [CALC_CUBE_ROOT, CALC_DIGIT_7, CALC_DIGIT_8, CALC_DIGIT_9, CALC_MULTIPLY],
      [CALC_FACTORIAL, CALC_DIGIT_4, CALC_DIGIT_5, CALC_DIGIT_6, CALC_MINUS],
      [CALC_E, CALC_DIGIT_1, CALC_DIGIT_2, CALC_DIGIT_3, CALC_PLUS],
      [CALC_PI, CALC_SIGN, CALC_DIGIT_0, CALC_POINT, CALC_EQUALS],
    ]);
  });

  it('gives the angle key code 36 in radians, in both layers', () => {
    expect(getKeyVal(0, 1, { ...science, isRadian: true })).toBe(CALC_ANGLE_RADIANS);
    expect(getKeyVal(0, 1, { ...science, isRadian: true, isSecondFunction: true })).toBe(
      CALC_ANGLE_RADIANS,
    );
  });

  it('gives 0 outside the grid', () => {
    // Each place lies just past an edge. Without the bounds check the formulas would still yield
    // real codes: (0, 4) on the simple keypad would give 5, digit 7, and (7, 0) on the scientific
    // one 7 + 29 = 36, the radians key.
    expect([getKeyVal(5, 0, simple), getKeyVal(0, 4, simple), getKeyVal(7, 0, science)]).toEqual([
      CALC_NONE,
      CALC_NONE,
      CALC_NONE,
    ]);
    expect(getKeyVal(-1, 0, science)).toBe(CALC_NONE);
  });

  it('reaches every listed code and no other', () => {
    const reached = (isScience: boolean) => {
      const codes = new Set<number>();
      // Both flags must vary: code 36 appears only with radians on, and 37 to 46 only in the
      // second layer.
      for (const isSecondFunction of [false, true])
        for (const isRadian of [false, true])
          for (const row of grid({ isScience, isSecondFunction, isRadian }))
            for (const code of row) codes.add(code);
      // The comparator is needed because the default sort compares as text and would put 10 before
      // 2.
      return [...codes].sort((a, b) => a - b);
    };
    expect(reached(false)).toEqual(allKeyCodes(false));
    expect(reached(true)).toEqual(allKeyCodes(true));
    // `keyName` answers an unknown code with empty texts, so a code without an entry shows up
    // here.
    for (const code of allKeyCodes(true)) expect(keyName(code)[1]).not.toBe('');
  });
});

describe('key pictures', () => {
  it.each([
    [{ style: 1, dark: true }, true, CALC_SIN, 'key-m-23.png'],
    [{ style: 2, dark: false }, false, CALC_DIGIT_7, 'theme1-key-5.png'],
    [{ style: 0, dark: true }, false, CALC_EQUALS, 'theme1-key-20.png'],
    [{ style: 0, dark: false }, true, CALC_ANGLE_RADIANS, 'key-m-36.png'],
    [{ style: 9, dark: true }, true, CALC_CUBE_ROOT, 'theme8-key-m-46.png'],
    ['theme3-', false, CALC_CLEAR, 'theme3-key-1.png'],
  ])('%o, science %s, code %i is %s', (theme, isScience, code, name) => {
    expect(keyPictureName(theme, isScience, code)).toBe(name);
  });

  it('lists 66 pictures per style prefix', () => {
    // 20 simple and 46 scientific codes make 66; the "m-" part keeps the names of codes 1 to 20
    // distinct between the two keypads.
    const names = allKeyPictureNames('theme2-');
    expect(names).toHaveLength(66);
    expect(new Set(names).size).toBe(66);
    expect(names).toContain('theme2-key-20.png');
    expect(names).toContain('theme2-key-m-46.png');
  });
});
