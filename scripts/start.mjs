#!/usr/bin/env node
/**
 * `npm start`: builds the web app when dist/ is missing or older than its sources, then runs the
 * rate server, which serves the app and the rate endpoint on one port (http://localhost:8080).
 * Every server setting can be given in the environment (see server/README.md).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');
const sources = [
  'src',
  'public',
  'artwork',
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/** Newest modification time under `path` (0 when it does not exist). */
function newest(path) {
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

function buildIfNeeded() {
  const index = join(dist, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const changed = Math.max(...sources.map((source) => newest(join(root, source))));
  if (built > changed) return;
  console.log(built ? 'Sources changed since the last build: building…' : 'Building the app…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The build failed; fix it and run npm start again.');
    process.exit(result.status ?? 1);
  }
}

async function announce(port, server) {
  const url = `http://localhost:${port}`;
  for (let i = 0; i < 100 && server.exitCode === null; i += 1) {
    try {
      // Any answer means it is listening; /healthz says 503 while the rates are stale.
      await fetch(`http://127.0.0.1:${port}/healthz`);
      console.log(`\nNumora runs at ${url} (Ctrl+C stops it)\n`);
      return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// A STATIC_DIR of one's own is served as it is.
if (!process.env.STATIC_DIR) buildIfNeeded();

const env = { ...process.env, STATIC_DIR: process.env.STATIC_DIR || dist };
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  env,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
if (!process.env.HOST || process.env.HOST === '127.0.0.1' || process.env.HOST === 'localhost') {
  void announce(Number(process.env.PORT || 8080), server);
}
