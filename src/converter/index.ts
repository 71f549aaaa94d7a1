export { ConverterPage, SelectorButton, ValueRow } from './ConverterPage';
export type { Conversion, Row } from './converterInput';
export { allConverterKeyPictureNames } from './converterKeys';
export { type StripLook, stripLook } from './pageTheme';
export { presentPicker } from './picker';
export { useConverterInput } from './useConverterInput';
