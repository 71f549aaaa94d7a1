export {
  AppColors,
  accentColor,
  atOwnSize,
  backgroundPicture,
  bottomLineColor,
  cssColor,
  historyButtonPicture,
  imageFolder,
  imagePath,
  keyPrefix,
  keyPrefixes,
  keypadPicture,
  statusBarContent,
  themePreviewPicture,
} from './colors';
export { type AppColumn, appColumn, TITLE_BAR_HEIGHT, titleBarBoxHeight } from './column';
export { fitFontSize } from './fitText';
export { coveringPicture, type PageLook, pageLook } from './pagelook';
export { type ThemeStyleInfo, themeStyles } from './themes';
export { tintedStyle } from './tinted';
export { useAppColumn } from './useAppColumn';
export { cssZoom } from './zoom';
