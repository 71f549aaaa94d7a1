/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
// The settings module itself: the product index reads Vite's import.meta.env, which Node has not.
import { brandBlue, productSettings } from './src/product/settings';

/** The same VITE_* variables as the web build's. */
const product = productSettings(process.env);

const config: CapacitorConfig = {
  // The app id is the product's Android package.
  appId: product.androidPackage,
  appName: product.appName,
  webDir: 'dist',
  // Matches the first screen's top bar, so no white flash shows before the web view paints.
  backgroundColor: brandBlue,
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    contentInset: 'never',
    scrollEnabled: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The rate list goes through the native HTTP client: no CORS, the platform's TLS.
    CapacitorHttp: { enabled: true },
    // Android draws the app under a transparent bar; light icons on the default style's blue.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
