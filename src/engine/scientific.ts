import {
  add,
  compare,
  type Decimal,
  doubleText,
  modulo,
  plainText,
  subtract,
  toDouble,
  whole,
} from '../decimal';
import { MINUS, runEnd, splice } from './text';
import { readExact } from './values';

/** Degrees to radians: the double nearest π/180. */
export const DEGREES_TO_RADIANS = 0.017453292519943295;
/** Radians to degrees: the double nearest 180/π. */
export const RADIANS_TO_DEGREES = 57.29577951308232;
/** Beyond ±19.1 the hyperbolic tangent is exactly ±1. */
export const TANH_CLAMP = 19.1;
/** 2^28: from here on asinh and acosh use their large-argument forms. */
export const LARGE_ARGUMENT = 268435456;

/**
 * The common pass: the last occurrence of `token`, its argument (digits and points, with a
 * leading "-" when `signed`), and `compute` of the argument. `compute` returns null to decline.
 */
function functionPass(
  text: string,
  token: string,
  signed: boolean,
  compute: (argument: Decimal) => number | null,
): string {
  const position = text.lastIndexOf(token);
  if (position < 0) return text;
  const start = position + token.length;
  const end = runEnd(text, signed && text.charCodeAt(start) === MINUS ? start + 1 : start);
  if (end === start) return text;
  const argument = readExact(text.slice(start, end));
  if (argument === null) return text;
  const value = compute(argument);
  if (value === null) return text;
  return splice(text, position, end, doubleText(value));
}

/** A function of a double as a function of the argument. */
function ofDouble(f: (value: number) => number): (argument: Decimal) => number {
  return (argument) => f(toDouble(argument));
}

const D30 = whole(30n);
const D45 = whole(45n);
const D90 = whole(90n);
const D180 = whole(180n);

/** sin of an exact angle in [0°, 90°]: exact at 0°, 30° and 90°. */
function sineOfAcute(x: Decimal): number {
  if (x.numerator === 0n) return 0;
  if (compare(x, D30) === 0) return 0.5;
  if (compare(x, D90) === 0) return 1;
  return Math.sin(toDouble(x) * DEGREES_TO_RADIANS);
}

/** sin of an angle in degrees, reduced exactly to [0°, 90°] first. */
function sineDegrees(angle: Decimal): number {
  let x = modulo(angle, 360n);
  const negative = compare(x, D180) >= 0;
  if (negative) x = subtract(x, D180);
  if (compare(x, D90) > 0) x = subtract(D180, x);
  const value = sineOfAcute(x);
  return negative && value !== 0 ? -value : value;
}

/**
 * tan of an angle in degrees, reduced exactly to [0°, 90°), above 45° as the reciprocal of the
 * tangent of the rest to 90°; null at odd multiples of 90°.
 */
function tangentDegrees(angle: Decimal): number | null {
  let x = modulo(angle, 180n);
  const order = compare(x, D90);
  if (order === 0) return null;
  if (order > 0) x = subtract(D180, x);
  let value: number;
  if (x.numerator === 0n) value = 0;
  else if (compare(x, D45) === 0) value = 1;
  else if (compare(x, D45) < 0) value = Math.tan(toDouble(x) * DEGREES_TO_RADIANS);
  else value = 1 / Math.tan(toDouble(subtract(D90, x)) * DEGREES_TO_RADIANS);
  return order > 0 && value !== 0 ? -value : value;
}

/**
 * An inverse function: in degrees the whole angles of the arguments listed (by plain text),
 * else the platform's function in radians, converted.
 */
function inverse(
  f: (value: number) => number,
  wholeDegrees: ReadonlyMap<string, number>,
  isRadian: boolean,
): (argument: Decimal) => number {
  if (isRadian) return ofDouble(f);
  return (argument) =>
    wholeDegrees.get(plainText(argument)) ?? f(toDouble(argument)) * RADIANS_TO_DEGREES;
}

const ASIN_DEGREES = new Map([
  ['0', 0],
  ['0.5', 30],
  ['-0.5', -30],
  ['1', 90],
  ['-1', -90],
]);
const ACOS_DEGREES = new Map([
  ['0', 90],
  ['0.5', 60],
  ['-0.5', 120],
  ['1', 0],
  ['-1', 180],
]);
const ATAN_DEGREES = new Map([
  ['0', 0],
  ['1', 45],
  ['-1', -45],
]);

export function calculateSIN(text: string, isRadian = false): string {
  return functionPass(text, 'sin', true, isRadian ? ofDouble(Math.sin) : sineDegrees);
}

export function calculateCOS(text: string, isRadian = false): string {
  return functionPass(
    text,
    'cos',
    true,
    isRadian ? ofDouble(Math.cos) : (angle) => sineDegrees(add(angle, D90)),
  );
}

/** In degrees, tan declines at odd multiples of 90. */
export function calculateTAN(text: string, isRadian = false): string {
  return functionPass(text, 'tan', true, isRadian ? ofDouble(Math.tan) : tangentDegrees);
}

export function calculateASIN(text: string, isRadian = false): string {
  return functionPass(text, 'asin', true, inverse(Math.asin, ASIN_DEGREES, isRadian));
}

export function calculateACOS(text: string, isRadian = false): string {
  return functionPass(text, 'acos', true, inverse(Math.acos, ACOS_DEGREES, isRadian));
}

export function calculateATAN(text: string, isRadian = false): string {
  return functionPass(text, 'atan', true, inverse(Math.atan, ATAN_DEGREES, isRadian));
}

export function calculateSINH(text: string): string {
  return functionPass(text, 'sinh', true, ofDouble(Math.sinh));
}

export function calculateCOSH(text: string): string {
  return functionPass(text, 'cosh', true, ofDouble(Math.cosh));
}

export function calculateTANH(text: string): string {
  return functionPass(
    text,
    'tanh',
    true,
    ofDouble((v) => (v > TANH_CLAMP ? 1 : v < -TANH_CLAMP ? -1 : Math.tanh(v))),
  );
}

/** Inverse hyperbolic sine. */
export function asinh(x: number): number {
  const sign = x > 0 ? 1 : x < 0 ? -1 : x;
  const magnitude = Math.abs(x);
  if (magnitude >= LARGE_ARGUMENT) return sign * (Math.log(magnitude) + Math.log(2));
  return Math.asinh(x);
}

/** Inverse hyperbolic cosine; NaN below 1. */
export function acosh(x: number): number {
  if (Math.abs(x) >= LARGE_ARGUMENT) return Math.log(x) + Math.log(2);
  return Math.acosh(x);
}

export function calculateASINH(text: string): string {
  return functionPass(text, 'asinh', true, ofDouble(asinh));
}

export function calculateACOSH(text: string): string {
  return functionPass(text, 'acosh', true, ofDouble(acosh));
}

export function calculateATANH(text: string): string {
  return functionPass(text, 'atanh', true, ofDouble(Math.atanh));
}

const POWER_OF_TEN = /^(?:1(0*)|0\.(0*)1)$/;

/** Common logarithm: exact for a power of ten, else the platform's. */
function commonLogarithm(argument: Decimal): number {
  const ten = POWER_OF_TEN.exec(plainText(argument));
  if (ten === null) return Math.log10(toDouble(argument));
  return ten[1] !== undefined ? ten[1].length : -ten[2].length - 1;
}

/** Common logarithm; the argument takes no sign. */
export function calculateLOG(text: string): string {
  return functionPass(text, 'log', false, commonLogarithm);
}

/** Natural logarithm; the argument takes no sign. */
export function calculateLN(text: string): string {
  return functionPass(text, 'ln', false, ofDouble(Math.log));
}
