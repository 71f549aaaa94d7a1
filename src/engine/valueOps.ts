/**
 * Arithmetic on the values the passes carry: exact on two exact values; with a ball on either
 * side, that of the precise module, which is loaded whenever such a value exists. Null where
 * there is no value (a division by zero) or, against the odds, the module is missing.
 */
import {
  add as addExact,
  Decimal,
  divide as divideExact,
  multiply as multiplyExact,
  negate as negateExact,
} from '../decimal';
import { type Precise, precise } from '../precise';
import type { Value } from './values';

function withBalls<T>(compute: (module: Precise) => T): T | null {
  const module = precise();
  return module === null ? null : compute(module);
}

export function addValues(a: Value, b: Value): Value | null {
  if (a instanceof Decimal && b instanceof Decimal) return addExact(a, b);
  return withBalls((module) => module.add(a, b));
}

export function subtractValues(a: Value, b: Value): Value | null {
  if (a instanceof Decimal && b instanceof Decimal) return addExact(a, negateExact(b));
  return withBalls((module) => module.subtract(a, b));
}

export function multiplyValues(a: Value, b: Value): Value | null {
  if (a instanceof Decimal && b instanceof Decimal) return multiplyExact(a, b);
  return withBalls((module) => module.multiply(a, b));
}

export function divideValues(a: Value, b: Value): Value | null {
  if (a instanceof Decimal && b instanceof Decimal) return divideExact(a, b);
  return withBalls((module) => module.divide(a, b));
}

/** base^exponent where either is a ball. */
export function powerOfBalls(base: Value, exponent: Value): Value | null {
  return withBalls((module) => module.power(base, exponent));
}

export function negateValue(a: Value): Value {
  return a instanceof Decimal ? negateExact(a) : (withBalls((module) => module.negate(a)) ?? a);
}

/** Whether a value is below 0; a ball when its midpoint is. */
export function isNegative(a: Value): boolean {
  return a instanceof Decimal ? a.numerator < 0n : a.isNegative();
}

/** Whether a value is 0; a ball never is. */
export function isZeroValue(a: Value): boolean {
  return a instanceof Decimal && a.numerator === 0n;
}
