/**
 * Picture names. Every asset path of the app is built here or by a screen's keypad module from
 * the helpers here; the artwork generator writes its files under the same names.
 */
import { LIGHT_SET, pictureSets, styleSet, themeStyle } from './themeStyles';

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

/** Prefix of a picture set's pictures: "" for the light set, "theme1-" to "theme8-" for the others. */
export function setPrefix(set: number): string {
  return set === LIGHT_SET ? '' : `theme${set}-`;
}

/** Prefix of the key pictures of a style under the dark flag. */
export function keyPrefix(style: number, dark: boolean): string {
  return setPrefix(styleSet(style, dark));
}

/** Every key-picture prefix there is. */
export function keyPrefixes(): string[] {
  return pictureSets().map(setPrefix);
}

/** The set's background picture of a style that paints one, in the style's format. */
function setBackground(style: number, format: 'jpg' | 'png'): string {
  return imagePath(`${setPrefix(styleSet(style, false))}bg.${format}`);
}

/** The whole-screen background of the styles that have one. */
export function backgroundPicture(style: number): string | undefined {
  const { background } = themeStyle(style);
  return background === undefined ? undefined : setBackground(style, background);
}

/** The picture over the keypad area and the history panel, of the style that has one. */
export function keypadPicture(style: number): string | undefined {
  return themeStyle(style).keypadPicture ? setBackground(style, 'png') : undefined;
}

/** The nine-patch clear-history button of the styles that have one. */
export function historyButtonPicture(style: number): string | undefined {
  return themeStyle(style).historyButtonPicture
    ? imagePath(`${setPrefix(styleSet(style, false))}history-btn.png`)
    : undefined;
}

export function themePreviewPicture(index: number): string {
  return imagePath(`theme-${index}.png`);
}
