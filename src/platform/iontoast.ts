import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { ensureIonic } from './ionic';

export async function presentIonToast(text: string): Promise<void> {
  await ensureIonic();
  defineCustomElement();
  const toast = document.createElement('ion-toast');
  toast.message = text;
  toast.duration = 2000;
  toast.position = 'bottom';
  toast.setAttribute('role', 'status');
  document.body.appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove(), { once: true });
  await toast.present();
}
