/*
 * Tests the import rules between the folders of the app in two ways. First it lints one-line
 * made-up files in a scratch folder and compares Biome's exit status with what each row of the
 * table expects. Then it reads the real sources under src/, builds a graph of which folder imports
 * which, and walks it depth first from each folder to collect cycles. The table tests the lint
 * rule itself, while the graph tests the code as it stands.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lintScratch } from './lint-scratch';

const root = resolve(import.meta.dirname, '..');
const scratch = lintScratch('imports');

/** Lints one made-up file at `path` under the project's Biome settings; true when no import is refused. */
function importsAllowed(path: string, source: string): boolean {
  const file = scratch.write(path, source);
  // Only this one rule runs, so anything else Biome might dislike in the made-up source cannot
  // turn the result.
  return scratch.lint(['--only=style/noRestrictedImports', file]).status === 0;
}

describe('folders are entered through their index', () => {
  it.each([
    ['src/default/a.ts', "import { add } from '../engine';", true],
    ['src/default/b.ts', "import { add } from '../engine/index';", true],
    ['src/default/c.ts', "import { onKeyPressed } from './editing';", true],
    ['src/d.ts', "import { DefaultWidget } from './default';", true],
    ['src/default/e.ts', "import { add } from '../engine/decimal';", false],
    ['src/default/f.ts', "export { add } from '../engine/decimal';", false],
    ['src/default/g.ts', "export const page = () => import('../setting/SettingWidget');", false],
    ['src/h.ts', "import { DefaultWidget } from './default/DefaultWidget';", false],
    ['server/i.ts', "import { currencyCodes } from '../src/currency';", true],
    ['server/j.ts', "import { currencyCodes } from '../src/currency/currencies';", false],
    ['e2e/k.ts', "import { keyName } from '../src/keys/keypad';", false],
    ['server/http/l.ts', "import { RATE_PATH } from '../../src/currency';", true],
    ['server/http/m.ts', "import { RATE_PATH } from '../../src/currency/contract';", false],
  ])('%s: %s allowed: %s', (path, source, allowed) => {
    expect(importsAllowed(path, `${source}\nexport const used = 1;\n`)).toBe(allowed);
  });
});

/** Which folders of src/ each folder's code imports (tests left out). */
function folderGraph(): Map<string, Set<string>> {
  const src = join(root, 'src');
  const folders = readdirSync(src, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const graph = new Map<string, Set<string>>();
  for (const folder of folders) {
    const uses = new Set<string>();
    for (const file of readdirSync(join(src, folder), { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const path = join(src, folder, file);
      const source = readFileSync(path, 'utf8');
      // Takes single-quoted specifiers that start with a dot, after `from` or `import(`:
      // re-exports and lazy imports count, packages do not.
      for (const [, specifier] of source.matchAll(/(?:from|import\()\s*'(\.[^']+)'/g)) {
        // The first part of the path below src/ names the folder: '../engine/decimal' in
        // src/default/e.ts resolves to engine/decimal, so 'engine'. A target outside src/ gives
        // '..', which is no folder and is dropped next.
        const [top] = relative(src, resolve(dirname(path), specifier)).split('/');
        if (top !== folder && folders.includes(top)) uses.add(top);
      }
    }
    graph.set(folder, uses);
  }
  return graph;
}

describe('folders of the app', () => {
  it('import each other in one direction only', () => {
    const graph = folderGraph();
    // A known edge must be there; with an empty graph the cycle check would pass without testing
    // anything.
    expect(graph.get('default')).toContain('conversion');
    const cycles: string[] = [];
    const visit = (folder: string, path: string[]): void => {
      // `path` holds the folders from the start down to here, so meeting one again closes a cycle
      // and ends the recursion. With path [x, a, b] and folder a, the slice drops x and the entry
      // reads "a -> b -> a".
      if (path.includes(folder)) {
        cycles.push([...path.slice(path.indexOf(folder)), folder].join(' -> '));
        return;
      }
      for (const next of graph.get(folder) ?? []) visit(next, [...path, folder]);
    };
    for (const folder of graph.keys()) visit(folder, []);
    expect(cycles).toEqual([]);
  });
});
