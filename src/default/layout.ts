import type { AppColumn } from '../common';
import { keypadWidthForHeight } from '../keys';

/** Layout decisions of the calculator screen, from the app's column. */
export interface ScreenLayout {
  /** Upright and wide: the keypad on the right half, the history panel docked on the left. */
  wide: boolean;
  /** The display (with the top and function bars) on the left half, the keypad on the right. */
  sideBySide: boolean;
  /** No last-three strip; 50-point result line and function bar. */
  compact: boolean;
  /** Width of the display: the whole column, or its left half side by side. */
  displayWidth: number;
  /** Width of the keypad area (the whole column, or its right half in the wide layouts). */
  areaWidth: number;
  /** The keypad's own width: the area's, or less where the display would lose its lines. */
  keypadWidth: number;
  resultHeight: number;
  functionBarHeight: number;
}

const TOP_BAR_HEIGHT = 48;
/** One line of the expression field: 30-point type, line height 1.2. */
export const EXPRESSION_LINE_HEIGHT = 36;
/** The last-three strip: three 18-point lines of line height 1.4 and the 7-point gap. */
const STRIP_HEIGHT = 3 * 18 * 1.4 + 7;
const FULL_RESULT_HEIGHT = 78;
const FULL_FUNCTION_BAR_HEIGHT = 58;
const COMPACT_BAR_HEIGHT = 50;
/** The full display: the strip, a two-line expression and the result line. */
const FULL_DISPLAY_HEIGHT = STRIP_HEIGHT + 2 * EXPRESSION_LINE_HEIGHT + FULL_RESULT_HEIGHT;

export function screenLayout(column: AppColumn, isScience: boolean): ScreenLayout {
  const { width, height, sideBySide } = column;
  const wide = column.wide && !sideBySide;
  // Side by side the display has the height beside the keypad: compact only where that is too
  // short for the full display.
  const compact = sideBySide
    ? height - TOP_BAR_HEIGHT - FULL_FUNCTION_BAR_HEIGHT < FULL_DISPLAY_HEIGHT
    : !wide && height < 800;
  const resultHeight = compact ? COMPACT_BAR_HEIGHT : FULL_RESULT_HEIGHT;
  const functionBarHeight = compact ? COMPACT_BAR_HEIGHT : FULL_FUNCTION_BAR_HEIGHT;
  const areaWidth = column.wide ? width / 2 : width;
  // Side by side the keypad has the column's height. Otherwise the display keeps room for the
  // strip, one line of the expression and the result line (a longer expression scrolls); where
  // the column is too short for that, the keypad is narrowed until its rows leave that room.
  const display = (compact ? 0 : STRIP_HEIGHT) + EXPRESSION_LINE_HEIGHT + resultHeight;
  const keypadRoom = sideBySide ? height : height - TOP_BAR_HEIGHT - functionBarHeight - display;
  const keypadWidth = Math.max(0, Math.min(areaWidth, keypadWidthForHeight(keypadRoom, isScience)));
  return {
    wide,
    sideBySide,
    compact,
    displayWidth: sideBySide ? width - areaWidth : width,
    areaWidth,
    keypadWidth,
    resultHeight,
    functionBarHeight,
  };
}
