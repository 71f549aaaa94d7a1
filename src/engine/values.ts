/**
 * Values between passes. A value whose plain text holds it exactly in a few digits (a whole
 * number, a fraction that ends) is written into the text as that text; any other value (a
 * quotient that does not end, a very long value) is written as one private-use character that
 * names it in a table, so no pass ever reads back a rounded value, and long values are not
 * written and read again. The passes see such a character as a number run of its own.
 */
import { bitLength, Decimal, endsWithin, plainText, readDecimal, toSignificant } from '../decimal';
import type { Value } from '../precise';
import { negateValue } from './valueOps';

/** What the passes carry: an exact fraction, or a ball of the precise module. */
export type { Value };

const FIRST_REFERENCE = 0xe000;
const CAPACITY = 0xf8ff - FIRST_REFERENCE + 1;
/** Significant digits of a value written as text once an evaluation has used every reference. */
const SPARE_DIGITS = 60;

const table: Value[] = [];
let next = 0;
/** References left to the running evaluation; unbounded for passes called on their own. */
let budget = Number.POSITIVE_INFINITY;

export function isReference(code: number): boolean {
  return code >= FIRST_REFERENCE && code < FIRST_REFERENCE + CAPACITY;
}

/** Whether a text holds a reference, which no text from outside the engine may hold. */
export function holdsReference(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (isReference(text.charCodeAt(i))) return true;
  return false;
}

/**
 * Runs one evaluation with the whole table to itself: the references it writes never reuse a
 * slot that it still holds.
 */
export function withValueTable<T>(run: () => T): T {
  budget = CAPACITY;
  try {
    return run();
  } finally {
    budget = Number.POSITIVE_INFINITY;
  }
}

/** Places after the point, and binary digits, of the longest value written as digits. */
const WRITTEN_PLACES = 40;
const WRITTEN_BITS = 3400;

/**
 * The text a value is written as into an expression: its digits when they are exact and not
 * many more than a number typed by hand (or a factorial) has, else a reference.
 */
export function valueText(value: Value): string {
  if (
    value instanceof Decimal &&
    endsWithin(value, WRITTEN_PLACES) &&
    bitLength(value.numerator < 0n ? -value.numerator : value.numerator) <= WRITTEN_BITS
  ) {
    return plainText(value);
  }
  // Past the last reference of a huge evaluation, digits far beyond any shown ones.
  if (budget === 0) return value instanceof Decimal ? toSignificant(value, SPARE_DIGITS) : 'null';
  budget--;
  const slot = next;
  table[slot] = value;
  next = (next + 1) % CAPACITY;
  return String.fromCharCode(FIRST_REFERENCE + slot);
}

/** The exact value of an operand text; null for a ball too, which only the precise passes take. */
export function readExact(text: string): Decimal | null {
  const value = readOperand(text);
  return value instanceof Decimal ? value : null;
}

const PLUS = 43;
const MINUS = 45;

/**
 * The value of an operand text: a number (the reading rule of exact decimals), or a reference
 * with at most one sign before it. Null when it does not read.
 */
export function readOperand(text: string): Value | null {
  const last = text.length - 1;
  const code = text.charCodeAt(last);
  if (!isReference(code)) return readDecimal(text);
  const value = table[code - FIRST_REFERENCE];
  if (last === 0) return value;
  if (last > 1) return null;
  const sign = text.charCodeAt(0);
  return sign === MINUS ? negateValue(value) : sign === PLUS ? value : null;
}
