import { useMemo } from 'preact/hooks';

/** What the clipboard reaches: the shown text and selection and the edit callbacks. */
interface ClipboardTarget {
  readonly text: string;
  readonly base: number;
  readonly extent: number;
  onInput(typed: string): void;
  onDelete(forward: boolean): void;
}

function selected({ text, base, extent }: ClipboardTarget): string {
  return text.slice(Math.min(base, extent), Math.max(base, extent));
}

/**
 * The field's copy, cut and paste handlers: the selected stretch of the expression as plain
 * text out, a pasted text in through `onInput`. `latest` holds the props of the last render.
 */
export function useFieldClipboard(latest: { readonly current: ClipboardTarget }) {
  return useMemo(
    () => ({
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
    }),
    [latest],
  );
}
