/**
 * The largest whole font size from `max` down to `min` at which a text fits `available` pixels.
 * `measure` gives the text's width at a size; below `min` the text scrolls instead.
 */
export function fitFontSize(
  measure: (size: number) => number,
  available: number,
  max = 36,
  min = 12,
): number {
  const full = measure(max);
  if (full <= available) return max;
  if (available <= 0 || full <= 0) return min;
  // Widths grow nearly in proportion to the size: start there and step to the exact fit.
  let size = Math.max(min, Math.min(max - 1, Math.floor((max * available) / full)));
  while (size > min && measure(size) > available) size--;
  while (size + 1 < max && measure(size + 1) <= available) size++;
  return size;
}
