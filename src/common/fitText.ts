/** Widths this close over the room still fit: the rounding of the width arithmetic, not a pixel. */
const SLACK = 1e-6;

/**
 * The largest whole font size from `max` down to `min` at which a text fits `available` pixels.
 * `measure` gives the text's width at a size; below `min` the text scrolls or fades instead.
 */
export function fitFontSize(
  measure: (size: number) => number,
  available: number,
  max = 36,
  min = 12,
): number {
  const fits = (size: number) => measure(size) <= available + SLACK;
  if (fits(max)) return max;
  // Widths grow nearly in proportion to the size: start there and step to the exact fit.
  let size = Math.max(min, Math.min(max - 1, Math.floor((max * available) / measure(max))));
  while (size > min && !fits(size)) size--;
  while (size + 1 < max && fits(size + 1)) size++;
  return size;
}
