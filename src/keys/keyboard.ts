import { notationChar } from '../numberentry';
import {
  CALC_CLEAR,
  CALC_E,
  CALC_EQUALS,
  CALC_FACTORIAL,
  CALC_MULTIPLY,
  CALC_PI,
  CALC_POINT,
  CALC_POWER,
  CONVERTER_POINT,
  DIGIT_KEYS,
} from './codes';
import { OPERATOR_KEYS } from './operators';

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

/** The keys a typed character presses besides the digits and the point. */
const CHARACTER_KEYS: Readonly<Record<string, number>> = {
  ...OPERATOR_KEYS,
  '^': CALC_POWER,
  '!': CALC_FACTORIAL,
  // "x" is how many write a product.
  x: CALC_MULTIPLY,
  X: CALC_MULTIPLY,
  e: CALC_E,
  π: CALC_PI,
  '=': CALC_EQUALS,
};

function digitCode(key: string): number | undefined {
  return key.length === 1 && key >= '0' && key <= '9' ? DIGIT_KEYS[Number(key)] : undefined;
}

/** The decimal key of the number pad types "," on some layouts; it is the point either way. */
function isPoint(key: string, input: KeyInput): boolean {
  return key === '.' || input.code === 'NumpadDecimal';
}

/** Shortcuts (Ctrl, Cmd, Alt) belong to the browser and the field's copy and paste. */
function isShortcut(input: KeyInput): boolean {
  return input.ctrlKey || input.metaKey || input.altKey;
}

/** The calculator's meaning of a key; null for a key the keypad has no meaning for. */
export function calculatorKeyAction(input: KeyInput): CalculatorKeyAction | null {
  if (isShortcut(input)) return null;
  // A full-width key of an input method means its plain twin.
  const key = notationChar(input.key);
  switch (key) {
    case 'Enter':
      return { kind: 'key', code: CALC_EQUALS };
    case 'Backspace':
      return { kind: 'delete' };
    case 'Delete':
      return { kind: 'deleteForward' };
    case 'Escape':
      return { kind: 'escape' };
    case 'Clear':
      return { kind: 'key', code: CALC_CLEAR };
    case '(':
      return { kind: 'bracket', open: true };
    case ')':
      return { kind: 'bracket', open: false };
  }
  if (isPoint(key, input)) return { kind: 'key', code: CALC_POINT };
  const code = digitCode(key) ?? CHARACTER_KEYS[key];
  return code === undefined ? null : { kind: 'key', code };
}

/** The converters' meaning of a key: digits, the point, Backspace and Escape. */
export function converterKeyAction(input: KeyInput): ConverterKeyAction | null {
  if (isShortcut(input)) return null;
  if (input.key === 'Escape') return { kind: 'escape' };
  if (input.key === 'Backspace') return { kind: 'delete' };
  const key = notationChar(input.key);
  if (isPoint(key, input)) return { kind: 'key', code: CONVERTER_POINT };
  const code = digitCode(key);
  return code === undefined ? null : { kind: 'key', code };
}

/** Ctrl+C, or Cmd+C on Apple keyboards: copy. */
export function isCopyShortcut(input: KeyInput & { shiftKey?: boolean }): boolean {
  return (
    (input.ctrlKey || input.metaKey) &&
    !input.altKey &&
    !input.shiftKey &&
    input.key.toLowerCase() === 'c'
  );
}

/** The context-menu key or Shift+F10: the keyboard's long press. */
export function isMenuKey(input: KeyInput & { shiftKey?: boolean }): boolean {
  return input.key === 'ContextMenu' || (input.shiftKey === true && input.key === 'F10');
}
