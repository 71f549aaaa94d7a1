import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/**
 * A scratch folder with the project's Biome settings and lint plugins, removed after the tests:
 * made-up files written there are linted as if they stood at their path in the project.
 */
export function lintScratch(name: string) {
  const dir = mkdtempSync(join(tmpdir(), `numora-${name}-`));
  cpSync(join(root, 'biome.json'), join(dir, 'biome.json'));
  cpSync(join(root, 'lint'), join(dir, 'lint'), { recursive: true });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return {
    dir,
    /** Writes a made-up file at `path` (relative to the project); returns its full path. */
    write(path: string, source: string): string {
      const file = join(dir, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, source);
      return file;
    },
    /** Runs `biome lint` with these arguments in the scratch folder. */
    lint(args: string[]) {
      return spawnSync(join(root, 'node_modules/.bin/biome'), ['lint', ...args], {
        cwd: dir,
        encoding: 'utf8',
      });
    },
  };
}
