import type { Precise, Value } from '../precise';
import { withPrecise } from './preciseCall';
import { MINUS, runEnd, splice } from './text';
import { readOperand } from './values';

type Compute = (module: Precise, argument: Value) => Value | null;

/**
 * The common pass: the last occurrence of `token`, its argument (digits and points, with a
 * leading "-" when `signed`, or a value's reference), and the function's value from the precise
 * module ("null" where it has none). Declines while the module loads.
 */
function functionPass(text: string, token: string, signed: boolean, compute: Compute): string {
  const position = text.lastIndexOf(token);
  if (position < 0) return text;
  const start = position + token.length;
  const end = runEnd(text, signed && text.charCodeAt(start) === MINUS ? start + 1 : start);
  if (end === start) return text;
  const argument = readOperand(text.slice(start, end));
  if (argument === null) return text;
  const value = withPrecise((module) => compute(module, argument));
  return value === null ? text : splice(text, position, end, value);
}

export function calculateSIN(text: string, isRadian = false): string {
  return functionPass(text, 'sin', true, (module, x) => module.sin(x, isRadian));
}

export function calculateCOS(text: string, isRadian = false): string {
  return functionPass(text, 'cos', true, (module, x) => module.cos(x, isRadian));
}

/** No value where the cosine is 0: in degrees at the odd multiples of 90. */
export function calculateTAN(text: string, isRadian = false): string {
  return functionPass(text, 'tan', true, (module, x) => module.tan(x, isRadian));
}

export function calculateASIN(text: string, isRadian = false): string {
  return functionPass(text, 'asin', true, (module, x) => module.asin(x, isRadian));
}

export function calculateACOS(text: string, isRadian = false): string {
  return functionPass(text, 'acos', true, (module, x) => module.acos(x, isRadian));
}

export function calculateATAN(text: string, isRadian = false): string {
  return functionPass(text, 'atan', true, (module, x) => module.atan(x, isRadian));
}

export function calculateSINH(text: string): string {
  return functionPass(text, 'sinh', true, (module, x) => module.sinh(x));
}

export function calculateCOSH(text: string): string {
  return functionPass(text, 'cosh', true, (module, x) => module.cosh(x));
}

export function calculateTANH(text: string): string {
  return functionPass(text, 'tanh', true, (module, x) => module.tanh(x));
}

export function calculateASINH(text: string): string {
  return functionPass(text, 'asinh', true, (module, x) => module.asinh(x));
}

export function calculateACOSH(text: string): string {
  return functionPass(text, 'acosh', true, (module, x) => module.acosh(x));
}

export function calculateATANH(text: string): string {
  return functionPass(text, 'atanh', true, (module, x) => module.atanh(x));
}

/** Common logarithm; the argument takes no sign. */
export function calculateLOG(text: string): string {
  return functionPass(text, 'log', false, (module, x) => module.commonLogarithm(x));
}

/** Natural logarithm; the argument takes no sign. */
export function calculateLN(text: string): string {
  return functionPass(text, 'ln', false, (module, x) => module.naturalLogarithm(x));
}
