#!/usr/bin/env node
/**
 * Runs the compiled rate server (dist-server/, from `npm run build`) with the Node running this
 * script, and checks what it must serve: its health, the rate document and the built app; then
 * it must shut down cleanly on SIGTERM. CI runs it under every Node it supports.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'numora-server-check-'));
const child = spawn(process.execPath, [join(root, 'dist-server/main.js')], {
  cwd: root,
  env: {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    STATIC_DIR: join(root, 'dist'),
    DATA_DIR: dataDir,
    UPSTREAM: 'off',
    WORKERS: '2',
  },
  stdio: ['ignore', 'pipe', 'pipe'],
});
let output = '';
for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (output += chunk));
const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));

function fail(message) {
  console.error(`server check under Node ${process.version}: ${message}\n${output}`);
  child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(1);
}

let listening = false;
const base = await new Promise((resolve) => {
  const timer = setTimeout(() => fail('not listening after 20 s'), 20_000);
  const look = () => {
    // The primary's line, once every worker listens.
    const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
    if (!match || listening) return;
    listening = true;
    clearTimeout(timer);
    resolve(match[1]);
  };
  child.stdout.on('data', look);
  child.stderr.on('data', look);
  exited.then((code) => {
    if (!listening) fail(`exited with ${code} before listening`);
  });
});

const checks = [
  ['/healthz', (text) => text.length > 0],
  ['/exchangerate/list.do', (text) => Array.isArray(JSON.parse(text).ExchangeRate)],
  ['/', (text) => text.includes('<div id="app"')],
];
for (const [path, valid] of checks) {
  const response = await fetch(base + path).catch((error) => fail(`${path}: ${error.message}`));
  const text = await response.text();
  if (!response.ok || !valid(text))
    fail(`${path} answered ${response.status}: ${text.slice(0, 200)}`);
}
child.kill('SIGTERM');
const code = await exited;
rmSync(dataDir, { recursive: true, force: true });
if (code !== 0) fail(`exited with ${code} on SIGTERM`);
console.log(`server check under Node ${process.version}: health, rates, app and shutdown ok`);
