/*
 * Runs the editing rules as plain steps from one editor state to the next, without a screen. A
 * marked string is parsed into a state, a rule gives the following state along with requests such
 * as a record, a scroll or a log line, and show turns the state back into a marked string to
 * compare. The evaluator is handed in: quiet where text and caret matter, fakeEngine where the
 * calls made matter, and the real evaluate where the value matters. Key presses, typed characters,
 * pasted text and history records each have their own tables.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, numberFormat } from '../engine';
import {
  CALC_ACOS,
  CALC_ACOSH,
  CALC_ANGLE_DEGREES,
  CALC_ANGLE_RADIANS,
  CALC_ASIN,
  CALC_ASINH,
  CALC_ATAN,
  CALC_ATANH,
  CALC_BRACKETS,
  CALC_CLEAR,
  CALC_COS,
  CALC_COSH,
  CALC_CUBE_ROOT,
  CALC_DIGIT_0,
  CALC_DIGIT_1,
  CALC_DIGIT_2,
  CALC_DIGIT_3,
  CALC_DIGIT_4,
  CALC_DIGIT_5,
  CALC_DIGIT_6,
  CALC_DIGIT_7,
  CALC_DIGIT_8,
  CALC_DIGIT_9,
  CALC_DIVIDE,
  CALC_E,
  CALC_EQUALS,
  CALC_EXP,
  CALC_FACTORIAL,
  CALC_LN,
  CALC_LOG,
  CALC_MINUS,
  CALC_MULTIPLY,
  CALC_PERCENT,
  CALC_PI,
  CALC_PLUS,
  CALC_POINT,
  CALC_POWER,
  CALC_RECIPROCAL,
  CALC_SECOND_FUNCTION,
  CALC_SIGN,
  CALC_SIN,
  CALC_SINH,
  CALC_SQUARE,
  CALC_SQUARE_ROOT,
  CALC_TAN,
  CALC_TANH,
  calculatorKeyAction,
} from '../keys';
import { notationChar } from '../numberentry';
import { parseMarked, showMarked } from '../testing';
import {
  type EditorState,
  type Evaluate,
  initialEditorState,
  insertRecordResult,
  onBracketTyped,
  onFieldDelete,
  onFieldInput,
  onFieldReplaced,
  onFnDeletePressed,
  onKeyPressed,
  onTextChanged,
} from './editing';
import { onKeyboardAction } from './keyboardEdit';
import { filterInput } from './typedInput';

/** Stand-in engine: records what it was asked and answers with a fixed text. */
function fakeEngine(answer = '') {
  // The returned object holds this same array, so calls made later show up in it and a test can
  // read engine.calls after each step.
  const calls: Array<[string, boolean]> = [];
  const evaluate: Evaluate = (expression, isRadian) => {
    calls.push([expression, isRadian]);
    return answer;
  };
  return { evaluate, calls };
}
/**
 * For cases about text and caret, where no expectation depends on a calculated value.
 */
const quiet: Evaluate = () => '';

/** A state in the caret mini-language of `parseMarked` (base at "[", extent at "]"). */
function parse(marked: string): EditorState {
  // For "1[23]4" the text is 1234, base 1 and extent 3; a single "|" puts both at one place. The
  // other fields come from initialEditorState, so a test that needs a result on show sets
  // resultText itself.
  const { text, start, end } = parseMarked(marked);
  return { ...initialEditorState, text, base: start, extent: end };
}

function show(state: EditorState): string {
  return showMarked(state.text, state.base, state.extent);
}

/**
 * Names must not contain a space, because the key lists are split on spaces. Equals and the mode
 * keys are left out: the tests pass their constants directly, or run translates them.
 */
const KEY: Record<string, number> = {
  C: CALC_CLEAR,
  '()': CALC_BRACKETS,
  '%': CALC_PERCENT,
  '÷': CALC_DIVIDE,
  '7': CALC_DIGIT_7,
  '8': CALC_DIGIT_8,
  '9': CALC_DIGIT_9,
  '×': CALC_MULTIPLY,
  '4': CALC_DIGIT_4,
  '5': CALC_DIGIT_5,
  '6': CALC_DIGIT_6,
  '-': CALC_MINUS,
  '1': CALC_DIGIT_1,
  '2': CALC_DIGIT_2,
  '3': CALC_DIGIT_3,
  '+': CALC_PLUS,
  '±': CALC_SIGN,
  '0': CALC_DIGIT_0,
  '.': CALC_POINT,
  sin: CALC_SIN,
  cos: CALC_COS,
  tan: CALC_TAN,
  ln: CALC_LN,
  log: CALC_LOG,
  '1/x': CALC_RECIPROCAL,
  'x²': CALC_SQUARE,
  'x^y': CALC_POWER,
  'e^x': CALC_EXP,
  '√': CALC_SQUARE_ROOT,
  'x!': CALC_FACTORIAL,
  e: CALC_E,
  π: CALC_PI,
  asin: CALC_ASIN,
  acos: CALC_ACOS,
  atan: CALC_ATAN,
  sinh: CALC_SINH,
  cosh: CALC_COSH,
  asinh: CALC_ASINH,
  acosh: CALC_ACOSH,
  atanh: CALC_ATANH,
  tanh: CALC_TANH,
  cbrt: CALC_CUBE_ROOT,
};

/** Presses the keys (space-separated names) starting from a marked state. */
function press(start: string, keys: string): EditorState {
  let state = parse(start);
  // The state alone is carried from key to key; the record, scroll and log of the single steps are
  // dropped. Tests that look at those call onKeyPressed themselves.
  for (const name of keys.split(' ')) {
    const code = KEY[name];
    // Stops at a misspelt name in a table, which would otherwise reach the rules as an undefined
    // key code and look like a key that does nothing.
    if (code === undefined) throw new Error(`unknown key ${name}`);
    state = onKeyPressed(state, code, quiet).state;
  }
  return state;
}

