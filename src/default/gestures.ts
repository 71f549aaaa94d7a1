/** Decisions of the result and display gestures. */
import { fitFontSize } from '../common';

export interface Point {
  x: number;
  y: number;
}

/** Horizontal travel a swipe over the display needs before it deletes. */
const SWIPE_MIN = 20;

/** A finished drag deletes once when it went more than 20 points, more across than down. */
export function isDeleteSwipe(start: Point | null, last: Point | null): boolean {
  if (!start || !last) return false;
  const dx = Math.abs(last.x - start.x);
  const dy = Math.abs(last.y - start.y);
  return dx > dy && dx > SWIPE_MIN;
}

export const COPY_BUBBLE_WIDTH = 210;

/**
 * Where the copy bubble stands in the screen body, given the result text's top-left corner
 * there and the screen width: a little left of the text, never closer than 10 to the right edge.
 */
export function copyBubblePosition(
  resultLeft: number,
  resultTop: number,
  screenWidth: number,
): Point {
  return {
    x: Math.min(resultLeft - 5, screenWidth - COPY_BUBBLE_WIDTH - 10),
    y: resultTop - 60,
  };
}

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
