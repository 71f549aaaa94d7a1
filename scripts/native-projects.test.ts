/*
 * Checks that the native Android and iOS projects agree with the Capacitor config and the product
 * data. The project files are read as plain text and searched with patterns, so no native tools
 * are needed. A changed id, name or colour therefore has to be carried into those files by hand or
 * by their tools before these tests pass again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { brandBlue, product } from '../src/product';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** The strings of a plist array under `key`. */
function plistArray(plist: string, key: string): string[] {
  const escaped = key.replace(/[~]/g, '\\$&');
  // The closing tag right after the key keeps the plain key from matching its ~ipad variant, and
  // the lazy body stops at the first </array>. A missing key yields an empty list, which fails the
  // comparison in the portrait test.
  const block = new RegExp(`<key>${escaped}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return [...(block?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

describe('native shells', () => {
  it('use the product app id and the built app', () => {
    expect(config.appId).toBe(product.androidPackage);
    expect(config.webDir).toBe('dist');
    expect(read('android/app/build.gradle')).toContain(`"${product.androidPackage}"`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${product.androidPackage};`,
    );
  });

  it('allow portrait only', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const activities = [...manifest.matchAll(/<activity\b[^>]*>/g)].map((m) => m[0]);
    // Without this, a pattern that matched no activity would let the loop below pass with nothing
    // checked.
    expect(activities.length).toBeGreaterThan(0);
    for (const activity of activities) {
      expect(activity).toContain('android:screenOrientation="portrait"');
    }
    const plist = read('ios/App/App/Info.plist');
    for (const key of [
      'UISupportedInterfaceOrientations',
      'UISupportedInterfaceOrientations~ipad',
    ]) {
      // The whole list must equal this one entry, so an added landscape orientation fails too.
      expect(plistArray(plist, key)).toEqual(['UIInterfaceOrientationPortrait']);
    }
  });

  it('send the rate request natively and draw under a transparent Android status bar', () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(config.plugins?.StatusBar).toMatchObject({
      overlaysWebView: true,
      backgroundColor: '#00000000',
    });
  });

  it('carry the product name and the brand blue', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${product.appName}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${product.appName}</string>`);
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${product.appName}</string>`),
    );
    expect(config.appName).toBe(product.appName);
    expect(config.backgroundColor).toBe(brandBlue);
    const colors = read('android/app/src/main/res/values/colors.xml');
    // Only the file's text is lower-cased, so brandBlue itself has to be written in lower case to
    // match.
    expect(colors.toLowerCase()).toContain(`<color name="splash_background">${brandBlue}</color>`);
  });
});
