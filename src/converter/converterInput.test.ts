import { describe, expect, it } from 'vitest';
import {
  CALC_BRACKETS,
  CALC_DIVIDE,
  CALC_EQUALS,
  CALC_MINUS,
  CALC_MULTIPLY,
  CALC_PERCENT,
  CALC_PLUS,
  CONVERTER_CLEAR_ALL,
  CONVERTER_DELETE,
  CONVERTER_POINT,
  CONVERTER_SIGN,
  DIGIT_KEYS,
} from '../keys';
import { parseMarked, showMarked } from '../testing';
import {
  type Conversion,
  type ConverterState,
  filterValueEdit,
  filterValueText,
  focusRow,
  initialConverterState,
  onKeyPressed,
  onTextChanged,
  pasteValue,
  type Row,
  setSelection,
  shownRows,
} from './converterInput';

/** Doubles the number, so the other row shows that a recomputation happened. */
const double: Conversion = (text) => {
  const value = Number(text);
  return text === '' || text === '-' || Number.isNaN(value) ? '' : String(value * 2);
};

/** The key of each character: digits, point, sign, "C" for AC and "<" for delete. */
const keyCode: Record<string, number> = {
  ...Object.fromEntries(DIGIT_KEYS.map((code, digit) => [String(digit), code])),
  '.': CONVERTER_POINT,
  '±': CONVERTER_SIGN,
  C: CONVERTER_CLEAR_ALL,
  '<': CONVERTER_DELETE,
};

/** A state whose upper row holds a text in the caret mini-language of `parseMarked`. */
function withInput(marked: string): ConverterState {
  return { ...initialConverterState(), field: parseMarked(marked) };
}

/** The upper row with its caret or selection marked as in `withInput`. */
function shown(state: ConverterState): string {
  const { text, start, end } = shownRows(state, double)[0];
  return showMarked(text, start, end);
}

/** The texts of the upper and lower rows as shown under `conversion`. */
function texts(state: ConverterState, conversion: Conversion = double): string[] {
  return shownRows(state, conversion).map((row) => row.text);
}

function press(state: ConverterState, keys: string): ConverterState {
  let next = state;
  for (const key of keys) {
    const code = keyCode[key];
    if (code === undefined) throw new Error(`no key ${key}`);
    next = onKeyPressed(next, code);
  }
  return next;
}

