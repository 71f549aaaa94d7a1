/**
 * The two-row number input shared by the unit and currency converters: the focused row is the
 * input, the other one shows its converted value. Pure: state in, state out. A function that
 * changes nothing returns the very state it was given.
 */
import { numberFormat, resultFormat } from '../engine';
import { CONVERTER_CLEAR_ALL, CONVERTER_DELETE, CONVERTER_SIGN, numberKeyInsertion } from '../keys';
import {
  commaFreeSelection,
  keepAllowed,
  plainTwins,
  regroupedCaret,
  signInsertion,
  withoutCommas,
} from '../numberentry';

/** 0 is the upper row, 1 the lower row (the numbering of the stored per-row choices). */
export type Row = 0 | 1;

/** Text of a value field and its selection (start ≤ end; equal for a caret). */
export interface FieldValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The host's conversion: the input row's number without group separators in, the plain result
 * text out ("" when there is nothing to show). `input` tells which row the number comes from.
 * A host keeps one function while it converts the same way: a new one converts the other row
 * afresh.
 */
export type Conversion = (text: string, input: Row) => string;

/** The other row as the focus left it, with the conversion it was shown under. */
export interface KeptRow {
  readonly value: FieldValue;
  readonly conversion: Conversion;
}

/**
 * What a converter holds: the input row's field. The other row is derived from it and the
 * conversion, except right after the focus moved: the row it left stays as it was (`kept`)
 * until the input or the conversion changes.
 */
export interface ConverterState {
  /** The input row: the row last focused. */
  readonly input: Row;
  readonly field: FieldValue;
  readonly kept: KeptRow | null;
}

function caretField(text: string, caret: number): FieldValue {
  return { text, start: caret, end: caret };
}

/** Every opening starts with "1" above and the upper row as input. */
export function initialConverterState(): ConverterState {
  return { input: 0, field: caretField('1', 1), kept: null };
}

/** The row that is not `row`. */
export function otherRow(row: Row): Row {
  return row === 0 ? 1 : 0;
}

/**
 * The other row's field for the input row's text: the conversion of its number, grouped, with
 * the caret at its end.
 */
function convertedField(text: string, input: Row, conversion: Conversion): FieldValue {
  const converted = conversion(withoutCommas(text), input);
  const result = converted === '' ? '' : resultFormat(converted);
  return caretField(result, result.length);
}

/** The upper and lower rows as shown. */
export function shownRows(
  state: ConverterState,
  conversion: Conversion,
): readonly [FieldValue, FieldValue] {
  const { kept, field, input } = state;
  const other =
    kept !== null && kept.conversion === conversion
      ? kept.value
      : convertedField(field.text, input, conversion);
  return input === 0 ? [field, other] : [other, field];
}

/**
 * Focusing a field makes its row the input row; nothing is recomputed: the row takes the text
 * it shows, and the row left keeps its own.
 */
export function focusRow(state: ConverterState, row: Row, conversion: Conversion): ConverterState {
  if (state.input === row) return state;
  const rows = shownRows(state, conversion);
  return { input: row, field: rows[row], kept: { value: rows[state.input], conversion } };
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(Math.trunc(value) || 0, 0), max);
}

/** Records where the selection of the input row stands (as its field reports it). */
export function setSelection(state: ConverterState, start: number, end: number): ConverterState {
  const { field } = state;
  const a = clamp(start, field.text.length);
  const b = clamp(end, field.text.length);
  const next = { text: field.text, start: Math.min(a, b), end: Math.max(a, b) };
  if (next.start === field.start && next.end === field.end) return state;
  return { ...state, field: next };
}

/** The characters a value field accepts from typing or pasting. */
const VALUE_CHARS = /[\d,.]/g;

/** Keeps only digits, "," and "." of a typed text, full-width ones read as their plain twins. */
export function filterValueText(text: string): string {
  return keepAllowed(plainTwins(text), VALUE_CHARS);
}

/**
 * Filters a field's new text and moves its caret back by the characters dropped before it, so
 * the caret stays where the user put it.
 */
export function filterValueEdit(text: string, caret: number): { text: string; caret: number } {
  const filtered = filterValueText(text);
  if (filtered === text) return { text, caret: clamp(caret, text.length) };
  return { text: filtered, caret: filterValueText(text.slice(0, caret)).length };
}

/** A pasted number: a sign, digits (grouped by "," in threes or not at all), a fraction. */
const PASTED_NUMBER = /^([-+\u2212]?)((?:\d{1,3}(?:,\d{3})+|\d*)(?:\.\d*)?)$/;
/** What a field holds: one number, its sign at the start. */
const FIELD_NUMBER = /^-?\d*(?:\.\d*)?$/;

/**
 * Pastes `pasted` over the selection of a field. Only a text that is one number is taken, and
 * only where the field then still holds one number; a minus sign stays when the number starts
 * the field. Returns the new text (without group separators) and its caret, or null when the
 * paste changes nothing.
 */
export function pasteValue(
  field: FieldValue,
  pasted: string,
): { text: string; caret: number } | null {
  const number = PASTED_NUMBER.exec(plainTwins(pasted).trim());
  if (number === null || !/\d/.test(number[2])) return null;
  const [, sign, body] = number;
  const before = withoutCommas(field.text.slice(0, field.start));
  const after = withoutCommas(field.text.slice(field.end));
  const digits = withoutCommas(body);
  const negative = sign !== '' && sign !== '+' && before === '' && !after.startsWith('-');
  const inserted = negative ? `-${digits}` : digits;
  const text = before + inserted + after;
  return FIELD_NUMBER.test(text) ? { text, caret: before.length + inserted.length } : null;
}

/**
 * The input row's text changed to `text` with the caret at `caret`: regroup it, keeping the
 * caret among the same digits; the other row follows it from now on.
 */
export function onTextChanged(state: ConverterState, text: string, caret: number): ConverterState {
  const c = clamp(caret, text.length);
  const grouped = numberFormat(withoutCommas(text));
  const field = grouped.includes(',')
    ? caretField(grouped, regroupedCaret(text, c, grouped))
    : caretField(text, c);
  return { input: state.input, field, kept: null };
}

/** Applies a key of the converter keypad to the input row. Unknown codes change nothing. */
export function onKeyPressed(state: ConverterState, code: number): ConverterState {
  if (code === CONVERTER_CLEAR_ALL) return onTextChanged(state, '', 0);

  const { field } = state;
  const { plain, start, end } = commaFreeSelection(field.text, field.start, field.end);
  const before = plain.slice(0, start);
  const after = plain.slice(end);

  if (code === CONVERTER_DELETE) {
    if (start < end) return onTextChanged(state, before + after, start);
    if (start === 0) return state;
    return onTextChanged(state, before.slice(0, -1) + after, start - 1);
  }

  const edit =
    code === CONVERTER_SIGN
      ? signInsertion(before, after)
      : numberKeyInsertion(code, before, after);
  if (edit === null) return state;
  const caret = edit.before.length + edit.insert.length;
  return onTextChanged(state, edit.before + edit.insert + edit.after, caret);
}
