/*
 * Checks the font size chosen for a text from a function that measures its width at a given size
 * and the room available.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fitText';

describe('fitFontSize', () => {
  const proportional = (chars: number) => (size: number) => chars * size * 0.6;

  // At 0.6 of the size per character, 20 characters need 12 × size, so 300 pixels take exactly 25.
  // Five would fit far larger but stop at 36; 100 do not fit even at 12, yet get 12.
  it.each([
    [5, 300, 36],
    [20, 300, 25],
    [40, 300, 12],
    [100, 300, 12],
    [1, 0, 12],
  ])('%d characters in %d pixels take %d points', (chars, width, size) => {
    expect(fitFontSize(proportional(chars), width)).toBe(size);
  });

  it('steps down when widths grow faster than the size', () => {
    const uneven = (size: number) => size * size;
    const size = fitFontSize(uneven, 500);
    expect(uneven(size)).toBeLessThanOrEqual(500);
    expect(uneven(size + 1)).toBeGreaterThan(500);
  });

  // Widths that fill the room exactly at a size, where the arithmetic lands a hair above it.
  it.each([
    [(285 * 56) / 31, 285, 31],
    [(381.5 * 56) / 41, 381.5, 41],
  ])(
    'a text %d wide at 56 points that just fills %d pixels takes %d points',
    (at56, width, size) => {
      expect(fitFontSize((s) => (at56 * s) / 56, width, 56, 12)).toBe(size);
    },
  );
});
