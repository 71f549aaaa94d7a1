import {
  calculateBFH,
  calculateCF,
  calculateJC,
  calculateKF,
  calculateKLF,
  dividedByHundreds,
} from './arithmetic';
import { plainText, readDecimal } from './decimal';
import { multiplicationStage } from './products';
import {
  calculateACOS,
  calculateACOSH,
  calculateASIN,
  calculateASINH,
  calculateATAN,
  calculateATANH,
  calculateCOS,
  calculateCOSH,
  calculateLN,
  calculateLOG,
  calculateSIN,
  calculateSINH,
  calculateTAN,
  calculateTANH,
} from './scientific';
import { additionStage } from './sums';
import { isDigitChar } from './text';

type Pass = (text: string, isRadian: boolean) => string;

/**
 * The function tokens in the order the function stage tries them at a position; a longer
 * token comes before the shorter one it ends with.
 */
const FUNCTION_TOKENS: readonly (readonly [string, Pass])[] = [
  ['cbrt', calculateKLF],
  ['log', calculateLOG],
  ['ln', calculateLN],
  ['atan', calculateATAN],
  ['tan', calculateTAN],
  ['acos', calculateACOS],
  ['cos', calculateCOS],
  ['asin', calculateASIN],
  ['sin', calculateSIN],
  ['atanh', calculateATANH],
  ['tanh', calculateTANH],
  ['acosh', calculateACOSH],
  ['cosh', calculateCOSH],
  ['asinh', calculateASINH],
  ['sinh', calculateSINH],
];

const PI_TEXT = '3.141592653589793';
const E_TEXT = '2.718281828459045';

/** Replaces the constants π and e by their digits. */
export function calculateCLTH(text: string): string {
  return text.replaceAll('π', PI_TEXT).replaceAll('e', E_TEXT);
}

/**
 * Resolves brackets, innermost first and among those the rightmost: an unclosed "(" runs to
 * the end, a surplus ")" closes a bracket opened at the start.
 */
export function calculateKH(text: string, isRadian = false): string {
  let rest = text;
  for (;;) {
    const open = rest.lastIndexOf('(');
    if (open >= 0) {
      let close = rest.indexOf(')', open + 1);
      if (close < 0) close = rest.length;
      const value = calculateNKH(rest.slice(open + 1, close), isRadian);
      rest = rest.slice(0, open) + value + rest.slice(close + 1);
    } else {
      const close = rest.indexOf(')');
      if (close < 0) return rest;
      rest = calculateNKH(rest.slice(0, close), isRadian) + rest.slice(close + 1);
    }
  }
}

/** Evaluates a bracket-free text by its four stages of passes. */
export function calculateNKH(text: string, isRadian = false): string {
  return additionStage(multiplicationStage(functionStage(postfixStage(text), isRadian)));
}

const ROOT = 0x221a;

// A pass depends on the text alone, so a pass that declined is not called again until the
// text changes; the bit masks below record which passes declined on the current text.

const POSTFIX_MARKS = /[!%^]/g;
const POSTFIX_PASSES: Record<string, [number, (text: string) => string]> = {
  '!': [1, calculateJC],
  '%': [2, calculateBFH],
  '^': [4, calculateCF],
};

/** Factorial, percent and power, scanning from the left. */
export function postfixStage(text: string): string {
  let current = text;
  let declined = 0;
  let from = 0;
  for (;;) {
    if (from === 0) {
      const single = singleKindStage(current);
      if (single !== null) return single;
    }
    POSTFIX_MARKS.lastIndex = from;
    const mark = POSTFIX_MARKS.exec(current);
    if (mark === null) return current;
    const [bit, pass] = POSTFIX_PASSES[mark[0]];
    const next = (declined & bit) !== 0 ? current : pass(current);
    if (next === current) {
      declined |= bit;
      from = mark.index + 1;
    } else {
      current = next;
      declined = 0;
      from = 0;
    }
  }
}

/**
 * The postfix stage of a text whose marks are all "!" or all "%", or null for other texts.
 * Every call then goes to one pass, which works on the last group of marks with its number:
 * the groups are settled from the right, each on its own, and the text is written once.
 */
