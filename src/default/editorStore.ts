import { ChangeNotifier, useExternalStore } from '../func';
import { type EditorState, initialEditorState } from './editing';

/**
 * The expression being edited, held apart from the screen's own state: a key press redraws only
 * the parts that show it (the field, the result line, the keypad's layer and angle keys).
 */
export class EditorStore extends ChangeNotifier {
  private current: EditorState = initialEditorState;

  get state(): EditorState {
    return this.current;
  }

  set(next: EditorState): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The edited state; the calling component redraws whenever it changes. */
export function useEditorState(store: EditorStore): EditorState {
  return useExternalStore(store.addListener, () => store.state);
}

/** One field of the edited state; the calling component redraws only when that field changes. */
export function useEditorField<K extends keyof EditorState>(
  store: EditorStore,
  key: K,
): EditorState[K] {
  return useExternalStore(store.addListener, () => store.state[key]);
}
