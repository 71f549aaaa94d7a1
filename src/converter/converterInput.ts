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

export interface ConverterState {
  readonly rows: readonly [FieldValue, FieldValue];
  /** The input row: the row last focused. */
  readonly input: Row;
}

/**
 * The host's conversion: the input row's number without group separators in, the plain result
 * text out ("" when there is nothing to show). `input` tells which row the number comes from.
 */
export type Conversion = (text: string, input: Row) => string;

function caretField(text: string, caret: number): FieldValue {
  return { text, start: caret, end: caret };
}

/** Every opening starts with "1" above and an empty row below, the upper row as input. */
export function initialConverterState(): ConverterState {
  return { rows: [caretField('1', 1), caretField('', 0)], input: 0 };
}

/** Focusing a field makes its row the input row; nothing is recomputed. */
export function focusRow(state: ConverterState, row: Row): ConverterState {
  return state.input === row ? state : { ...state, input: row };
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(Math.trunc(value) || 0, 0), max);
}

function withRow(
  rows: ConverterState['rows'],
  row: Row,
  value: FieldValue,
): ConverterState['rows'] {
  return row === 0 ? [value, rows[1]] : [rows[0], value];
}

/** Records where the selection of a row stands (as the field reports it). */
export function setSelection(
  state: ConverterState,
  row: Row,
  start: number,
  end: number,
): ConverterState {
  const field = state.rows[row];
  const a = clamp(start, field.text.length);
  const b = clamp(end, field.text.length);
  const next = { text: field.text, start: Math.min(a, b), end: Math.max(a, b) };
  if (next.start === field.start && next.end === field.end) return state;
  return { ...state, rows: withRow(state.rows, row, next) };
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
 * caret among the same digits, and recompute the other row.
 */
export function onTextChanged(
  state: ConverterState,
  text: string,
  caret: number,
  conversion: Conversion,
): ConverterState {
  const c = clamp(caret, text.length);
  const plain = withoutCommas(text);
  const grouped = numberFormat(plain);
  const input = grouped.includes(',')
    ? caretField(grouped, regroupedCaret(text, c, grouped))
    : caretField(text, c);
  const converted = conversion(plain, state.input);
  const result = converted === '' ? '' : resultFormat(converted);
  const other: Row = state.input === 0 ? 1 : 0;
  const rows = withRow(
    withRow(state.rows, state.input, input),
    other,
    caretField(result, result.length),
  );
  return { ...state, rows };
}

/** Recomputes the other row from the input row as it stands (after a change of unit). */
export function refreshConversion(state: ConverterState, conversion: Conversion): ConverterState {
  const field = state.rows[state.input];
  return onTextChanged(state, field.text, field.start, conversion);
}

/** Applies a key of the converter keypad to the input row. Unknown codes change nothing. */
export function onKeyPressed(
  state: ConverterState,
  code: number,
  conversion: Conversion,
): ConverterState {
  if (code === CONVERTER_CLEAR_ALL) return onTextChanged(state, '', 0, conversion);

  const field = state.rows[state.input];
  const { plain, start, end } = commaFreeSelection(field.text, field.start, field.end);
  const before = plain.slice(0, start);
  const after = plain.slice(end);

  if (code === CONVERTER_DELETE) {
    if (start < end) return onTextChanged(state, before + after, start, conversion);
    if (start === 0) return state;
    return onTextChanged(state, before.slice(0, -1) + after, start - 1, conversion);
  }

  const edit =
    code === CONVERTER_SIGN
      ? signInsertion(before, after)
      : numberKeyInsertion(code, before, after);
  if (edit === null) return state;
  const caret = edit.before.length + edit.insert.length;
  return onTextChanged(state, edit.before + edit.insert + edit.after, caret, conversion);
}