function singleKindStage(text: string): string | null {
  if (text.includes('^')) return null;
  const factorials = text.includes('!');
  const percents = text.includes('%');
  if (factorials && percents) return null;
  if (factorials) return settleGroups(text, '!', (group) => settle(group, '!', calculateJC));
  if (percents) return settleGroups(text, '%', settlePercents);
  return text;
}

function settleGroups(text: string, mark: string, settleGroup: (group: string) => string): string {
  const markCode = mark.charCodeAt(0);
  const settled: string[] = [];
  let limit = text.length;
  while (limit > 0) {
    const last = text.lastIndexOf(mark, limit - 1);
    if (last < 0) break;
    // The group: the marks and number runs the pass's scan passes over, up to its last mark.
    let start = last;
    while (start > 0) {
      const code = text.charCodeAt(start - 1);
      if (code !== markCode && !isDigitChar(code)) break;
      start--;
    }
    const group = settleGroup(text.slice(start, last + 1));
    settled.push(text.slice(last + 1, limit), group);
    limit = start;
    // A group whose pass declined stays, and so does everything before it.
    if (group.includes(mark)) break;
  }
  return text.slice(0, limit) + settled.reverse().join('');
}

/** The pass applied to a group until it declines or no mark is left. */
function settle(group: string, mark: string, pass: (text: string) => string): string {
  let current = group;
  for (;;) {
    const next = pass(current);
    if (next === current || !next.includes(mark)) return next;
    current = next;
  }
}

/** A number and k percent signs is that number divided by 100^k, each step being exact. */
function settlePercents(group: string): string {
  const marks = PERCENT_GROUP.exec(group);
  if (marks === null) return settle(group, '%', calculateBFH);
  return dividedByHundreds(group.slice(0, marks.index), marks[0].length);
}

const PERCENT_GROUP = /(?<=^[\d.]+)%+$/;

/** For each last character of a token, the indexes of the tokens it ends, in order. */
const TOKENS_BY_LAST = new Map<number, number[]>();
FUNCTION_TOKENS.forEach(([token], index) => {
  const last = token.charCodeAt(token.length - 1);
  TOKENS_BY_LAST.set(last, [...(TOKENS_BY_LAST.get(last) ?? []), index]);
});

const ROOT_INDEX = FUNCTION_TOKENS.length;

/** Index of the pass at position c: the root, the first token in order ending there, or -1. */
function passEndingAt(text: string, c: number): number {
  const code = text.charCodeAt(c);
  if (code === ROOT) return ROOT_INDEX;
  const candidates = TOKENS_BY_LAST.get(code);
  if (candidates === undefined) return -1;
  for (const index of candidates) {
    const token = FUNCTION_TOKENS[index][0];
    const start = c - token.length + 1;
    if (start >= 0 && text.startsWith(token, start)) return index;
  }
  return -1;
}

/** Roots and functions, scanning from the right. */
export function functionStage(text: string, isRadian: boolean): string {
  let current = text;
  let declined = 0;
  let c = current.length - 1;
  while (c >= 0) {
    const index = passEndingAt(current, c);
    const bit = index < 0 ? 0 : 1 << index;
    if (bit === 0 || (declined & bit) !== 0) {
      c--;
      continue;
    }
    const next =
      index === ROOT_INDEX ? calculateKF(current) : FUNCTION_TOKENS[index][1](current, isRadian);
    if (next === current) {
      declined |= bit;
      c--;
    } else {
      current = next;
      declined = 0;
      c = current.length - 1;
    }
  }
  return current;
}

/** A text already in plain form, which reading and writing give back unchanged. */
const PLAIN_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d*[1-9])?$/;

/**
 * The value of an expression as shown (grouping commas allowed) as plain text, or "" when it
 * has none.
 */
export function evaluate(expression: string, isRadian = false): string {
  const text = calculateCLTH(expression.replaceAll(',', ''));
  const final = calculateNKH(calculateKH(text, isRadian), isRadian);
  console.debug(`final:${final}`);
  if (PLAIN_NUMBER.test(final) && final !== '-0') return final;
  const value = readDecimal(final);
  return value === null ? '' : plainText(value);
}
