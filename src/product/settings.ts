/**
 * The product's own settings and their defaults: one file for the app, the Vite build and the
 * Capacitor configuration. Nothing here is a user choice; those live in the preference store.
 * Plain data, importable by Node as well as by the app.
 */

/** Each setting's default and the build-time variable (Vite's VITE_*) that overrides it. */
const settings = {
  /** Display name shown to users and used in feedback mails and the rate prompt. */
  appName: { variable: 'VITE_APP_NAME', fallback: 'Numora' },
  /** Version and build number of the web build; phones report their own through the platform. */
  version: { variable: 'VITE_APP_VERSION', fallback: '1.0.0' },
  buildNumber: { variable: 'VITE_BUILD_NUMBER', fallback: '1' },
  /** Address that receives feedback mails. */
  feedbackEmail: { variable: 'VITE_FEEDBACK_EMAIL', fallback: 'feedback@numora.app' },
  /** Host of the privacy-policy page (https, path "/appps.html"). */
  privacyHost: { variable: 'VITE_PRIVACY_HOST', fallback: 'numora.app' },
  /** Android application id, also the Capacitor app id. */
  androidPackage: { variable: 'VITE_ANDROID_PACKAGE', fallback: 'app.numora.calculator' },
  /** Numeric App Store id of the iOS app. */
  appStoreId: { variable: 'VITE_APP_STORE_ID', fallback: '6450000000' },
  /**
   * Origin of the rate server. Empty means the app's own origin (the web build served by our
   * server); a phone build must set an https origin.
   */
  rateServerOrigin: { variable: 'VITE_RATE_SERVER_ORIGIN', fallback: '' },
} as const;

type Settings = typeof settings;
type ProductVariable = Settings[keyof Settings]['variable'];
export type Product = { readonly [name in keyof Settings]: string };

/** The settings from the build's variables, each falling back to its default when unset or blank. */
export function productSettings(env: Readonly<Partial<Record<ProductVariable, string>>>): Product {
  const entries = Object.entries(settings).map(([name, { variable, fallback }]) => {
    const value = env[variable]?.trim();
    return [name, value ? value : fallback];
  });
  return Object.fromEntries(entries) as Product;
}

/**
 * The brand blue: the light style's top bar, the settings accent, the loading ring, the web
 * manifest's and the native shells' launch colour. The page has it as the CSS variable
 * --brand-blue (and --brand-blue-rgb, its channels), written by the build.
 */
export const brandBlue = '#26a1ff';
