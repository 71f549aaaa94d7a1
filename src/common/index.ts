export {
  AppColors,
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
  themeStyles,
} from './colors';
export { type AppColumn, appColumn } from './column';
export { useViewportSize } from './useViewportSize';
