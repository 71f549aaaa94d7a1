import { cssZoom } from '../common';
import { resultDigits } from '../engine';
import { tr } from '../l10n';
import { copyText, showToast, type ToastPlace } from '../platform';

let topBar: HTMLElement | null = null;

/** Registers the calculator's top bar (a ref callback): the toast stands in it. */
export function placeToastsIn(bar: HTMLElement | null): void {
  topBar = bar;
}

/** The top bar between its button at the left and the same room at the right: it covers nothing. */
function besideTheButton(): ToastPlace | undefined {
  const bar = topBar?.getBoundingClientRect();
  const button = topBar?.querySelector('button')?.getBoundingClientRect();
  if (!bar || !button || bar.width === 0) return undefined;
  const side = button.right - bar.left;
  return {
    left: bar.left + side,
    width: Math.max(0, bar.width - 2 * side),
    scale: topBar ? cssZoom(topBar) : 1,
  };
}

/**
 * The one copy path of the calculator: copies the plain digits of the result `text` and says so
 * once they are on the clipboard. An empty text (no result) copies nothing and says nothing, so
 * the clipboard keeps what it had.
 */
export function copyWithToast(text: string): void {
  if (text === '') return;
  copyText(resultDigits(text)).then((copied) => {
    if (copied) showToast(tr('已复制到剪切板', 'Copied to clipboard'), besideTheButton());
  });
}
