import { describe, expect, it } from 'vitest';
import { copyBubblePosition, fitResultSize, isDeleteSwipe } from './gestures';
import { screenLayout } from './layout';
import { anchorAfterDeletion, anchorAfterInsertion, anchorAtEnd } from './scrollanchor';

describe('screenLayout', () => {
  it.each([
    [411, 891, false, false, 411, 78, 58],
    [360, 640, false, true, 360, 50, 50],
    [630, 900, true, false, 315, 78, 58],
    [400, 600, false, true, 400, 50, 50],
    [700, 600, true, false, 350, 78, 58],
    [402, 600, false, true, 402, 50, 50],
  ])('%ix%i: wide %s, compact %s', (w, h, wide, compact, keypadWidth, result, bar) => {
    expect(screenLayout(w, h)).toEqual({
      wide,
      compact,
      keypadWidth,
      resultHeight: result,
      functionBarHeight: bar,
    });
  });
});

describe('scroll anchoring', () => {
  const memory = { lastMaxScrollExtent: 40, lastScrollOffset: 40 };

  it('follows the content by its growth after an insertion', () => {
    expect(anchorAfterInsertion(memory, { offset: 40, maxExtent: 80 })).toEqual({
      memory: { lastMaxScrollExtent: 80, lastScrollOffset: 80 },
      jumpTo: 80,
    });
    expect(anchorAfterInsertion(memory, { offset: 10, maxExtent: 40 }).jumpTo).toBeNull();
  });

  it('after a deletion respects a hand-scrolled display', () => {
    expect(anchorAfterDeletion(memory, { offset: 40, maxExtent: 0 })).toEqual({
      memory: { lastMaxScrollExtent: 0, lastScrollOffset: 0 },
      jumpTo: 0,
    });
    expect(anchorAfterDeletion(memory, { offset: 12, maxExtent: 0 })).toEqual({
      memory: { lastMaxScrollExtent: 0, lastScrollOffset: 12 },
      jumpTo: null,
    });
  });

  it('jumps to the end after the strip was refilled', () => {
    expect(anchorAtEnd({ offset: 3, maxExtent: 90 })).toEqual({
      memory: { lastMaxScrollExtent: 90, lastScrollOffset: 90 },
      jumpTo: 90,
    });
  });
});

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
    expect(copyBubblePosition(300, 200, 360)).toEqual({ x: 140, y: 140 });
    expect(copyBubblePosition(50, 200, 360)).toEqual({ x: 45, y: 140 });
  });

  it('fits the result line from 56 down to 12 points', () => {
    const line = 1.2;
    expect(fitResultSize(200, 381, 78, line)).toEqual({ size: 56, overflows: false });
    expect(fitResultSize(762, 381, 78, line)).toEqual({ size: 28, overflows: false });
    expect(fitResultSize(3000, 381, 78, line)).toEqual({ size: 12, overflows: true });
    // a 50-point line cannot hold 56-point type
    expect(fitResultSize(100, 330, 50, line).size).toBe(41);
  });
});
