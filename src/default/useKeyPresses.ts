import { evaluate } from '../engine';
import { Sound } from '../func';
import { getKeyVal } from '../keys';
import { type EditOutcome, onFnDeletePressed, onKeyPressed } from './editing';
import type { EditorStore } from './editorStore';
import type { ScreenState } from './screenState';
import { useStable } from './useStable';

/**
 * The keypad's keys and the delete button: each press clicks and applies its rule to the edited
 * state. Both handlers have a constant identity.
 */
export function useKeyPresses(
  editor: EditorStore,
  screen: { readonly current: ScreenState },
  apply: (outcome: EditOutcome) => void,
) {
  const onKey = useStable((row: number, column: number) => {
    Sound.instance.click();
    const state = editor.state;
    const code = getKeyVal(row, column, {
      isScience: screen.current.isScience,
      isSecondFunction: state.isSecondFunction,
      isRadian: state.isRadian,
    });
    apply(onKeyPressed(state, code, evaluate));
  });
  const deleteOnce = useStable(() => {
    Sound.instance.click();
    apply(onFnDeletePressed(editor.state, evaluate));
  });
  return { onKey, deleteOnce };
}
