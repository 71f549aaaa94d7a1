import { isAndroid, isIOS, isNative } from './device';

export type StoreOutcome = 'storeOpened' | 'browserOpened' | 'error';

export interface StoreIds {
  readonly androidPackage: string;
  readonly appStoreId: string;
}

/** The platform's own review sheet is offered in the phone apps, never in a browser. */
export async function reviewAvailable(): Promise<boolean> {
  return isNative();
}

/** Asks the platform for its review sheet; whether it shows is the platform's decision. */
export async function requestReview(): Promise<void> {
  const { InAppReview } = await import('@capacitor-community/in-app-review');
  await InAppReview.requestReview();
}

function storeLinks(ids: StoreIds, ios: boolean): { app: string; web: string } {
  if (ios) {
    const id = encodeURIComponent(ids.appStoreId);
    return {
      app: `itms-apps://itunes.apple.com/app/id${id}`,
      web: `https://apps.apple.com/app/id${id}`,
    };
  }
  const pkg = encodeURIComponent(ids.androidPackage);
  return {
    app: `market://details?id=${pkg}`,
    web: `https://play.google.com/store/apps/details?id=${pkg}`,
  };
}

/** Opens the app's page in the store app, else in the browser. Never rejects. */
export async function openStorePage(ids: StoreIds): Promise<StoreOutcome> {
  // The launcher comes with the settings page, where the store page is asked for.
  const { canOpenUrl, openUrl } = await import('./launcher');
  const ios = isIOS();
  const links = storeLinks(ids, ios);
  if (isNative() && (ios || isAndroid()) && (await canOpenUrl(links.app))) {
    if (await openUrl(links.app)) return 'storeOpened';
  }
  if ((await canOpenUrl(links.web)) && (await openUrl(links.web))) return 'browserOpened';
  return 'error';
}