describe('key rules', () => {
  // The limit rows count the point but not the commas. With 13 digits the point is taken as the
  // 14th character and leaves room for one decimal; with 14 digits it would fill the last place
  // with no digit able to follow, so it is refused.
  it.each([
    // digits, grouping and the 15-character limit
    ['|', '1 2 3 4', '1,234|'],
    ['|', '1 2 3 4 5', '12,345|'],
    ['|', '1 2 3 4 . 5 6 7 8', '1,234.5678|'],
    ['1|,234', '9', '19|,234'],
    ['0.12345×234|', '5', '0.12345×2,345|'],
    ['|', '0 7', '7|'],
    ['|', '0 0', '0|'],
    ['5+0|', '7', '5+07|'],
    ['123,456,789,012,345|', '6', '123,456,789,012,345|'],
    ['123,456,789,012,345|', '.', '123,456,789,012,345|'],
    ['12,345,678,901,234|', '.', '12,345,678,901,234|'],
    ['1234567890123|', '.', '1,234,567,890,123.|'],
    ['(5)|', '7', '(5)|'],
    ['π|', '7', 'π|'],
    ['5%|', '7', '5%|'],
    // point
    ['|', '.', '0.|'],
    ['5|', '.', '5.|'],
    ['5.2|', '.', '5.2|'],
    ['3+|', '.', '3+0.|'],
    ['1|2', '.', '1.|2'],
    ['|12', '.', '0.|12'],
    // brackets
    ['|', '()', '(|'],
    // after a term with no bracket open, a bracket opens: the two terms multiply
    ['5|', '()', '5(|'],
    ['(1+2)|', '()', '(1+2)(|'],
    ['π|', '()', 'π(|'],
    ['5!|', '()', '5!(|'],
    ['5%|', '()', '5%(|'],
    ['5.|', '()', '5.|'],
    ['|', '2 () 3 + 4 ()', '2(3+4)|'],
    ['5+|', '()', '5+(|'],
    ['5+(3|', '()', '5+(3)|'],
    ['5+(3+|', '()', '5+(3+|'],
    ['2^|', '()', '2^(|'],
    ['((3)|', '()', '((3))|'],
    // a ")" the key's own form brought is stepped over, as a typed ")" does
    ['log(1.000000000001|)', '()', 'log(1.000000000001)|'],
    ['sin(1,234|)', '()', 'sin(1,234)|'],
    ['(2^(3|))', '()', '(2^(3)|)'],
    ['((3)|)', '()', '((3))|'],
    ['2^(|)', '()', '2^((|)'],
    ['(5+|)', '()', '(5+|)'],
    // operators
    ['|', '+', '|'],
    ['|', '-', '-|'],
    ['5+|', '×', '5×|'],
    ['5×|', '-', '5-|'],
    ['5+|', '%', '5%|'],
    ['(-|', '+', '(-|'],
    ['(|', '-', '(-|'],
    ['-|', '+', '-|'],
    ['5!|', '+', '5!+|'],
    ['2^|', '+', '2^|'],
    // constants
    ['|', 'π', 'π|'],
    ['5|', 'π', '5|'],
    ['5+|', 'e', '5+e|'],
    ['π|', 'e', 'π|'],
    ['|(', 'π', '|('],
    ['|+5', 'π', 'π|+5'],
    // sign change
    ['5|', '±', '(-5)|'],
    ['5|', '± ±', '5|'],
    ['3+|5', '±', '3+(-5)|'],
    ['3+|', '±', '3+|'],
    ['1|2', '±', '(-12)|'],
    ['(-1|2)', '±', '12|'],
    ['|(-5)', '±', '5|'],
    ['|-5', '±', '5|'],
    ['|((-5))', '±', '5|'],
    ['(-|)', '±', '(-|)'],
    // after a bracket, a factorial or a percent the whole term is negated, and given back
    ['(1+2)|', '±', '(-(1+2))|'],
    ['(1+2)|', '± ±', '(1+2)|'],
    ['cos(60)|', '±', '(-cos(60))|'],
    ['√(4)|', '±', '(-√(4))|'],
    ['e^(2)|', '±', '(-e^(2))|'],
    ['3^(2)|', '±', '(-3^(2))|'],
    ['3^(2)|', '± ±', '3^(2)|'],
    ['(5!)|', '±', '(-(5!))|'],
    ['(5!)|', '± ±', '(5!)|'],
    ['5!|', '±', '(-5!)|'],
    ['50%|', '± ±', '50%|'],
    ['(1+2)!|', '±', '(-(1+2)!)|'],
    ['1+sin(30)|', '±', '1+(-sin(30))|'],
    ['2(3+4)|', '±', '2(-(3+4))|'],
    ['2^(3)^(2)|', '±', '(-2^(3)^(2))|'],
    ['(1+2)^(2)|', '±', '(-(1+2)^(2))|'],
    ['(-1+2)|', '±', '(-(-1+2))|'],
    ['(-5)|', '±', '5|'],
    ['5)|', '±', '5)|'],
    ['sin(30|)', '±', 'sin((-30)|)'],
    // functions with an operand
    ['30|', 'sin', 'sin(30)|'],
    ['3|0', 'cos', 'cos(30)|'],
    ['2+|5', 'tan', '2+tan(5)|'],
    ['e|', 'ln', 'ln(e)|'],
    ['1|', 'log', 'log(1)|'],
    ['4|', '1/x', '(1÷4)|'],
    ['3|', 'x²', '3^(2)|'],
    ['3|', 'x^y', '3^(|)'],
    ['2|', 'e^x', 'e^(2)|'],
    ['9|', '√', '√(9)|'],
    ['5|', 'x!', '(5!)|'],
    ['2.5|', 'x!', '2.5|'],
    ['1|', 'asin', 'asin(1)|'],
    ['1|', 'acos', 'acos(1)|'],
    ['1|', 'atan', 'atan(1)|'],
    ['1|', 'sinh', 'sinh(1)|'],
    ['1|', 'cosh', 'cosh(1)|'],
    ['1|', 'asinh', 'asinh(1)|'],
    ['2|', 'acosh', 'acosh(2)|'],
    ['0.5|', 'atanh', 'atanh(0.5)|'],
    ['1|', 'tanh', 'tanh(1)|'],
    ['8|', 'cbrt', 'cbrt(8)|'],
    ['2π|', 'sin', 'sin(2π)|'],
    // functions without an operand
    ['|', 'sin', 'sin(|)'],
    ['5+|', '√', '5+√(|)'],
    ['|', '1/x', '(1÷|)'],
    ['|', 'e^x', 'e^(|)'],
    ['(5)|', 'sin', '(5)|'],
    ['(|)', 'cbrt', '(cbrt(|))'],
    ['|', 'x²', '|'],
    ['|', 'x^y', '|'],
    ['|', 'x!', '|'],
    ['|)5', 'tan', 'tan(|))5'],
    ['|(5', 'tan', '|(5'],
    // after a bracket, a function, "!" or "%" a power or a factorial takes the whole term
    ['sin(30)|', 'x²', 'sin(30)^(2)|'],
    ['sin(30)|', 'x^y', 'sin(30)^(|)'],
    ['sin(30)|', 'x!', '(sin(30)!)|'],
    ['(1+2)|', 'x!', '((1+2)!)|'],
    ['(0.5×4)|', 'x!', '((0.5×4)!)|'],
    ['2+√(16)|', 'x!', '2+(√(16)!)|'],
    ['(5!)|', 'x!', '((5!)!)|'],
    ['5!|', 'x²', '5!^(2)|'],
    ['50%|', 'x^y', '50%^(|)'],
    ['2^(3)|', 'x²', '2^(3)^(2)|'],
    ['2^(3)|', 'x!', '(2^(3)!)|'],
    ['2(3+4)|', 'x!', '2((3+4)!)|'],
    ['(sin(30)|)', 'x²', '(sin(30)^(2)|)'],
    ['sin(30)|+1', 'x²', 'sin(30)^(2)|+1'],
    ['sin(30)|', '%', 'sin(30)%|'],
    ['5)|', 'x²', '5)|'],
    ['5)|', 'x!', '5)|'],
    // a number at the caret stays the operand; the other keys still take no term
    ['(5)|3', 'x²', '(5)3^(2)|'],
    ['(5)|', '1/x', '(5)|'],
    ['(5)|', '√', '(5)|'],
  ])('%s then %s gives %s', (start, keys, expected) => {
    // A row with several keys tests how the steps fit together. For "5|" and "± ±" the first press
    // gives "(-5)|", and the second must recognise that bracketed negative before the caret to
    // give "5|" back.
    expect(show(press(start, keys))).toBe(expected);
  });

  it('replaces a selection with what a key inserts', () => {
    // The selected 23 goes first and the 9 takes its place, leaving 194 with the caret behind the
    // 9.
    expect(show(press('1[23]4', '9'))).toBe('19|4');
    // Positions count the commas too: in 12,345 the selection covers "2,3", so 1 and 45 remain on
    // either side of the operator.
    expect(show(press('1[2,3]45', '+'))).toBe('1+|45');
    // the operand is the number around the selection, which goes
    expect(show(press('1[23]4', 'sin'))).toBe('sin(14)|');
    // extent before base is the same selection
    const backwards = { ...parse('1[23]4'), base: 3, extent: 1 };
    expect(show(onKeyPressed(backwards, KEY['7'] as number, quiet).state)).toBe('17|4');
  });

  it('clear empties the expression and resets the scroll bookkeeping', () => {
    // The caret stands in the middle and nothing is selected, which shows that clear takes the
    // whole text and not just the part before the caret.
    const out = onKeyPressed(parse('12|+3'), CALC_CLEAR, quiet);
    expect(show(out.state)).toBe('|');
    expect(out).toMatchObject({ textChanged: true, resetScroll: true });
  });

  it('second function and angle toggle flags; the angle key re-evaluates in the new unit', () => {
    const engine = fakeEngine('0.5');
    // The layer has no part in the value, so this press must not call the engine.
    const second = onKeyPressed(parse('sin(30)|'), CALC_SECOND_FUNCTION, engine.evaluate);
    expect(second.state.isSecondFunction).toBe(true);
    expect(engine.calls).toEqual([]);
    // The constant names the unit in force when the key is pressed, not the one it leads to:
    // CALC_ANGLE_DEGREES turns radians on, and CALC_ANGLE_RADIANS turns them off again.
    const rad = onKeyPressed(second.state, CALC_ANGLE_DEGREES, engine.evaluate);
    expect(rad.state.isRadian).toBe(true);
    expect(engine.calls).toEqual([['sin(30)', true]]);
    const deg = onKeyPressed(rad.state, CALC_ANGLE_RADIANS, engine.evaluate);
    expect(deg.state.isRadian).toBe(false);
    expect(engine.calls[1]).toEqual(['sin(30)', false]);
    // An outcome logs its own press and no earlier one, although two other logged keys came before
    // it in this test.
    expect(deg.log).toEqual(['key:36']);
  });

  it('logs "key:" for codes from 23 up, also when the key inserts nothing', () => {
    // x² on an empty field finds no operand and leaves the text as it was, yet its press is still
    // logged.
    expect(onKeyPressed(parse('|'), CALC_SQUARE, quiet).log).toEqual(['key:29']);
    expect(onKeyPressed(parse('|'), CALC_SIN, quiet).log).toEqual(['key:23']);
    expect(onKeyPressed(parse('|'), CALC_EQUALS, quiet).log).toEqual([]);
    expect(onKeyPressed(parse('|'), CALC_DIGIT_7, quiet).log).toEqual([]);
  });

  it('a key that does not apply changes nothing and asks for no scroll', () => {
    const start = parse('5+(3+|');
    const out = onKeyPressed(start, CALC_BRACKETS, quiet);
    // The same object has to come back, not an equal copy, so a caller can tell by identity that
    // nothing happened.
    expect(out.state).toBe(start);
    expect(out).toMatchObject({ textChanged: false, scroll: null, record: null });
    // biome-ignore lint/plugin/key-codes: a code no key has
    expect(onKeyPressed(start, 99, quiet).state).toBe(start);
  });

  it('evaluates the comma-free text after each insertion', () => {
    const engine = fakeEngine('1235');
    const out = onKeyPressed(parse('1,234+|'), CALC_DIGIT_1, engine.evaluate);
    // Comparing the whole call list checks two things: the commas are taken out of the expression
    // although the field keeps them, and one press asks the engine once.
    expect(engine.calls).toEqual([['1234+1', false]]);
    expect(out.state.resultText).toBe('1235');
    expect(out.scroll).toBe('insert');
  });
});

