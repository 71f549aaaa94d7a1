import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

export default defineConfig({
  plugins: [preact()],
  build: { target: 'es2022', sourcemap: false },
  server: { port: 5173 },
});
