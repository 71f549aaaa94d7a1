import { DIGIT_KEY_CODES, KEY_POINT } from '../numberentry';
import { notationChar } from './notation';

/**
 * What a key of a physical keyboard means on the calculator and the converters. Pure: the
 * screens act on the answer with the same rules as their on-screen keys.
 */

/** The parts of a keyboard event the mapping reads. */
export interface KeyInput {
  /** The character or the named key ("7", "*", "Enter", "Escape", …). */
  key: string;
  /** The physical key ("Numpad7", "NumpadEnter", …). */
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}

export type CalculatorKeyAction =
  /** The keypad key of this code, through `onKeyPressed`. */
  | { kind: 'key'; code: number }
  /** A typed bracket: "(" opens one, ")" closes one where one is open. */
  | { kind: 'bracket'; open: boolean }
  /** The delete key: the selection, or the character before the caret. */
  | { kind: 'delete' }
  /** Delete: the selection, or the character after the caret (before it at the end). */
  | { kind: 'deleteForward' }
  /** Escape: the expression is cleared (an open panel or page takes Escape as back first). */
  | { kind: 'escape' };

/** Digits and the point carry the calculator's codes, which the converter keypad shares. */
export type ConverterKeyAction =
  { kind: 'key'; code: number } | { kind: 'delete' } | { kind: 'escape' };

const KEY_CLEAR = 1;
const KEY_EQUALS = 20;

const OPERATOR_CODES: Readonly<Record<string, number>> = {
  '%': 3,
  '÷': 4,
  '×': 8,
  '-': 12,
  '+': 16,
  '^': 30,
  '!': 33,
  e: 34,
  π: 35,
  '=': KEY_EQUALS,
};

function digitCode(key: string): number | undefined {
  return key.length === 1 && key >= '0' && key <= '9' ? DIGIT_KEY_CODES[Number(key)] : undefined;
}

/** The decimal key of the number pad types "," on some layouts; it is the point either way. */
function isPoint(input: KeyInput): boolean {
  return input.key === '.' || input.code === 'NumpadDecimal';
}

/** Shortcuts (Ctrl, Cmd, Alt) belong to the browser and the field's copy and paste. */
function isShortcut(input: KeyInput): boolean {
  return input.ctrlKey || input.metaKey || input.altKey;
}

/** The calculator's meaning of a key; null for a key the keypad has no meaning for. */
export function calculatorKeyAction(input: KeyInput): CalculatorKeyAction | null {
  if (isShortcut(input)) return null;
  switch (input.key) {
    case 'Enter':
      return { kind: 'key', code: KEY_EQUALS };
    case 'Backspace':
      return { kind: 'delete' };
    case 'Delete':
      return { kind: 'deleteForward' };
    case 'Escape':
      return { kind: 'escape' };
    case 'Clear':
      return { kind: 'key', code: KEY_CLEAR };
    case '(':
      return { kind: 'bracket', open: true };
    case ')':
      return { kind: 'bracket', open: false };
  }
  if (isPoint(input)) return { kind: 'key', code: KEY_POINT };
  const code = digitCode(input.key) ?? OPERATOR_CODES[notationChar(input.key)];
  return code === undefined ? null : { kind: 'key', code };
}

/** The converters' meaning of a key: digits, the point, Backspace and Escape. */
export function converterKeyAction(input: KeyInput): ConverterKeyAction | null {
  if (isShortcut(input)) return null;
  if (input.key === 'Escape') return { kind: 'escape' };
  if (input.key === 'Backspace') return { kind: 'delete' };
  if (isPoint(input)) return { kind: 'key', code: KEY_POINT };
  const code = digitCode(input.key);
  return code === undefined ? null : { kind: 'key', code };
}
