import { useEffect } from 'preact/hooks';
import { evaluate } from '../engine';
import { onPreciseReady, requestPrecise } from '../precise';
import { onTextChanged } from './editing';
import type { EditorStore } from './editorStore';

/**
 * The precise functions load with the scientific keypad (or with the first expression that
 * needs them, such as a paste); the expression is evaluated again when they arrive.
 */
export function usePreciseValues(editor: EditorStore, isScience: boolean): void {
  useEffect(() => {
    if (isScience) requestPrecise();
  }, [isScience]);
  useEffect(
    () => onPreciseReady(() => editor.set(onTextChanged(editor.state, evaluate))),
    [editor],
  );
}
