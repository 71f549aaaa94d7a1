import { ZERO } from '../decimal';
import { isSign, MINUS, runEnd, runStart } from './text';
import { addValues, isNegative, subtractValues } from './valueOps';
import { readOperand, type Value, valueText } from './values';

const SIGN_PAIR = /[+-][+-]/;
const ANY_SIGN = /[+-]/;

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

/** A number run read as a value; 0 when empty or unreadable. */
function runValue(text: string, start: number, end: number, sign = ''): Value {
  return (end > start && readOperand(sign + text.slice(start, end))) || ZERO;
}

function sum(left: Value, operator: number, right: Value): Value | null {
  return operator === MINUS ? subtractValues(left, right) : addValues(left, right);
}

/** The text of a sum; "null" where it has no value. */
function sumText(value: Value | null): string {
  return value === null ? 'null' : valueText(value);
}

/** One addition or subtraction: the text before it, its value and the text after it. */
type Sum = { before: string; value: Value | null; after: string };

/**
 * The first + or - after an optional leading sign, with the number runs on both sides; the
 * leading sign joins the left run. A text without such an operator gives its merged form.
 */
function firstSum(text: string): Sum | string {
  const merged = calculateJJFHCL(text);
  const signed = isSign(merged.charCodeAt(0));
  const sign = signed ? merged[0] : '';
  const rest = signed ? merged.slice(1) : merged;
  let operator = 0;
  while (operator < rest.length && !isSign(rest.charCodeAt(operator))) operator++;
  if (operator === rest.length) return merged;
  const leftStart = runStart(rest, operator);
  const rightEnd = runEnd(rest, operator + 1);
  const left = runValue(rest, leftStart, operator, sign);
  const right = runValue(rest, operator + 1, rightEnd);
  return {
    before: rest.slice(0, leftStart),
    value: sum(left, rest.charCodeAt(operator), right),
    after: rest.slice(rightEnd),
  };
}

/** Addition and subtraction: the first + or - after an optional leading sign of the text. */
export function calculateJJ(text: string): string {
  const step = firstSum(text);
  return typeof step === 'string' ? step : step.before + sumText(step.value) + step.after;
}

/**
 * Applies `calculateJJ` while the text has a sign and the pass changes it. A result directly
 * followed by the next operator is that operator's left operand whenever it starts the text
 * or is not negative; such chains are summed as values and written once.
 */
export function additionStage(text: string): string {
  let current = text;
  while (ANY_SIGN.test(current)) {
    const step = firstSum(current);
    let next: string;
    if (typeof step === 'string') {
      next = step;
    } else {
      const { before, after } = step;
      let { value } = step;
      let position = 0;
      // Sign pairs are merged already, and the text before the result holds no sign.
      while (
        value !== null &&
        position < after.length &&
        isSign(after.charCodeAt(position)) &&
        (before === '' || !isNegative(value))
      ) {
        const end = runEnd(after, position + 1);
        value = sum(value, after.charCodeAt(position), runValue(after, position + 1, end));
        position = end;
      }
      next = before + sumText(value) + after.slice(position);
    }
    if (next === current) break;
    current = next;
  }
  return current;
}
