import { evaluate } from '../engine';
import { Sound } from '../func';
import { calculatorKeyAction, isCopyShortcut } from '../keys';
import { useKeyboard } from '../nav';
import { copyWithToast } from './copyWithToast';
import type { EditOutcome } from './editing';
import type { EditorStore } from './editorStore';
import { onKeyboardAction } from './keyboardEdit';

/** What the keyboard may ask of the history panel. */
interface HistoryEscape {
  /** Shown because the user asked for it (not docked by the layout). */
  isAskedFor(): boolean;
  slideOut(): void;
}

/** A physical keyboard on the calculator screen: each key acts as its keypad key, with the click of a tap. */
export function useCalculatorKeyboard(
  editor: EditorStore,
  apply: (outcome: EditOutcome) => void,
  history: HistoryEscape,
): void {
  useKeyboard(undefined, (event) => {
    // Copy with nothing selected copies the result, as the copy bubble does.
    if (isCopyShortcut(event)) {
      const resultText = editor.state.resultText;
      if (resultText === '' || !(window.getSelection()?.isCollapsed ?? true)) return false;
      copyWithToast(resultText);
      return true;
    }
    const action = calculatorKeyAction(event);
    if (action === null) return false;
    // The panel takes Escape as back once it holds the focus; until then it closes here.
    if (action.kind === 'escape' && history.isAskedFor()) {
      history.slideOut();
      return true;
    }
    Sound.instance.click();
    apply(onKeyboardAction(editor.state, action, evaluate));
    return true;
  });
}
