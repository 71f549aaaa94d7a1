import { render } from 'preact';
import { imagePath } from '../common';
import { tr } from '../l10n';
import { tabStops } from '../nav';
import './updatebar.css';

let host: HTMLElement | null = null;
/** Where the focus came from into the bar: it goes back there when the bar closes. */
let cameFrom: HTMLElement | null = null;

function UpdateBar({ onReload, onDismiss }: { onReload(): void; onDismiss(): void }) {
  return (
    <div class="up-bar">
      <span class="up-text">{tr('新版本已就绪', 'A new version is ready')}</span>
      <button type="button" class="up-reload" onClick={onReload}>
        {tr('重新加载', 'Reload')}
      </button>
      <button type="button" class="up-dismiss" aria-label={tr('稍后', 'Later')} onClick={onDismiss}>
        <img src={imagePath('close.png')} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** After the bar: the control the focus came from, or the first control of the app. */
function focusAfterBar(): void {
  const from = cameFrom;
  const usable = from?.isConnected && from.closest('[inert]') === null;
  const target = usable ? from : tabStops(document.getElementById('app') ?? document.body)[0];
  target?.focus({ preventScroll: true });
}

function dismiss(): void {
  if (host === null) return;
  const hadFocus = host.contains(document.activeElement);
  render(null, host);
  host.remove();
  host = null;
  if (hadFocus) focusAfterBar();
  cameFrom = null;
}

/**
 * Shows the small bar that offers a new version, at the top of the window over every screen; it
 * reloads nothing by itself. Its live region is in the page before its text, so screen readers
 * announce the text. "Later" gives the focus back to where it came from.
 */
export function showUpdateBar(onReload: () => void): void {
  if (host === null) {
    host = document.createElement('div');
    host.className = 'up-host';
    host.setAttribute('role', 'status');
    host.addEventListener('focusin', (event) => {
      const from = event.relatedTarget;
      if (from instanceof HTMLElement && !host?.contains(from)) cameFrom = from;
    });
    // First in the page, so first in Tab order, as it is drawn at the top.
    document.body.prepend(host);
  }
  const target = host;
  window.setTimeout(() => {
    if (host === target) {
      render(<UpdateBar onReload={onReload} onDismiss={dismiss} />, target);
    }
  }, 100);
}
