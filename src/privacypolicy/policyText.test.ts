/*
 * Builds the policy text once with a fixed app name and address, then checks its size, the order
 * of its headings and the values filled in. The last test compares the text with the program
 * itself: it reads package.json and the non-test TypeScript files under src, collects the packages
 * they import and expects the text to name each one. Both paths are relative, so the tests have to
 * run from the project root. A newly imported dependency fails the last test until both kitNames
 * and the policy name it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { privacyPolicyText } from './policyText';

const text = privacyPolicyText('Numora', 'feedback@numora.app');

describe('privacy policy text', () => {
  it('is a Chinese document of about 5,500 characters in some 120 lines', () => {
    expect(text.length).toBeGreaterThan(5000);
    expect(text.length).toBeLessThan(6000);
    const lines = text.split('\n').length;
    expect(lines).toBeGreaterThan(100);
    expect(lines).toBeLessThan(140);
  });

  it('has its sections in order', () => {
    const headings = [
      '点击“我已阅读并同意协议”，即表示',
      '一、我们收集的信息',
      '第三方软件开发工具包（SDK）',
      '二、信息的存储地点和期限',
      '三、信息安全',
      '四、我们如何使用信息',
      '五、Cookie 和同类技术',
      '六、与他人共享',
      '七、您对个人信息的管理',
      '八、本政策的变更',
      '九、未成年人保护',
      '十、如何联系我们',
    ];
    // The first occurrence counts, and a missing heading gives -1, which is ruled out before the
    // order is compared.
    const at = headings.map((h) => text.indexOf(h));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('names the app, the contact address and the absent kits', () => {
    expect(text).toContain('“Numora”');
    expect(text).toContain('feedback@numora.app');
    expect(text).toContain('未接入任何广告、推送消息、统计分析、崩溃收集');
    // A placeholder left unfilled or a missing argument would show up in the text as one of these.
    expect(text).not.toMatch(/\$\{|undefined/);
  });

  /** How the text names each outside package the app runs (by package, or family of packages). */
  const kitNames: Record<string, string> = {
    '@capacitor/core': 'Capacitor 运行框架',
    '@capacitor/preferences': 'Capacitor Preferences 插件',
    '@capacitor/clipboard': 'Capacitor Clipboard 插件',
    '@capacitor/app': 'Capacitor App 插件',
    '@capacitor/app-launcher': 'Capacitor App Launcher',
    '@capacitor/browser': 'Browser 插件',
    '@capacitor/screen-orientation': 'Capacitor Screen Orientation',
    '@capacitor/status-bar': 'Status Bar',
    '@capacitor/toast': 'Toast 插件',
    '@capacitor-community/in-app-review': 'In-App Review',
    '@ionic/core': 'Ionic 界面组件',
    preact: 'Preact 界面库',
    'decimal.js': 'decimal.js',
    'workbox-*': 'Workbox',
  };

  // Cuts an import path down to its package: 'preact/hooks' gives 'preact', while a scoped name
  // keeps its first two parts. The Workbox packages share one entry.
  function packageOf(specifier: string): string {
    const parts = specifier.split('/');
    const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? '');
    return name.startsWith('workbox-') ? 'workbox-*' : name;
  }

  function appFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return appFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  it('lists every outside package that the app runs', () => {
    const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const imported = new Set<string>();
    for (const file of appFiles('src')) {
      const source = readFileSync(file, 'utf8');
      // The first character may not be a dot or a slash, which leaves out the app's own relative
      // imports. Node's built-in modules do match, but the dependency check below drops them.
      for (const [, specifier = ''] of source.matchAll(/(?:from |import\()'([^'./][^']*)'/g)) {
        const name = packageOf(specifier);
        // Packages bundled into the app: its dependencies, and the service worker's Workbox.
        if (name in dependencies || name === 'workbox-*') imported.add(name);
      }
    }
    // Without this, a scan that found nothing would let the loop below pass with no package
    // checked.
    expect(imported.size).toBeGreaterThan(10);
    for (const name of imported) {
      expect(kitNames[name], `${name}: name it in the privacy policy's list`).toBeDefined();
      expect(text, name).toContain(kitNames[name]);
    }
  });
});
