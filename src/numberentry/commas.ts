/**
 * Positions in a shown number text, whose integer digits are grouped by ",", and in the same
 * text without its commas, where every editing rule works.
 */

/** The text without its grouping commas. */
export function withoutCommas(text: string): string {
  return text.replace(/,/g, '');
}

/** Position `shown` of the shown text (clamped into it) without the commas before it. */
export function commaFreePosition(text: string, shown: number): number {
  const end = Math.min(Math.max(shown, 0), text.length);
  let commas = 0;
  for (let i = 0; i < end; i++) if (text[i] === ',') commas++;
  return end - commas;
}

/**
 * The caret at shown position `caret` of `text`, carried into `grouped`, the same text grouped
 * anew: it stays right after the same character that is not a comma.
 */
export function regroupedCaret(text: string, caret: number, grouped: string): number {
  const commaFree = commaFreePosition(text, caret);
  let seen = 0;
  let i = 0;
  while (seen < commaFree && i < grouped.length) {
    if (grouped[i] !== ',') seen++;
    i++;
  }
  return i;
}

/** A selection of a shown text, as comma-free positions into the comma-free text. */
export interface CommaFreeSelection {
  readonly plain: string;
  /** The smaller end. */
  readonly start: number;
  /** The larger end; equal to `start` for a caret. */
  readonly end: number;
}

/** The comma-free text and the selection between shown positions `a` and `b`, in either order. */
export function commaFreeSelection(text: string, a: number, b: number): CommaFreeSelection {
  const p = commaFreePosition(text, a);
  const q = commaFreePosition(text, b);
  return { plain: withoutCommas(text), start: Math.min(p, q), end: Math.max(p, q) };
}
