import { CALC_DIVIDE, CALC_MINUS, CALC_MULTIPLY, CALC_PERCENT, CALC_PLUS } from './codes';

/** What each operator key writes into the expression. */
export const OPERATOR_TEXTS: Readonly<Record<number, string>> = {
  [CALC_PERCENT]: '%',
  [CALC_DIVIDE]: '÷',
  [CALC_MULTIPLY]: '×',
  [CALC_MINUS]: '-',
  [CALC_PLUS]: '+',
};

/** The operator key of each operator character: `OPERATOR_TEXTS` the other way round. */
export const OPERATOR_KEYS: Readonly<Record<string, number>> = Object.fromEntries(
  Object.entries(OPERATOR_TEXTS).map(([code, text]) => [text, Number(code)]),
);
