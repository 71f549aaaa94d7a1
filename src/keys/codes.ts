/**
 * The key codes of both keypads: the one place where they are numbers. Every other module
 * names them (a lint plugin, lint/key-codes.grit, refuses bare numbers where a key code goes).
 * Plain constants, so that the bundler writes the numbers in their place.
 */

/** No key: `getKeyVal` outside the grid. */
export const CALC_NONE = 0;

// The calculator keypad. 1 to 20 are the simple keypad, the same in both modes.
export const CALC_CLEAR = 1;
export const CALC_BRACKETS = 2;
export const CALC_PERCENT = 3;
export const CALC_DIVIDE = 4;
export const CALC_DIGIT_7 = 5;
export const CALC_DIGIT_8 = 6;
export const CALC_DIGIT_9 = 7;
export const CALC_MULTIPLY = 8;
export const CALC_DIGIT_4 = 9;
export const CALC_DIGIT_5 = 10;
export const CALC_DIGIT_6 = 11;
export const CALC_MINUS = 12;
export const CALC_DIGIT_1 = 13;
export const CALC_DIGIT_2 = 14;
export const CALC_DIGIT_3 = 15;
export const CALC_PLUS = 16;
export const CALC_SIGN = 17;
export const CALC_DIGIT_0 = 18;
export const CALC_POINT = 19;
export const CALC_EQUALS = 20;
export const CALC_SECOND_FUNCTION = 21;
/** The angle key while angles are in degrees. */
export const CALC_ANGLE_DEGREES = 22;
export const CALC_SIN = 23;
export const CALC_COS = 24;
export const CALC_TAN = 25;
export const CALC_LN = 26;
export const CALC_LOG = 27;
export const CALC_RECIPROCAL = 28;
export const CALC_SQUARE = 29;
export const CALC_POWER = 30;
export const CALC_EXP = 31;
export const CALC_SQUARE_ROOT = 32;
export const CALC_FACTORIAL = 33;
export const CALC_E = 34;
export const CALC_PI = 35;
/** The angle key while angles are in radians. */
export const CALC_ANGLE_RADIANS = 36;
export const CALC_ASIN = 37;
export const CALC_ACOS = 38;
export const CALC_ATAN = 39;
export const CALC_SINH = 40;
export const CALC_COSH = 41;
export const CALC_ASINH = 42;
export const CALC_ACOSH = 43;
export const CALC_ATANH = 44;
export const CALC_TANH = 45;
export const CALC_CUBE_ROOT = 46;

// The converter keypad: AC and delete are its own; its digits, sign and point carry the
// calculator's codes and show their pictures.
export const CONVERTER_CLEAR_ALL = 0;
export const CONVERTER_DELETE = 1;
export const CONVERTER_SIGN = CALC_SIGN;
export const CONVERTER_POINT = CALC_POINT;

/** The digit keys of both keypads by digit: `DIGIT_KEYS[7]` types "7". */
export const DIGIT_KEYS: readonly number[] = [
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
];
