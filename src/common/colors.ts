/**
 * The palette of the themed screens and of the settings screen, and the picture-name rules of the
 * theme styles. Colours are 0xAARRGGBB numbers.
 */

/** One value per column: light, dark, then styles 3 to 9. */
type Row = readonly [number, number, number, number, number, number, number, number, number];

/** The app's blue: the light style's background, the settings screen's accent, the loading ring. */
export const accentColor = 0xff26a1ff;

const white60 = 0x99ffffff;
const white50 = 0x80ffffff;
const black50 = 0x80000000;

/** The themed colours by lookup name, one row of columns each. */
export const palette = {
  defaultBGColor: [
    accentColor,
    0xff000000,
    0xff282828,
    0xffffffff,
    0x8071522a,
    0x00000000,
    0x00000000,
    0x00000000,
    0xffff5579,
  ],
  defaultTextColor: [
    0xffffffff, 0xffffffff, 0xffffffff, 0xff2755e9, 0xffffffff, 0xff000000, 0xffffffff, 0xff7f2a10,
    0xffffffff,
  ],
  defaultKeyBGColor: [
    0xffebebec, 0xff19191b, 0xff0a0a0a, 0xffebf7fc, 0x00000000, 0x00000000, 0x4d000000, 0x00000000,
    0xffebebec,
  ],
  defaultResultBGColor: [
    0xcc000000, 0xcc212121, 0xcc141414, 0xcce9ebf2, 0xcc5b3f1a, 0xccc0c0c0, 0xcc18213f, 0xccddb277,
    0xcca82843,
  ],
  defaultRecordTextColor: [
    white60,
    white60,
    white60,
    0xff88a1f7,
    0xffcdbba4,
    0xff84857f,
    0xff80b1bb,
    0xffc3694d,
    0xffffded4,
  ],
  defaultCopyBGColor: [
    0xffcceeff, 0xff2c2c2c, 0xff3e3e3e, 0xff5577e5, 0xffdbb78c, 0xfff5f5f3, 0xffd8dae4, 0xfffdf5e8,
    0xfff9dce5,
  ],
  defaultCopyTextColor: [
    0xff000000, 0xffffffff, 0xffffffff, 0xffffffff, 0xff000000, 0xff000000, 0xff000000, 0xff000000,
    0xff000000,
  ],
  recordBGColor: [
    0xffffffff, 0xff000000, 0xff0a0a0a, 0xffebf7fc, 0x00000000, 0x00000000, 0x4d000000, 0x00000000,
    0xffffffff,
  ],
  recordTextColor: [
    0xff000000, 0xffffffff, 0xffffffff, 0xff2755e9, 0xffffffff, 0xff000000, 0xffffffff, 0xff7f2a10,
    0xffffffff,
  ],
  recordButtonBGColor: [
    0xff0a7aff, 0xff0a7aff, 0xffd79800, 0xff0a7aff, 0xff0a7aff, 0xff0a7aff, 0xff0a7aff, 0xff0a7aff,
    0xff0a7aff,
  ],
  recordButtonTextColor: [
    0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff, 0xff000000, 0xffffffff, 0xffffffff, 0xffa43514,
    0xffb53728,
  ],
  conversionItemBGColor: [
    0x1e000000, 0x1edadaed, 0x1edadaed, 0x1e767680, 0x805b3f1a, 0x33000000, 0x33000000, 0x4d3f1609,
    0x4d3f1609,
  ],
  exchangeRateBorderColor: [
    black50,
    white50,
    white50,
    black50,
    black50,
    black50,
    black50,
    black50,
    black50,
  ],
} satisfies Record<string, Row>;

/** Column of a style: style 1 is always light, style 2 always dark, style 0 follows the flag. */
export function paletteColumn(style: number, dark: boolean): number {
  if (style === 1) return 0;
  if (style === 2) return 1;
  if (style >= 3 && style <= 9) return style - 1;
  return dark ? 1 : 0;
}

function pick(row: Row, style: number, dark: boolean): number {
  return row[paletteColumn(style, dark)] ?? row[0];
}

