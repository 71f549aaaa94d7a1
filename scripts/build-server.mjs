#!/usr/bin/env node
/**
 * Compiles the rate server into dist-server/: JavaScript for Node (the packages stay in
 * node_modules) beside a copy of its shipped snapshot, so that production runs no TypeScript
 * loader. `buildServerIfNeeded` (`--if-needed`) skips the work when the output is newer than its sources.
 */
import { cpSync, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = fileURLToPath(new URL('..', import.meta.url));
export const serverOut = join(root, 'dist-server');
export const serverEntry = join(serverOut, 'main.js');
const sources = ['server', 'src', 'package-lock.json', 'scripts/build-server.mjs'];

/** Newest modification time under `path` (0 when it does not exist). */
export function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.startsWith('.') || entry === 'node_modules') continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

const ownSources = [join(root, 'src'), join(root, 'server')];
const resolving = Symbol('resolving');

/**
 * Our own modules do nothing when imported but define things, so each process takes only what it
 * uses of them: a worker, which builds the HTTP side, no refresh code, app hooks or their packages.
 */
const ownModulesWithoutSideEffects = {
  name: 'own-modules-without-side-effects',
  setup(build) {
    build.onResolve({ filter: /^\./ }, async (args) => {
      if (args.pluginData === resolving) return undefined;
      const resolved = await build.resolve(args.path, {
        kind: args.kind,
        resolveDir: args.resolveDir,
        importer: args.importer,
        pluginData: resolving,
      });
      const own = ownSources.some((dir) => resolved.path.startsWith(dir));
      if (resolved.errors.length > 0 || !own) return undefined;
      return { path: resolved.path, sideEffects: false };
    });
  },
};

export async function buildServer() {
  rmSync(serverOut, { recursive: true, force: true });
  await build({
    entryPoints: [join(root, 'server', 'main.ts')],
    outdir: serverOut,
    bundle: true,
    // The primary's and the worker's code in chunks of their own, loaded by the side that runs.
    splitting: true,
    chunkNames: '[name]-[hash]',
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
    plugins: [ownModulesWithoutSideEffects],
  });
  cpSync(join(root, 'server', 'data'), join(serverOut, 'data'), { recursive: true });
}

export async function buildServerIfNeeded() {
  const built = existsSync(serverEntry) ? statSync(serverEntry).mtimeMs : 0;
  const changed = Math.max(...sources.map((source) => newest(join(root, source))));
  if (built <= changed) await buildServer();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await (process.argv.includes('--if-needed') ? buildServerIfNeeded() : buildServer());
}
