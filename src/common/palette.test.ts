/*
 * Checks the colour tables from three sides: which column a style and dark flag select, whether
 * each themed lookup reads the row of its own name, and how colour numbers turn into CSS text. The
 * themed table and the cases list are crossed, so every lookup runs against every case. The
 * settings colours are compared with literal values, because they have no row in the palette.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, cssColor, palette } from './palette';
import { styleSet } from './themeStyles';

/**
 * The keys of the class include "prototype", and the settings lookups take the dark flag alone, so
 * both are taken out. Whatever else AppColors gains lands in this type, and the Record below then
 * fails to compile until the new lookup is listed.
 */
type ThemedLookup = Exclude<
  keyof typeof AppColors,
  | 'prototype'
  | 'settingFGColor'
  | 'settingItemTitleBGColor'
  | 'settingItemTitleColor'
  | 'settingLineColor'
  | 'settingTitleColor'
>;

/** What each themed lookup takes: the style alone, or the style and the device appearance. */
const themed: Record<ThemedLookup, 'style' | 'style, dark'> = {
  defaultBGColor: 'style, dark',
  defaultTextColor: 'style',
  defaultKeyBGColor: 'style, dark',
  defaultResultBGColor: 'style, dark',
  defaultRecordTextColor: 'style',
  defaultCopyBGColor: 'style, dark',
  defaultCopyTextColor: 'style, dark',
  recordBGColor: 'style, dark',
  recordTextColor: 'style, dark',
  recordButtonBGColor: 'style',
  recordButtonTextColor: 'style',
  conversionItemBGColor: 'style, dark',
  exchangeRateBorderColor: 'style, dark',
};

/** The (style, device-dark) cases and the column each must use: light, dark, then styles 3 to 9. */
const cases: [number, boolean, number][] = [
  [0, false, 0],
  [0, true, 1],
  [1, true, 0],
  [1, false, 0],
  [2, false, 1],
  [2, true, 1],
  ...[3, 4, 5, 6, 7, 8, 9].flatMap((style): [number, boolean, number][] => [
    [style, false, style - 1],
    [style, true, style - 1],
  ]),
];

describe('palette columns', () => {
  it.each(cases)('style %i, dark %s reads column %i', (style, dark, column) => {
    expect(styleSet(style, dark)).toBe(column);
  });
});

describe('AppColors of the themed screens', () => {
  for (const [name, args] of Object.entries(themed) as [ThemedLookup, string][]) {
    it(`${name} (${args}) reads its own row`, () => {
      const lookup = AppColors[name] as (style: number, dark: boolean) => number;
      // The row is found by the lookup's own name, so a lookup that reads a neighbour's row fails
      // wherever the two rows differ.
      const row = palette[name];
      for (const [style, dark, column] of cases) {
        // A lookup of the style alone gives the light column for 0, 1 and 2 (equal to dark there).
        const expected = args === 'style' && style <= 2 ? row[0] : row[column];
        // The flag is passed to style-only lookups too, where JavaScript ignores the extra
        // argument. Style 2 really reads column 1 there, so such a row must hold equal values in
        // columns 0 and 1.
        expect(lookup(style, dark), `style ${style}, dark ${dark}`).toBe(expected);
      }
    });
  }
});

describe('AppColors of the settings screen', () => {
  it.each([
    ['settingFGColor', 0xffffffff, 0xff1c1c1e],
    ['settingItemTitleBGColor', 0xfff2f2f7, 0xff000000],
    ['settingItemTitleColor', 0x993c3c43, 0x99ebebf5],
    ['settingLineColor', 0xffc8c7cc, 0xff404043],
    ['settingTitleColor', 0xff26a1ff, 0xff26a1ff],
  ] as const)('%s', (name, light, dark) => {
    expect([AppColors[name](false), AppColors[name](true)]).toEqual([light, dark]);
  });
});

describe('cssColor', () => {
  it.each([
    [0xff26a1ff, '#26a1ff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0xff000000, '#000000'],
  ])('%s', (argb, css) => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502; full alpha takes the short hex form
    // instead.
    expect(cssColor(argb)).toBe(css);
  });
});
