/*
 * Pins two optional fields of the style table, including what a style without them gets.
 */
import { describe, expect, it } from 'vitest';
import { bottomLineColor, statusBarContent } from './themeStyles';

describe('style entries', () => {
  it('bottom line and status-bar content per style', () => {
    const styles = Array.from({ length: 10 }, (_, style) => style);
    expect(styles.map(bottomLineColor)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      0x54000000,
      0x80686245,
      undefined,
      0xffa43514,
      0xffbb2e4c,
    ]);
    // Every style missing from this list must report light content, the default.
    expect(styles.filter((style) => statusBarContent(style) === 'dark')).toEqual([4, 6, 8]);
  });
});
