import { numberFormat, resultDigits } from '../engine';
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
  CALC_E,
  CALC_EQUALS,
  CALC_EXP,
  CALC_FACTORIAL,
  CALC_LN,
  CALC_LOG,
  CALC_PI,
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
  numberKeyInsertion,
  OPERATOR_TEXTS,
} from '../keys';
import {
  type CommaFreeSelection,
  commaFreeSelection,
  matched,
  type NumberInsertion,
  regroupedCaret,
  withoutCommas,
} from '../numberentry';
import { filterInput } from './typedInput';

/**
 * Every editing rule of the calculator's expression, as pure state-in/state-out functions.
 * The screen keeps an `EditorState`, calls these from its handlers and applies the outcome
 * (sound, timers, history and scrolling stay with the screen).
 */

/** Evaluates a comma-free expression to its result text ("" when it has no value). */
export type Evaluate = (expression: string, isRadian: boolean) => string;

export interface EditorState {
  /** The expression as shown, with grouping commas. */
  text: string;
  /** Selection base and extent, as positions in the shown text. */
  base: number;
  extent: number;
  /**
   * Text of the live result as handed on (plain digits, or the exponent form of a small value
   * they would not state exactly); "" when there is none.
   */
  resultText: string;
  isSecondFunction: boolean;
  isRadian: boolean;
}

export interface EditOutcome {
  state: EditorState;
  /** The text went through `onTextChanged` (the copy bubble closes). */
  textChanged: boolean;
  /** Scroll anchoring to run 10 ms later. */
  scroll: 'insert' | 'delete' | null;
  /** Clear: both scroll bookkeeping values return to 0. */
  resetScroll: boolean;
  /** History record to file ("=" key). */
  record: string | null;
  /** Diagnostic lines for the debug log. */
  log: string[];
}

export const initialEditorState: EditorState = {
  text: '',
  base: 0,
  extent: 0,
  resultText: '',
  isSecondFunction: false,
  isRadian: false,
};

const EMPTY_FORMS: Record<number, string> = {
  [CALC_SIN]: 'sin()',
  [CALC_COS]: 'cos()',
  [CALC_TAN]: 'tan()',
  [CALC_LN]: 'ln()',
  [CALC_LOG]: 'log()',
  [CALC_RECIPROCAL]: '(1÷)',
  [CALC_EXP]: 'e^()',
  [CALC_SQUARE_ROOT]: '√()',
  [CALC_ASIN]: 'asin()',
  [CALC_ACOS]: 'acos()',
  [CALC_ATAN]: 'atan()',
  [CALC_SINH]: 'sinh()',
  [CALC_COSH]: 'cosh()',
  [CALC_ASINH]: 'asinh()',
  [CALC_ACOSH]: 'acosh()',
  [CALC_ATANH]: 'atanh()',
  [CALC_TANH]: 'tanh()',
  [CALC_CUBE_ROOT]: 'cbrt()',
};

/** The result part of a history record: everything after its last "=". */
export function recordResult(record: string): string {
  const at = record.lastIndexOf('=');
  return at < 0 ? '' : record.slice(at + 1);
}

function selectionRange(state: EditorState): CommaFreeSelection {
  return commaFreeSelection(state.text, state.base, state.extent);
}

function outcome(state: EditorState, extra: Partial<EditOutcome> = {}): EditOutcome {
  return {
    state,
    textChanged: false,
    scroll: null,
    resetScroll: false,
    record: null,
    log: [],
    ...extra,
  };
}

/**
 * Reaction to a new text with its caret already set: regroups the digits keeping the caret
 * beside the same character, then evaluates.
 */
export function onTextChanged(state: EditorState, evaluate: Evaluate): EditorState {
  return { ...regroup(state), resultText: evaluate(withoutCommas(state.text), state.isRadian) };
}

/** The grouping half of `onTextChanged`: digits regrouped, the caret by the same character. */
function regroup(state: EditorState): EditorState {
  const grouped = numberFormat(withoutCommas(state.text));
  if (grouped === state.text) return state;
  const caret = regroupedCaret(state.text, state.base, grouped);
  return { ...state, text: grouped, base: caret, extent: caret };
}

function withText(state: EditorState, text: string, caret: number): EditorState {
  return { ...state, text, base: caret, extent: caret };
}

interface Insertion extends NumberInsertion {
  /** Caret position inside the inserted text; its end when absent. */
  caretInInsert?: number;
}

/** Brackets of `before` still open: "(" adds one, ")" takes one off while any is open. */
function openBrackets(before: string): number {
  let open = 0;
  for (const ch of before) {
    if (ch === '(') open++;
    else if (ch === ')' && open > 0) open--;
  }
  return open;
}

/** A bracket opens anywhere but right after a point; after a term, the two multiply. */
function bracketMayOpen(before: string): boolean {
  return !before.endsWith('.');
}

