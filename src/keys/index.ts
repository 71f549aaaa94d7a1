export * from './codes';
export {
  type CalculatorKeyAction,
  calculatorKeyAction,
  converterKeyAction,
  isCopyShortcut,
  isMenuKey,
} from './keyboard';
export {
  allKeyPictureNames,
  converterKeyPictureName,
  keyPictureName,
  keyPicturePath,
} from './keyPictures';
export {
  allKeyCodes,
  getKeyVal,
  keyHeightRatios,
  keyName,
  keyPictureSize,
  keypadShape,
  keypadWidthForHeight,
} from './keypad';
export { numberKeyInsertion } from './numberKeys';
export { OPERATOR_TEXTS } from './operators';