describe('equals', () => {
  it('files the shown expression with the result, shows the result grouped, blanks the line', () => {
    // The result is set by hand because parse does not calculate one.
    const start = { ...parse('1,234+1|'), resultText: '1235' };
    const out = onKeyPressed(start, CALC_EQUALS, fakeEngine('1235').evaluate);
    // The expression is filed with its commas as shown, the result without: 1,234+1=1235. Only the
    // field gets the grouped 1,235.
    expect(out.record).toBe('1,234+1=1235');
    expect(show(out.state)).toBe('1,235|');
    // The result now stands in the field, so the line below it is blanked even though the engine
    // would answer 1235 again.
    expect(out.state.resultText).toBe('');
  });

  it('takes the digits of a small result handed on in exponent form, and files that form', () => {
    const start = { ...parse('sin(0.00000001)|'), resultText: '1e-8' };
    // The quiet engine supplies no value, so the 1e-8 in the record can only come from the
    // resultText the state already held. The field gets it written out, as 0.00000001.
    const out = onKeyPressed(start, CALC_EQUALS, quiet);
    expect(out.record).toBe('sin(0.00000001)=1e-8');
    expect(show(out.state)).toBe('0.00000001|');
  });

  it('does nothing without a result', () => {
    // An operator is left hanging and the state carries no result, so there is nothing to file and
    // the expression must survive the press.
    const start = parse('5+|');
    const out = onKeyPressed(start, CALC_EQUALS, quiet);
    expect(out.state).toBe(start);
    expect(out.record).toBeNull();
  });
});

