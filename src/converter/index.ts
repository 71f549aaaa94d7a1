export { ConverterPage, SelectorButton, ValueRow } from './ConverterPage';
export type { Conversion, Row } from './converterInput';
export { allConverterKeyPictureNames } from './converterKeys';
export { type StripLook, stripLook } from './pageTheme';
export { preparePicker, presentPicker } from './picker';
export type { PickerEntry } from './pickerModel';
export { useConverterInput } from './useConverterInput';
