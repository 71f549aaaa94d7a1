import { render } from 'preact';
import { imagePath } from '../common';
import { tr } from '../l10n';
import './updatebar.css';

let host: HTMLElement | null = null;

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

function dismiss(): void {
  if (host === null) return;
  render(null, host);
  host.remove();
  host = null;
}

/**
 * Shows the small bar that offers a new version, at the top of the window over every screen; it
 * reloads nothing by itself. Its live region is in the page before its text, so screen readers
 * announce the text.
 */
export function showUpdateBar(onReload: () => void): void {
  if (host === null) {
    host = document.createElement('div');
    host.className = 'up-host';
    host.setAttribute('role', 'status');
    document.body.append(host);
  }
  const target = host;
  window.setTimeout(() => {
    if (host === target) {
      render(<UpdateBar onReload={onReload} onDismiss={dismiss} />, target);
    }
  }, 100);
}