describe('delete', () => {
  // A comma is never the thing deleted. In "1,|234" the caret stands behind it, and removing it
  // alone would change nothing, since grouping would put it back; so the digit before it goes.
  // What remains is regrouped: "12,34|5" loses the 4 and becomes "1,23|5".
  it.each([
    ['1,234|', '123|'],
    ['12,34|5', '1,23|5'],
    ['1,|234', '|234'],
    ['|12', '|12'],
    ['sin(|', 'sin|'],
    ['1[2,3]45', '1|45'],
    ['[12]', '|'],
  ])('%s gives %s', (start, expected) => {
    expect(show(onFnDeletePressed(parse(start), quiet).state)).toBe(expected);
  });

  it('asks for deletion scroll anchoring, and nothing at the start', () => {
    // The anchoring differs from that of an insertion, which asks for "insert".
    expect(onFnDeletePressed(parse('12|'), quiet).scroll).toBe('delete');
    expect(onFnDeletePressed(parse('|12'), quiet).textChanged).toBe(false);
  });

  it('forward deletion in the field removes the character after the caret', () => {
    // The mirror of the backward case: the character after the caret is a comma, so the 2 behind
    // it is removed, and the remaining 134 needs no comma.
    expect(show(onFieldDelete(parse('1|,234'), true, quiet).state)).toBe('1|34');
    expect(show(onFieldDelete(parse('12|'), true, quiet).state)).toBe('12|');
  });
});

describe('onTextChanged', () => {
  it('groups every number, never after the point, and keeps the caret by its character', () => {
    // The caret index moves with the commas put in before it: in the first row it goes from 5 to
    // 6. When a comma lands right at the caret, as in "1|,234,567", the caret stays on the side of
    // the digit it followed.
    const cases: Array<[string, string]> = [
      ['12345|+678901', '12,345|+678,901'],
      ['1234.56789|', '1,234.56789|'],
      ['1|234567', '1|,234,567'],
      ['|1234', '|1,234'],
      ['sin(12345)|', 'sin(12,345)|'],
    ];
    for (const [start, expected] of cases) {
      expect(show(onTextChanged(parse(start), quiet))).toBe(expected);
    }
  });

  it('regroups a text whose commas stand wrongly, e.g. after a cut', () => {
    // Old commas are discarded before new ones are placed, so "1,34" is read as 134 and "12,34" as
    // 1234.
    expect(show(onTextChanged(parse('1,34|'), quiet))).toBe('134|');
    expect(show(onTextChanged(parse('12,3|4'), quiet))).toBe('1,23|4');
  });

  it('keeps a text that needs no commas as it is, selection included', () => {
    const start = parse('1[2]3');
    expect(onTextChanged(start, quiet)).toMatchObject({ text: '123', base: 1, extent: 2 });
  });
});

