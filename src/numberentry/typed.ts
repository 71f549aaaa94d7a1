/**
 * Characters as keyboards, input methods and other apps write them, in the plain form every
 * field reads: full-width forms (a Chinese input method, a pasted text) as their ASCII twins,
 * and the ideographic full stop as the decimal point.
 */

/** The full-width forms of "!" to "~" stand 0xFEE0 above their ASCII twins. */
const FULL_WIDTH = /[\uFF01-\uFF5E\u3000\u3002]/g;
const FULL_WIDTH_OFFSET = 0xfee0;
const IDEOGRAPHIC: Readonly<Record<string, string>> = { '\u3000': ' ', '\u3002': '.' };

function plainTwin(ch: string): string {
  return IDEOGRAPHIC[ch] ?? String.fromCharCode(ch.charCodeAt(0) - FULL_WIDTH_OFFSET);
}

/** The text with every full-width character written as its plain twin. */
export function plainTwins(text: string): string {
  return text.replace(FULL_WIDTH, plainTwin);
}

/** Operators as other keyboards and apps write them: "*", "/" and the typographic minus. */
const NOTATION: Readonly<Record<string, string>> = { '*': '×', '/': '÷', '\u2212': '-' };
const FOREIGN = /[*/\u2212]/g;

/** A typed character in the expression's notation: its plain twin, foreign operators as ours. */
export function notationChar(typed: string): string {
  const plain = plainTwins(typed);
  return NOTATION[plain] ?? plain;
}

/** A typed or pasted text in the expression's notation, character by character. */
export function inNotation(text: string): string {
  return plainTwins(text).replace(FOREIGN, (ch) => NOTATION[ch] ?? ch);
}
