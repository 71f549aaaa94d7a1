import { calculateBFH, calculateCF, calculateJC, calculateKF, calculateKLF } from './arithmetic';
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

const BANG = 33;
const PERCENT = 37;
const CARET = 94;
const ROOT = 0x221a;

// A pass depends on the text alone, so a pass that declined is not called again until the
// text changes; the bit masks below record which passes declined on the current text.

/** Factorial, percent and power, scanning from the left. */
function postfixStage(text: string): string {
  let current = text;
  let declined = 0;
  let i = 0;
  while (i < current.length) {
    const code = current.charCodeAt(i);
    const bit = code === BANG ? 1 : code === PERCENT ? 2 : code === CARET ? 4 : 0;
    if (bit === 0 || (declined & bit) !== 0) {
      i++;
      continue;
    }
    const next =
      bit === 1 ? calculateJC(current) : bit === 2 ? calculateBFH(current) : calculateCF(current);
    if (next === current) {
      declined |= bit;
      i++;
    } else {
      current = next;
      declined = 0;
      i = 0;
    }
  }
  return current;
}

const ROOT_BIT = 1 << FUNCTION_TOKENS.length;

/** Roots and functions, scanning from the right. */
function functionStage(text: string, isRadian: boolean): string {
  let current = text;
  let declined = 0;
  let c = current.length - 1;
  while (c >= 0) {
    const index =
      current.charCodeAt(c) === ROOT ? FUNCTION_TOKENS.length : tokenEndingAt(current, c);
    const bit = index < 0 ? 0 : index === FUNCTION_TOKENS.length ? ROOT_BIT : 1 << index;
    if (bit === 0 || (declined & bit) !== 0) {
      c--;
      continue;
    }
    const next =
      bit === ROOT_BIT ? calculateKF(current) : FUNCTION_TOKENS[index][1](current, isRadian);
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

/** Index in FUNCTION_TOKENS of the first token that ends at position c, or -1. */
function tokenEndingAt(text: string, c: number): number {
  for (let index = 0; index < FUNCTION_TOKENS.length; index++) {
    const token = FUNCTION_TOKENS[index][0];
    const start = c - token.length + 1;
    if (start >= 0 && text.startsWith(token, start)) return index;
  }
  return -1;
}

/**
 * The value of an expression as shown (grouping commas allowed) as plain text, or "" when it
 * has none.
 */
export function evaluate(expression: string, isRadian = false): string {
  const text = calculateCLTH(expression.replaceAll(',', ''));
  const final = calculateNKH(calculateKH(text, isRadian), isRadian);
  console.debug(`final:${final}`);
  const value = readDecimal(final);
  return value === null ? '' : plainText(value);
}
