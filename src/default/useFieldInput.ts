import type { RefObject } from 'preact';
import { useMemo } from 'preact/hooks';

/** What the field's edits reach: the shown text and the edit callbacks. */
interface InputTarget {
  readonly text: string;
  onInput(typed: string): void;
  onDelete(forward: boolean): void;
  onReplaced(text: string): void;
}

/** What a `beforeinput` of the given type asks of the expression, if anything. */
function inputIntent(inputType: string): 'insert' | 'delete' | 'deleteForward' | null {
  switch (inputType) {
    case 'insertText':
    case 'insertReplacementText':
    case 'insertFromPaste':
    case 'insertFromDrop':
    case 'insertFromYank':
      return 'insert';
    case 'deleteContentBackward':
    case 'deleteWordBackward':
    case 'deleteSoftLineBackward':
    case 'deleteHardLineBackward':
    case 'deleteByCut':
    case 'deleteByDrag':
    case 'deleteContent':
      return 'delete';
    case 'deleteContentForward':
    case 'deleteWordForward':
    case 'deleteSoftLineForward':
    case 'deleteHardLineForward':
      return 'deleteForward';
    default:
      // Line breaks, formatting and the browser's own undo have no place in an expression.
      return null;
  }
}

/**
 * The field's `beforeinput` and `input` handlers: the browser never edits the text itself; what
 * it was asked for goes to the callbacks of `latest` (the props of the last render), and a change an input method made
 * anyway is reported as a replacement.
 */
export function useFieldInput(
  fieldRef: RefObject<HTMLElement>,
  latest: { readonly current: InputTarget },
) {
  return useMemo(
    () => ({
      onBeforeInput(event: InputEvent) {
        event.preventDefault();
        const current = latest.current;
        const intent = inputIntent(event.inputType);
        if (intent === 'insert') {
          current.onInput(event.data ?? event.dataTransfer?.getData('text/plain') ?? '');
        } else if (intent !== null) {
          current.onDelete(intent === 'deleteForward');
        }
      },
      onInput() {
        const field = fieldRef.current;
        const { text, onReplaced } = latest.current;
        if (field && field.textContent !== text) onReplaced(field.textContent ?? '');
      },
    }),
    [fieldRef, latest],
  );
}
