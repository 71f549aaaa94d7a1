import {
  add,
  Decimal,
  divide,
  doubleText,
  multiply,
  plainText,
  readDecimal,
  subtract,
  toDouble,
} from './decimal';
import { DIVIDE, isDigitChar, isSign, MINUS, runEnd, runStart, splice, TIMES } from './text';

const ZERO = new Decimal(0n, 1n);
const ONE = new Decimal(1n, 1n);
const ONE_HUNDREDTH = new Decimal(1n, 100n);

/** Factorials are computed for operands below this. */
const FACTORIAL_LIMIT = 171;

/** The double nearest one third: the exponent of the cube root. */
const ONE_THIRD = 0.3333333333333333;

const SIGN_PAIR = /[+-][+-]/;

/** Merges every pair of adjacent signs until none is left: -- and ++ to +, -+ and +- to -. */
export function calculateJJFHCL(text: string): string {
  let merged = text;
  while (SIGN_PAIR.test(merged)) {
    merged = merged
      .replaceAll('--', '+')
      .replaceAll('++', '+')
      .replaceAll('-+', '-')
      .replaceAll('+-', '-');
  }
  return merged;
}

/** Addition and subtraction: the first + or - after an optional leading sign. */
export function calculateJJ(text: string): string {
  const merged = calculateJJFHCL(text);
  const signed = isSign(merged.charCodeAt(0));
  const sign = signed ? merged[0] : '';
  const rest = signed ? merged.slice(1) : merged;
  let operator = 0;
  while (operator < rest.length && !isSign(rest.charCodeAt(operator))) operator++;
  if (operator === rest.length) return merged;
  const leftStart = runStart(rest, operator);
  const rightEnd = runEnd(rest, operator + 1);
  const left =
    (leftStart < operator && readDecimal(sign + rest.slice(leftStart, operator))) || ZERO;
  const right =
    (rightEnd > operator + 1 && readDecimal(rest.slice(operator + 1, rightEnd))) || ZERO;
  const result = rest.charCodeAt(operator) === MINUS ? subtract(left, right) : add(left, right);
  return splice(rest, leftStart, rightEnd, plainText(result));
}

/** A signed operand of × or ÷ after sign merging; 1 when empty or unreadable. */
function signedOperand(operand: string): Decimal {
  return (operand !== '' && readDecimal(calculateJJFHCL(operand))) || ONE;
}

/** Multiplication and division: the first × or ÷, with signed operands on both sides. */
export function calculateSC(text: string): string {
  let operator = 0;
  while (operator < text.length) {
    const code = text.charCodeAt(operator);
    if (code === TIMES || code === DIVIDE) break;
    operator++;
  }
  if (operator === text.length) return text;

  let leftStart = runStart(text, operator);
  const before = leftStart - 1;
  if (
    leftStart < operator &&
    before >= 0 &&
    isSign(text.charCodeAt(before)) &&
    (before === 0 || isOperator(text.charCodeAt(before - 1)))
  ) {
    leftStart = before;
  }

  let digitsStart = operator + 1;
  while (digitsStart < text.length && isSign(text.charCodeAt(digitsStart))) {
    const next = digitsStart + 1;
    if (next < text.length) {
      const code = text.charCodeAt(next);
      if (!isDigitChar(code) && !isSign(code)) break;
    }
    digitsStart++;
  }
  const digitsEnd = runEnd(text, digitsStart);
  const rightEnd = digitsEnd > digitsStart ? digitsEnd : operator + 1;

  const left = signedOperand(text.slice(leftStart, operator));
  const right = signedOperand(text.slice(operator + 1, rightEnd));
  let result: Decimal;
  if (text.charCodeAt(operator) === TIMES) {
    result = multiply(left, right);
  } else {
    const quotient = divide(left, right);
    if (quotient === null) return 'isNaN';
    result = quotient;
  }
  return splice(text, leftStart, rightEnd, plainText(result));
}

function isOperator(code: number): boolean {
  return isSign(code) || code === TIMES || code === DIVIDE;
}

