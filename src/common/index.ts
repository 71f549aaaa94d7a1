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
export { coveringPicture, type PageLook, pageLook } from './pagelook';
export { useViewportSize } from './useViewportSize';