describe('field input', () => {
  // Letters that form no known token are dropped, while the digits and signs around them stay. The
  // operators come out in the keypad's own signs, so pasted text and pressed keys give the same
  // expression.
  it.each([
    ['sin(30)abc', 'sin(30)'],
    // the cube root's token is a function name like the others
    ['cbrt8', 'cbrt8'],
    ['asinh(1)+x', 'asinh(1)+'],
    ['1,234 × 2', '1,234×2'],
    ['日本 2π!', '2π!'],
    // Operators as other keyboards and apps write them.
    ['5*3/2', '5×3÷2'],
    ['12+3*4', '12+3×4'],
    ['7\u22123', '7-3'],
    ['(\u22122)*(4/8)', '(-2)×(4÷8)'],
  ])('filters %s to %s', (typed, kept) => {
    expect(filterInput(typed)).toBe(kept);
  });

  // An exponent is written out by moving the point, so 2.5e-3 becomes 0.0025. Very far exponents
  // stay a power of ten: 1e100 becomes 1×10^(100), and so does 1e+400 in its way, which no
  // JavaScript number could hold. "12.3.4e5" is not a number, so its e is left as it stands.
  it.each([
    // full-width characters of an input method or a paste
    ['（1+2）*3', '(1+2)×3'],
    ['3。5', '3.5'],
    ['１２＋３', '12+3'],
    ['9－4', '9-4'],
    ['（１＋２）＊３／４％！＾２', '(1+2)×3÷4%!^2'],
    ['１，２３４．５', '1,234.5'],
    ['２\u3000×\u3000３', '2×3'],
    // "x" between two terms is a product, anywhere else a letter
    ['2x3', '2×3'],
    ['2X3', '2×3'],
    ['2 x 3', '2×3'],
    ['(1+2)x(3)', '(1+2)×(3)'],
    ['π x e', 'π×e'],
    ['2xsin(30)', '2×sin(30)'],
    ['x3', '3'],
    ['3x', '3'],
    ['3+x2', '3+2'],
    ['box 7', '7'],
    // E-notation: the number it writes, in digits
    ['1e5', '100000'],
    ['1.5E3', '1500'],
    ['2.5e-3', '0.0025'],
    ['2.5e+3', '2500'],
    ['.5e2', '50'],
    ['1,234e3', '1234000'],
    ['-6.02214076e23', '-602214076000000000000000'],
    ['1e5+1e-5', '100000+0.00001'],
    ['1e100', '1×10^(100)'],
    ['1.5e-2000', '1.5×10^(-2000)'],
    ['1e+400', '1×10^(400)'],
    ['12.3.4e5', '12.3.4e5'],
    // words are not constants; function names and a lone e keep their meaning
    ['hello 7 world', '7'],
    ['the sum is 12', '12'],
    ['e', 'e'],
    ['2e', '2e'],
    ['e5', 'e5'],
    ['2 e', '2e'],
    ['sine(30)', '(30)'],
    ['sincos(30)', 'sincos(30)'],
    ['log(100) + ln(e)', 'log(100)+ln(e)'],
    ['Sin(30)', '(30)'],
  ])('reads %j as %j', (typed, kept) => {
    expect(filterInput(typed)).toBe(kept);
  });

  // Here the text around the caret decides as well. On its own "x3" is filtered to 3, but pasted
  // after a 2 the x stands between two terms and becomes "×". After "2+" there is no term on its
  // left, and it is dropped.
  it.each([
    // [field with its caret, pasted, field after]
    ['2|', 'x3', '2×3|'],
    ['2|3', 'x', '2×|3'],
    ['|3', 'x', '|3'],
    ['(1+2)|', 'x3', '(1+2)×3|'],
    ['2+|', 'x3', '2+3|'],
  ])('in %s, pasting %j gives %s', (start, pasted, expected) => {
    expect(show(onFieldInput(parse(start), pasted, quiet).state)).toBe(expected);
  });

  // These go through the real engine to show that the filtered text means what was pasted. "2e"
  // has no exponent digits, so it is 2 times the constant e and not an unfinished number.
  it.each([
    ['（1+2）*3', '9'],
    ['3。5', '3.5'],
    ['１２＋３', '15'],
    ['9－4', '5'],
    ['2x3', '6'],
    ['1e5', '100000'],
    ['1.5E3', '1500'],
    ['2.5e-3', '0.0025'],
    ['hello 7 world', '7'],
    ['cbrt(8)', '2'],
    ['2e', '5.4365636569181'],
  ])('pasting %j gives the value %s', (pasted, value) => {
    expect(onFieldInput(parse('|'), pasted, evaluate).state.resultText).toBe(value);
  });

  // A single character shows nothing of its neighbours, so "x" is passed on unchanged, and whether
  // it means a product is settled where the surrounding text is known.
  it.each([
    ['*', '×'],
    ['/', '÷'],
    ['\u2212', '-'],
    ['-', '-'],
    ['7', '7'],
    ['x', 'x'],
  ])('writes a typed %s as %s', (typed, written) => {
    expect(notationChar(typed)).toBe(written);
  });

  it('pastes 12+3*4 as 12+3×4, which is 24', () => {
    // 24 also proves the order of operations: 3×4 is taken first and then 12 added, where working
    // from left to right would give 60.
    const out = onFieldInput(parse('|'), '12+3*4', evaluate);
    expect(show(out.state)).toBe('12+3×4|');
    expect(out.state.resultText).toBe('24');
  });

  // Terms that touch are multiplied by the engine without a "×" being written into the field: 3%5%
  // is 0.03 times 0.05, and 3!5! is 6 times 120.
  it.each([
    ['2π', '6.2831853071796'],
    ['3(4)', '12'],
    ['3%5%', '0.0015'],
    ['3!5!', '720'],
  ])('pastes %s, shown as typed, with the value %s', (pasted, value) => {
    const out = onFieldInput(parse('|'), pasted, evaluate);
    expect(show(out.state)).toBe(`${pasted}|`);
    expect(out.state.resultText).toBe(value);
  });

  it('pastes the filtered text over the selection and regroups', () => {
    const engine = fakeEngine('0.5');
    const out = onFieldInput(parse('|'), 'sin(30)abc', engine.evaluate);
    expect(show(out.state)).toBe('sin(30)|');
    expect(out.state.resultText).toBe('0.5');
    // The 2 is replaced, giving 145673, and grouping then shifts the caret by one so that it still
    // follows the pasted 7.
    expect(show(onFieldInput(parse('1[2]3'), '4567', quiet).state)).toBe('145,67|3');
    // Nothing of "xyz" survives the filter, but the selected 2 is still removed. Without a
    // selection, as in the next line, the same paste counts as no change.
    expect(show(onFieldInput(parse('1[2]3'), 'xyz', quiet).state)).toBe('1|3');
    expect(onFieldInput(parse('12|'), 'xyz', quiet).textChanged).toBe(false);
  });

  it('filters a stretch an input method wrote into the field', () => {
    // The second argument is the whole text of the field after the input method wrote into it, not
    // just the new stretch, so the x can be judged between 12 and 3.
    expect(show(onFieldReplaced(parse('12|'), '12x3', quiet).state)).toBe('12×3|');
    expect(show(onFieldReplaced(parse('12|'), '12y3', quiet).state)).toBe('123|');
    // a Chinese input method commits full-width characters
    expect(show(onFieldReplaced(parse('12|'), '12＋３', quiet).state)).toBe('12+3|');
    expect(show(onFieldReplaced(parse('3|'), '3。5', quiet).state)).toBe('3.5|');
    // Without the stray letter the text is what it was before, so comma and caret must come out
    // unchanged.
    expect(show(onFieldReplaced(parse('1,234|'), '1,2a34', quiet).state)).toBe('1,234|');
    // No caret is passed in, so its place has to follow from the difference between the two texts:
    // the 3 is missing, and the caret ends up where it stood, between 2 and 4.
    expect(show(onFieldReplaced(parse('1,234|'), '1,24', quiet).state)).toBe('12|4');
  });

  it('cut removes the selection', () => {
    // Taking 23 out leaves "1,4", whose comma no longer fits, so regrouping removes it and the
    // caret moves back by one.
    expect(show(onFieldDelete(parse('1,[23]4'), false, quiet).state)).toBe('1|4');
  });
});

