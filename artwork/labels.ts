/** What each key shows: its group, its glyph and the glyph's size class. */
import { CONVERTER_CLEAR_ALL, CONVERTER_DELETE } from '../src/keys';
import type { KeyGroup } from './styles';

/**
 * Size classes: `glyph` digits, `symbol` operators and "=", `point` the decimal point,
 * `text` short words ("AC", "2nd"), `function` the scientific labels.
 */
export type GlyphSize = 'glyph' | 'symbol' | 'point' | 'text' | 'function';

export type KeyLabel =
  | { kind: 'text'; text: string; size: GlyphSize }
  /** The delete key of the converter: a drawn backspace sign. */
  | { kind: 'backspace' };

export interface KeyDef {
  group: KeyGroup;
  label: KeyLabel;
}

const t = (group: KeyGroup, text: string, size: GlyphSize): KeyDef => ({
  group,
  label: { kind: 'text', text, size },
});
const digit = (d: string) => t('digit', d, 'glyph');
const op = (s: string) => t('operator', s, 'symbol');
const fn = (s: string) => t('function', s, 'function');

/** The calculator's key codes 1 to 46. */
export const calculatorKeys: Readonly<Record<number, KeyDef>> = {
  1: t('function', 'AC', 'text'),
  2: t('function', '( )', 'text'),
  3: t('function', '%', 'symbol'),
  4: op('÷'),
  5: digit('7'),
  6: digit('8'),
  7: digit('9'),
  8: op('×'),
  9: digit('4'),
  10: digit('5'),
  11: digit('6'),
  12: op('−'),
  13: digit('1'),
  14: digit('2'),
  15: digit('3'),
  16: op('+'),
  17: t('digit', '+/−', 'text'),
  18: digit('0'),
  19: t('digit', '.', 'point'),
  20: t('equals', '=', 'symbol'),
  21: fn('2nd'),
  22: fn('deg'),
  23: fn('sin'),
  24: fn('cos'),
  25: fn('tan'),
  26: fn('ln'),
  27: fn('log'),
  28: fn('1/x'),
  29: fn('x²'),
  30: fn('xʸ'),
  31: fn('eˣ'),
  32: fn('√x'),
  33: fn('x!'),
  34: fn('e'),
  35: fn('π'),
  36: fn('rad'),
  37: fn('sin⁻¹'),
  38: fn('cos⁻¹'),
  39: fn('tan⁻¹'),
  40: fn('sinh'),
  41: fn('cosh'),
  42: fn('sinh⁻¹'),
  43: fn('cosh⁻¹'),
  44: fn('tanh⁻¹'),
  45: fn('tanh'),
  46: fn('³√x'),
};

/** The two keys of the converter keypad that are not calculator keys, by code. */
export const converterKeys: Readonly<Record<number, KeyDef>> = {
  [CONVERTER_CLEAR_ALL]: t('function', 'AC', 'text'),
  [CONVERTER_DELETE]: { group: 'function', label: { kind: 'backspace' } },
};

/** Codes of the bottom row, whose pictures are taller. */
export function isBottomRow(isScience: boolean, code: number): boolean {
  return code >= 17 && code <= 20 ? true : isScience && code === 35;
}
