/*
 * Pins the star row's touch and key arithmetic at its edges.
 */
import { describe, expect, it } from 'vitest';
import { starsAfterKey, starsAt } from './stars';

describe('stars', () => {
  // With a 44-point slot and rounding up, 44 still gives star 1, while 130 / 44 ≈ 2.95 gives 3.
  it.each([
    [-10, 0],
    [0, 0],
    [1, 1],
    [44, 1],
    [44.5, 2],
    [130, 3],
    [219, 5],
    [500, 5],
    [Number.NaN, 0],
  ])('a touch at x=%d chooses %d', (x, stars) => {
    expect(starsAt(x)).toBe(stars);
  });

  it.each([
    [0, 'ArrowRight', 1],
    [5, 'ArrowRight', 5],
    [0, 'ArrowLeft', 0],
    [3, 'ArrowDown', 2],
    [3, 'Home', 0],
    [1, 'End', 5],
    [2, 'a', null],
  ])('from %d, %s gives %s', (from, key, to) => {
    expect(starsAfterKey(from, key)).toBe(to);
  });
});
