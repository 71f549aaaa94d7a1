import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { tr } from '../l10n';
import { holdFocus } from '../nav';
import { ensureIonic } from '../platform';

/**
 * Asks before the history is cleared; dismissing counts as Cancel. The focus goes back to
 * `opener` (the clear button) when the dialog closes.
 */
export async function confirmClearHistory(opener: HTMLElement): Promise<boolean> {
  let release: (() => void) | undefined;
  try {
    await ensureIonic();
    defineCustomElement();
    const alert = document.createElement('ion-alert');
    // The app's iOS look on every platform, as the rest of its screens.
    alert.mode = 'ios';
    alert.header = tr('确定要清除历史记录吗？', 'Are you sure to clear history?');
    // The answers fill the dialog's bottom edge: their rings are drawn inside them.
    alert.buttons = [
      { text: tr('取消', 'Cancel'), role: 'cancel', cssClass: 'focus-inset' },
      { text: tr('确定', 'Confirm'), role: 'confirm', cssClass: 'focus-inset' },
    ];
    document.body.appendChild(alert);
    const dismissed = alert.onDidDismiss();
    alert.present().then(
      () => {
        release = holdFocus(alert, opener);
        // Tab goes between the two answers only, not to the dialog's box as well.
        alert.querySelector('.alert-wrapper')?.setAttribute('tabindex', '-1');
        // On the answer that keeps the records, so Enter cannot erase them unseen.
        alert.querySelector<HTMLElement>('.alert-button-role-cancel')?.focus();
      },
      () => alert.remove(),
    );
    const { role } = await dismissed;
    // Ionic puts a dismissed overlay back where it came from; take it away after that.
    window.setTimeout(() => alert.remove(), 0);
    return role === 'confirm';
  } catch {
    return false;
  } finally {
    release?.();
  }
}
