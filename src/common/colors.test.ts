/*
 * Pins the colours and picture names of styles 0 to 9 to literal values written out here rather
 * than read from the palette, so an accidental edit of a colour fails a test. The themed lookups
 * run through one table of expected columns and one list of style and appearance cases; the
 * settings colours, picture names and CSS conversion have tables of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  AppColors,
  backgroundPicture,
  bottomLineColor,
  cssColor,
  historyButtonPicture,
  keyPrefix,
  keyPrefixes,
  keypadPicture,
  statusBarContent,
  themePreviewPicture,
} from './colors';

/**
 * Taking names away from the class's keys, instead of listing the themed ones, makes the type
 * checker demand a row in the table below for every lookup added to AppColors. A class's keys
 * include 'prototype', and the settings lookups take no style, so both are left out.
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

/** Columns: light, dark, then styles 3 to 9. */
const themed: Record<ThemedLookup, [string, number[]]> = {
  defaultBGColor: [
    'style, dark',
    [
      0xff26a1ff, 0xff000000, 0xff282828, 0xffffffff, 0x8071522a, 0x00000000, 0x00000000,
      0x00000000, 0xffff5579,
    ],
  ],
  defaultTextColor: [
    'style',
    [
      0xffffffff, 0xffffffff, 0xffffffff, 0xff2755e9, 0xffffffff, 0xff000000, 0xffffffff,
      0xff7f2a10, 0xffffffff,
    ],
  ],
  defaultKeyBGColor: [
    'style, dark',
    [
      0xffebebec, 0xff19191b, 0xff0a0a0a, 0xffebf7fc, 0x00000000, 0x00000000, 0x4d000000,
      0x00000000, 0xffebebec,
    ],
  ],
  defaultResultBGColor: [
    'style, dark',
    [
      0xcc000000, 0xcc212121, 0xcc141414, 0xcce9ebf2, 0xcc5b3f1a, 0xccc0c0c0, 0xcc18213f,
      0xccddb277, 0xcca82843,
    ],
  ],
  defaultRecordTextColor: [
    'style',
    [
      0x99ffffff, 0x99ffffff, 0x99ffffff, 0xff88a1f7, 0xffcdbba4, 0xff84857f, 0xff80b1bb,
      0xffc3694d, 0xffffded4,
    ],
  ],
  defaultCopyBGColor: [
    'style, dark',
    [
      0xffcceeff, 0xff2c2c2c, 0xff3e3e3e, 0xff5577e5, 0xffdbb78c, 0xfff5f5f3, 0xffd8dae4,
      0xfffdf5e8, 0xfff9dce5,
    ],
  ],
  defaultCopyTextColor: [
    'style, dark',
    [
      0xff000000, 0xffffffff, 0xffffffff, 0xffffffff, 0xff000000, 0xff000000, 0xff000000,
      0xff000000, 0xff000000,
    ],
  ],
  recordBGColor: [
    'style, dark',
    [
      0xffffffff, 0xff000000, 0xff0a0a0a, 0xffebf7fc, 0x00000000, 0x00000000, 0x4d000000,
      0x00000000, 0xffffffff,
    ],
  ],
  recordTextColor: [
    'style, dark',
    [
      0xff000000, 0xffffffff, 0xffffffff, 0xff2755e9, 0xffffffff, 0xff000000, 0xffffffff,
      0xff7f2a10, 0xffffffff,
    ],
  ],
  recordButtonBGColor: [
    'style',
    [
      0xff0a7aff, 0xff0a7aff, 0xffd79800, 0xff0a7aff, 0xff0a7aff, 0xff0a7aff, 0xff0a7aff,
      0xff0a7aff, 0xff0a7aff,
    ],
  ],
  recordButtonTextColor: [
    'style',
    [
      0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xff000000, 0xffffffff, 0xffffffff,
      0xffa43514, 0xffb53728,
    ],
  ],
  conversionItemBGColor: [
    'style, dark',
    [
      0x1e000000, 0x1edadaed, 0x1edadaed, 0x1e767680, 0x805b3f1a, 0x33000000, 0x33000000,
      0x4d3f1609, 0x4d3f1609,
    ],
  ],
  exchangeRateBorderColor: [
    'style, dark',
    [
      0x80000000, 0x80ffffff, 0x80ffffff, 0x80000000, 0x80000000, 0x80000000, 0x80000000,
      0x80000000, 0x80000000,
    ],
  ],
};

