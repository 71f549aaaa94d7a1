import { useState } from 'preact/hooks';
import { evaluate } from '../engine';
import type { ExpressionFieldProps } from './ExpressionField';
import { type EditOutcome, onFieldDelete, onFieldInput, onFieldReplaced } from './editing';
import type { EditorStore } from './editorStore';

type FieldHandlers = Pick<ExpressionFieldProps, 'onSelect' | 'onInput' | 'onDelete' | 'onReplaced'>;

/**
 * What the expression field reports, applied to the edited state through `apply` (of constant
 * identity, as the handlers are).
 */
export function useFieldEditing(
  editor: EditorStore,
  apply: (outcome: EditOutcome) => void,
): FieldHandlers {
  const [handlers] = useState<FieldHandlers>(() => ({
    onSelect: (base, extent) => editor.set({ ...editor.state, base, extent }),
    onInput: (typed) => apply(onFieldInput(editor.state, typed, evaluate)),
    onDelete: (forward) => apply(onFieldDelete(editor.state, forward, evaluate)),
    onReplaced: (text) => apply(onFieldReplaced(editor.state, text, evaluate)),
  }));
  return handlers;
}