describe('converter keypad rules', () => {
  it.each([
    // grouping while typing, caret kept after the typed digit
    ['1|', 'C1234567', '1,234,567|'],
    ['1|', 'C1234567<', '123,456|'],
    ['12|34', '5', '12,5|34'],
    // delete
    ['1|,234', '<', '|234'],
    ['1,|234', '<', '|234'],
    ['|123', '<', '|123'],
    ['1[23,4]56', '<', '1|56'],
    ['1,234|', '<', '123|'],
    // point
    ['|', '.', '0.|'],
    ['0.|5', '.', '0.|5'],
    ['1.5|', '.', '1.5|'],
    ['12|3', '.', '12.|3'],
    ['|123', '.', '0.|123'],
    ['-|', '.', '-0.|'],
    // leading zero
    ['0|', '5', '5|'],
    ['|0', '5', '5|0'],
    ['000|', '7', '7|'],
    ['0.|', '5', '0.5|'],
    // sign change
    ['1,2|34', '±', '-1,234|'],
    ['-1,2|34', '±', '1,234|'],
    ['1,2|34', '±±', '1,234|'],
    ['|1,234', '±', '-1,234|'],
    ['|-5', '±', '5|'],
    ['|', '±', '|'],
    ['12|', '±', '-12|'],
    // a selection is replaced by a digit
    ['12[3,4]56', '9', '12,9|56'],
    // a digit after an exponent's "e" is refused
    ['1e|', '5', '1e|'],
    // AC
    ['1,2|34', 'C', '|'],
  ])('%s, keys %s: %s', (start, keys, expected) => {
    expect(shown(press(withInput(start), keys))).toBe(expected);
  });

  it('stops a number at 15 characters', () => {
    const fourteen = press(withInput('|'), '12345678901234');
    expect(texts(fourteen)[0]).toBe('12,345,678,901,234');
    // a point at the end of 14 digits is refused, between two digits it is accepted
    expect(press(fourteen, '.')).toBe(fourteen);
    const inside = setSelection(fourteen, 1, 1);
    expect(shown(press(inside, '.'))).toBe('1.|2345678901234');
    const fifteen = press(fourteen, '5');
    expect(texts(fifteen)[0]).toBe('123,456,789,012,345');
    expect(press(fifteen, '6')).toBe(fifteen);
    expect(press(fifteen, '.')).toBe(fifteen);
    const caretInside = setSelection(fifteen, 3, 3);
    expect(press(caretInside, '7')).toBe(caretInside);
    // a point needs room for the zero it brings when nothing stands before it
    const fourteenAtStart = setSelection(fourteen, 0, 0);
    expect(press(fourteenAtStart, '.')).toBe(fourteenAtStart);
  });

  it('recomputes the other row after every change, and not when a key is refused', () => {
    const typed = press(withInput('|'), '1234');
    expect(texts(typed)[1]).toBe('2,468');
    const cleared = press(typed, 'C');
    expect(texts(cleared)).toEqual(['', '']);
    const refused: ConverterState = {
      ...cleared,
      kept: { value: { text: 'kept', start: 0, end: 0 }, conversion: double },
    };
    expect(press(refused, '<')).toBe(refused);
  });

  it('edits the focused row and writes the result into the other one', () => {
    // Focused before the host's conversion has loaded: the lower row is still empty.
    const lower = focusRow(initialConverterState(), 1, () => '');
    const typed = press(lower, '32');
    expect(texts(typed)[1]).toBe('32');
    expect(texts(typed)[0]).toBe('64');
    expect(focusRow(typed, 1, double)).toBe(typed);
  });

  it('keeps both rows as they stand when the focus moves, until the input or the conversion changes', () => {
    const typed = withInput('1|2');
    const moved = focusRow(typed, 1, double);
    expect(texts(moved)).toEqual(['12', '24']);
    expect(moved.field).toEqual({ text: '24', start: 2, end: 2 });
    // Back on the upper row: its text and caret as they were.
    expect(focusRow(moved, 0, double).field).toEqual({ text: '12', start: 1, end: 1 });
    const triple: Conversion = (text) => (text === '' ? '' : String(Number(text) * 3));
    expect(texts(moved, triple)).toEqual(['72', '24']);
    expect(texts(press(moved, '0'))).toEqual(['480', '240']);
  });

  it.each([
    // [input row's text, input row, number handed to the conversion, its result, other row]
    ['1,234.5', 0, '1234.5', '2469', '2,469'],
    ['-0.5', 1, '-0.5', '-1', '-1'],
    ['0.', 0, '0.', '0', '0'],
    ['', 1, '', '', ''],
  ] as const)('derives the other row of %j (row %d)', (text, input, handed, result, other) => {
    const seen: [string, Row][] = [];
    const conversion: Conversion = (number, row) => {
      seen.push([number, row]);
      return result;
    };
    const state: ConverterState = { input, field: { text, start: 0, end: 0 }, kept: null };
    const rows = shownRows(state, conversion);
    expect(seen).toEqual([[handed, input]]);
    expect(rows[input === 0 ? 1 : 0]).toEqual({
      text: other,
      start: other.length,
      end: other.length,
    });
    expect(rows[input]).toBe(state.field);
  });

  it('hands the input row to the conversion', () => {
    const seen: number[] = [];
    const spy: Conversion = (_text, input) => {
      seen.push(input);
      return '';
    };
    const state = focusRow(initialConverterState(), 1, spy);
    shownRows(onTextChanged(initialConverterState(), '5', 1), spy);
    shownRows(onTextChanged(state, '5', 1), spy);
    expect(seen).toEqual([0, 0, 1]);
  });

  it('ignores unknown key codes', () => {
    const state = withInput('12|');
    const calculatorOnly = [
      CALC_BRACKETS,
      CALC_PERCENT,
      CALC_DIVIDE,
      CALC_MULTIPLY,
      CALC_MINUS,
      CALC_PLUS,
      CALC_EQUALS,
    ];
    // biome-ignore lint/plugin/key-codes: codes of no key
    for (const code of [...calculatorOnly, -1, 99]) {
      expect(onKeyPressed(state, code)).toBe(state);
    }
  });
});

