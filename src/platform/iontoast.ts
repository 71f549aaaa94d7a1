import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { ensureIonic } from './ionic';

export async function presentIonToast(text: string): Promise<void> {
  await ensureIonic();
  defineCustomElement();
  const toast = document.createElement('ion-toast');
  toast.message = text;
  toast.duration = 2000;
  // Over the top bar, beside its one button: it covers no control of any screen.
  toast.position = 'top';
  toast.cssClass = 'app-toast';
  toast.setAttribute('role', 'status');
  document.body.appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove(), { once: true });
  await toast.present();
}
