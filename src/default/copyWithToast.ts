import { tr } from '../l10n';
import { copyText, showToast } from '../platform';

/** Copies `text` and says so once it is on the clipboard. */
export function copyWithToast(text: string): void {
  copyText(text).then((copied) => {
    if (copied) showToast(tr('已复制到剪切板', 'Copied to clipboard'));
  });
}
