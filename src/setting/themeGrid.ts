import type { AppColumn } from '../common';
import { themeStyles } from '../common';

/** 3 tiles per row in a wide portrait window, 2 in every other column. */
export function tilesPerRow(column: AppColumn): 2 | 3 {
  return column.wide ? 3 : 2;
}

/** Width of a preview box: the smaller of 169 and half the inner width less 5. */
export function previewWidth(screenWidth: number): number {
  return Math.max(0, Math.min(169, (screenWidth - 32) / 2 - 5));
}

/** The style indexes row by row; a tile's index is row × tiles per row + column. */
export function themeRows(tiles: number): number[][] {
  const perRow = Math.max(1, Math.floor(tiles));
  const rows: number[][] = [];
  for (let row = 0; row * perRow < themeStyles.length; row++) {
    const cols: number[] = [];
    for (let col = 0; col < perRow && row * perRow + col < themeStyles.length; col++) {
      cols.push(row * perRow + col);
    }
    rows.push(cols);
  }
  return rows;
}