describe('history result insertion', () => {
  // The value is what follows the last "=", so "1=2=3" gives 3. Inserting it inside 1,000 splits
  // the number into 10 and 00, and both sides get a "×". A small result is written in digits
  // before it goes in, so 1e-8 arrives as 0.00000001.
  it.each([
    ['1,234+1=1235', '5+|', '5+1,235|'],
    ['sin30=0.49999999999999994', '|', '0.49999999999999994|'],
    ['1=2=3', '1,0|00', '10×3|×00'],
    ['5+5=10', '1,[23]4', '1×10|×4'],
    // A negative value in brackets.
    ['2-7=-5', '3×|', '3×(-5)|'],
    ['2-7=-5', '|', '(-5)|'],
    ['2-7=-5', '3-|', '3-(-5)|'],
    ['2-7=-5', '2^(|)', '2^((-5)|)'],
    // "×" to a number, constant or bracket it would touch.
    ['1-4=-3', '5|', '5×(-3)|'],
    ['100+4=104', '5×(-3)|', '5×(-3)×104|'],
    ['100+4=104', '1,23|4', '123×104|×4'],
    ['2=2', 'π|', 'π×2|'],
    ['2=2', '|e', '2|×e'],
    ['2=2', '(1+1)|', '(1+1)×2|'],
    ['2=2', '|(1+1)', '2|×(1+1)'],
    ['2=2', '3!|', '3!×2|'],
    ['2=2', '5%|', '5%×2|'],
    ['2=2', '5.|', '5.×2|'],
    ['2=2', '|sin(30)', '2|×sin(30)'],
    ['2=2', '|√(4)', '2|×√(4)'],
    // Beside an operator, an opening bracket or a function name it stays as it is.
    ['2=2', '(|', '(2|'],
    ['2=2', '|)', '2|)'],
    ['2=2', '1+|+1', '1+2|+1'],
    ['30=30', 'sin|', 'sin30|'],
    ['2-7=-5', 'sin|', 'sin(-5)|'],
    ['sin(0.00000001)=1e-8', '2×|', '2×0.00000001|'],
    ['0-sin(0.0000025)=-2.5e-6', '|', '(-0.0000025)|'],
  ])('record %s into %s gives %s', (record, start, expected) => {
    expect(show(insertRecordResult(parse(start), record, quiet).state)).toBe(expected);
  });

  it('takes 5 then the records =-3 and =104 as 5×(-3)×104', () => {
    // Without the sign and the brackets, 5 and -3 would join up as 5-3, which is 2 and not -15.
    const first = insertRecordResult(parse('5|'), '1-4=-3', evaluate).state;
    expect(first.resultText).toBe('-15');
    const second = insertRecordResult(first, '100+4=104', evaluate).state;
    expect(show(second)).toBe('5×(-3)×104|');
    expect(second.resultText).toBe('-1560');
  });

  it('ignores a record without a result part', () => {
    const start = parse('5|');
    // Nothing stands after the "=", so the very same state comes back instead of a stray "×" being
    // added to the 5.
    expect(insertRecordResult(start, '5+5=', quiet).state).toBe(start);
  });
});

describe('grouping of the typed text', () => {
  // numberFormat takes a whole expression and treats its numbers one by one: the decimals of
  // 0.12345 stay ungrouped, while the 2345 after the "×" gets its comma.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1,234'],
    ['0.12345×2345', '0.12345×2,345'],
    ['-1234567', '-1,234,567'],
    ['.5', '.5'],
    ['12345.', '12,345.'],
    ['1.2.3456', '1.2.3456'],
  ])('%s -> %s', (plain, grouped) => {
    expect(numberFormat(plain)).toBe(grouped);
  });
});

