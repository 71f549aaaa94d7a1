/**
 * Characters that keyboards and other apps write for the expression's own operators: the ASCII
 * "*" and "/", and the typographic minus sign.
 */
const NOTATION: Readonly<Record<string, string>> = { '*': '×', '/': '÷', '\u2212': '-' };

const FOREIGN = /[*/\u2212]/g;

/** The expression's character for a typed one; any other character unchanged. */
export function notationChar(typed: string): string {
  return NOTATION[typed] ?? typed;
}

/** A typed or pasted text with every foreign operator written in the expression's notation. */
export function inNotation(text: string): string {
  return text.replace(FOREIGN, notationChar);
}
