/*
 * Runs physical keyboard actions through `onKeyboardAction` on texts with a marked caret or
 * selection, then compares the marked result and whether the text changed.
 */
import { describe, expect, it } from 'vitest';
import type { CalculatorKeyAction } from '../keys';
import { CALC_DIGIT_7 } from '../keys';
import { parseMarked, showMarked } from '../testing';
import { type Evaluate, initialEditorState } from './editing';
import { onKeyboardAction } from './keyboardEdit';

/**
 * Returns the expression unevaluated, so the cases depend on editing alone.
 */
const echo: Evaluate = (expression) => expression;

describe('onKeyboardAction', () => {
  // In `123|` nothing follows the caret, so forward deletion falls back to deleting the 3 before
  // it; in an empty field both attempts leave the text alone, hence false.
  it.each<[string, CalculatorKeyAction, string, boolean]>([
    ['12|3', { kind: 'deleteForward' }, '12|', true],
    ['123|', { kind: 'deleteForward' }, '12|', true],
    ['1[23]', { kind: 'deleteForward' }, '1|', true],
    ['|', { kind: 'deleteForward' }, '|', false],
    ['12|3', { kind: 'delete' }, '1|3', true],
    ['9+9|', { kind: 'escape' }, '|', true],
    ['5+|', { kind: 'bracket', open: true }, '5+(|', true],
    ['(5|', { kind: 'bracket', open: false }, '(5)|', true],
    ['12|', { kind: 'key', code: CALC_DIGIT_7 }, '127|', true],
  ])('%s with %o gives %s', (start, action, expected, changed) => {
    const { text, start: base, end: extent } = parseMarked(start);
    const outcome = onKeyboardAction({ ...initialEditorState, text, base, extent }, action, echo);
    const { state } = outcome;
    expect([showMarked(state.text, state.base, state.extent), outcome.textChanged]).toEqual([
      expected,
      changed,
    ]);
  });
});
