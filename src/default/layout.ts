import type { AppColumn } from '../common';
import { keypadWidthForHeight } from '../keys';

/** Layout decisions of the calculator screen, from the app's column. */
export interface ScreenLayout {
  /** Keypad on the right half, the left half left for the history panel. */
  wide: boolean;
  /** No last-three strip; 50-point result line and function bar. */
  compact: boolean;
  /** Width of the keypad area (the whole column, or its right half in the wide layout). */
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

export function screenLayout(column: AppColumn, isScience: boolean): ScreenLayout {
  const { width, height, wide } = column;
  const compact = !wide && height < 800;
  const resultHeight = compact ? 50 : 78;
  const functionBarHeight = compact ? 50 : 58;
  const areaWidth = wide ? width / 2 : width;
  // The display keeps room for the strip, a two-line expression and the result line; where the
  // column is too short for that, the keypad is narrowed until its rows leave that room.
  const display = (compact ? 0 : STRIP_HEIGHT) + 2 * EXPRESSION_LINE_HEIGHT + resultHeight;
  const keypadRoom = height - TOP_BAR_HEIGHT - functionBarHeight - display;
  const keypadWidth = Math.max(0, Math.min(areaWidth, keypadWidthForHeight(keypadRoom, isScience)));
  return { wide, compact, areaWidth, keypadWidth, resultHeight, functionBarHeight };
}