describe('direct edits', () => {
  it.each([
    // [new text, caret, shown afterwards]
    ['12345', 5, '12,345|'],
    ['12345', 2, '12|,345'],
    ['12345', 3, '12,3|45'],
    ['1,23', 4, '1,23|'],
    ['1,2', 3, '1,2|'],
    ['1234.5678', 9, '1,234.5678|'],
    ['', 0, '|'],
  ])('%s with the caret at %d shows %s', (text, caret, expected) => {
    expect(shown(onTextChanged(initialConverterState(), text, caret))).toBe(expected);
  });

  it('groups a plain result and shows an exponential one as written', () => {
    const results: Record<string, string> = {
      '1': '1234567.5',
      '2': '1e-15',
      '3': '-3.1709791983764587e-11',
      '4': '100000000000000000000',
    };
    const conversion: Conversion = (text) => results[text] ?? '';
    const lower = (text: string) =>
      texts(onTextChanged(initialConverterState(), text, text.length), conversion)[1];
    expect(['1', '2', '3', '4'].map(lower)).toEqual([
      '1,234,567.5',
      '1e-15',
      '-3.1709791983764587e-11',
      '1e+20',
    ]);
  });

  it('leaves the other row empty for a number that does not read', () => {
    for (const text of ['', '.', '1.2.3']) {
      expect(texts(onTextChanged(initialConverterState(), text, 0))[1]).toBe('');
    }
  });

  it('keeps only digits, commas and points of a typed text, with the caret in place', () => {
    expect(filterValueText('1a2b,3.4-5 e')).toBe('12,3.45');
    // full-width digits, grouping and points read as their plain twins
    expect(filterValueText('１２，３４５。６')).toBe('12,345.6');
    expect(filterValueEdit('12x3y4', 4)).toEqual({ text: '1234', caret: 3 });
    expect(filterValueEdit('1234', 2)).toEqual({ text: '1234', caret: 2 });
    const pasted = filterValueEdit('9abc876', 7);
    expect(shown(onTextChanged(initialConverterState(), pasted.text, pasted.caret))).toBe('9,876|');
  });

  it.each([
    // [field with caret or selection, pasted text, shown afterwards or null for no change]
    ['|', '-5', '-5|'],
    ['[1]', '-1,234.5', '-1,234.5|'],
    ['|12', '-5', '-5|12'],
    ['|', '\u22123', '-3|'],
    ['|', '+3', '3|'],
    ['12|', '-5', '125|'],
    ['1,2|34', '-5', '12,5|34'],
    ['|-12', '-5', null],
    ['1|2', ' 3 ', '13|2'],
    ['[1]', '0.5', '0.5|'],
    ['[1]', '.5', '.5|'],
    ['[1]', '12,345,678', '12,345,678|'],
    ['12|', '1e5', null],
    // full-width characters of an input method or a paste read as their plain twins
    ['|', '－１，２３４。５', '-1,234.5|'],
    ['12|', '1.2.3', null],
    ['1.5|', '.2', null],
    ['12|', '2x5y0', null],
    ['12|', '1,2', null],
    ['12|', '1,2345', null],
    ['12|', '--5', null],
    ['12|', '.', null],
    ['12|', '', null],
  ])('pastes into %s the text %j: %s', (marked, pasted, expected) => {
    const state = withInput(marked);
    const edit = pasteValue(state.field, pasted);
    const next = edit && onTextChanged(state, edit.text, edit.caret);
    expect(next && shown(next)).toBe(expected);
  });

  it('keeps a recorded selection inside the text', () => {
    const state = withInput('12|');
    expect(setSelection(state, 5, -3).field).toEqual({ text: '12', start: 0, end: 2 });
    expect(setSelection(state, 2, 2)).toBe(state);
  });
});
