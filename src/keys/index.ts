export { type CalculatorKeyAction, calculatorKeyAction, converterKeyAction } from './keyboard';
export {
  allKeyCodes,
  allKeyPictureNames,
  getKeyVal,
  keyHeightRatios,
  keyName,
  keyPictureName,
  keyPicturePath,
  keypadShape,
  keypadWidthForHeight,
} from './keypad';
export { inNotation, notationChar } from './notation';
