import { tr } from '../l10n';
import { copyText, showToast } from '../platform';

/**
 * The one copy path of the calculator: copies `text` and says so once it is on the clipboard.
 * An empty text (no result) copies nothing and says nothing, so the clipboard keeps what it had.
 */
export function copyWithToast(text: string): void {
  if (text === '') return;
  copyText(text).then((copied) => {
    if (copied) showToast(tr('已复制到剪切板', 'Copied to clipboard'));
  });
}
