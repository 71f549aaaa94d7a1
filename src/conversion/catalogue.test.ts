/*
 * Checks the unit tables through their lookup functions: sizes, text keys, names and factors.
 * Category names and unit counts are asked for by zero-based position, whereas unit texts and
 * factors take the category number, one higher, so Temperature is 5 in one call and 6 in another.
 * Lookups that miss give an empty text or a factor of 1 rather than throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  CATEGORY_COUNT,
  categoryName,
  getBaseRate,
  unitCount,
  unitName,
  unitNames,
  unitSymbol,
  unitText,
} from './catalogue';

const counts = [24, 19, 21, 19, 8, 5, 14, 10, 10, 9, 8];

describe('unit catalogue', () => {
  it('holds 147 units in eleven categories with 441 text keys', () => {
    expect(CATEGORY_COUNT).toBe(11);
    expect(counts.map((_, p) => unitCount(p))).toEqual(counts);
    expect(counts.reduce((a, b) => a + b)).toBe(147);
    // Three texts for each of 147 units; a smaller size would mean two units wrote the same key.
    expect(unitNames.size).toBe(441);
    for (const [p, count] of counts.entries()) {
      for (let u = 0; u < count; u++) {
        for (const prefix of ['unit', 'en', 'zh']) {
          expect(unitText(`${prefix}_${p + 1}_${u}`), `${prefix}_${p + 1}_${u}`).not.toBe('');
        }
      }
    }
  });

  it('names categories by position, the temperature name with its trailing blank', () => {
    expect(Array.from({ length: 11 }, (_, p) => categoryName('en', p))).toEqual([
      'Length',
      'Area',
      'Mass',
      'Volume',
      'Speed',
      'Temperature ',
      'Pressure',
      'Power',
      'Time',
      'Data',
      'Angle',
    ]);
    expect(categoryName('zh', 5)).toBe('温度');
    expect(categoryName('zh', 10)).toBe('角度');
    expect(categoryName('en', 11)).toBe('');
  });

  // The misses include index 24, one past Length's last unit, and constructor, which a plain
  // object would find on its prototype but a Map does not.
  it.each([
    ['unit_6_4', '°Re'],
    ['en_6_3', 'Lang'],
    ['zh_10_8', '泽字节'],
    ['unit_1_5', 'μm'],
    ['unit_7_3', 'mPa'],
    ['en_7_3', 'MPa'],
    ['unit_7_6', 'mmH₂O'],
    ['unit_7_12', 'kgf/㎡'],
    ['unit_8_7', 'kg·m/s'],
    ['unit_11_7', '″'],
    ['zh_4_17', '英制液体盎司'],
    ['unit_12_0', ''],
    ['unit_1_24', ''],
    ['en_0_0', ''],
    ['constructor', ''],
  ])('looks up %s as %j', (key, value) => {
    expect(unitText(key)).toBe(value);
  });

  it('keeps units that share a symbol distinct', () => {
    const pairs: [number, number, number][] = [
      [1, 17, 22],
      [3, 16, 17],
      [4, 17, 18],
    ];
    for (const [c, a, b] of pairs) {
      expect(unitSymbol(c, a)).toBe(unitSymbol(c, b));
      expect(unitName('zh', c, a)).not.toBe(unitName('zh', c, b));
      // The two Length units with symbol li have factors 0.002 and 3000, so a unit is identified
      // by its index, not its symbol.
      expect(getBaseRate(c, a)).not.toBe(getBaseRate(c, b));
    }
    expect(unitName('zh', 1, 17)).toBe('里');
    expect(unitName('zh', 1, 22)).toBe('厘');
  });

  // 1 is both a real factor and the fallback, here for temperature, index 24 in Length, categories
  // 0 and 12, and the fractional index 0.5.
  it.each([
    [1, 0, 0.001],
    [1, 16, 0.001],
    [1, 1, 1],
    [2, 1, 0.000001],
    [2, 10, 0.000001],
    [3, 13, 500000],
    [6, 0, 1],
    [6, 4, 1],
    [8, 5, 1],
    [8, 9, 1],
    [9, 0, 0.00000003171],
    [10, 6, 0.000000953674316],
    [10, 8, 0.000000000000909],
    [1, 24, 1],
    [0, 0, 1],
    [12, 0, 1],
    [1, 0.5, 1],
  ])('getBaseRate(%d, %d) is %d', (c, u, factor) => {
    expect(getBaseRate(c, u)).toBe(factor);
  });

  it('has an empty name for an index beyond the count', () => {
    expect(unitSymbol(6, 5)).toBe('');
    expect(unitName('en', 6, 5)).toBe('');
  });
});
