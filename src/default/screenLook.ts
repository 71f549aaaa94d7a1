/** Colours and pictures of the calculator screen per theme style. Pure. */
import {
  AppColors,
  backgroundPicture,
  coveringPicture,
  cssColor,
  historyButtonPicture,
  keyPrefix,
  keypadPicture,
  type PageLook,
  pageLook,
} from '../common';
import type { HistoryColors } from './HistoryPanel';

export interface ScreenLook extends PageLook {
  /** The last-three strip's text. */
  stripText: string;
  /** Behind the result while the copy bubble is shown. */
  resultBackdrop: string;
  /** Behind the keys: the keypad picture, or the key background colour. */
  keypadBackground: string;
  keyPrefix: string;
  copyBubble: { background: string; text: string };
  history: HistoryColors;
  /** The history panel hides the keypad beneath it (the styles with pictures). */
  keypadHiddenUnderPanel: boolean;
}

export function screenLook(style: number, dark: boolean): ScreenLook {
  const padPicture = keypadPicture(style);
  return {
    ...pageLook(style, dark),
    stripText: cssColor(AppColors.defaultRecordTextColor(style)),
    resultBackdrop: cssColor(AppColors.defaultResultBGColor(style, dark)),
    keypadBackground: padPicture
      ? coveringPicture(padPicture)
      : cssColor(AppColors.defaultKeyBGColor(style, dark)),
    keyPrefix: keyPrefix(style, dark),
    copyBubble: {
      background: cssColor(AppColors.defaultCopyBGColor(style, dark)),
      text: cssColor(AppColors.defaultCopyTextColor(style, dark)),
    },
    history: {
      background: cssColor(AppColors.recordBGColor(style, dark)),
      backgroundPicture: padPicture,
      text: cssColor(AppColors.recordTextColor(style, dark)),
      buttonBackground: cssColor(AppColors.recordButtonBGColor(style)),
      buttonText: cssColor(AppColors.recordButtonTextColor(style)),
      buttonPicture: historyButtonPicture(style),
    },
    // The panel is see-through over a style's pictures: the keys would show through it.
    keypadHiddenUnderPanel: backgroundPicture(style) !== undefined || padPicture !== undefined,
  };
}
