export { type AppColumn, appColumn, TITLE_BAR_HEIGHT, titleBarBoxHeight } from './column';
export { fitFontSize } from './fitText';
export { coveringPicture, type PageLook, pageLook } from './pageLook';
export { AppColors, accentColor, cssColor, pick, type Row } from './palette';
export {
  atOwnSize,
  backgroundPicture,
  historyButtonPicture,
  imageFolder,
  imagePath,
  keyPrefix,
  keyPrefixes,
  keypadPicture,
  setPrefix,
  themePreviewPicture,
} from './pictures';
export {
  type Appearance,
  appearsDark,
  bottomLineColor,
  DARK_SET,
  defaultThemeStyle,
  isThemeStyle,
  LIGHT_SET,
  pictureSets,
  statusBarContent,
  styleAppearance,
  styleSet,
  type ThemeStyle,
  themeStyle,
  themeStyles,
} from './themeStyles';
export { tintedStyle } from './tinted';
export { useAppColumn } from './useAppColumn';
export { cssZoom } from './zoom';
