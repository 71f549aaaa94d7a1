import {
  Decimal,
  isZero,
  ONE,
  readDecimal,
  termBits,
  timesPowerOfTen,
  wholePower,
  ZERO,
} from '../decimal';
import { withPrecise } from './preciseCall';
import { BASE_MINUS, isDigitChar, MINUS, runEnd, runStart, splice } from './text';
import { multiplyValues } from './valueOps';
import { readOperand, type Value, valueText } from './values';

/** Factorials are computed for operands below this: 450! (about 1.7e+1000) is the last within the exponent bound. */
const FACTORIAL_LIMIT = 451;

/**
 * Bound on the binary digits of an exact power's numerator and denominator together (about
 * 3,600 decimal digits). Beyond it a whole power is a ball of the precise module.
 */
const EXACT_POWER_BITS = 12000;

/**
 * Finds the last group of `mark` characters with the digits before it, as a scan from the
 * end: each mark sets the end, each digit after a mark sets the start, anything else stops.
 * Returns [start, end] or null when no digit was found or the span is reversed.
 */
function postfixSpan(text: string, mark: string): [number, number] | null {
  let end = text.lastIndexOf(mark);
  if (end < 0) return null;
  const markCode = text.charCodeAt(end);
  let start = -1;
  for (let i = end - 1; i >= 0; i--) {
    const code = text.charCodeAt(i);
    if (code === markCode) {
      end = i;
    } else {
      if (!isDigitChar(code)) break;
      start = i;
    }
  }
  // A mark left of every digit taken (as in "%5%") has no operand of its own.
  return start >= 0 && start < end ? [start, end] : null;
}

/** Percent: the number before the last percent group, divided by 100. */
export function calculateBFH(text: string): string {
  const span = postfixSpan(text, '%');
  if (span === null) return text;
  const [start, end] = span;
  return splice(text, start, end + 1, dividedByHundreds(text.slice(start, end), 1));
}

/** The plain text of a number run (0 when it does not read) divided by 100^times. */
export function dividedByHundreds(run: string, times: number): string {
  const operand = readOperand(run) ?? ZERO;
  const quotient = multiplyValues(operand, timesPowerOfTen(1n, -2 * times));
  return quotient === null ? 'null' : valueText(quotient);
}

const factorials: bigint[] = [1n];
const factorialTexts: string[] = [];

/** n! as plain text, for 0 <= n < 451; computed once. */
function factorialText(n: number): string {
  for (let i = factorials.length; i <= n; i++) factorials.push(factorials[i - 1] * BigInt(i));
  factorialTexts[n] ??= factorials[n].toString();
  return factorialTexts[n];
}

/** Factorial: the whole number before the last factorial sign, below 451. */
export function calculateJC(text: string): string {
  const span = postfixSpan(text, '!');
  if (span === null) return text;
  const [start, end] = span;
  const operandText = text.slice(start, end);
  if (operandText.includes('.')) return text;
  const operand = readDecimal(operandText);
  if (operand === null) return text;
  const n = Number(operand.numerator);
  if (n >= FACTORIAL_LIMIT) return text;
  return splice(text, start, end + 1, factorialText(n));
}

/** End (exclusive) of an optional "-" and the digits after it, starting at `start`. */
function signedRunEnd(text: string, start: number): number {
  return runEnd(text, text.charCodeAt(start) === MINUS ? start + 1 : start);
}

/**
 * The text for a value that replaces the characters before `next` in `text`: the sign of a
 * negative value that is the base of a power is marked, so that it stays with the base.
 */
export function bracketValue(value: string, text: string, next: number): string {
  return value.charCodeAt(0) === MINUS && isDigitChar(value.charCodeAt(1)) && text[next] === '^'
    ? MARKED_MINUS + value.slice(1)
    : value;
}

const MARKED_MINUS = String.fromCharCode(BASE_MINUS);

/** A number run with an optional sign, the marked one included. */
function readSigned(text: string): Value | null {
  return readOperand(text.charCodeAt(0) === BASE_MINUS ? `-${text.slice(1)}` : text);
}

/**
 * Power: the first ^, the base before it (signed only when it was a bracket), an optionally
 * negative exponent after it. A whole exponent gives the exact power while its size stays
 * within bounds, and the nearest double beyond; every other power is the platform's.
 */
export function calculateCF(text: string): string {
  const operator = text.indexOf('^');
  if (operator < 0) return text;
  const runBegin = runStart(text, operator);
  const baseStart = text.charCodeAt(runBegin - 1) === BASE_MINUS ? runBegin - 1 : runBegin;
  const signAt = operator + 1;
  const sign = text.charCodeAt(signAt);
  const exponentEnd = runEnd(text, sign === MINUS || sign === BASE_MINUS ? signAt + 1 : signAt);
  if (runBegin === operator || exponentEnd === signAt) return text;
  const base = readSigned(text.slice(baseStart, operator));
  const exponent = readSigned(text.slice(signAt, exponentEnd));
  if (base === null || exponent === null) return text;
  const value = powerText(base, exponent);
  if (value === null) return text;
  // A negative power is the base of the next one in a chain, as its bracket was.
  return splice(text, baseStart, exponentEnd, bracketValue(value, text, exponentEnd));
}

/**
 * The text of base^exponent, or "null" when it has no value: exact whole powers here, every
 * other power (a root, a ball, a whole power too large to take exactly) precise. Null (the pass
 * declines) while the precise functions load.
 */
function powerText(base: Value, exponent: Value): string | null {
  if (base instanceof Decimal && exponent instanceof Decimal && exponent.denominator === 1n) {
    const value = wholePowerValue(base, exponent.numerator);
    if (value !== TOO_LARGE) return value === null ? 'null' : valueText(value);
  }
  return withPrecise((precise) => precise.power(base, exponent));
}

/** A whole power whose terms would outgrow the bound: the precise module takes it as a ball. */
const TOO_LARGE = 'too large';

/**
 * base^n for a whole n, exact while its terms stay within bounds; null for 0 to a negative
 * power.
 */
function wholePowerValue(base: Decimal, n: bigint): Decimal | null | typeof TOO_LARGE {
  if (n === 0n) return ONE;
  if (isZero(base)) return n > 0n ? ZERO : null;
  if (base.denominator === 1n && (base.numerator === 1n || base.numerator === -1n)) {
    return n % 2n === 0n ? ONE : base;
  }
  const exponent = Number(n);
  return Math.abs(exponent) * termBits(base) <= EXACT_POWER_BITS
    ? wholePower(base, exponent)
    : TOO_LARGE;
}

/** Square root: the last √ and the number after it; the root of -0 is 0. */
export function calculateKF(text: string): string {
  const root = text.lastIndexOf('√');
  if (root < 0) return text;
  const end = signedRunEnd(text, root + 1);
  const operand = end > root + 1 ? readOperand(text.slice(root + 1, end)) : null;
  if (operand === null) return text;
  const value = withPrecise((precise) => precise.squareRoot(operand));
  return value === null ? text : splice(text, root, end, value);
}

/** Cube root: the last "cbrt" and the optionally negative number after it. */
export function calculateKLF(text: string): string {
  const token = text.lastIndexOf('cbrt');
  if (token < 0) return text;
  const start = token + 4;
  const end = signedRunEnd(text, start);
  const operand = end > start ? readOperand(text.slice(start, end)) : null;
  if (operand === null) return text;
  const value = withPrecise((precise) => precise.cubeRoot(operand));
  return value === null ? text : splice(text, token, end, value);
}
