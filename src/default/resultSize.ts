/** The result line's type size. */
import { fitFontSize } from '../common';

const RESULT_MAX_SIZE = 56;
const RESULT_MIN_SIZE = 12;

/**
 * The result line's type size: 56 points, shrinking by whole points down to 12 until the text
 * fits the box. `widthAt56` is the text's width at 56 points (width grows with the size).
 * Returns the size and whether even 12 points overflow (the line then fades at its edge).
 */
export function fitResultSize(
  widthAt56: number,
  boxWidth: number,
  boxHeight: number,
  lineHeight: number,
): { size: number; overflows: boolean } {
  const widthAt = (size: number) => (widthAt56 * size) / RESULT_MAX_SIZE;
  const tallest = Math.min(
    RESULT_MAX_SIZE,
    Math.max(RESULT_MIN_SIZE, Math.floor(boxHeight / lineHeight)),
  );
  const size = fitFontSize(widthAt, boxWidth, tallest, RESULT_MIN_SIZE);
  return { size, overflows: widthAt(size) > boxWidth + 0.5 };
}
