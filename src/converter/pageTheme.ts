/**
 * Colours of the converter screens' category strip per theme style. Pure. `dark` is the dark flag
 * of the themed screens: it counts for style 0 only, style 2 is always dark.
 */
import { AppColors, cssColor } from '../common';

export interface StripLook {
  background: string;
  chip: string;
  selectedText: string;
  text: string;
  separator: string;
}

/** The category strip: its band, the selected chip, the two text colours and the separators. */
export function stripLook(style: number, dark: boolean): StripLook {
  const darkLook = style === 2 || (style === 0 && dark);
  const chip = darkLook
    ? 0xff636366
    : style === 3
      ? 0xff7b7b7f
      : style === 5
        ? 0xffeec79a
        : 0xffffffff;
  let selectedText = 0xff000000;
  if (darkLook || style === 3) selectedText = 0xffffffff;
  else if (style === 4) selectedText = 0xff2755e9;
  else if (style === 9) selectedText = 0xffb53728;
  let text = 0xffffffff;
  if (darkLook || style === 3) text = 0xff8e8e93;
  else if (style === 4 || style === 6) text = 0xff000000;
  else if (style === 5) text = 0xffedd59c;
  let separator = 0x33ffffff;
  if (style === 4) separator = 0x332a2b2f;
  else if (style === 5) separator = 0x4df3e9a9;
  else if (style === 6) separator = 0x4d000000;
  else if (style >= 7 && style <= 9) separator = 0x4dffffff;
  return {
    background: cssColor(AppColors.conversionItemBGColor(style, dark)),
    chip: cssColor(chip),
    selectedText: cssColor(selectedText),
    text: cssColor(text),
    separator: cssColor(separator),
  };
}
