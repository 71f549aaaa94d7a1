import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { ensureIonic } from './ionic';
import type { ToastPlace } from './toast';

export async function presentIonToast(text: string, place?: ToastPlace): Promise<void> {
  await ensureIonic();
  defineCustomElement();
  const toast = document.createElement('ion-toast');
  toast.message = text;
  toast.duration = 2000;
  // Over the top bar, beside its one button: it covers no control of any screen.
  toast.position = 'top';
  toast.cssClass = 'app-toast';
  if (place) {
    // Its insets are drawn zoomed with it.
    const { left, width, scale } = place;
    toast.style.zoom = String(scale);
    toast.style.setProperty('--start', `${left / scale}px`);
    toast.style.setProperty('--end', `${Math.max(0, window.innerWidth - left - width) / scale}px`);
    toast.style.setProperty('--max-width', `${width / scale}px`);
  }
  toast.setAttribute('role', 'status');
  document.body.appendChild(toast);
  toast.addEventListener('didDismiss', () => toast.remove(), { once: true });
  await toast.present();
}
