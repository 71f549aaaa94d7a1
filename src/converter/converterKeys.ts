/**
 * The converter keypad: key codes by place, picture names, accessible names and geometry.
 * Pure: no Preact, no platform.
 */

import type { AppColumn } from '../common';
import { imagePath, keyPrefix, TITLE_BAR_HEIGHT } from '../common';
import {
  CONVERTER_CLEAR_ALL,
  CONVERTER_DELETE,
  CONVERTER_POINT,
  CONVERTER_SIGN,
  converterKeyPictureName,
  DIGIT_KEYS,
  keyName,
  keyPictureSize,
} from '../keys';

/** Digit block, rows top to bottom, at the places of the calculator's simple keypad. */
export const converterDigitRows: readonly (readonly number[])[] = [
  ...[
    [7, 8, 9],
    [4, 5, 6],
    [1, 2, 3],
  ].map((digits) => digits.map((digit) => DIGIT_KEYS[digit])),
  [CONVERTER_SIGN, DIGIT_KEYS[0], CONVERTER_POINT],
];

/** The column at the right of the digit block, top to bottom. */
export const converterSideKeys: readonly number[] = [CONVERTER_CLEAR_ALL, CONVERTER_DELETE];

/** Path of a key's picture in a theme style. */
export function converterKeyPicture(style: number, dark: boolean, code: number): string {
  return imagePath(converterKeyPictureName(keyPrefix(style, dark), code));
}

/** Every picture name the converter keypad uses with one style prefix. */
export function allConverterKeyPictureNames(prefix: string): string[] {
  return [...converterDigitRows.flat(), ...converterSideKeys].map((code) =>
    converterKeyPictureName(prefix, code),
  );
}

/** [Chinese, English] accessible name of a converter key. */
export function converterKeyName(code: number): readonly [string, string] {
  if (code === CONVERTER_CLEAR_ALL) return ['全部清除', 'clear all'];
  if (code === CONVERTER_DELETE) return ['删除', 'delete'];
  return keyName(code);
}

export interface ConverterKeypadGeometry {
  /** Side by side: the display panel on the left half, the keypad on the right. */
  wide: boolean;
  /** Width of one key. */
  keyWidth: number;
  /** Height of the digit rows 1 to 3. */
  rowHeight: number;
  /** Height of the digit row 4. */
  lastRowHeight: number;
  /** Height of the whole keypad: four rows with a 1-point gap above each. */
  keypadHeight: number;
  /** Height of AC and of delete: the two pictures, each with its gap, fill the keypad's height. */
  sideKeyHeight: number;
}

/**
 * The display panel's least height: the category strip and two rows of a selector and a value
 * (32 + 2 × (32 + 60)), or the currency screen's two rows and its 35-point update line.
 */
const PANEL_MIN_HEIGHT = 220;
/** The digit keys show the simple keypad's pictures, at their shape. */
const [KEY_WIDTH, ROW_HEIGHT, BOTTOM_HEIGHT] = keyPictureSize(false);
/** Keypad height per point of key width: three rows and the bottom row. */
const KEYPAD_RATIO = (3 * ROW_HEIGHT + BOTTOM_HEIGHT) / KEY_WIDTH;

/**
 * Key sizes in the app's column: the key width follows the keypad's share of the width, and
 * shrinks where the column is too short for the keypad (beside the display panel) or for the
 * keypad and the display panel's rows above it.
 */
export function converterKeypadGeometry(column: AppColumn): ConverterKeypadGeometry {
  // An upright wide column keeps the keypad across its width, the display panel above it: a
  // half-width keypad would leave a half standing empty above or beside it.
  const wide = column.sideBySide;
  const available = wide ? column.width / 2 : column.width;
  const room = column.height - TITLE_BAR_HEIGHT - (wide ? 0 : PANEL_MIN_HEIGHT) - 4;
  const keyWidth = Math.max(0, Math.min((available - 3) / 4, room / KEYPAD_RATIO));
  const rowHeight = (keyWidth * ROW_HEIGHT) / KEY_WIDTH;
  const lastRowHeight = (keyWidth * BOTTOM_HEIGHT) / KEY_WIDTH;
  const keypadHeight = 3 * rowHeight + lastRowHeight + 4;
  return {
    wide,
    keyWidth,
    rowHeight,
    lastRowHeight,
    keypadHeight,
    sideKeyHeight: (keypadHeight - 2) / 2,
  };
}
