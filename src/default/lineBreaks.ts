/**
 * Where a long expression may wrap: after a group separator or an operator, never inside a
 * group of digits. Pure: no Preact, no platform.
 */

/** After ",", "+", "×", "÷", "^" and "=", and after a "-" that is not a sign. */
const BREAK_AFTER = /[,+×÷^=]|(?<!\(|^)-/g;

/** `text` cut after every separator and operator; the pieces join to `text` again. */
export function lineSegments(text: string): string[] {
  const segments: string[] = [];
  let start = 0;
  for (const found of text.matchAll(BREAK_AFTER)) {
    const end = found.index + found[0].length;
    if (end < text.length) {
      segments.push(text.slice(start, end));
      start = end;
    }
  }
  if (start < text.length) segments.push(text.slice(start));
  return segments;
}