/**
 * Finds the last group of `mark` characters with the digits before it, scanning from the end:
 * each mark sets the end, each digit after a mark sets the start, anything else stops.
 * Returns [start, end] or null when no digit was found or the span is reversed.
 */
function postfixSpan(text: string, mark: number): [number, number] | null {
  let start = -1;
  let end = -1;
  for (let i = text.length - 1; i >= 0; i--) {
    const code = text.charCodeAt(i);
    if (code === mark) {
      end = i;
    } else if (end >= 0) {
      if (!isDigitChar(code)) break;
      start = i;
    }
  }
  // A mark left of every digit taken (as in "%5%") has no operand of its own.
  return start >= 0 && start < end ? [start, end] : null;
}

const PERCENT = 37;
const BANG = 33;

/** Percent: the number before the last percent group, divided by 100. */
export function calculateBFH(text: string): string {
  const span = postfixSpan(text, PERCENT);
  if (span === null) return text;
  const [start, end] = span;
  const operand = readDecimal(text.slice(start, end)) ?? ZERO;
  return splice(text, start, end + 1, plainText(multiply(operand, ONE_HUNDREDTH)));
}

const factorials: bigint[] = [1n];
const factorialTexts: string[] = [];

/** n! as plain text, for 0 <= n < 171; computed once. */
function factorialText(n: number): string {
  for (let i = factorials.length; i <= n; i++) factorials.push(factorials[i - 1] * BigInt(i));
  factorialTexts[n] ??= factorials[n].toString();
  return factorialTexts[n];
}

/** Factorial: the whole number before the last factorial sign, below 171. */
export function calculateJC(text: string): string {
  const span = postfixSpan(text, BANG);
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

/** The power with the fixed special cases, then the platform's. */
export function power(base: number, exponent: number): number {
  if (exponent === 0) return 1;
  if (exponent === 1) return base;
  if (exponent === 2) return base * base;
  if (exponent === 3) return base * base * base;
  if (base === 1) return 1;
  if (Number.isNaN(base) || Number.isNaN(exponent)) return Number.NaN;
  if (exponent === 0.5) return base === 0 ? 0 : Math.sqrt(base);
  return base ** exponent;
}

/** End (exclusive) of an optional "-" and the digits after it, starting at `start`. */
function signedRunEnd(text: string, start: number): number {
  return runEnd(text, text.charCodeAt(start) === MINUS ? start + 1 : start);
}

/** Power: the first ^, an unsigned base before it, an optionally negative exponent after it. */
export function calculateCF(text: string): string {
  const operator = text.indexOf('^');
  if (operator < 0) return text;
  const baseStart = runStart(text, operator);
  const exponentEnd = signedRunEnd(text, operator + 1);
  if (baseStart === operator || exponentEnd === operator + 1) return text;
  const base = readDecimal(text.slice(baseStart, operator));
  const exponent = readDecimal(text.slice(operator + 1, exponentEnd));
  if (base === null || exponent === null) return text;
  const value = power(toDouble(base), toDouble(exponent));
  return splice(text, baseStart, exponentEnd, doubleText(value));
}

/** Square root: the last √ and the unsigned number after it. */
export function calculateKF(text: string): string {
  const root = text.lastIndexOf('√');
  if (root < 0) return text;
  const end = runEnd(text, root + 1);
  const operand = end > root + 1 ? readDecimal(text.slice(root + 1, end)) : null;
  if (operand === null) return text;
  return splice(text, root, end, doubleText(Math.sqrt(toDouble(operand))));
}

/** Cube root: the last "cbrt" and the optionally negative number after it. */
export function calculateKLF(text: string): string {
  const token = text.lastIndexOf('cbrt');
  if (token < 0) return text;
  const start = token + 4;
  const end = signedRunEnd(text, start);
  const operand = end > start ? readDecimal(text.slice(start, end)) : null;
  if (operand === null) return text;
  const sign = operand.numerator < 0n ? -1 : 1;
  const value = sign * power(toDouble(operand) * sign, ONE_THIRD);
  return splice(text, token, end, doubleText(value));
}
