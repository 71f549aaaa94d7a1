/**
 * Key codes, grid geometry, picture names and accessible names of the calculator keypad.
 * Pure: no Preact, no platform.
 */
import { imagePath, keyPrefix } from '../common';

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
  if (row < 0 || column < 0 || row >= rows || column >= columns) return 0;
  if (!flags.isScience) return 4 * row + column + 1;
  if (row > 1 && column > 0) return 4 * row + column - 8;
  if (row === 0 && column === 0) return 21;
  if (row === 0 && column === 1) return flags.isRadian ? 36 : 22;
  if (row >= 4 && column === 0) return row + 29;
  if (flags.isSecondFunction) return row <= 1 ? 5 * row + column + 35 : row + 43;
  return row <= 1 ? 5 * row + column + 21 : row + 29;
}

/** Every code a keypad can show, over both layers and both angle modes, ascending. */
export function allKeyCodes(isScience: boolean): number[] {
  const count = isScience ? 46 : 20;
  return Array.from({ length: count }, (_, i) => i + 1);
}

/**
 * File name of a key picture (inside "assets/images/"), e.g. "theme2-key-m-23.png".
 * `theme` is the style prefix itself or the style index with the dark flag.
 */
export function keyPictureName(
  theme: string | { style: number; dark: boolean },
  isScience: boolean,
  code: number,
): string {
  const prefix = typeof theme === 'string' ? theme : keyPrefix(theme.style, theme.dark);
  return `${prefix}key${isScience ? '-m' : ''}-${code}.png`;
}

/** Path of a key picture, e.g. "assets/images/key-m-23.png". */
export function keyPicturePath(prefix: string, isScience: boolean, code: number): string {
  return imagePath(keyPictureName(prefix, isScience, code));
}

/** Every key picture name of one style prefix, both keypads. */
export function allKeyPictureNames(prefix: string): string[] {
  return [false, true].flatMap((isScience) =>
    allKeyCodes(isScience).map((code) => keyPictureName(prefix, isScience, code)),
  );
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
  1: ['清除', 'clear'],
  2: ['括号', 'brackets'],
  3: ['百分号', 'percent'],
  4: ['除', 'divide'],
  5: ['7', '7'],
  6: ['8', '8'],
  7: ['9', '9'],
  8: ['乘', 'multiply'],
  9: ['4', '4'],
  10: ['5', '5'],
  11: ['6', '6'],
  12: ['减', 'minus'],
  13: ['1', '1'],
  14: ['2', '2'],
  15: ['3', '3'],
  16: ['加', 'plus'],
  17: ['正负号', 'sign change'],
  18: ['0', '0'],
  19: ['小数点', 'point'],
  20: ['等于', 'equals'],
  21: ['第二功能', 'second function'],
  // The angle key keeps one name under both codes; its pressed state says radians are on.
  22: ['弧度', 'radians'],
  23: ['正弦', 'sine'],
  24: ['余弦', 'cosine'],
  25: ['正切', 'tangent'],
  26: ['自然对数', 'natural logarithm'],
  27: ['常用对数', 'common logarithm'],
  28: ['倒数', 'reciprocal'],
  29: ['平方', 'square'],
  30: ['乘方', 'power'],
  31: ['e 的幂', 'exponential'],
  32: ['平方根', 'square root'],
  33: ['阶乘', 'factorial'],
  34: ['常数 e', 'constant e'],
  35: ['圆周率', 'pi'],
  36: ['弧度', 'radians'],
  37: ['反正弦', 'inverse sine'],
  38: ['反余弦', 'inverse cosine'],
  39: ['反正切', 'inverse tangent'],
  40: ['双曲正弦', 'hyperbolic sine'],
  41: ['双曲余弦', 'hyperbolic cosine'],
  42: ['反双曲正弦', 'inverse hyperbolic sine'],
  43: ['反双曲余弦', 'inverse hyperbolic cosine'],
  44: ['反双曲正切', 'inverse hyperbolic tangent'],
  45: ['双曲正切', 'hyperbolic tangent'],
  46: ['立方根', 'cube root'],
};

/** [Chinese, English] accessible name of a key code; empty texts for an unknown code. */
export function keyName(code: number): readonly [string, string] {
  return keyNames[code] ?? ['', ''];
}
