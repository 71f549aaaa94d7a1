/**
 * The ten theme styles, by the number stored under "themeidx". Every rule that tells styles apart
 * reads the style's entry here; no other module names a style by its number.
 */

/** Light or dark forced, or the device's appearance followed. */
export type Appearance = 'system' | 'light' | 'dark';

/**
 * A picture set is also a palette column: the light set (key pictures without prefix), the dark
 * set ("theme1-"), and the own sets 2 to 8 of the decorated styles ("theme2-" to "theme8-").
 */
export const LIGHT_SET = 0;
export const DARK_SET = 1;

export interface ThemeStyle {
  /** The number stored under "themeidx" and taken by every lookup. */
  readonly index: number;
  readonly en: string;
  readonly zh: string;
  /** The appearance of the app root and the settings screen. */
  readonly appearance: Appearance;
  /** The style's own picture set and palette column; without one, the light or dark set. */
  readonly set?: number;
  /** Colour of the status bar's icons while a themed screen is shown. */
  readonly statusBar: 'light' | 'dark';
  /** The 2-point line along the bottom of the themed screens' top section, 0xAARRGGBB. */
  readonly bottomLine?: number;
  /** The set's picture that covers the whole themed screen, in this format. */
  readonly background?: 'jpg' | 'png';
  /** The keypad area and the history panel are covered by the set's background picture. */
  readonly keypadPicture?: true;
  /** The clear-history button is the set's nine-patch picture. */
  readonly historyButtonPicture?: true;
}

export const themeStyles: readonly ThemeStyle[] = [
  { index: 0, en: 'Follow System', zh: '跟随系统', appearance: 'system', statusBar: 'light' },
  { index: 1, en: 'Light', zh: '浅色', appearance: 'light', statusBar: 'light' },
  { index: 2, en: 'Dark', zh: '深色', appearance: 'dark', statusBar: 'light' },
  { index: 3, en: 'Mechanical', zh: '机械', appearance: 'system', set: 2, statusBar: 'light' },
  { index: 4, en: 'White', zh: '雅白', appearance: 'system', set: 3, statusBar: 'dark' },
  {
    index: 5,
    en: 'Wood',
    zh: '木纹',
    appearance: 'system',
    set: 4,
    statusBar: 'light',
    bottomLine: 0x54000000,
    background: 'jpg',
    historyButtonPicture: true,
  },
  {
    index: 6,
    en: 'Classic',
    zh: '经典复古',
    appearance: 'system',
    set: 5,
    statusBar: 'dark',
    bottomLine: 0x80686245,
    background: 'jpg',
    historyButtonPicture: true,
  },
  {
    index: 7,
    en: 'Natural',
    zh: '自然呼吸',
    appearance: 'system',
    set: 6,
    statusBar: 'light',
    background: 'jpg',
  },
  {
    index: 8,
    en: 'Cartoon',
    zh: '卡通金黄',
    appearance: 'system',
    set: 7,
    statusBar: 'dark',
    bottomLine: 0xffa43514,
    background: 'png',
    historyButtonPicture: true,
  },
  {
    index: 9,
    en: 'Pink',
    zh: '粉色泡泡',
    appearance: 'system',
    set: 8,
    statusBar: 'light',
    bottomLine: 0xffbb2e4c,
    keypadPicture: true,
    historyButtonPicture: true,
  },
];

/** The style of a first start, and of a stored number outside the table. */
export const defaultThemeStyle = 0;

export function isThemeStyle(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < themeStyles.length;
}

/** The entry of a style; a number outside the table reads as the default style. */
export function themeStyle(index: number): ThemeStyle {
  return themeStyles[index] ?? (themeStyles[defaultThemeStyle] as ThemeStyle);
}

/** Whether an appearance shows dark on a device whose own appearance is `deviceDark`. */
export function appearsDark(appearance: Appearance, deviceDark: boolean): boolean {
  return appearance === 'system' ? deviceDark : appearance === 'dark';
}

/**
 * The picture set and palette column of a style under the dark flag: its own set, or the light or
 * dark set (style 1 always light, style 2 always dark, style 0 by the flag).
 */
export function styleSet(style: number, dark: boolean): number {
  const entry = themeStyle(style);
  return entry.set ?? (appearsDark(entry.appearance, dark) ? DARK_SET : LIGHT_SET);
}

/** Every picture set there is: the light and dark sets and the styles' own. */
export const pictureSets: readonly number[] = [
  LIGHT_SET,
  DARK_SET,
  ...themeStyles.flatMap((entry) => (entry.set === undefined ? [] : [entry.set])),
];

/** Status-bar content while a themed screen is shown. */
export function statusBarContent(style: number): 'light' | 'dark' {
  return themeStyle(style).statusBar;
}

/** The 2-point line along the bottom of the themed screens' top section, where the style has one. */
export function bottomLineColor(style: number): number | undefined {
  return themeStyle(style).bottomLine;
}
