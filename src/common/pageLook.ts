/**
 * Colours and pictures of the themed screens (the calculator and the converters) per theme
 * style. Pure. `dark` is the dark flag of the themed screens: it counts for style 0 only, style 2
 * is always dark.
 */
import { AppColors, cssColor } from './palette';
import { backgroundPicture } from './pictures';
import { bottomLineColor } from './themeStyles';

export interface PageLook {
  /** Whole-page background: a covering picture (styles 5 to 8) or the default colour. */
  pageBackground: string;
  titleBarColor: string;
  textColor: string;
  /** Display panel fill: the default colour over the picture for styles 5 to 8. */
  panelColor: string;
  /** The 2-point line under the display panel (styles 5, 6, 8, 9). */
  panelLine: string | undefined;
}

/** A CSS background of `picture` covering the whole box. */
export function coveringPicture(picture: string): string {
  return `center / cover no-repeat url("${picture}")`;
}

/**
 * A CSS background of `picture` covering the whole window, wherever the box stands in it: one
 * picture at one scale across the column and the window around it.
 */
export function windowPicture(picture: string): string {
  return `center / cover no-repeat fixed url("${picture}")`;
}

export function pageLook(style: number, dark: boolean): PageLook {
  const picture = backgroundPicture(style);
  const defaultColor = cssColor(AppColors.defaultBGColor(style, dark));
  const line = bottomLineColor(style);
  return {
    pageBackground: picture ? windowPicture(picture) : defaultColor,
    titleBarColor: defaultColor,
    textColor: cssColor(AppColors.defaultTextColor(style)),
    panelColor: picture ? defaultColor : 'transparent',
    panelLine: line === undefined ? undefined : cssColor(line),
  };
}
