/*
 * Checks the column choice, preview width and row filling of the theme grid.
 */
import { describe, expect, it } from 'vitest';
import { appColumn } from '../common';
import { previewWidth, themeRows, tilesPerRow } from './themeGrid';

describe('theme grid', () => {
  it.each([
    [411, 891, 2],
    [360, 640, 2],
    [670, 1000, 2],
    [671, 1000, 3],
    [630, 900, 3],
    // a phone held sideways: the settings take the whole window
    [891, 411, 3],
    [1280, 800, 2],
    [0, 0, 2],
    [Number.NaN, 800, 2],
  ])('%d x %d → %d per row', (w, h, n) => {
    expect(tilesPerRow(appColumn(w, h))).toBe(n);
  });

  // At 411 the cap of 169 applies; at 10 the formula gives -16, raised to 0.
  it.each([
    [411, 169],
    [360, 159],
    [320, 139],
    [10, 0],
  ])('preview width at %d is %d', (w, expected) => {
    expect(previewWidth(w)).toBe(expected);
  });

  it('rows hold the styles in index order', () => {
    expect(themeRows(2)).toEqual([
      [0, 1],
      [2, 3],
      [4, 5],
      [6, 7],
      [8, 9],
    ]);
    // Ten styles in threes leave index 9 alone in a short last row.
    expect(themeRows(3)).toEqual([[0, 1, 2], [3, 4, 5], [6, 7, 8], [9]]);
  });
});
