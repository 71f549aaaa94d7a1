/*
 * Pins the swipe threshold and the copy bubble's place with plain numbers, so no page or touch
 * events are needed.
 */
import { describe, expect, it } from 'vitest';
import { copyBubblePosition, isDeleteSwipe } from './gestures';

describe('gestures', () => {
  it.each([
    [{ x: 100, y: 10 }, { x: 115, y: 10 }, false],
    [{ x: 200, y: 10 }, { x: 100, y: 10 }, true],
    [{ x: 100, y: 10 }, { x: 200, y: 14 }, true],
    [{ x: 100, y: 10 }, { x: 130, y: 60 }, false],
    [{ x: 100, y: 10 }, { x: 121, y: 10 }, true],
    [{ x: 100, y: 10 }, { x: 120, y: 10 }, false],
    [null, { x: 200, y: 10 }, false],
    [{ x: 100, y: 10 }, null, false],
  ])('swipe %o to %o deletes: %s', (start, last, deletes) => {
    expect(isDeleteSwipe(start, last)).toBe(deletes);
  });

  it('keeps the copy bubble 10 points inside the right edge', () => {
    // At 300 the bubble would start at 295, so the limit 360 - 210 - 10 = 140 wins; at 50, 45 is
    // below the limit and stands.
    expect(copyBubblePosition(300, 200, 360)).toEqual({ x: 140, y: 140 });
    expect(copyBubblePosition(50, 200, 360)).toEqual({ x: 45, y: 140 });
  });
});