describe('with the engine', () => {
  // Works like press but with the real engine, and it keeps what press drops: the filed records
  // and the result text after each key, so a test can follow the live line step by step.
  function run(keys: string, from: EditorState = initialEditorState) {
    let state = from;
    const records: string[] = [];
    const results: string[] = [];
    for (const name of keys.split(' ')) {
      const code =
        name === '=' ? CALC_EQUALS : name === 'rad' ? CALC_ANGLE_DEGREES : (KEY[name] as number);
      const out = onKeyPressed(state, code, evaluate);
      if (out.record) records.push(out.record);
      state = out.state;
      results.push(state.resultText);
    }
    return { state, records, results };
  }

  it('calculates 2×(3+4) live and files it on "="', () => {
    const { state, records, results } = run('2 × () 3 + 4 () =');
    // One entry per key. An unfinished end is left out of the value, so "2×" and "2×(" still show
    // 2. An open bracket counts as closed, so "2×(3" shows 6 and "2×(3+4" shows 14. Equals blanks
    // the line.
    expect(results).toEqual(['2', '2', '2', '6', '6', '14', '14', '']);
    expect(records).toEqual(['2×(3+4)=14']);
    expect(show(state)).toBe('14|');
  });

  it('files the shown, grouped expression and shows the result grouped', () => {
    const { state, records } = run('1 2 3 4 + 1 =');
    expect(records).toEqual(['1,234+1=1235']);
    expect(show(state)).toBe('1,235|');
  });

  it('multiplies terms that meet: brackets after deleting their ×, a number after a bracket', () => {
    const typed = run('() 1 + 2 () × () 3 + 3 ()');
    expect(show(typed.state)).toBe('(1+2)×(3+3)|');
    expect(typed.state.resultText).toBe('18');
    // Position 6 is just behind the "×", as "(1+2)" takes up the first five characters.
    const atTimes = { ...typed.state, base: 6, extent: 6 };
    const deleted = onFnDeletePressed(atTimes, evaluate).state;
    expect(show(deleted)).toBe('(1+2)|(3+3)');
    // The value stays 18 because the brackets that now touch still multiply.
    expect(deleted.resultText).toBe('18');
    const pointAfterBracket = run('() 2 + 3 () . 5');
    expect(show(pointAfterBracket.state)).toBe('(2+3)0.5|');
    // A digit straight after a closing bracket is refused, but the point is taken and brings its
    // own zero. The sixth entry is therefore 5 times "0.", which is 0, and the last is 5 times
    // 0.5.
    expect(pointAfterBracket.results).toEqual(['', '2', '2', '5', '5', '0', '2.5']);
  });

  // The minus covers the finished term: 3 squared gives -9, where negating the 3 first would give
  // 9. A null stands for a minus put before the term's own result, which spares writing out the
  // digits of the exponential.
  it.each([
    ['() 1 + 2 ()', '-3'],
    ['6 0 cos', '-0.5'],
    ['4 √', '-2'],
    ['2 e^x', null],
    ['5 x!', '-120'],
    ['3 x²', '-9'],
    ['2 () 3 + 4 ()', '-14'],
  ])('%s then ± negates the whole term; ± again gives it back', (keys, negated) => {
    const term = run(keys).state;
    const minus = onKeyPressed(term, KEY['±'] as number, evaluate).state;
    expect(minus.resultText).toBe(negated ?? `-${term.resultText}`);
    const back = onKeyPressed(minus, KEY['±'] as number, evaluate).state;
    // show marks the caret too, so the second press has to restore its place as well as the text.
    expect(show(back)).toBe(show(term));
    expect(back.resultText).toBe(term.resultText);
  });

  it.each([
    ['2 () 3 + 4 ()', '2(3+4)|', '14'],
    ['() 1 + 2 () () 3 + 3 ()', '(1+2)(3+3)|', '18'],
    ['π () 2 ()', 'π(2)|', '6.2831853071796'],
  ])('%s: the bracket key after a term multiplies, %s = %s', (keys, shown, value) => {
    const { state } = run(keys);
    expect(show(state)).toBe(shown);
    expect(state.resultText).toBe(value);
  });

  // The values tell the whole term from its last number. "3^(2)!" must be 9 factorial, 362880;
  // with the factorial on the 2 alone it would be 9. Likewise the square of 5! is 120 times 120.
  it.each([
    ['3 0 sin x²', 'sin(30)^(2)|', '0.25'],
    ['6 0 cos x²', 'cos(60)^(2)|', '0.25'],
    ['2 ln x²', 'ln(2)^(2)|', '0.4804530139182'],
    ['3 0 sin x^y 2', 'sin(30)^(2|)', '0.25'],
    ['3 0 sin %', 'sin(30)%|', '0.005'],
    ['1 6 √ %', '√(16)%|', '0.04'],
    ['2 0 0 × 6 0 cos %', '200×cos(60)%|', '1'],
    ['() 1 + 2 () x!', '((1+2)!)|', '6'],
    ['3 x² x!', '(3^(2)!)|', '362880'],
    ['5 x! x²', '(5!)^(2)|', '14400'],
    ['9 √ x!', '(√(9)!)|', '6'],
  ])('%s: the last key takes the whole term, %s = %s', (keys, shown, value) => {
    const { state } = run(keys);
    expect(show(state)).toBe(shown);
    expect(state.resultText).toBe(value);
  });

  it('steps the bracket key over the ")" of a form, so the caret stands after it', () => {
    // The log key opens "log(|)" with its closing bracket already there, so the number is typed
    // inside it and the bracket key has to step out before "×" can follow. The value is a test of
    // precision as well: in ordinary double arithmetic 1.000000000001 is rounded, and the answer
    // would come out near 0.43433.
    const { state } = run('log 1 . 0 0 0 0 0 0 0 0 0 0 0 1 () × 1 0 x^y 1 2');
    expect(show(state)).toBe('log(1.000000000001)×10^(12|)');
    expect(state.resultText).toBe('0.434294481903');
  });

  it('re-evaluates in radians when the angle key is pressed', () => {
    const degrees = run('3 0 sin');
    expect(degrees.state.resultText).toBe('0.5');
    // The expression is the same sin(30) as before; only the unit handed to the engine differs.
    const radians = onKeyPressed(degrees.state, CALC_ANGLE_DEGREES, evaluate).state;
    expect(radians.resultText).toBe('-0.9880316240929');
  });
});

