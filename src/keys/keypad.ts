/**
 * The grid and accessible names of the calculator keypad; codes.ts holds the codes, keyPictures.ts
 * the picture names.
 * Pure: no Preact, no platform.
 */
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

export interface KeypadFlags {
  isScience: boolean;
  isSecondFunction: boolean;
  isRadian: boolean;
}

/** Rows and columns of the keypad in force. */
export function keypadShape(isScience: boolean): { rows: number; columns: number } {
  return isScience ? { rows: 7, columns: 5 } : { rows: 5, columns: 4 };
}

/** The key code at (row, column) under the given flags; 0 where no key exists. */
export function getKeyVal(row: number, column: number, flags: KeypadFlags): number {
  const { rows, columns } = keypadShape(flags.isScience);
  if (row < 0 || column < 0 || row >= rows || column >= columns) return CALC_NONE;
  if (!flags.isScience) return 4 * row + column + 1;
  if (row > 1 && column > 0) return 4 * row + column - 8;
  if (row === 0 && column === 0) return CALC_SECOND_FUNCTION;
  if (row === 0 && column === 1) return flags.isRadian ? CALC_ANGLE_RADIANS : CALC_ANGLE_DEGREES;
  if (row >= 4 && column === 0) return row + 29;
  if (flags.isSecondFunction) return row <= 1 ? 5 * row + column + 35 : row + 43;
  return row <= 1 ? 5 * row + column + 21 : row + 29;
}

/** Every code a keypad can show, over both layers and both angle modes, ascending. */
export function allKeyCodes(isScience: boolean): number[] {
  const last = isScience ? CALC_CUBE_ROOT : CALC_EQUALS;
  return Array.from({ length: last }, (_, i) => CALC_CLEAR + i);
}

/**
 * The key pictures' size in points: their width, the height of the rows above the bottom row and
 * the bottom row's. The keys are drawn at that shape, scaled to the keypad's width.
 */
export function keyPictureSize(
  isScience: boolean,
): readonly [width: number, rowHeight: number, bottomHeight: number] {
  return isScience ? [74, 57, 86] : [93, 82, 102];
}

/** Picture height over width of a key: [rows above the bottom row, bottom row]. */
export function keyHeightRatios(isScience: boolean): readonly [number, number] {
  const [width, rowHeight, bottomHeight] = keyPictureSize(isScience);
  return [rowHeight / width, bottomHeight / width];
}

/**
 * The widest keypad that is at most `height` high; a 1-pixel gap separates neighbours and
 * lies above each row.
 */
export function keypadWidthForHeight(height: number, isScience: boolean): number {
  const { rows, columns } = keypadShape(isScience);
  const [rowRatio, bottomRatio] = keyHeightRatios(isScience);
  const cellWidth = Math.max(0, (height - rows) / ((rows - 1) * rowRatio + bottomRatio));
  return cellWidth * columns + columns - 1;
}

/** Accessible names of the keys, [Chinese, English]. */
const keyNames: Record<number, readonly [string, string]> = {
  [CALC_CLEAR]: ['清除', 'clear'],
  [CALC_BRACKETS]: ['括号', 'brackets'],
  [CALC_PERCENT]: ['百分号', 'percent'],
  [CALC_DIVIDE]: ['除', 'divide'],
  [CALC_DIGIT_7]: ['7', '7'],
  [CALC_DIGIT_8]: ['8', '8'],
  [CALC_DIGIT_9]: ['9', '9'],
  [CALC_MULTIPLY]: ['乘', 'multiply'],
  [CALC_DIGIT_4]: ['4', '4'],
  [CALC_DIGIT_5]: ['5', '5'],
  [CALC_DIGIT_6]: ['6', '6'],
  [CALC_MINUS]: ['减', 'minus'],
  [CALC_DIGIT_1]: ['1', '1'],
  [CALC_DIGIT_2]: ['2', '2'],
  [CALC_DIGIT_3]: ['3', '3'],
  [CALC_PLUS]: ['加', 'plus'],
  [CALC_SIGN]: ['正负号', 'sign change'],
  [CALC_DIGIT_0]: ['0', '0'],
  [CALC_POINT]: ['小数点', 'point'],
  [CALC_EQUALS]: ['等于', 'equals'],
  [CALC_SECOND_FUNCTION]: ['第二功能', 'second function'],
  // The angle key keeps one name under both codes; its pressed state says radians are on.
  [CALC_ANGLE_DEGREES]: ['弧度', 'radians'],
  [CALC_SIN]: ['正弦', 'sine'],
  [CALC_COS]: ['余弦', 'cosine'],
  [CALC_TAN]: ['正切', 'tangent'],
  [CALC_LN]: ['自然对数', 'natural logarithm'],
  [CALC_LOG]: ['常用对数', 'common logarithm'],
  [CALC_RECIPROCAL]: ['倒数', 'reciprocal'],
  [CALC_SQUARE]: ['平方', 'square'],
  [CALC_POWER]: ['乘方', 'power'],
  [CALC_EXP]: ['e 的幂', 'exponential'],
  [CALC_SQUARE_ROOT]: ['平方根', 'square root'],
  [CALC_FACTORIAL]: ['阶乘', 'factorial'],
  [CALC_E]: ['常数 e', 'constant e'],
  [CALC_PI]: ['圆周率', 'pi'],
  [CALC_ANGLE_RADIANS]: ['弧度', 'radians'],
  [CALC_ASIN]: ['反正弦', 'inverse sine'],
  [CALC_ACOS]: ['反余弦', 'inverse cosine'],
  [CALC_ATAN]: ['反正切', 'inverse tangent'],
  [CALC_SINH]: ['双曲正弦', 'hyperbolic sine'],
  [CALC_COSH]: ['双曲余弦', 'hyperbolic cosine'],
  [CALC_ASINH]: ['反双曲正弦', 'inverse hyperbolic sine'],
  [CALC_ACOSH]: ['反双曲余弦', 'inverse hyperbolic cosine'],
  [CALC_ATANH]: ['反双曲正切', 'inverse hyperbolic tangent'],
  [CALC_TANH]: ['双曲正切', 'hyperbolic tangent'],
  [CALC_CUBE_ROOT]: ['立方根', 'cube root'],
};

/** [Chinese, English] accessible name of a key code; empty texts for an unknown code. */
export function keyName(code: number): readonly [string, string] {
  return keyNames[code] ?? ['', ''];
}
