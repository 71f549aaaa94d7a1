import { isNative } from './device';

/** Where a toast stands across the window: its left edge and width, in window pixels. */
export interface ToastPlace {
  left: number;
  width: number;
  /** The zoom of the screen it belongs to: the toast is drawn as large. */
  scale: number;
}

/**
 * A short message at the top of the screen: the platform toast on phones, Ionic's on the web,
 * centred in `place` when given.
 */
export async function showToast(text: string, place?: ToastPlace): Promise<void> {
  try {
    if (isNative()) {
      const { Toast } = await import('@capacitor/toast');
      await Toast.show({ text, duration: 'short', position: 'top' });
      return;
    }
    const { presentIonToast } = await import('./ionToast');
    await presentIonToast(text, place);
  } catch {
    // A toast that cannot be shown is not worth an error.
  }
}
