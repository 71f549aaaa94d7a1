import { CALC_CLEAR, type CalculatorKeyAction } from '../keys';
import {
  type EditOutcome,
  type EditorState,
  type Evaluate,
  onBracketTyped,
  onFieldDelete,
  onFnDeletePressed,
  onKeyPressed,
} from './editing';

/** A key of a physical keyboard applied to the expression by the rules of its keypad key. */
export function onKeyboardAction(
  state: EditorState,
  action: CalculatorKeyAction,
  evaluate: Evaluate,
): EditOutcome {
  switch (action.kind) {
    case 'key':
      return onKeyPressed(state, action.code, evaluate);
    case 'bracket':
      return onBracketTyped(state, action.open, evaluate);
    case 'delete':
      return onFnDeletePressed(state, evaluate);
    case 'deleteForward': {
      // With nothing after the caret, Delete deletes before it.
      const forward = onFieldDelete(state, true, evaluate);
      return forward.textChanged ? forward : onFnDeletePressed(state, evaluate);
    }
    case 'escape':
      // Escape presses the clear key.
      return onKeyPressed(state, CALC_CLEAR, evaluate);
  }
}
