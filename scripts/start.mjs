#!/usr/bin/env node
/**
 * `npm start`: builds the web app and the compiled rate server when they are missing or older than
 * their sources, then runs the server, which serves the app and the rate endpoint on one port
 * (http://localhost:8080). Every server setting can be given in the environment (see
 * server/README.md).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServerIfNeeded, newest, serverEntry } from './build-server.mjs';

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

// A STATIC_DIR of one's own is served as it is.
if (!process.env.STATIC_DIR) buildIfNeeded();
await buildServerIfNeeded();

const env = { ...process.env, STATIC_DIR: process.env.STATIC_DIR || dist };
const server = spawn(process.execPath, [serverEntry], {
  cwd: root,
  env,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
// The server says when all its workers listen; a port taken by another program ends it instead.
server.on('message', (message) => {
  if (message?.kind !== 'listening') return;
  const port = new URL(message.url).port;
  console.log(`\nNumora runs at http://localhost:${port} (Ctrl+C stops it)\n`);
});
