/*
 * Pins the asset names that the style table leads to, for styles 0 to 9, so that a changed set
 * number or picture flag shows up as a changed path.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundPicture,
  historyButtonPicture,
  keyPrefix,
  keyPrefixes,
  keypadPicture,
  themePreviewPicture,
} from './pictures';

describe('picture names', () => {
  it('key prefix per style and device appearance', () => {
    const prefixes = Array.from({ length: 10 }, (_, style) => [
      keyPrefix(style, false),
      keyPrefix(style, true),
    ]);
    // From style 3 on, the number in the prefix is one below the style: style 9 has set 8 and so
    // "theme8-".
    expect(prefixes).toEqual([
      ['', 'theme1-'],
      ['', ''],
      ['theme1-', 'theme1-'],
      ...[2, 3, 4, 5, 6, 7, 8].map((n) => [`theme${n}-`, `theme${n}-`]),
    ]);
    // Comparing as sets drops the repeats and checks both ways: no style uses an unlisted prefix,
    // and no listed prefix is without a style.
    expect(new Set(prefixes.flat())).toEqual(new Set(keyPrefixes()));
  });

  it('backgrounds, keypad picture, history buttons and previews', () => {
    const styles = Array.from({ length: 10 }, (_, style) => style);
    expect(styles.map(backgroundPicture)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'assets/images/theme4-bg.jpg',
      'assets/images/theme5-bg.jpg',
      'assets/images/theme6-bg.jpg',
      'assets/images/theme7-bg.png',
      undefined,
    ]);
    // The filter drops the undefined entries, so exactly one style may have a keypad picture.
    expect(styles.map(keypadPicture).filter(Boolean)).toEqual(['assets/images/theme8-bg.png']);
    expect(styles.map(historyButtonPicture)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'assets/images/theme4-history-btn.png',
      'assets/images/theme5-history-btn.png',
      undefined,
      'assets/images/theme7-history-btn.png',
      'assets/images/theme8-history-btn.png',
    ]);
    // Previews are numbered by style and not by set, hence 9 here beside "theme8-" above.
    expect(themePreviewPicture(9)).toBe('assets/images/theme-9.png');
  });
});
