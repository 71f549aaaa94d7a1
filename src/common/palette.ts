/**
 * The palette of the themed screens and of the settings screen. Colours are 0xAARRGGBB numbers.
 */
import { brandBlue } from '../product';
import { styleSet } from './themeStyles';

/** One value per column: the light set, the dark set, then the own sets of styles 3 to 9. */
export type Row = readonly [number, number, number, number, number, number, number, number, number];

/** The brand blue, opaque: the light style's background, the settings accent, the loading ring. */
export const accentColor = 0xff000000 + Number.parseInt(brandBlue.slice(1), 16);

/**
 * Alpha 0x99 is 153 of 255, exactly 0.6; the 0x80 of the next two is 128 of 255, about 0.502.
 */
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

/** The value of a style's column: its own, or light or dark by the dark flag. */
export function pick(row: Row, style: number, dark: boolean): number {
  // styleSet gives 0 to 8 with the present style table, which matches the nine columns of a Row.
  // The light column answers for a set number that has no column. The test is ?? and not ||,
  // because 0x00000000 is a real value, fully transparent, and must not fall back to the light
  // colour.
  return row[styleSet(style, dark)] ?? row[0];
}

/**
 * Colour lookups in two families. The themed ones go through pick and a palette row, and those
 * without a dark parameter pass false. The settings ones choose between two literals by an
 * appearance that the caller has already resolved, so a forced light or dark style must be worked
 * out before the call.
 */
export class AppColors {
  /**
   * Styles 6 to 8 get alpha 0 and style 5 about half, so that the background picture shows through
   * panels filled with this colour.
   */
  static defaultBGColor(style: number, dark: boolean): number {
    return pick(palette.defaultBGColor, style, dark);
  }
  /**
   * With the flag fixed at false, style 0 reads the light column even on a dark device, while
   * style 2 still reads the dark one. The two columns must therefore stay equal in this row.
   */
  static defaultTextColor(style: number): number {
    return pick(palette.defaultTextColor, style, false);
  }
  static defaultKeyBGColor(style: number, dark: boolean): number {
    return pick(palette.defaultKeyBGColor, style, dark);
  }
  /**
   * Each column has alpha 0xcc, which is 0.8, so what lies behind shows through a little.
   */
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
  /**
   * Styles 5, 6 and 8 are fully transparent here and style 7 is black at alpha 0x4d, about 0.3:
   * these are the four styles with a whole-page picture.
   */
  static recordBGColor(style: number, dark: boolean): number {
    return pick(palette.recordBGColor, style, dark);
  }
  static recordTextColor(style: number, dark: boolean): number {
    return pick(palette.recordTextColor, style, dark);
  }
  /**
   * No dark parameter: columns 0 and 1 hold the same blue, so style 0 looks alike under either
   * flag.
   */
  static recordButtonBGColor(style: number): number {
    return pick(palette.recordButtonBGColor, style, false);
  }
  static recordButtonTextColor(style: number): number {
    return pick(palette.recordButtonTextColor, style, false);
  }
  /**
   * Style 5 has set 4 and so reads 0x805b3f1a, which cssColor writes as rgba(91, 63, 26, 0.502).
   */
  static conversionItemBGColor(style: number, dark: boolean): number {
    return pick(palette.conversionItemBGColor, style, dark);
  }
  /**
   * White in the dark column and for style 3, black for the light column and styles 4 to 9, at
   * half alpha throughout.
   */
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
  /**
   * The accent is the same in both appearances; the unused parameter keeps the call shape of the
   * other settings lookups.
   */
  static settingTitleColor(_dark: boolean): number {
    return accentColor;
  }
}

/** A 0xAARRGGBB colour as a CSS colour. */
export function cssColor(argb: number): string {
  // Bitwise operators work on 32 bits, and the mask leaves each channel in 0 to 255. 0xff26a1ff
  // splits into a = 255, r = 38, g = 161 and b = 255.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha is left out of the joined number, so it stays positive and has at most six digits.
  // Padding restores leading zeros: 0xff0a0a0a gives "a0a0a", which is no valid CSS colour until
  // it becomes "0a0a0a".
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  // Alpha is rounded to three decimals: 0x4d is 77, and 77 / 255 becomes 0.302.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
