export * from './codes';
export {
  type CalculatorKeyAction,
  calculatorKeyAction,
  converterKeyAction,
  isCopyShortcut,
  isMenuKey,
} from './keyboard';
export {
  allKeyCodes,
  allKeyPictureNames,
  getKeyVal,
  keyHeightRatios,
  keyName,
  keyPictureName,
  keyPicturePath,
  keyPictureSize,
  keypadShape,
  keypadWidthForHeight,
} from './keypad';
export { numberKeyInsertion } from './numberkeys';
export { OPERATOR_TEXTS } from './operators';
