/*
 * Checks the calculations behind the calculator screen: layout, scroll anchors, swipes, the copy
 * bubble and the result's type size. Layout cases turn a window size into a column with
 * `appColumn`, pass it to `screenLayout`, then work out the keypad's height independently with
 * `keypadHeight` to see what room is left. The other cases feed in plain numbers and compare the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { appColumn } from '../common';
import { keyHeightRatios, keypadShape } from '../keys';
import { copyBubblePosition, fitResultSize, isDeleteSwipe } from './gestures';
import { screenLayout } from './layout';
import { anchorAfterDeletion, anchorAfterInsertion, anchorAtEnd } from './scrollanchor';

/** Height of a keypad `width` wide: key pictures plus a 1-pixel gap between keys and above rows. */
function keypadHeight(width: number, isScience: boolean): number {
  const { rows, columns } = keypadShape(isScience);
  const [rowRatio, bottomRatio] = keyHeightRatios(isScience);
  // Gaps lie only between columns, so four columns in a width of 411 would share 408 and get 102
  // each.
  const cellWidth = (width - (columns - 1)) / columns;
  // The first ratio serves each row but the last; `rows` adds one pixel above each row, the top
  // one included.
  return cellWidth * ((rows - 1) * rowRatio + bottomRatio) + rows;
}

describe('screenLayout', () => {
  it.each([
    [411, 891, false, false, 411, 78, 58],
    [360, 640, false, true, 360, 50, 50],
    [630, 900, true, false, 315, 78, 58],
    [402, 600, false, true, 402, 50, 50],
    // wider than tall: a portrait column, never the wide layout
    [1280, 800, false, false, 369, 78, 58],
    [1920, 1080, false, false, 410.85, 78, 58],
  ])('%ix%i: wide %s, compact %s', (w, h, wide, compact, areaWidth, result, bar) => {
    const layout = screenLayout(appColumn(w, h), false);
    expect(layout).toMatchObject({
      wide,
      sideBySide: false,
      compact,
      resultHeight: result,
      functionBarHeight: bar,
    });
    // Compared apart from the exact fields because a width may be fractional; one digit allows a
    // difference under 0.05.
    expect(layout.areaWidth).toBeCloseTo(areaWidth, 1);
  });

  // The phone layouts keep their full keypads; elsewhere the keypad narrows just so far that the
  // display holds a line of the expression and the result line (and the strip where it is shown).
  it.each([
    [411, 891, false, true],
    [360, 640, false, true],
    [360, 640, true, true],
    [320, 568, false, true],
    [320, 568, true, true],
    [630, 900, true, true],
    [1280, 800, false, true],
    [1024, 768, true, true],
    [320, 480, true, false],
  ])('%ix%i scientific %s: full-width keypad %s', (w, h, isScience, full) => {
    const column = appColumn(w, h);
    const layout = screenLayout(column, isScience);
    // 48 is the top bar, which `screenLayout` subtracts but does not return.
    const display =
      column.height - 48 - layout.functionBarHeight - keypadHeight(layout.keypadWidth, isScience);
    // The least the display must hold: 36 + 78 + 82.6 = 196.6 points in full, or 36 + 50 = 86 when
    // compact, where the strip is dropped.
    const lines = 36 + layout.resultHeight + (layout.compact ? 0 : 3 * 18 * 1.4 + 7);
    expect(display).toBeGreaterThanOrEqual(lines - 1e-9);
    // A narrowed keypad must leave exactly that room; a taller display would mean the keys shrank
    // more than needed.
    if (full) expect(layout.keypadWidth).toBe(layout.areaWidth);
    else expect(display).toBeCloseTo(lines, 6);
  });

  // A phone held sideways: the display on the left half, keys of at least 44 × 44 on the right.
  it.each([
    [891, 411, false, false],
    [891, 411, true, false],
    [915, 412, true, false],
    [640, 360, true, false],
    [568, 320, false, true],
  ])('%ix%i scientific %s side by side, compact %s', (w, h, isScience, compact) => {
    const column = appColumn(w, h);
    const layout = screenLayout(column, isScience);
    // Side by side, compact depends on height - 48 - 58 against the full display's 232.6: a column
    // 320 high leaves 214 and is compact, one 360 high leaves 254 and is not.
    expect(layout).toMatchObject({ wide: false, sideBySide: true, compact });
    expect(layout.displayWidth + layout.areaWidth).toBeCloseTo(column.width, 9);
    expect(layout.keypadWidth).toBeLessThanOrEqual(layout.areaWidth);
    expect(keypadHeight(layout.keypadWidth, isScience)).toBeLessThanOrEqual(column.height + 1e-9);
    const { columns } = keypadShape(isScience);
    const keyWidth = (layout.keypadWidth - (columns - 1)) / columns;
    // The first ratio gives the key height of the rows above the bottom one.
    expect(keyWidth * keyHeightRatios(isScience)[0]).toBeGreaterThanOrEqual(44);
  });
});

describe('scroll anchoring', () => {
  // A display last seen scrolled to its end: offset and extent are both 40.
  const memory = { lastMaxScrollExtent: 40, lastScrollOffset: 40 };

  it('follows the content by its growth after an insertion', () => {
    // The extent grows from 40 to 80, so the offset moves by the same 40. Without growth, as in
    // the next case, there is no jump.
    expect(anchorAfterInsertion(memory, { offset: 40, maxExtent: 80 })).toEqual({
      memory: { lastMaxScrollExtent: 80, lastScrollOffset: 80 },
      jumpTo: 80,
    });
    expect(anchorAfterInsertion(memory, { offset: 10, maxExtent: 40 }).jumpTo).toBeNull();
  });

  it('after a deletion respects a hand-scrolled display', () => {
    // The offset still equals the remembered 40, so the display follows the shrunken content to 0.
    expect(anchorAfterDeletion(memory, { offset: 40, maxExtent: 0 })).toEqual({
      memory: { lastMaxScrollExtent: 0, lastScrollOffset: 0 },
      jumpTo: 0,
    });
    // 12 differs from the remembered 40, which counts as a scroll by hand: no jump, and 12 is
    // remembered even though the extent is now 0.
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

  // Width scales with type size, so 762 at 56 points becomes 381 at 28. A width of 3000 would need
  // about 7, but 12 is expected with the overflow reported. In the last case height decides: 50 /
  // 1.2 is about 41.7, giving 41.
  it.each([
    [200, 381, 78, { size: 56, overflows: false }],
    [762, 381, 78, { size: 28, overflows: false }],
    [3000, 381, 78, { size: 12, overflows: true }],
    // a 50-point line cannot hold 56-point type
    [100, 330, 50, { size: 41, overflows: false }],
  ])('a result %d wide at 56 points in %d × %d takes %o', (widthAt56, width, height, fit) => {
    expect(fitResultSize(widthAt56, width, height, 1.2)).toEqual(fit);
  });
});
