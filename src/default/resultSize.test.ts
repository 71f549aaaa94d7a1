/*
 * Checks the fitted type size where width, height or the smallest size decides.
 */
import { describe, expect, it } from 'vitest';
import { fitResultSize } from './resultSize';

describe('result size', () => {
  // 762 × 28 / 56 is exactly 381, so 28 still fits.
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