describe('typed brackets', () => {
  // Unlike the keypad's single bracket key, a typed bracket says which way it faces, so it is
  // refused where it does not fit and never turned into the other one. In "2^(|)" a typed ")" does
  // nothing because the bracket is still empty, whereas the bracket key opens another one there.
  it.each([
    ['|', '(', '(|'],
    ['2|', '(', '2(|'],
    ['5+(3+|', '(', '5+(3+(|'],
    ['(3)|', '(', '(3)(|'],
    ['2.|', '(', '2.|'],
    ['(3+4|', ')', '(3+4)|'],
    ['((2)|', ')', '((2))|'],
    ['(5!|', ')', '(5!)|'],
    ['(π|', ')', '(π)|'],
    ['3+4|', ')', '3+4|'],
    ['(3)|', ')', '(3)|'],
    ['(3+|', ')', '(3+|'],
    ['(|', ')', '(|'],
    ['(1,234|', ')', '(1,234)|'],
    // a ")" already standing after the caret is stepped over
    ['2^(10|)', ')', '2^(10)|'],
    ['(1,234|)', ')', '(1,234)|'],
    ['(2^(3|))', ')', '(2^(3)|)'],
    ['2^(|)', ')', '2^(|)'],
  ])('%s then %s gives %s', (start, bracket, expected) => {
    expect(show(onBracketTyped(parse(start), bracket === '(', quiet).state)).toBe(expected);
  });
});

describe('a physical keyboard drives the keypad rules', () => {
  /** Types each character of `keys` ("⏎" for Enter, "⌫" for Backspace, "⎋" for Escape). */
  function type(keys: string, from = '|') {
    const named: Record<string, string> = { '⏎': 'Enter', '⌫': 'Backspace', '⎋': 'Escape' };
    let state = parse(from);
    const records: string[] = [];
    for (const ch of keys) {
      const key = named[ch] ?? ch;
      // With an empty code and no modifiers, the character alone decides the action.
      const action = calculatorKeyAction({
        key,
        code: '',
        ctrlKey: false,
        metaKey: false,
        altKey: false,
      });
      // Fails the test at once, since a character without a meaning would otherwise be skipped and
      // leave a misleading final state.
      if (action === null) throw new Error(`no keypad meaning for ${key}`);
      const next = onKeyboardAction(state, action, evaluate);
      if (next.record !== null) records.push(next.record);
      state = next.state;
    }
    return { state, records };
  }

  // "^" writes its own pair of brackets with the caret inside, so the 10 of "2^10" lands in the
  // exponent. A typed ")" then steps out of it, which is why "2^10)+1" is 1024 plus 1 and not 2 to
  // the 11th. Of two operators in a row the later one replaces the earlier.
  it.each([
    ['12+3*4', '12+3×4|', '24'],
    ['100/8', '100÷8|', '12.5'],
    ['(1+2)*3', '(1+2)×3|', '9'],
    ['2^10', '2^(10|)', '1024'],
    ['2^10)+1', '2^(10)+1|', '1025'],
    ['5!', '(5!)|', '120'],
    ['50%', '50%|', '0.5'],
    ['7*/2', '7÷2|', '3.5'],
    ['2*e', '2×e|', '5.4365636569181'],
    ['123⌫⌫4', '14|', '14'],
    ['9+9⎋', '|', ''],
    // the bracket after a term opens, as the key does
    ['2(3+4)', '2(3+4)|', '14'],
    ['(1+2)(3+3)', '(1+2)(3+3)|', '18'],
    ['2x3', '2×3|', '6'],
    ['（1+2）*3', '(1+2)×3|', '9'],
    ['３。５', '3.5|', '3.5'],
    ['１２＋３', '12+3|', '15'],
    ['9－4', '9-4|', '5'],
    // "^", "!" and "%" after a bracket take the whole term, as their keys do
    ['(1+2)^2', '(1+2)^(2|)', '9'],
    ['(1+2)!', '((1+2)!)|', '6'],
    ['(1+2)%', '(1+2)%|', '0.03'],
    ['5!^2', '(5!)^(2|)', '14400'],
  ])('%s shows %s = %s', (keys, shown, result) => {
    const { state } = type(keys);
    expect(show(state)).toBe(shown);
    expect(state.resultText).toBe(result);
  });

  // These start from a finished term instead of typing it, because function names cannot be
  // entered here one letter at a time.
  it.each([
    ['sin(30)|', '^2', 'sin(30)^(2|)', '0.25'],
    ['cos(60)|', '^2', 'cos(60)^(2|)', '0.25'],
    ['ln(2)|', '^2', 'ln(2)^(2|)', '0.4804530139182'],
    ['sin(30)|', '%', 'sin(30)%|', '0.005'],
    ['√(16)|', '%', '√(16)%|', '0.04'],
    ['200×cos(60)|', '%', '200×cos(60)%|', '1'],
    ['√(9)|', '!', '(√(9)!)|', '6'],
    ['log(1.000000000001|)', ')*10^12', 'log(1.000000000001)×10^(12|)', '0.434294481903'],
  ])('in %s, typing %s shows %s = %s', (from, keys, shown, result) => {
    const { state } = type(keys, from);
    expect(show(state)).toBe(shown);
    expect(state.resultText).toBe(result);
  });

  it('files the calculation on Enter and on =', () => {
    // Both keys must lead to the same filing step, so the record has the form the equals key gives
    // it.
    expect(type('12+3*4⏎')).toMatchObject({ records: ['12+3×4=24'] });
    expect(type('1234+1=')).toMatchObject({ records: ['1,234+1=1235'] });
  });
});
