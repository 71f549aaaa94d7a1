export { type CalculatorKeyAction, calculatorKeyAction, converterKeyAction } from './keyboard';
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