/** A bracket closes where one is open and a value ends before the caret. */
function bracketMayClose(before: string): boolean {
  return openBrackets(before) > 0 && /[\d.)!%eπ]$/.test(before);
}

function bracketRule(before: string): string {
  if (before === '' || before.endsWith('(')) return '(';
  if (openBrackets(before) > 0) return /[^+\-×÷]$/.test(before) ? ')' : '';
  return bracketMayOpen(before) ? '(' : '';
}

function operatorRule(before: string, after: string, op: string): Insertion {
  if (/[!eπ\d)%]$/.test(before)) return { before, after, insert: op };
  if (/[^(][+\-×÷]$/.test(before)) return { before: before.slice(0, -1), after, insert: op };
  if (op === '-' && (before === '' || before.endsWith('('))) return { before, after, insert: op };
  return { before, after, insert: '' };
}

function constantRule(before: string, after: string, constant: string): string {
  const beforeOk = before === '' || /[^%)!eπ\d.]$/.test(before);
  const afterOk = after === '' || /^[^(eπ\d.]/.test(after);
  return beforeOk && afterOk ? constant : '';
}

/**
 * Where the term that ends `text` begins: a number or constant, or a bracket with the function,
 * root or power base in front of it, each with its postfix marks. -1 where no term ends it.
 */
function termStart(text: string): number {
  let at = text.length;
  for (;;) {
    while (at > 0 && /[!%]/.test(text[at - 1] as string)) at--;
    if (text[at - 1] === ')') {
      let depth = 0;
      do {
        at--;
        if (text[at] === ')') depth++;
        else if (text[at] === '(') depth--;
      } while (at > 0 && depth > 0);
      if (depth > 0) return -1;
      at -= matched(text.slice(0, at), /[a-z]*√*$/).length;
    } else {
      const number = matched(text.slice(0, at), /[eπ\d.]+$/).length;
      if (number === 0) return -1;
      at -= number;
    }
    if (text[at - 1] !== '^') return at;
    at--;
  }
}

/**
 * The sign key after a bracket, a factorial or a percent: the whole term before the caret is
 * negated as "(-" term ")", and a term negated so is given back.
 */
function termSignRule(before: string, after: string): Insertion {
  const start = termStart(before);
  if (start < 0) return { before, after, insert: '' };
  const head = before.slice(0, start);
  const term = before.slice(start);
  const negated = /^\(-(.+)\)$/.exec(term)?.[1];
  if (negated !== undefined && termStart(negated) === 0)
    return { before: head, after, insert: negated };
  return { before: head, after, insert: `(-${term})` };
}

function signRule(before: string, after: string): Insertion {
  if (/[)!%]$/.test(before)) return termSignRule(before, after);
  const n = matched(before, /(\(-)?[eπ\d.]*\)?$/);
  if (n !== '') {
    const head = before.slice(0, before.length - n.length);
    if (n.startsWith('(-') && n.endsWith(')')) {
      return { before: head, after, insert: n.slice(2, -1) };
    }
    if (n.startsWith('(-')) {
      const rest = matched(after, /^[eπ\d.]*\)/);
      if (rest === '') return { before: head, after, insert: n.slice(2) };
      return {
        before: head,
        after: after.slice(rest.length),
        insert: n.slice(2) + rest.slice(0, -1),
      };
    }
    const m = matched(after, /^[eπ\d.]*/);
    if (m !== '') return { before: head, after: after.slice(m.length), insert: `(-${n}${m})` };
    return { before: head, after, insert: n === ')' ? '' : `(-${n})` };
  }
  const m = matched(after, /^(\(*-)?[eπ\d.]*\)*/);
  if (m === '') return { before, after, insert: '' };
  const lead = matched(m, /^\(*-/);
  if (lead === '') return { before, after: after.slice(m.length), insert: `(-${m})` };
  let body = m.slice(lead.length);
  for (let left = lead.length - 1; left > 0 && body.endsWith(')'); left--) body = body.slice(0, -1);
  return { before, after: after.slice(m.length), insert: body };
}

/** The keys whose operand may also be a closed term: x², x^y and x!. */
const POSTFIX_KEYS = new Set([CALC_SQUARE, CALC_POWER, CALC_FACTORIAL]);

function functionRule(code: number, before: string, after: string): Insertion {
  const bPart = matched(before, /[eπ\d.]*$/);
  const aPart = matched(after, /^[eπ\d.]*/);
  const x = bPart + aPart;
  if (x === '') {
    if (POSTFIX_KEYS.has(code)) return termPostfixRule(code, before, after);
    const form = EMPTY_FORMS[code];
    const beforeOk = before === '' || /[+\-×÷(]$/.test(before);
    const afterOk = after === '' || /^[+\-×÷)]/.test(after);
    if (form === undefined || !beforeOk || !afterOk) return { before, after, insert: '' };
    return { before, after, insert: form, caretInInsert: form.length - 1 };
  }
  if (code === CALC_FACTORIAL && x.includes('.')) return { before, after, insert: '' };
  return operandForm(
    code,
    before.slice(0, before.length - bPart.length),
    x,
    after.slice(aPart.length),
  );
}

