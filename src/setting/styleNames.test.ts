/*
 * Ties the list of names to the style table, whose indexes they share.
 */
import { describe, expect, it } from 'vitest';
import { themeStyles } from '../common';
import { styleNames } from './styleNames';

describe('style names', () => {
  it('name every entry of the style table', () => {
    expect(styleNames).toHaveLength(themeStyles.length);
  });
});
