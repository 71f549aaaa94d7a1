/// <reference types="@capacitor/status-bar" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The app id is the product's Android package: VITE_ANDROID_PACKAGE when set, else the default
 * written in src/product.ts (read from there so the two never drift apart).
 */
function androidPackage(): string {
  const fromEnv = process.env.VITE_ANDROID_PACKAGE?.trim();
  if (fromEnv) return fromEnv;
  const source = readFileSync(resolve(__dirname, 'src/product.ts'), 'utf8');
  const found = /androidPackage:\s*setting\(\s*env\.VITE_ANDROID_PACKAGE,\s*'([\w.]+)'\s*\)/.exec(
    source,
  );
  if (!found?.[1]) throw new Error('No androidPackage default found in src/product.ts');
  return found[1];
}

const config: CapacitorConfig = {
  appId: androidPackage(),
  appName: 'Numora',
  webDir: 'dist',
  // Matches the first screen's top bar, so no white flash shows before the web view paints.
  backgroundColor: '#26a1ff',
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
