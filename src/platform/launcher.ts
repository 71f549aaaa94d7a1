import { isNative } from './device';

function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** Whether the platform can open the URL (a mail app for mailto:, a browser for https:). */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    if (!isNative()) return isWebUrl(url) || /^mailto:/i.test(url);
    if (isWebUrl(url)) return true;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}

/** Opens the URL outside the app: the browser for web pages, the handling app otherwise. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (!isNative()) {
      if (isWebUrl(url)) {
        // With noopener the browser returns null whether or not the tab opened.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      window.location.href = url;
      return true;
    }
    if (isWebUrl(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}