/**
 * x², x^y and x! after a bracket, a function's bracket, "!" or "%": the power or the factorial
 * takes the whole term before the caret.
 */
function termPostfixRule(code: number, before: string, after: string): Insertion {
  const start = /[)!%]$/.test(before) ? termStart(before) : -1;
  if (start < 0) return { before, after, insert: '' };
  return operandForm(code, before.slice(0, start), before.slice(start), after);
}

/** What key `code` makes of operand `x` standing between `head` and `rest`. */
function operandForm(code: number, head: string, x: string, rest: string): Insertion {
  const wrap = (insert: string, caretInInsert?: number): Insertion =>
    caretInInsert === undefined
      ? { before: head, after: rest, insert }
      : { before: head, after: rest, insert, caretInInsert };
  switch (code) {
    case CALC_RECIPROCAL:
      return wrap(`(1÷${x})`);
    case CALC_SQUARE:
      return wrap(`${x}^(2)`);
    case CALC_POWER:
      return wrap(`${x}^()`, x.length + 2);
    case CALC_EXP:
      return wrap(`e^(${x})`);
    case CALC_SQUARE_ROOT:
      return wrap(`√(${x})`);
    case CALC_FACTORIAL:
      return wrap(`(${x}!)`);
    default: {
      const form = EMPTY_FORMS[code];
      return form === undefined
        ? { before: head, after: rest, insert: '' }
        : wrap(`${form.slice(0, -1)}${x})`);
    }
  }
}

function insertionFor(code: number, before: string, after: string): Insertion {
  if (code === CALC_BRACKETS) return { before, after, insert: bracketRule(before) };
  const op = OPERATOR_TEXTS[code];
  if (op !== undefined) return operatorRule(before, after, op);
  const number = numberKeyInsertion(code, before, after);
  if (number !== null) return number;
  if (code === CALC_E) return { before, after, insert: constantRule(before, after, 'e') };
  if (code === CALC_PI) return { before, after, insert: constantRule(before, after, 'π') };
  if (code === CALC_SIGN) return signRule(before, after);
  if (
    (code >= CALC_SIN && code <= CALC_FACTORIAL) ||
    (code >= CALC_ASIN && code <= CALC_CUBE_ROOT)
  ) {
    return functionRule(code, before, after);
  }
  return { before, after, insert: '' };
}

/** The key dispatcher: applies the rule of key `code` to the expression around the caret. */
export function onKeyPressed(state: EditorState, code: number, evaluate: Evaluate): EditOutcome {
  const log = code >= CALC_SIN ? [`key:${code}`] : [];
  switch (code) {
    case CALC_CLEAR:
      return outcome(onTextChanged(withText(state, '', 0), evaluate), {
        textChanged: true,
        resetScroll: true,
      });
    case CALC_EQUALS: {
      if (state.resultText === '') return outcome(state);
      const record = `${state.text}=${state.resultText}`;
      // The result line goes blank, so the filed result needs no evaluation of its own.
      const digits = resultDigits(state.resultText);
      const filed = regroup(withText(state, digits, digits.length));
      return outcome({ ...filed, resultText: '' }, { textChanged: true, record });
    }
    case CALC_SECOND_FUNCTION:
      return outcome({ ...state, isSecondFunction: !state.isSecondFunction });
    case CALC_ANGLE_DEGREES:
    case CALC_ANGLE_RADIANS: {
      const toggled = { ...state, isRadian: !state.isRadian };
      return outcome(onTextChanged(toggled, evaluate), { textChanged: true, log });
    }
  }
  if (code === CALC_BRACKETS) {
    const stepped = bracketSteppedOver(state, evaluate);
    if (stepped !== null) return stepped;
  }
  return insertAtCaret(state, evaluate, log, (before, after) => insertionFor(code, before, after));
}

/** Applies an insertion rule to the text around the selection. */
function insertAtCaret(
  state: EditorState,
  evaluate: Evaluate,
  log: string[],
  ruleFor: (before: string, after: string) => Insertion,
): EditOutcome {
  const { start: s, end: t, plain } = selectionRange(state);
  const rule = ruleFor(plain.slice(0, s), plain.slice(t));
  if (rule.insert === '') return outcome(state, { log });
  const caret = rule.before.length + (rule.caretInInsert ?? rule.insert.length);
  const next = withText(state, rule.before + rule.insert + rule.after, caret);
  return outcome(onTextChanged(next, evaluate), { textChanged: true, scroll: 'insert', log });
}

