/** Number entry shared by the calculator and both converters. Pure: no Preact, no platform. */
export {
  type CommaFreeSelection,
  commaFreeSelection,
  regroupedCaret,
  withoutCommas,
} from './commas';
export { keepAllowed } from './filter';
export {
  DIGIT_KEY_CODES,
  KEY_POINT,
  matched,
  type NumberInsertion,
  numberKeyInsertion,
} from './rules';
export { signInsertion } from './sign';
export { inNotation, notationChar, plainTwins } from './typed';
