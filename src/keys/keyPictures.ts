/** Picture names of the keys of both keypads. Pure. */
import { imagePath, keyPrefix } from '../common';
import { CONVERTER_CLEAR_ALL, CONVERTER_DELETE } from './codes';
import { allKeyCodes } from './keypad';

/**
 * File name of a key picture (inside "assets/images/"), e.g. "theme2-key-m-23.png".
 * `theme` is the style prefix itself or the style index with the dark flag.
 */
export function keyPictureName(
  theme: string | { style: number; dark: boolean },
  isScience: boolean,
  code: number,
): string {
  const prefix = typeof theme === 'string' ? theme : keyPrefix(theme.style, theme.dark);
  return `${prefix}key${isScience ? '-m' : ''}-${code}.png`;
}

/** Path of a key picture, e.g. "assets/images/key-m-23.png". */
export function keyPicturePath(prefix: string, isScience: boolean, code: number): string {
  return imagePath(keyPictureName(prefix, isScience, code));
}

/** Every key picture name of one style prefix, both keypads. */
export function allKeyPictureNames(prefix: string): string[] {
  return [false, true].flatMap((isScience) =>
    allKeyCodes(isScience).map((code) => keyPictureName(prefix, isScience, code)),
  );
}

/** The converter keypad's own keys and the part of their picture names. */
const converterOwnKeys: Readonly<Record<number, string>> = {
  [CONVERTER_CLEAR_ALL]: 'ac',
  [CONVERTER_DELETE]: 'del',
};

/** File name (inside "assets/images/") of a converter key's picture for one style prefix. */
export function converterKeyPictureName(prefix: string, code: number): string {
  const own = converterOwnKeys[code];
  // The digit, sign and point keys show the simple keypad's pictures of the same code.
  return own === undefined ? keyPictureName(prefix, false, code) : `${prefix}key-${own}.png`;
}
