/** Number entry shared by the calculator and both converters. Pure: no Preact, no platform. */
export {
  type CommaFreeSelection,
  commaFreeSelection,
  regroupedCaret,
  withoutCommas,
} from './commas';
export { keepAllowed } from './filter';
export {
  digitInsertion,
  matched,
  type NumberInsertion,
  pointInsertion,
} from './rules';
export { signInsertion } from './sign';
export { inNotation, notationChar, plainTwins } from './typed';
