/*
 * Checks that the matches are joined in order, the rest is dropped, and no match gives an empty
 * string.
 */
import { describe, expect, it } from 'vitest';
import { keepAllowed } from './filter';

describe('keepAllowed', () => {
  it.each([
    ['1a2b,3.4-5 e', /[\d,.]/g, '12,3.45'],
    ['sinx(30)cos', /(sin)|(cos)|[\d()]/g, 'sin(30)cos'],
    ['abc', /\d/g, ''],
    ['', /\d/g, ''],
  ])('keeps of %j what %s allows: %j', (text, allowed, kept) => {
    expect(keepAllowed(text, allowed)).toBe(kept);
  });
});
