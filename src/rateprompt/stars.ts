/** Each star is 40 points with 2 points of space at either side. */
export const STAR_SIZE = 40;
export const STAR_SLOT = STAR_SIZE + 4;
export const STAR_COUNT = 5;

function clamp(stars: number): number {
  return Math.min(STAR_COUNT, Math.max(0, stars));
}

/** Whole stars chosen by a touch at `x` points from the row's left edge. */
export function starsAt(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return clamp(Math.ceil(x / STAR_SLOT));
}

/** The rating after a key press on the star row, or null for keys it does not handle. */
export function starsAfterKey(stars: number, key: string): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(stars + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(stars - 1);
    case 'Home':
      return 0;
    case 'End':
      return STAR_COUNT;
    default:
      return null;
  }
}
