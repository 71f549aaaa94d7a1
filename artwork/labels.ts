/** What each key shows: its group, its glyph and the glyph's size class. */
import {
  CALC_ACOS,
  CALC_ACOSH,
  CALC_ANGLE_DEGREES,
  CALC_ANGLE_RADIANS,
  CALC_ASIN,
  CALC_ASINH,
  CALC_ATAN,
  CALC_ATANH,
  CALC_BRACKETS,
  CALC_CLEAR,
  CALC_COS,
  CALC_COSH,
  CALC_CUBE_ROOT,
  CALC_DIGIT_0,
  CALC_DIGIT_1,
  CALC_DIGIT_2,
  CALC_DIGIT_3,
  CALC_DIGIT_4,
  CALC_DIGIT_5,
  CALC_DIGIT_6,
  CALC_DIGIT_7,
  CALC_DIGIT_8,
  CALC_DIGIT_9,
  CALC_DIVIDE,
  CALC_E,
  CALC_EQUALS,
  CALC_EXP,
  CALC_FACTORIAL,
  CALC_LN,
  CALC_LOG,
  CALC_MINUS,
  CALC_MULTIPLY,
  CALC_PERCENT,
  CALC_PI,
  CALC_PLUS,
  CALC_POINT,
  CALC_POWER,
  CALC_RECIPROCAL,
  CALC_SECOND_FUNCTION,
  CALC_SIGN,
  CALC_SIN,
  CALC_SINH,
  CALC_SQUARE,
  CALC_SQUARE_ROOT,
  CALC_TAN,
  CALC_TANH,
  CONVERTER_CLEAR_ALL,
  CONVERTER_DELETE,
} from '../src/keys';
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

/** The calculator's keys, by code. */
export const calculatorKeys: Readonly<Record<number, KeyDef>> = {
  [CALC_CLEAR]: t('function', 'AC', 'text'),
  [CALC_BRACKETS]: t('function', '( )', 'text'),
  [CALC_PERCENT]: t('function', '%', 'symbol'),
  [CALC_DIVIDE]: op('÷'),
  [CALC_DIGIT_7]: digit('7'),
  [CALC_DIGIT_8]: digit('8'),
  [CALC_DIGIT_9]: digit('9'),
  [CALC_MULTIPLY]: op('×'),
  [CALC_DIGIT_4]: digit('4'),
  [CALC_DIGIT_5]: digit('5'),
  [CALC_DIGIT_6]: digit('6'),
  [CALC_MINUS]: op('−'),
  [CALC_DIGIT_1]: digit('1'),
  [CALC_DIGIT_2]: digit('2'),
  [CALC_DIGIT_3]: digit('3'),
  [CALC_PLUS]: op('+'),
  [CALC_SIGN]: t('digit', '+/−', 'text'),
  [CALC_DIGIT_0]: digit('0'),
  [CALC_POINT]: t('digit', '.', 'point'),
  [CALC_EQUALS]: t('equals', '=', 'symbol'),
  [CALC_SECOND_FUNCTION]: fn('2nd'),
  [CALC_ANGLE_DEGREES]: fn('deg'),
  [CALC_SIN]: fn('sin'),
  [CALC_COS]: fn('cos'),
  [CALC_TAN]: fn('tan'),
  [CALC_LN]: fn('ln'),
  [CALC_LOG]: fn('log'),
  [CALC_RECIPROCAL]: fn('1/x'),
  [CALC_SQUARE]: fn('x²'),
  [CALC_POWER]: fn('xʸ'),
  [CALC_EXP]: fn('eˣ'),
  [CALC_SQUARE_ROOT]: fn('√x'),
  [CALC_FACTORIAL]: fn('x!'),
  [CALC_E]: fn('e'),
  [CALC_PI]: fn('π'),
  [CALC_ANGLE_RADIANS]: fn('rad'),
  [CALC_ASIN]: fn('sin⁻¹'),
  [CALC_ACOS]: fn('cos⁻¹'),
  [CALC_ATAN]: fn('tan⁻¹'),
  [CALC_SINH]: fn('sinh'),
  [CALC_COSH]: fn('cosh'),
  [CALC_ASINH]: fn('sinh⁻¹'),
  [CALC_ACOSH]: fn('cosh⁻¹'),
  [CALC_ATANH]: fn('tanh⁻¹'),
  [CALC_TANH]: fn('tanh'),
  [CALC_CUBE_ROOT]: fn('³√x'),
};

/** The two keys of the converter keypad that are not calculator keys, by code. */
export const converterKeys: Readonly<Record<number, KeyDef>> = {
  [CONVERTER_CLEAR_ALL]: t('function', 'AC', 'text'),
  [CONVERTER_DELETE]: { group: 'function', label: { kind: 'backspace' } },
};

/** Codes of the bottom row, whose pictures are taller. */
export function isBottomRow(isScience: boolean, code: number): boolean {
  return code >= CALC_SIGN && code <= CALC_EQUALS ? true : isScience && code === CALC_PI;
}
