import type { RefObject } from 'preact';

/** What the field's edit events reach: the shown text and selection and the edit callbacks. */
interface EditTarget {
  readonly text: string;
  readonly base: number;
  readonly extent: number;
  onInput(typed: string): void;
  onDelete(forward: boolean): void;
  onReplaced(text: string): void;
}

function selected({ text, base, extent }: EditTarget): string {
  return text.slice(Math.min(base, extent), Math.max(base, extent));
}

/**
 * The field's edit events: the browser never edits the text itself. What `beforeinput` asks
 * for, a paste and a cut go to the callbacks of `latest` (the props of the last render), a copy
 * takes the selected stretch as plain text, and a change an input method made anyway is reported
 * as a replacement.
 */
export function fieldEventHandlers(
  fieldRef: RefObject<HTMLElement>,
  latest: { readonly current: EditTarget },
) {
  return {
    onBeforeInput(event: InputEvent) {
      event.preventDefault();
      const current = latest.current;
      switch (event.inputType) {
        case 'insertText':
        case 'insertReplacementText':
        case 'insertFromPaste':
        case 'insertFromDrop':
        case 'insertFromYank':
          current.onInput(event.data ?? event.dataTransfer?.getData('text/plain') ?? '');
          return;
        case 'deleteContentBackward':
        case 'deleteWordBackward':
        case 'deleteSoftLineBackward':
        case 'deleteHardLineBackward':
        case 'deleteByCut':
        case 'deleteByDrag':
        case 'deleteContent':
          current.onDelete(false);
          return;
        case 'deleteContentForward':
        case 'deleteWordForward':
        case 'deleteSoftLineForward':
        case 'deleteHardLineForward':
          current.onDelete(true);
          return;
        default:
        // Line breaks, formatting and the browser's own undo have no place in an expression.
      }
    },
    onInput() {
      const field = fieldRef.current;
      const { text, onReplaced } = latest.current;
      if (field && field.textContent !== text) onReplaced(field.textContent ?? '');
    },
    onCopy(event: ClipboardEvent) {
      const text = selected(latest.current);
      // Copying a bare caret leaves the clipboard as it was.
      if (!event.clipboardData || text === '') return;
      event.preventDefault();
      event.clipboardData.setData('text/plain', text);
    },
    onCut(event: ClipboardEvent) {
      if (!event.clipboardData) return;
      event.preventDefault();
      const current = latest.current;
      const text = selected(current);
      if (text === '') return;
      event.clipboardData.setData('text/plain', text);
      current.onDelete(false);
    },
    onPaste(event: ClipboardEvent) {
      event.preventDefault();
      latest.current.onInput(event.clipboardData?.getData('text/plain') ?? '');
    },
  };
}
