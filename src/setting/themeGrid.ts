/** Number of theme styles, indexes 0 to 9. */
export const THEME_COUNT = 10;

/** 2 tiles per row on an upright phone (width ÷ height at most 0.67), 3 otherwise. */
export function tilesPerRow(width: number, height: number): 2 | 3 {
  if (!(width > 0) || !(height > 0)) return 2;
  return width / height <= 0.67 ? 2 : 3;
}

/** Width of a preview box: the smaller of 169 and half the inner width less 5. */
export function previewWidth(screenWidth: number): number {
  return Math.max(0, Math.min(169, (screenWidth - 32) / 2 - 5));
}

/** The style indexes row by row; a tile's index is row × tiles per row + column. */
export function themeRows(perRow: number): number[][] {
  const rows: number[][] = [];
  for (let row = 0; row * perRow < THEME_COUNT; row++) {
    const cols: number[] = [];
    for (let col = 0; col < perRow && row * perRow + col < THEME_COUNT; col++) {
      cols.push(row * perRow + col);
    }
    rows.push(cols);
  }
  return rows;
}

export const themeNames: readonly (readonly [en: string, zh: string])[] = [
  ['Follow System', '跟随系统'],
  ['Light', '浅色'],
  ['Dark', '深色'],
  ['Mechanical', '机械'],
  ['White', '雅白'],
  ['Wood', '木纹'],
  ['Classic', '经典复古'],
  ['Natural', '自然呼吸'],
  ['Cartoon', '卡通金黄'],
  ['Pink', '粉色泡泡'],
];
