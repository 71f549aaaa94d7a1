import { canOpenUrl, getAppInfo, openUrl } from '../platform';
import { product } from '../product';
import { feedbackUri, privacyUri } from './links';

/** Opens the URL only when the platform says it can; every failure is silent. */
async function openIfPossible(url: string): Promise<void> {
  if (await canOpenUrl(url)) await openUrl(url);
}

/** Composes the feedback mail from the app's name, version and build number. */
export async function openFeedbackMail(feedbackWord: string): Promise<void> {
  try {
    const info = await getAppInfo({
      name: product.appName,
      version: product.version,
      build: product.buildNumber,
    });
    await openIfPossible(feedbackUri(product.feedbackEmail, info, feedbackWord));
  } catch {
    // No version information or no mail app: nothing happens.
  }
}

export async function openPrivacyPage(): Promise<void> {
  try {
    await openIfPossible(privacyUri(product.privacyHost, product.appName));
  } catch {
    // No browser: nothing happens.
  }
}
