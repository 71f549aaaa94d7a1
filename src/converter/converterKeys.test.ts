import { describe, expect, it } from 'vitest';
import { appColumn } from '../common';
import {
  allConverterKeyPictureNames,
  converterDigitRows,
  converterKeyName,
  converterKeyPicture,
  converterKeypadGeometry,
} from './converterKeys';

describe('converter keypad', () => {
  it('places the digit codes of the calculator grid', () => {
    expect(converterDigitRows).toEqual([
      [5, 6, 7],
      [9, 10, 11],
      [13, 14, 15],
      [17, 18, 19],
    ]);
  });

  it.each([
    [1, false, 0, 'assets/images/key-ac.png'],
    [0, true, 1, 'assets/images/theme1-key-del.png'],
    [2, false, 5, 'assets/images/theme1-key-5.png'],
    [0, false, 19, 'assets/images/key-19.png'],
    [3, true, 17, 'assets/images/theme2-key-17.png'],
    [9, false, 0, 'assets/images/theme8-key-ac.png'],
  ])('style %d (dark %s) shows key %d as %s', (style, dark, code, path) => {
    expect(converterKeyPicture(style, dark, code)).toBe(path);
  });

  it('names every picture of a style and every key for screen readers', () => {
    const names = allConverterKeyPictureNames('theme4-');
    expect(names).toHaveLength(14);
    expect(names).toContain('theme4-key-ac.png');
    expect(names).toContain('theme4-key-18.png');
    expect(converterKeyName(0)).toEqual(['全部清除', 'clear all']);
    expect(converterKeyName(1)).toEqual(['删除', 'delete']);
    expect(converterKeyName(18)[1]).toBe('0');
  });

  it('sizes the keys from the width, halving it on a wide screen', () => {
    const phone = converterKeypadGeometry(appColumn(411, 891));
    expect(phone.wide).toBe(false);
    expect(phone.keyWidth).toBe(102);
    expect(phone.rowHeight).toBeCloseTo((102 * 82) / 93);
    expect(phone.lastRowHeight).toBeCloseTo((102 * 102) / 93);
    expect(phone.bandHeight).toBeUndefined();
    expect(2 * (phone.sideKeyHeight + 1)).toBeCloseTo(phone.keypadHeight);

    const wide = converterKeypadGeometry(appColumn(630, 900));
    expect(wide.wide).toBe(true);
    expect(wide.keyWidth).toBe((315 - 3) / 4);
    expect(wide.bandHeight).toBeCloseTo(
      (3 * wide.keyWidth * 82) / 93 + (wide.keyWidth * 102) / 93 + 5,
    );
    expect(converterKeypadGeometry(appColumn(603, 900)).wide).toBe(false);
  });

  it.each([
    [1280, 800],
    [891, 411],
    [320, 480],
    [320, 568],
    [1920, 1080],
  ])('leaves the display panel its rows in a %ix%i window', (w, h) => {
    const column = appColumn(w, h);
    const g = converterKeypadGeometry(column);
    expect(4 * g.keyWidth + 3).toBeLessThanOrEqual(column.width + 1e-9);
    expect(column.height - 56 - (g.bandHeight ?? g.keypadHeight)).toBeGreaterThanOrEqual(216);
  });
});
