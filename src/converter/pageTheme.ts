/**
 * Colours of the converter screens' category strip per theme style. Pure. `dark` is the dark flag
 * of the themed screens: it picks the light or dark column for the styles without their own.
 */
import { AppColors, cssColor, pick, type Row } from '../common';

export interface StripLook {
  background: string;
  chip: string;
  selectedText: string;
  text: string;
  separator: string;
}

/** The strip's colours, one value per palette column: light, dark, then styles 3 to 9. */
const stripPalette = {
  chip: [
    0xffffffff, 0xff636366, 0xff7b7b7f, 0xffffffff, 0xffeec79a, 0xffffffff, 0xffffffff, 0xffffffff,
    0xffffffff,
  ],
  selectedText: [
    0xff000000, 0xffffffff, 0xffffffff, 0xff2755e9, 0xff000000, 0xff000000, 0xff000000, 0xff000000,
    0xffb53728,
  ],
  text: [
    0xffffffff, 0xff8e8e93, 0xff8e8e93, 0xff000000, 0xffedd59c, 0xff000000, 0xffffffff, 0xffffffff,
    0xffffffff,
  ],
  separator: [
    0x33ffffff, 0x33ffffff, 0x33ffffff, 0x332a2b2f, 0x4df3e9a9, 0x4d000000, 0x4dffffff, 0x4dffffff,
    0x4dffffff,
  ],
} satisfies Record<string, Row>;

/** The category strip: its band, the selected chip, the two text colours and the separators. */
export function stripLook(style: number, dark: boolean): StripLook {
  return {
    background: cssColor(AppColors.conversionItemBGColor(style, dark)),
    chip: cssColor(pick(stripPalette.chip, style, dark)),
    selectedText: cssColor(pick(stripPalette.selectedText, style, dark)),
    text: cssColor(pick(stripPalette.text, style, dark)),
    separator: cssColor(pick(stripPalette.separator, style, dark)),
  };
}
