/**
 * The ten theme styles, by the number stored under "themeidx". Every rule that tells styles apart
 * reads the style's entry here; no other module names a style by its number. Their names are
 * texts of the settings screen, written there in this order.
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
  /** The appearance of the app root and the settings screen; without one, the device's. */
  readonly appearance?: 'light' | 'dark';
  /** The style's own picture set and palette column; without one, the light or dark set. */
  readonly set?: number;
  /** Colour of the status bar's icons while a themed screen is shown; light without one. */
  readonly statusBar?: 'dark';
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
  { index: 0 },
  { index: 1, appearance: 'light' },
  { index: 2, appearance: 'dark' },
  { index: 3, set: 2 },
  { index: 4, set: 3, statusBar: 'dark' },
  {
    index: 5,
    set: 4,
    bottomLine: 0x54000000,
    background: 'jpg',
    historyButtonPicture: true,
  },
  {
    index: 6,
    set: 5,
    statusBar: 'dark',
    bottomLine: 0x80686245,
    background: 'jpg',
    historyButtonPicture: true,
  },
  {
    index: 7,
    set: 6,
    background: 'jpg',
  },
  {
    index: 8,
    set: 7,
    statusBar: 'dark',
    bottomLine: 0xffa43514,
    background: 'png',
    historyButtonPicture: true,
  },
  {
    index: 9,
    set: 8,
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

/** The appearance mode of a style: forced light or dark, or the device's followed. */
export function styleAppearance(style: number): Appearance {
  return themeStyle(style).appearance ?? 'system';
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
  return entry.set ?? (appearsDark(styleAppearance(style), dark) ? DARK_SET : LIGHT_SET);
}

/** Every picture set there is: the light and dark sets and the styles' own. */
export function pictureSets(): number[] {
  return [LIGHT_SET, DARK_SET, ...themeStyles.flatMap((entry) => entry.set ?? [])];
}

/** Status-bar content while a themed screen is shown. */
export function statusBarContent(style: number): 'light' | 'dark' {
  return themeStyle(style).statusBar ?? 'light';
}

/** The 2-point line along the bottom of the themed screens' top section, where the style has one. */
export function bottomLineColor(style: number): number | undefined {
  return themeStyle(style).bottomLine;
}
