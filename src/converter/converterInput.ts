/**
 * The two-row number input shared by the unit and currency converters: the focused row is the
 * input, the other one shows its converted value. Pure: state in, state out. A function that
 * changes nothing returns the very state it was given.
 */
import { conversionResultFormat, numberFormat } from '../engine';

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

/** Key codes of the converter keypad. */
export const KEY_CLEAR = 0;
export const KEY_DELETE = 1;
export const KEY_SIGN = 17;
export const KEY_POINT = 19;
/** Digit key codes and the digit each one types. */
export const DIGIT_KEYS: ReadonlyMap<number, string> = new Map([
  [5, '7'],
  [6, '8'],
  [7, '9'],
  [9, '4'],
  [10, '5'],
  [11, '6'],
  [13, '1'],
  [14, '2'],
  [15, '3'],
  [18, '0'],
]);

/** Longest run of digits and points one number may have. */
const MAX_NUMBER_LENGTH = 15;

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
const VALUE_CHAR = /[\d,.]/;

/** Keeps only digits, "," and "." of a typed or pasted text. */
export function filterValueText(text: string): string {
  return Array.from(text)
    .filter((ch) => VALUE_CHAR.test(ch))
    .join('');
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
  const number = PASTED_NUMBER.exec(pasted.trim());
  if (number === null || !/\d/.test(number[2])) return null;
  const [, sign, body] = number;
  const before = field.text.slice(0, field.start).replaceAll(',', '');
  const after = field.text.slice(field.end).replaceAll(',', '');
  const digits = body.replaceAll(',', '');
  const negative = sign !== '' && sign !== '+' && before === '' && !after.startsWith('-');
  const inserted = negative ? `-${digits}` : digits;
  const text = before + inserted + after;
  return FIELD_NUMBER.test(text) ? { text, caret: before.length + inserted.length } : null;
}

function commasBefore(text: string, position: number): number {
  let count = 0;
  for (let i = 0; i < position; i++) if (text[i] === ',') count++;
  return count;
}

/** Position right after the n-th character of `text` that is not a ",". */
function afterNonCommas(text: string, n: number): number {
  if (n <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== ',') seen++;
    if (seen === n) return i + 1;
  }
  return text.length;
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
  const plain = text.replaceAll(',', '');
  const grouped = numberFormat(plain);
  const input = grouped.includes(',')
    ? caretField(grouped, afterNonCommas(grouped, c - commasBefore(text, c)))
    : caretField(text, c);
  const converted = conversion(plain, state.input);
  const result = converted === '' ? '' : conversionResultFormat(converted);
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

const RUN_END = /[\d.]*$/;
const RUN_START = /^[\d.]*/;
const SIGNED_END = /-?[\d.]*$/;
const SIGNED_START = /^-?[\d.]*/;
/** A digit may not follow these (only "e" of an exponential result occurs on these screens). */
const DIGIT_MAY_FOLLOW = /[^!eπ%)]$/;

function match(pattern: RegExp, text: string): string {
  return pattern.exec(text)?.[0] ?? '';
}

function toggleSign(number: string): string {
  return number.startsWith('-') ? number.slice(1) : `-${number}`;
}

/** What a key inserts between `before` and `after`, or null when the key does not apply. */
interface Edit {
  readonly before: string;
  readonly inserted: string;
  readonly after: string;
}

function digitEdit(before: string, after: string, digit: string): Edit | null {
  if (before !== '' && !DIGIT_MAY_FOLLOW.test(before)) return null;
  if (match(RUN_END, before).length + match(RUN_START, after).length >= MAX_NUMBER_LENGTH) {
    return null;
  }
  // A typed digit replaces a lone leading zero.
  return { before: /^0+$/.test(before) ? '' : before, inserted: digit, after };
}

function pointEdit(before: string, after: string): Edit | null {
  const runBefore = match(RUN_END, before);
  const runAfter = match(RUN_START, after);
  if (runBefore.includes('.') || runAfter.includes('.')) return null;
  if (runBefore.length + runAfter.length >= MAX_NUMBER_LENGTH) return null;
  if (runBefore === '') {
    return runAfter.length >= MAX_NUMBER_LENGTH - 1 ? null : { before, inserted: '0.', after };
  }
  if (runAfter === '' && runBefore.length >= MAX_NUMBER_LENGTH - 1) return null;
  return { before, inserted: '.', after };
}

function signEdit(before: string, after: string): Edit | null {
  const m = match(SIGNED_END, before);
  if (m !== '') {
    const runAfter = match(RUN_START, after);
    return {
      before: before.slice(0, before.length - m.length),
      inserted: toggleSign(m) + runAfter,
      after: after.slice(runAfter.length),
    };
  }
  const m2 = match(SIGNED_START, after);
  if (m2 === '') return null;
  return { before, inserted: toggleSign(m2), after: after.slice(m2.length) };
}

/** Applies a key of the converter keypad to the input row. Unknown codes change nothing. */
export function onKeyPressed(
  state: ConverterState,
  code: number,
  conversion: Conversion,
): ConverterState {
  if (code === KEY_CLEAR) return onTextChanged(state, '', 0, conversion);

  const field = state.rows[state.input];
  const text = field.text;
  const b = clamp(Math.min(field.start, field.end), text.length);
  const e = clamp(Math.max(field.start, field.end), text.length);
  const plain = text.replaceAll(',', '');
  let bPlain = b - commasBefore(text, b);
  const ePlain = e - commasBefore(text, e);
  let before = plain.slice(0, bPlain);
  const after = plain.slice(ePlain);

  if (code === KEY_DELETE) {
    if (bPlain === ePlain) {
      if (bPlain === 0) return state;
      bPlain -= 1;
      before = before.slice(0, bPlain);
    }
    return onTextChanged(state, before + after, bPlain, conversion);
  }

  const digit = DIGIT_KEYS.get(code);
  let edit: Edit | null = null;
  if (digit !== undefined) edit = digitEdit(before, after, digit);
  else if (code === KEY_POINT) edit = pointEdit(before, after);
  else if (code === KEY_SIGN) edit = signEdit(before, after);
  else return state;
  if (edit === null) return state;

  const caret = edit.before.length + edit.inserted.length;
  return onTextChanged(state, edit.before + edit.inserted + edit.after, caret, conversion);
}
