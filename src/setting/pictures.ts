import { imagePath } from '../common';

/** The settings rows' pictures: "menu-" + name part, e.g. menu-1.png, menu-arrow.png. */
export function menuPicture(part: string): string {
  return imagePath(`menu-${part}.png`);
}

export const backPicture = imagePath('common-back.png');

/** The Sound row shows "off" while the sound is on and "on" while it is off. */
export function soundPicture(enabled: boolean): string {
  return menuPicture(enabled ? 'off' : 'on');
}

/** Every picture of the settings screen (besides the theme previews of common/pictures). */
export const settingPictures: readonly string[] = [
  backPicture,
  ...['1', '4', '5', '7', 'arrow', 'on', 'off'].map(menuPicture),
];
