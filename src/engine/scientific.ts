import { doubleText, readDecimal, toDouble } from './decimal';
import { MINUS, runEnd, splice } from './text';

/** Degrees to radians: the double nearest π/180. */
export const DEGREES_TO_RADIANS = 0.017453292519943295;
/** Radians to degrees: the double nearest 180/π. */
export const RADIANS_TO_DEGREES = 57.29577951308232;
/** ln 10 (the double 2.302585092994046), the divisor of the common logarithm. */
export const LN_10 = Math.LN10;
/** Beyond ±19.1 the hyperbolic tangent is exactly ±1. */
export const TANH_CLAMP = 19.1;
/** 2^28: from here on asinh and acosh use their large-argument forms. */
export const LARGE_ARGUMENT = 268435456;

/**
 * The common pass: the last occurrence of `token`, its argument (digits and points, with a
 * leading "-" when `signed`), and `compute` of the argument as a double. `compute` returns
 * null to decline.
 */
function functionPass(
  text: string,
  token: string,
  signed: boolean,
  compute: (value: number) => number | null,
): string {
  const position = text.lastIndexOf(token);
  if (position < 0) return text;
  const start = position + token.length;
  const end = runEnd(text, signed && text.charCodeAt(start) === MINUS ? start + 1 : start);
  if (end === start) return text;
  const argument = readDecimal(text.slice(start, end));
  if (argument === null) return text;
  const value = compute(toDouble(argument));
  if (value === null) return text;
  return splice(text, position, end, doubleText(value));
}

function angle(value: number, isRadian: boolean): number {
  return isRadian ? value : value * DEGREES_TO_RADIANS;
}

function inverseAngle(value: number, isRadian: boolean): number {
  return isRadian ? value : value * RADIANS_TO_DEGREES;
}

export function calculateSIN(text: string, isRadian = false): string {
  return functionPass(text, 'sin', true, (v) => Math.sin(angle(v, isRadian)));
}

export function calculateCOS(text: string, isRadian = false): string {
  return functionPass(text, 'cos', true, (v) => Math.cos(angle(v, isRadian)));
}

/** In degrees, tan declines at odd multiples of 90. */
export function calculateTAN(text: string, isRadian = false): string {
  return functionPass(text, 'tan', true, (v) =>
    !isRadian && Math.abs(v % 180) === 90 ? null : Math.tan(angle(v, isRadian)),
  );
}

export function calculateASIN(text: string, isRadian = false): string {
  return functionPass(text, 'asin', true, (v) => inverseAngle(Math.asin(v), isRadian));
}

export function calculateACOS(text: string, isRadian = false): string {
  return functionPass(text, 'acos', true, (v) => inverseAngle(Math.acos(v), isRadian));
}

export function calculateATAN(text: string, isRadian = false): string {
  return functionPass(text, 'atan', true, (v) => inverseAngle(Math.atan(v), isRadian));
}

export function calculateSINH(text: string): string {
  return functionPass(text, 'sinh', true, (v) => (Math.exp(v) - Math.exp(-v)) / 2);
}

export function calculateCOSH(text: string): string {
  return functionPass(text, 'cosh', true, (v) => (Math.exp(v) + Math.exp(-v)) / 2);
}

export function calculateTANH(text: string): string {
  return functionPass(text, 'tanh', true, (v) => {
    if (v > TANH_CLAMP) return 1;
    if (v < -TANH_CLAMP) return -1;
    const up = Math.exp(v);
    const down = Math.exp(-v);
    return (up - down) / (up + down);
  });
}

/** Inverse hyperbolic sine. */
export function asinh(x: number): number {
  const sign = x > 0 ? 1 : x < 0 ? -1 : x;
  const magnitude = Math.abs(x);
  if (magnitude >= LARGE_ARGUMENT) return sign * (Math.log(magnitude) + Math.log(2));
  return sign * Math.log(magnitude + Math.sqrt(x * x + 1));
}

/** Inverse hyperbolic cosine; NaN below 1. */
export function acosh(x: number): number {
  if (Math.abs(x) >= LARGE_ARGUMENT) return Math.log(x) + Math.log(2);
  return Math.log(x + Math.sqrt(x - 1) * Math.sqrt(x + 1));
}

export function calculateASINH(text: string): string {
  return functionPass(text, 'asinh', true, asinh);
}

export function calculateACOSH(text: string): string {
  return functionPass(text, 'acosh', true, acosh);
}

export function calculateATANH(text: string): string {
  return functionPass(text, 'atanh', true, (v) => 0.5 * Math.log((1 + v) / (1 - v)));
}

/** Common logarithm; the argument takes no sign. */
export function calculateLOG(text: string): string {
  return functionPass(text, 'log', false, (v) => Math.log(v) / LN_10);
}

/** Natural logarithm; the argument takes no sign. */
export function calculateLN(text: string): string {
  return functionPass(text, 'ln', false, Math.log);
}
