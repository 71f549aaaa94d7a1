/*
 * Checks the keypad's layout, picture paths, spoken names and sizes as plain values, with nothing
 * rendered. The size tests turn a window into a column with appColumn and pass it to
 * converterKeypadGeometry, so they cover both steps. Expected sizes are written out from 93, 82
 * and 102, the picture's width, row height and bottom row height, so new picture proportions need
 * new numbers here.
 */
import { describe, expect, it } from 'vitest';
import { appColumn } from '../common';
import {
  CALC_DIGIT_0,
  CALC_DIGIT_1,
  CALC_DIGIT_2,
  CALC_DIGIT_3,
  CALC_DIGIT_4,
  CALC_DIGIT_5,
  CALC_DIGIT_6,
  CALC_DIGIT_7,
  CALC_DIGIT_8,
  CALC_DIGIT_9,
  CALC_POINT,
  CALC_SIGN,
  CONVERTER_CLEAR_ALL,
  CONVERTER_DELETE,
  CONVERTER_POINT,
  CONVERTER_SIGN,
  DIGIT_KEYS,
} from '../keys';
import {
  allConverterKeyPictureNames,
  converterDigitRows,
  converterKeyName,
  converterKeyPicture,
  converterKeypadGeometry,
} from './converterKeys';

describe('converter keypad', () => {
  it('places the digit codes of the calculator grid', () => {
    // The last row is built from the converter's own sign and point codes, so this holds only
    // while they equal the calculator's.
    expect(converterDigitRows).toEqual([
      [CALC_DIGIT_7, CALC_DIGIT_8, CALC_DIGIT_9],
      [CALC_DIGIT_4, CALC_DIGIT_5, CALC_DIGIT_6],
      [CALC_DIGIT_1, CALC_DIGIT_2, CALC_DIGIT_3],
      [CALC_SIGN, CALC_DIGIT_0, CALC_POINT],
    ]);
  });

  // Style 0 takes its prefix from the dark flag, and dark gives theme1-, the same as style 2.
  // Picture numbers are not digits: 7 is key-5.
  it.each([
    [1, false, CONVERTER_CLEAR_ALL, 'assets/images/key-ac.png'],
    [0, true, CONVERTER_DELETE, 'assets/images/theme1-key-del.png'],
    [2, false, DIGIT_KEYS[7], 'assets/images/theme1-key-5.png'],
    [0, false, CONVERTER_POINT, 'assets/images/key-19.png'],
    [3, true, CONVERTER_SIGN, 'assets/images/theme2-key-17.png'],
    [9, false, CONVERTER_CLEAR_ALL, 'assets/images/theme8-key-ac.png'],
  ])('style %d (dark %s) shows key %d as %s', (style, dark, code, path) => {
    expect(converterKeyPicture(style, dark, code)).toBe(path);
  });

  it('names every picture of a style and every key for screen readers', () => {
    const names = allConverterKeyPictureNames('theme4-');
    // Twelve keys of the digit block plus AC and delete.
    expect(names).toHaveLength(14);
    expect(names).toContain('theme4-key-ac.png');
    expect(names).toContain('theme4-key-18.png');
    expect(converterKeyName(CONVERTER_CLEAR_ALL)).toEqual(['全部清除', 'clear all']);
    expect(converterKeyName(CONVERTER_DELETE)).toEqual(['删除', 'delete']);
    expect(converterKeyName(DIGIT_KEYS[0])[1]).toBe('0');
  });

  it('sizes the keys from the width, halving it side by side', () => {
    const phone = converterKeypadGeometry(appColumn(411, 891));
    expect(phone.wide).toBe(false);
    expect(phone.keyWidth).toBe(102);
    expect(phone.rowHeight).toBeCloseTo((102 * 82) / 93);
    expect(phone.lastRowHeight).toBeCloseTo((102 * 102) / 93);
    expect(2 * (phone.sideKeyHeight + 1)).toBeCloseTo(phone.keypadHeight);

    const wide = converterKeypadGeometry(appColumn(891, 411));
    expect(wide.wide).toBe(true);
    // Height is the limit here: 351 / 3.742 gives about 93.8, less than half the width would
    // allow.
    expect(wide.keyWidth).toBeCloseTo((411 - 56 - 4) / ((3 * 82 + 102) / 93), 9);
    // An upright wide window keeps the keypad across it.
    const tablet = converterKeypadGeometry(appColumn(768, 1024));
    expect(tablet.wide).toBe(false);
    expect(tablet.keyWidth).toBe((768 - 3) / 4);
  });

  it.each([
    [1280, 800],
    [320, 480],
    [320, 568],
    [630, 900],
    [1920, 1080],
  ])('leaves the display panel its rows above the keypad in a %ix%i window', (w, h) => {
    const column = appColumn(w, h);
    const g = converterKeypadGeometry(column);
    expect(g.wide).toBe(false);
    expect(4 * g.keyWidth + 3).toBeLessThanOrEqual(column.width + 1e-9);
    // Where height limits the keys, as in a 320 by 480 column (200 / 3.742, about 53.4, instead of
    // 79.25), exactly 220 stays free.
    expect(column.height - 56 - g.keypadHeight).toBeGreaterThanOrEqual(216);
  });

  it.each([
    [891, 411],
    [915, 412],
    [640, 360],
  ])('puts the keypad beside the display panel in a %ix%i window, keys 44 or more', (w, h) => {
    const column = appColumn(w, h);
    const g = converterKeypadGeometry(column);
    expect(g.wide).toBe(true);
    // Four keys have three 1-point gaps between them; 1e-9 absorbs floating-point rounding.
    expect(4 * g.keyWidth + 3).toBeLessThanOrEqual(column.width / 2 + 1e-9);
    expect(g.keypadHeight).toBeLessThanOrEqual(column.height - 56 + 1e-9);
    expect(Math.min(g.keyWidth, g.rowHeight)).toBeGreaterThanOrEqual(44);
  });
});