/** The (style, device-dark) cases and the column each must use. */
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

describe('AppColors of the themed screens', () => {
  for (const [name, [args, columns]] of Object.entries(themed)) {
    it(`${name} (${args})`, () => {
      // Object.entries widens the keys to string, hence the cast of the name. The second cast
      // gives all lookups one signature; those that take only a style ignore the extra argument.
      const lookup = AppColors[name as ThemedLookup] as (style: number, dark: boolean) => number;
      for (const [style, dark, column] of cases) {
        // A lookup of the style alone gives the light column for 0, 1 and 2 (equal to dark there).
        const expected = args === 'style' && style <= 2 ? columns[0] : columns[column];
        // For defaultBGColor, style 2 with dark false reads column 1, 0xff000000, and style 9
        // reads column 8, 0xffff5579. The message names the failing case, as one test covers them
        // all.
        expect(lookup(style, dark), `style ${style}, dark ${dark}`).toBe(expected);
      }
    });
  }
});

describe('AppColors of the settings screen', () => {
  // Name, light colour, dark colour. The const assertion keeps the names as literals, so they can
  // index AppColors.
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

describe('picture names', () => {
  it('key prefix per style and device appearance', () => {
    // The array index serves as the style, and each entry pairs the light with the dark device
    // appearance.
    const prefixes = Array.from({ length: 10 }, (_, style) => [
      keyPrefix(style, false),
      keyPrefix(style, true),
    ]);
    // Only style 0 follows the device. From style 3 on the number in the name is the style minus
    // one, so style 9 gives "theme8-" in both appearances.
    expect(prefixes).toEqual([
      ['', 'theme1-'],
      ['', ''],
      ['theme1-', 'theme1-'],
      ...[2, 3, 4, 5, 6, 7, 8].map((n) => [`theme${n}-`, `theme${n}-`]),
    ]);
    // As sets, the 20 results shrink to 9 prefixes. This fails both when a style uses a prefix
    // missing from keyPrefixes and when the list holds one that no style uses.
    expect(new Set(prefixes.flat())).toEqual(new Set(keyPrefixes));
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
    // Dropping the undefined entries leaves one path, so exactly one of the ten styles has a
    // keypad picture.
    expect(styles.map(keypadPicture).filter(Boolean)).toEqual(['assets/images/theme8-bg.png']);
    // Not the same styles as the backgrounds: style 7 has a background but no button picture,
    // style 9 the reverse.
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
    // The preview number is the index itself, without the minus one of the other theme pictures.
    expect(themePreviewPicture(9)).toBe('assets/images/theme-9.png');
  });

  it('bottom line and status-bar content per style', () => {
    const styles = Array.from({ length: 10 }, (_, style) => style);
    // The top byte is the opacity: 0x54 is 84 of 255, about a third.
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
    // Listing the dark styles also settles the rest, since the only other result is 'light'.
    expect(styles.filter((style) => statusBarContent(style) === 'dark')).toEqual([4, 6, 8]);
  });
});

describe('cssColor', () => {
  // Full opacity gives the hex form, padded to six digits so that black does not shrink to "#0";
  // anything else gives rgba. Alpha is rounded to three decimals: 0x80 is 128 / 255 = 0.50196,
  // written 0.502.
  it.each([
    [0xff26a1ff, '#26a1ff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0xff000000, '#000000'],
  ])('%s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
