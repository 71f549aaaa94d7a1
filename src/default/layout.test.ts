import { describe, expect, it } from 'vitest';
import { appColumn } from '../common';
import { keyHeightRatios, keypadShape } from '../keys';
import { screenLayout } from './layout';

/** Height of a keypad `width` wide: key pictures plus a 1-pixel gap between keys and above rows. */
function keypadHeight(width: number, isScience: boolean): number {
  const { rows, columns } = keypadShape(isScience);
  const [rowRatio, bottomRatio] = keyHeightRatios(isScience);
  const cellWidth = (width - (columns - 1)) / columns;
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
    const display =
      column.height - 48 - layout.functionBarHeight - keypadHeight(layout.keypadWidth, isScience);
    const lines = 36 + layout.resultHeight + (layout.compact ? 0 : 3 * 18 * 1.4 + 7);
    expect(display).toBeGreaterThanOrEqual(lines - 1e-9);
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
    expect(layout).toMatchObject({ wide: false, sideBySide: true, compact });
    expect(layout.displayWidth + layout.areaWidth).toBeCloseTo(column.width, 9);
    expect(layout.keypadWidth).toBeLessThanOrEqual(layout.areaWidth);
    expect(keypadHeight(layout.keypadWidth, isScience)).toBeLessThanOrEqual(column.height + 1e-9);
    const { columns } = keypadShape(isScience);
    const keyWidth = (layout.keypadWidth - (columns - 1)) / columns;
    expect(keyWidth * keyHeightRatios(isScience)[0]).toBeGreaterThanOrEqual(44);
  });
});
