import { isNative } from './device';

/** A short message at the top of the screen: the platform toast on phones, Ionic's on the web. */
export async function showToast(text: string): Promise<void> {
  try {
    if (isNative()) {
      const { Toast } = await import('@capacitor/toast');
      await Toast.show({ text, duration: 'short', position: 'top' });
      return;
    }
    const { presentIonToast } = await import('./iontoast');
    await presentIonToast(text);
  } catch {
    // A toast that cannot be shown is not worth an error.
  }
}
