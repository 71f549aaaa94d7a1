/**
 * The product's own settings, fixed at build time from the environment (Vite's VITE_* variables),
 * with development defaults. Nothing here is a user choice; those live in the preference store.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const product = {
  /** Display name shown to users and used in feedback mails and the rate prompt. */
  appName: setting(env.VITE_APP_NAME, 'Numora'),
  /** Version and build number of the web build; phones report their own through the platform. */
  version: setting(env.VITE_APP_VERSION, '1.0.0'),
  buildNumber: setting(env.VITE_BUILD_NUMBER, '1'),
  /** Address that receives feedback mails. */
  feedbackEmail: setting(env.VITE_FEEDBACK_EMAIL, 'feedback@numora.app'),
  /** Host of the privacy-policy page (https, path "/appps.html"). */
  privacyHost: setting(env.VITE_PRIVACY_HOST, 'numora.app'),
  /** Android application id, also the Capacitor app id. */
  androidPackage: setting(env.VITE_ANDROID_PACKAGE, 'app.numora.calculator'),
  /** Numeric App Store id of the iOS app. */
  appStoreId: setting(env.VITE_APP_STORE_ID, '6450000000'),
  /**
   * Origin of the rate server. Empty means the app's own origin (the web build served by our
   * server); a phone build must set an https origin.
   */
  rateServerOrigin: setting(env.VITE_RATE_SERVER_ORIGIN, ''),
} as const;
