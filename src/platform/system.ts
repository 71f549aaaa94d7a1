import { isAndroid, isNative } from './device';

/** Allows only upright portrait on phones; a browser tab is left alone. Never rejects. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // The manifests declare portrait too; a refused lock changes nothing.
  }
}

/** Android draws the app under a transparent status bar. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isAndroid()) return;
  try {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // Keep the platform's bar.
  }
}

/** Colour of the status bar's icons and text: 'light' on dark screens, 'dark' on light ones. */
export async function setStatusBarContent(content: 'light' | 'dark'): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light });
  } catch {
    // Keep the current style.
  }
}

/** Calls `handler` on the Android back button; returns the unsubscribe. Web: the browser's back. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNative()) return () => undefined;
  let remove: (() => void) | undefined;
  let cancelled = false;
  import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', handler))
    .then((listener) => {
      if (cancelled) listener.remove();
      else remove = () => listener.remove();
    })
    .catch(() => undefined);
  return () => {
    cancelled = true;
    remove?.();
  };
}

/** Leaves the app (Android's back on the home screen). */
export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  try {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  } catch {
    // Stay open.
  }
}