/**
 * A bracket typed on a keyboard, which says itself which one it is: "(" opens one anywhere but
 * right after a point; ")" closes one where a bracket is open and a value ends before the caret.
 */
export function onBracketTyped(state: EditorState, open: boolean, evaluate: Evaluate): EditOutcome {
  if (!open) {
    const stepped = bracketSteppedOver(state, evaluate);
    if (stepped !== null) return stepped;
  }
  return insertAtCaret(state, evaluate, [], (before, after) => {
    if (open) return { before, after, insert: bracketMayOpen(before) ? '(' : '' };
    return { before, after, insert: bracketMayClose(before) ? ')' : '' };
  });
}

/**
 * The keys' forms bring their own ")" (x^y gives "^()"): with a plain caret right before one
 * that a bracket may close there, a closing bracket steps over it. Null where it does not.
 */
function bracketSteppedOver(state: EditorState, evaluate: Evaluate): EditOutcome | null {
  const { start: s, end: t, plain } = selectionRange(state);
  if (s !== t || plain[s] !== ')' || !bracketMayClose(plain.slice(0, s))) return null;
  return outcome(onTextChanged(withText(state, plain, s + 1), evaluate));
}

/** The delete key: removes the selection, or the character before the caret. */
export function onFnDeletePressed(state: EditorState, evaluate: Evaluate): EditOutcome {
  return onFieldDelete(state, false, evaluate);
}

/**
 * Takes the result part of a history record into the expression at the caret, as a term of its
 * own; the caret goes right after the value.
 */
export function insertRecordResult(
  state: EditorState,
  record: string,
  evaluate: Evaluate,
): EditOutcome {
  const result = resultDigits(recordResult(record));
  if (result === '') return outcome(state);
  const { start: s, end: t, plain } = selectionRange(state);
  const before = plain.slice(0, s);
  const after = plain.slice(t);
  // A term of its own: a negative value in brackets, and "×" to a term it would touch.
  const lead = /[\d.eπ)!%]$/.test(before) ? '×' : '';
  const term = lead + (result.startsWith('-') ? `(${result})` : result);
  const trail = /^[\d.eπ(√a-z]/.test(after) ? '×' : '';
  const next = withText(state, before + term + trail + after, s + term.length);
  return outcome(onTextChanged(next, evaluate), { textChanged: true, scroll: 'insert' });
}

/**
 * Text typed or pasted through the field: the allow-list keeps only expression stretches,
 * which replace the selection.
 */
export function onFieldInput(state: EditorState, typed: string, evaluate: Evaluate): EditOutcome {
  const { s, t } = shownSelection(state);
  const kept = filterInput(typed, state.text.slice(0, s), state.text.slice(t));
  if (kept === '' && s === t) return outcome(state);
  const text = state.text.slice(0, s) + kept + state.text.slice(t);
  const next = withText(state, text, s + kept.length);
  return outcome(onTextChanged(next, evaluate), { textChanged: true, scroll: 'insert' });
}

/**
 * The field's text changed without passing the handlers above (an input method composing
 * text): the changed stretch goes through the allow-list like any typed text.
 */
export function onFieldReplaced(state: EditorState, text: string, evaluate: Evaluate): EditOutcome {
  const old = state.text;
  let start = 0;
  while (start < old.length && start < text.length && old[start] === text[start]) start++;
  let end = 0;
  while (
    end < old.length - start &&
    end < text.length - start &&
    old[old.length - 1 - end] === text[text.length - 1 - end]
  ) {
    end++;
  }
  const replaced = { ...state, base: start, extent: old.length - end };
  const result = onFieldInput(replaced, text.slice(start, text.length - end), evaluate);
  return result.state === replaced ? outcome(state) : result;
}

/**
 * A platform deletion in the field: cut or delete of the selection, or of the character beside
 * a plain caret (`forward` for the one after it).
 */
export function onFieldDelete(
  state: EditorState,
  forward: boolean,
  evaluate: Evaluate,
): EditOutcome {
  const { start: s, end: t, plain } = selectionRange(state);
  if (s === t && (forward ? t >= plain.length : s === 0)) return outcome(state);
  const from = s === t && !forward ? s - 1 : s;
  const to = s === t && forward ? t + 1 : t;
  const next = withText(state, plain.slice(0, from) + plain.slice(to), from);
  return outcome(onTextChanged(next, evaluate), { textChanged: true, scroll: 'delete' });
}

function shownSelection(state: EditorState): { s: number; t: number } {
  const clamp = (n: number) => Math.min(Math.max(n, 0), state.text.length);
  const a = clamp(state.base);
  const b = clamp(state.extent);
  return { s: Math.min(a, b), t: Math.max(a, b) };
}
