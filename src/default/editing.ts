import { numberFormat, resultDigits } from '../engine';
import {
  type CommaFreeSelection,
  commaFreeSelection,
  matched,
  type NumberInsertion,
  numberKeyInsertion,
  regroupedCaret,
  withoutCommas,
} from '../numberentry';
import { filterInput } from './typedinput';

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
  23: 'sin()',
  24: 'cos()',
  25: 'tan()',
  26: 'ln()',
  27: 'log()',
  28: '(1÷)',
  31: 'e^()',
  32: '√()',
  37: 'asin()',
  38: 'acos()',
  39: 'atan()',
  40: 'sinh()',
  41: 'cosh()',
  42: 'asinh()',
  43: 'acosh()',
  44: 'atanh()',
  45: 'tanh()',
  46: 'cbrt()',
};

const OPERATORS: Record<number, string> = { 3: '%', 4: '÷', 8: '×', 12: '-', 16: '+' };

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
const POSTFIX_KEYS = new Set([29, 30, 33]);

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
  if (code === 33 && x.includes('.')) return { before, after, insert: '' };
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
    case 28:
      return wrap(`(1÷${x})`);
    case 29:
      return wrap(`${x}^(2)`);
    case 30:
      return wrap(`${x}^()`, x.length + 2);
    case 31:
      return wrap(`e^(${x})`);
    case 32:
      return wrap(`√(${x})`);
    case 33:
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
  if (code === 2) return { before, after, insert: bracketRule(before) };
  const op = OPERATORS[code];
  if (op !== undefined) return operatorRule(before, after, op);
  const number = numberKeyInsertion(code, before, after);
  if (number !== null) return number;
  if (code === 34) return { before, after, insert: constantRule(before, after, 'e') };
  if (code === 35) return { before, after, insert: constantRule(before, after, 'π') };
  if (code === 17) return signRule(before, after);
  if ((code >= 23 && code <= 33) || (code >= 37 && code <= 46)) {
    return functionRule(code, before, after);
  }
  return { before, after, insert: '' };
}

/** The key dispatcher: applies the rule of key `code` to the expression around the caret. */
export function onKeyPressed(state: EditorState, code: number, evaluate: Evaluate): EditOutcome {
  const log = code >= 23 ? [`key:${code}`] : [];
  switch (code) {
    case 1:
      return outcome(onTextChanged(withText(state, '', 0), evaluate), {
        textChanged: true,
        resetScroll: true,
      });
    case 20: {
      if (state.resultText === '') return outcome(state);
      const record = `${state.text}=${state.resultText}`;
      // The result line goes blank, so the filed result needs no evaluation of its own.
      const digits = resultDigits(state.resultText);
      const filed = regroup(withText(state, digits, digits.length));
      return outcome({ ...filed, resultText: '' }, { textChanged: true, record });
    }
    case 21:
      return outcome({ ...state, isSecondFunction: !state.isSecondFunction });
    case 22:
    case 36: {
      const toggled = { ...state, isRadian: !state.isRadian };
      return outcome(onTextChanged(toggled, evaluate), { textChanged: true, log });
    }
  }
  if (code === 2) {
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
