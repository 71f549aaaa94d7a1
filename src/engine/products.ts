import { Decimal, negate, ONE, terminates } from '../decimal';
import { calculateJJFHCL } from './sums';
import { DIVIDE, isDigitChar, isSign, MINUS, runEnd, runStart, splice, TIMES } from './text';
import { divideValues, isNegative, isZeroValue, multiplyValues } from './valueOps';
import { readOperand, type Value, valueText } from './values';

function isProductOperator(code: number): boolean {
  return code === TIMES || code === DIVIDE;
}

function isOperator(code: number): boolean {
  return isSign(code) || isProductOperator(code);
}

function firstProductOperator(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    if (isProductOperator(text.charCodeAt(i))) return i;
  }
  return -1;
}

/** A sign before an operand joins it when it opens the text or follows an operator. */
function signJoins(before: number | null): boolean {
  return before === null || isOperator(before);
}

/**
 * Start of the left operand of the operator: the number run before it, and a sign before the
 * run when that sign joins it. `text` counts from `floor`; `beforeFloor` is the character
 * written before that position, or null at the start of the whole text.
 */
function leftOperandStart(
  text: string,
  operator: number,
  floor: number,
  beforeFloor: number | null,
): number {
  const start = runStart(text, operator);
  const sign = start - 1;
  if (start === operator || sign < floor || !isSign(text.charCodeAt(sign))) return start;
  return signJoins(sign > floor ? text.charCodeAt(sign - 1) : beforeFloor) ? sign : start;
}

/** End (exclusive) of the right operand: signs directly before its digits, then the digits. */
function rightOperandEnd(text: string, operator: number): number {
  let digits = operator + 1;
  while (digits < text.length && isSign(text.charCodeAt(digits))) {
    const next = digits + 1;
    if (next < text.length) {
      const code = text.charCodeAt(next);
      if (!isDigitChar(code) && !isSign(code)) break;
    }
    digits++;
  }
  const end = runEnd(text, digits);
  // Without digits the operand is empty, and signs taken stay in the text.
  return end > digits ? end : operator + 1;
}

/** A signed operand after sign merging; 1 when empty or unreadable. */
function operandValue(text: string, start: number, end: number): Value {
  return (end > start && readOperand(calculateJJFHCL(text.slice(start, end)))) || ONE;
}

/** left × right or left ÷ right; null for a division by zero. */
function product(left: Value, operator: number, right: Value): Value | null {
  return operator === TIMES ? multiplyValues(left, right) : divideValues(left, right);
}

/** Multiplication and division: the first × or ÷, with signed operands on both sides. */
export function calculateSC(text: string): string {
  const operator = firstProductOperator(text, 0);
  if (operator < 0) return text;
  const start = leftOperandStart(text, operator, 0, null);
  const end = rightOperandEnd(text, operator);
  const result = product(
    operandValue(text, start, operator),
    text.charCodeAt(operator),
    operandValue(text, operator + 1, end),
  );
  return result === null ? 'isNaN' : splice(text, start, end, valueText(result));
}

/** Text written so far, with cheap access to its last characters. */
class Written {
  private readonly pieces: string[] = [];
  length = 0;

  push(piece: string): void {
    if (piece === '') return;
    this.pieces.push(piece);
    this.length += piece.length;
  }

  /** The character `back` places from the end (0 is the last), or null before the start. */
  charFromEnd(back: number): number | null {
    let rest = back;
    for (let i = this.pieces.length - 1; i >= 0; i--) {
      const piece = this.pieces[i];
      if (rest < piece.length) return piece.charCodeAt(piece.length - 1 - rest);
      rest -= piece.length;
    }
    return null;
  }

  dropLast(): void {
    const last = this.pieces.length - 1;
    const piece = this.pieces[last];
    if (piece.length === 1) this.pieces.pop();
    else this.pieces[last] = piece.slice(0, -1);
    this.length--;
  }

  toString(): string {
    return this.pieces.join('');
  }
}

/**
 * A result kept as factors and multiplied out when needed, so that a long chain of products
 * costs a balanced product instead of one long multiplication per step.
 */
class Pending {
  private factors: (Value | null)[];

  constructor(first: Value) {
    this.factors = [first];
  }

  /** Whether its plain text starts with "-". */
  negative(): boolean {
    let negative = false;
    for (const factor of this.factors) {
      if (factor === null || isZeroValue(factor)) return false;
      if (isNegative(factor)) negative = !negative;
    }
    return negative;
  }

  /** Whether it is written as digits rather than a reference. */
  terminates(): boolean {
    const terminating = (factor: Value | null) => factor instanceof Decimal && terminates(factor);
    return this.factors.every(terminating) || terminating(this.value());
  }

  times(factor: Value): void {
    this.factors.push(factor);
  }

  /** The product; null where it has no value. */
  value(): Value | null {
    let factors = this.factors;
    while (factors.length > 1) {
      const next: (Value | null)[] = [];
      for (let i = 0; i + 1 < factors.length; i += 2) {
        const [a, b] = [factors[i], factors[i + 1]];
        next.push(a === null || b === null ? null : multiplyValues(a, b));
      }
      if (factors.length % 2 === 1) next.push(factors[factors.length - 1]);
      factors = next;
    }
    this.factors = factors;
    return factors[0];
  }
}

const MINUS_ONE = negate(ONE);

/**
 * Applies `calculateSC` until no × or ÷ is left, as one sweep from the left: everything before
 * the first operator is final, so it is written once. A result directly followed by the next
 * operator is that operator's left operand; it is kept as a value, and written only when the
 * chain ends, with the sign rules applied to the text it would stand in.
 */
export function multiplicationStage(text: string): string {
  const written = new Written();
  let position = 0;
  let pending: Pending | null = null;
  for (;;) {
    if (pending !== null && isProductOperator(text.charCodeAt(position))) {
      // A negative value written as digits has a "-" of its own, which joins it or stays
      // behind as an operator; a reference keeps its sign, and a sign before it may join it.
      if (pending.negative() && pending.terminates()) {
        if (!signJoins(written.charFromEnd(0))) {
          written.push('-');
          pending.times(MINUS_ONE);
        }
      } else {
        const before = written.charFromEnd(0);
        if (before !== null && isSign(before) && signJoins(written.charFromEnd(1))) {
          if (before === MINUS) pending.times(MINUS_ONE);
          written.dropLast();
        }
      }
      const end = rightOperandEnd(text, position);
      const right = operandValue(text, position + 1, end);
      if (text.charCodeAt(position) === TIMES) {
        pending.times(right);
      } else {
        const dividend: Value | null = pending.value();
        const quotient: Value | null = dividend === null ? null : divideValues(dividend, right);
        if (quotient === null) return 'isNaN';
        pending = new Pending(quotient);
      }
      position = end;
      continue;
    }
    if (pending !== null) {
      const value = pending.value();
      if (value === null) return 'isNaN';
      written.push(valueText(value));
      pending = null;
    }
    const operator = firstProductOperator(text, position);
    if (operator < 0) break;
    const start = leftOperandStart(text, operator, position, written.charFromEnd(0));
    written.push(text.slice(position, start));
    const end = rightOperandEnd(text, operator);
    const result = product(
      operandValue(text, start, operator),
      text.charCodeAt(operator),
      operandValue(text, operator + 1, end),
    );
    if (result === null) return 'isNaN';
    pending = new Pending(result);
    position = end;
  }
  written.push(text.slice(position));
  return written.toString();
}
