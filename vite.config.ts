import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';
import { deferredPictures } from './artwork/catalogue';
// The settings module itself: the product index expects the settings this config writes in.
import { brandBlue, type Product, productSettings } from './src/product/settings';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;
const webManifest = (product: Product): Partial<ManifestOptions> => ({
  id: '/',
  name: product.appName,
  short_name: product.appName,
  description: 'Calculator, unit and currency converter',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: brandBlue,
  background_color: brandBlue,
  categories: ['utilities', 'productivity'],
  icons: [
    { src: 'assets/images/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/images/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'assets/images/app-icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
});

/**
 * A folder's index only re-exports. Marked free of side effects, each import is wired to the
 * module behind the index, so what only a lazy page uses stays in that page's chunk.
 */
const indexesWithoutSideEffects: Plugin = {
  name: 'indexes-without-side-effects',
  transform(code, id) {
    return /\/src\/[^/]+\/index\.ts$/.test(id) ? { code, moduleSideEffects: false } : undefined;
  },
};

const htmlText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * index.html's %APP_NAME% and %BRAND_BLUE% from the product settings, and the brand blue as the
 * stylesheets' variables --brand-blue and --brand-blue-rgb (its channels, for translucent tints).
 */
const productPage = (product: Product): Plugin => ({
  name: 'product-page',
  transformIndexHtml: {
    order: 'pre',
    handler(html) {
      const channels = [1, 3, 5].map((at) => Number.parseInt(brandBlue.slice(at, at + 2), 16));
      return {
        html: html
          .replaceAll('%APP_NAME%', htmlText(product.appName))
          .replaceAll('%BRAND_BLUE%', brandBlue),
        tags: [
          {
            tag: 'style',
            children: `:root{--brand-blue:${brandBlue};--brand-blue-rgb:${channels.join(', ')}}`,
            injectTo: 'head',
          },
        ],
      };
    },
  },
});

/**
 * The first screen's stylesheet goes into index.html itself: the first frame waits for no CSS
 * file. Its link stays, for no media: lazy chunks that import the entry find it there and do not
 * load the file again. Stylesheets of the pages loaded later stay files of their own.
 */
const inlineEntryCss: Plugin = {
  name: 'inline-entry-css',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, context) {
      const bundle = context.bundle;
      if (!bundle) return html;
      let page = html;
      for (const [name, item] of Object.entries(bundle)) {
        if (item.type !== 'asset' || !name.endsWith('.css')) continue;
        const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${name}"[^>]*>`);
        if (!link.test(page)) continue;
        page = page.replace(
          link,
          () =>
            `<style>${String(item.source)}</style>` +
            `<link rel="stylesheet" href="/${name}" media="not all">`,
        );
      }
      return page;
    },
  },
};

/**
 * The service worker's "virtual:deferred-pictures": the pictures it fetches after its install, as
 * the artwork catalogue marks them.
 */
function deferredPicturesModule(): Plugin {
  const id = 'virtual:deferred-pictures';
  return {
    name: 'deferred-pictures',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (source) =>
      source === `\0${id}` ? `export default ${JSON.stringify(deferredPictures())};` : undefined,
  };
}

export default defineConfig(({ mode }) => {
  // The product settings from the VITE_* variables of the environment and the .env files.
  const product = productSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    define: { __PRODUCT__: JSON.stringify(product) },
    plugins: [
      preact(),
      indexesWithoutSideEffects,
      productPage(product),
      inlineEntryCss,
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        // src/pwa.ts registers the worker from the app bundle: no inline script in index.html.
        injectRegister: false,
        registerType: 'prompt',
        manifestFilename: 'manifest.webmanifest',
        manifest: webManifest(product),
        includeManifestIcons: false,
        injectManifest: {
          // The app shell and every picture the app can show (all ten styles' keys, backgrounds,
          // previews, flags): any style works offline after one visit. The installing worker
          // fetches them after the first screen has loaded.
          globPatterns: ['**/*.{html,js,css,woff2}', 'assets/images/*.{png,jpg}'],
          globIgnores: ['**/exchangerate/**'],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          buildPlugins: { vite: [deferredPicturesModule()] },
        },
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      // The page links no module to preload, and the loader of lazy chunks falls back to
      // rel=preload where modulepreload is missing: the polyfill would have nothing to do.
      modulePreload: { polyfill: false },
    },
    server: {
      port: 5173,
      // `npm run dev` asks the rate server (npm start, or npx tsx server/main.ts) for the rates.
      proxy: { '/exchangerate': process.env.RATE_SERVER_URL ?? 'http://127.0.0.1:8080' },
    },
  };
});
