/** Character tests and number-run scans shared by the passes. */
import { isReference } from './values';

export const PLUS = 43;
export const MINUS = 45;
export const TIMES = 0xd7;
export const DIVIDE = 0xf7;
/**
 * The sign of a negative bracket that is the base of a power (U+2212): it stays with the base,
 * where a "-" before an unbracketed base is applied after the power.
 */
export const BASE_MINUS = 0x2212;

/** An ASCII digit, the point or a value's reference: the characters of a number run. */
export function isDigitChar(code: number): boolean {
  return (code >= 48 && code <= 57) || code === 46 || isReference(code);
}

export function isSign(code: number): boolean {
  return code === PLUS || code === MINUS;
}

/** Start of the number run that ends just before `end` (equal to `end` when there is none). */
export function runStart(text: string, end: number): number {
  let start = end;
  while (start > 0 && isDigitChar(text.charCodeAt(start - 1))) start--;
  return start;
}

/** End (exclusive) of the number run that begins at `start` (`start` when there is none). */
export function runEnd(text: string, start: number): number {
  let end = start;
  while (end < text.length && isDigitChar(text.charCodeAt(end))) end++;
  return end;
}

/** text with the characters from `start` up to `end` (exclusive) replaced by `value`. */
export function splice(text: string, start: number, end: number, value: string): string {
  return text.slice(0, start) + value + text.slice(end);
}