export class AppColors {
  static defaultBGColor(style: number, dark: boolean): number {
    return pick(palette.defaultBGColor, style, dark);
  }
  static defaultTextColor(style: number): number {
    return pick(palette.defaultTextColor, style, false);
  }
  static defaultKeyBGColor(style: number, dark: boolean): number {
    return pick(palette.defaultKeyBGColor, style, dark);
  }
  static defaultResultBGColor(style: number, dark: boolean): number {
    return pick(palette.defaultResultBGColor, style, dark);
  }
  static defaultRecordTextColor(style: number): number {
    return pick(palette.defaultRecordTextColor, style, false);
  }
  static defaultCopyBGColor(style: number, dark: boolean): number {
    return pick(palette.defaultCopyBGColor, style, dark);
  }
  static defaultCopyTextColor(style: number, dark: boolean): number {
    return pick(palette.defaultCopyTextColor, style, dark);
  }
  static recordBGColor(style: number, dark: boolean): number {
    return pick(palette.recordBGColor, style, dark);
  }
  static recordTextColor(style: number, dark: boolean): number {
    return pick(palette.recordTextColor, style, dark);
  }
  static recordButtonBGColor(style: number): number {
    return pick(palette.recordButtonBGColor, style, false);
  }
  static recordButtonTextColor(style: number): number {
    return pick(palette.recordButtonTextColor, style, false);
  }
  static conversionItemBGColor(style: number, dark: boolean): number {
    return pick(palette.conversionItemBGColor, style, dark);
  }
  static exchangeRateBorderColor(style: number, dark: boolean): number {
    return pick(palette.exchangeRateBorderColor, style, dark);
  }

  static settingFGColor(dark: boolean): number {
    return dark ? 0xff1c1c1e : 0xffffffff;
  }
  static settingItemTitleBGColor(dark: boolean): number {
    return dark ? 0xff000000 : 0xfff2f2f7;
  }
  static settingItemTitleColor(dark: boolean): number {
    return dark ? 0x99ebebf5 : 0x993c3c43;
  }
  static settingLineColor(dark: boolean): number {
    return dark ? 0xff404043 : 0xffc8c7cc;
  }
  static settingTitleColor(_dark: boolean): number {
    return accentColor;
  }
}

/** A 0xAARRGGBB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The 2-point line along the bottom of the themed screens' top section; styles 5, 6, 8, 9 only. */
export function bottomLineColor(style: number): number | undefined {
  const colors: Record<number, number> = {
    5: 0x54000000,
    6: 0x80686245,
    8: 0xffa43514,
    9: 0xffbb2e4c,
  };
  return colors[style];
}

/** Status-bar content while a themed screen is shown: dark icons for styles 4, 6 and 8. */
export function statusBarContent(style: number): 'light' | 'dark' {
  return style === 4 || style === 6 || style === 8 ? 'dark' : 'light';
}

// Picture names. Every asset path of the app is built here or by a screen's keypad module.

export const imageFolder = 'assets/images/';

export function imagePath(name: string): string {
  return imageFolder + name;
}

/**
 * The pictures are drawn at three pixels per point; as the only srcset candidate (no src, which
 * would be taken as a 1x candidate on low-density screens) this shows them at their size in points.
 */
export function atOwnSize(src: string): string {
  return `${src} 3x`;
}

/** Asset number of styles 3 to 9 (2 to 8); the dark set is 1, the light set has none. */
function assetNumber(style: number): number | undefined {
  return style >= 3 && style <= 9 ? style - 1 : undefined;
}

/** Prefix of the key pictures: "" light, "theme1-" dark, "theme2-" to "theme8-" for styles 3 to 9. */
export function keyPrefix(style: number, dark: boolean): string {
  const number = assetNumber(style);
  if (number !== undefined) return `theme${number}-`;
  return paletteColumn(style, dark) === 1 ? 'theme1-' : '';
}

/** Every key-picture prefix there is. */
export const keyPrefixes: readonly string[] = [
  '',
  'theme1-',
  ...[2, 3, 4, 5, 6, 7, 8].map((n) => `theme${n}-`),
];

/** The whole-screen background of styles 5 to 8 (PNG for style 8, JPEG otherwise). */
export function backgroundPicture(style: number): string | undefined {
  if (style < 5 || style > 8) return undefined;
  return imagePath(`theme${style - 1}-bg.${style === 8 ? 'png' : 'jpg'}`);
}

/** The keypad-area and history-panel picture of style 9. */
export function keypadPicture(style: number): string | undefined {
  return style === 9 ? imagePath('theme8-bg.png') : undefined;
}

/** The nine-patch clear-history button of styles 5, 6, 8 and 9. */
export function historyButtonPicture(style: number): string | undefined {
  return style === 5 || style === 6 || style === 8 || style === 9
    ? imagePath(`theme${style - 1}-history-btn.png`)
    : undefined;
}

export function themePreviewPicture(index: number): string {
  return imagePath(`theme-${index}.png`);
}
