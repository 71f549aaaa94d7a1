/** Decisions of the result and display gestures. */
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
