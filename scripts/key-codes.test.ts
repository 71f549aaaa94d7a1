/*
 * Tests the lint plugin that refuses key codes written as bare numbers. The table pairs made-up
 * files with the exact texts to be refused; they are all written to a scratch folder and linted in
 * a single Biome run. The JSON report is then turned back into source texts, grouped by path, and
 * each case compares its own list. An empty list states that the plugin must leave that file
 * alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lintScratch } from './lint-scratch';

const scratch = lintScratch('key-codes');

/** Made-up files: where they stand, what they say, and the texts the lint plugin refuses. */
const cases: [path: string, source: string, refused: string[]][] = [
  // compared with a code, or switched on one
  ['src/default/a1.ts', 'export const f = (code: number) => code === 20;', ['20']],
  ['src/default/a2.ts', 'export const f = (a: { code: number }) => 1 !== a.code;', ['1']],
  [
    'src/default/a3.ts',
    'export const f = (code: number) => code >= 23 && code <= 46;',
    ['23', '46'],
  ],
  ['src/default/a4.ts', 'export const f = (keyCode: number) => keyCode === 13;', ['13']],
  [
    'src/default/a5.ts',
    'export function f(code: number) {\n  switch (code) {\n    case 21:\n      return 1;\n  }\n}',
    ['21'],
  ],
  // handed to a function that takes a code
  ['src/default/b1.ts', 'onKeyPressed(state, 20, evaluate);', ['20']],
  ['src/converter/b2.ts', 'pressKey(0);\nnumberKeyInsertion(13, "", "");', ['0', '13']],
  [
    'src/keys/b3.ts',
    'keyName(5);\nkeyPictureName("", true, 23);\nkeyPicturePath("", false, 1);',
    ['5', '23', '1'],
  ],
  ['src/converter/b4.ts', 'converterKeyName(1);\nconverterKeyPicture(2, true, 17);', ['1', '17']],
  ['artwork/b5.ts', "keySvg(style, def, 'side', 0);\nkeyPictureSize('science', 1);", ['0', '1']],
  // given as a code, kept as one, or as a list or table of them
  ['src/keys/c1.ts', "export const a = { kind: 'key', code: 18 };", ['18']],
  ['src/default/c2.tsx', 'export const k = <Key code={5} data-code={7} />;', ['5', '7']],
  ['src/converter/c3.ts', 'export const KEY_SIGN = 17;\nexport const CLEAR_CODE = 1;', ['17', '1']],
  ['src/default/c4.ts', 'export const POSTFIX_KEYS = new Set([29, 30]);', ['29', '30']],
  ['src/default/c5.ts', 'export const KEY: Record<string, number> = { C: 1, x: 8 };', ['1', '8']],
  ['src/default/c6.ts', "export const code = (key: string) => (key === 'C' ? 0 : 2);", []],
  [
    'src/default/c7.ts',
    "export const f = (key: string) => {\n  const code = key === 'C' ? 0 : 2;\n  return code;\n};",
    ['0'],
  ],
  ['src/default/c8.ts', 'for (const code of [2, 3]) {\n  use(code);\n}', ['2', '3']],
  [
    'src/default/c9.ts',
    "const forms: Record<number, string> = { 23: 'sin()', 24: 'cos()' };",
    ['23', '24'],
  ],
  ['e2e/d1.e2e.ts', 'page.locator(\'.dw-key[data-code="5"]\');', ['\'.dw-key[data-code="5"]\'']],
  ['e2e/d2.e2e.ts', 'page.locator(`.dw-key[data-code="5"]`);', ['`.dw-key[data-code="5"]`']],
  // the same numbers where they are no key codes
  ['src/default/e1.ts', 'export const f = (row: number) => row === 4 || row >= 2;', []],
  [
    'src/default/e2.ts',
    'export function f(row: number) {\n  switch (row) {\n    case 2:\n      return 1;\n  }\n}',
    [],
  ],
  [
    'src/default/e3.ts',
    'for (const style of [2, 3]) use(style);\nconst rows = { 0: 2, 1: 0 };',
    [],
  ],
  [
    'src/default/e4.ts',
    'const at = text.charCodeAt(0);\nconst MAX_LENGTH = 15;\nf(text.length - 1);',
    [],
  ],
  [
    'src/default/e5.ts',
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the made-up source holds a template
    'page.locator(`.dw-key[data-code="${code}"]`);\nconst n = { code: CALC_SIN };',
    [],
  ],
  // the table itself, and the engine, whose codes are character codes
  ['src/keys/codes.ts', 'export const CALC_CLEAR = 1;\nexport const KEY_X = 2;', []],
  ['src/engine/f1.ts', 'export const isPoint = (code: number) => code === 46;', []],
  ['src/precise/f2.ts', 'export const isPoint = (code: number) => code === 46;', []],
];

/**
 * The part of an entry in Biome's JSON report that is read here. The cast after JSON.parse checks
 * nothing at run time, so a change of the report's shape would show up as failing cases or a
 * thrown error.
 */
interface Diagnostic {
  category: string;
  message: string;
  location: {
    path: string;
    start: { line: number; column: number };
    end: { line: number; column: number };
  };
}

/** Lints every case under the project's Biome settings; the texts this plugin refuses, by path. */
function refusedTexts(): Map<string, string[]> {
  for (const [path, source] of cases) scratch.write(path, `${source}\n`);
  // Paths are given relative to the scratch folder, where Biome runs, because the same strings
  // later serve as keys of the map. Without lifting the limit on diagnostics Biome would cut the
  // list short and later refusals would be missing. The exit status is not looked at; the report
  // alone decides.
  const run = scratch.lint([
    '--only=plugin',
    '--reporter=json',
    '--max-diagnostics=none',
    ...cases.map(([path]) => path),
  ]);
  const { diagnostics } = JSON.parse(run.stdout) as { diagnostics: Diagnostic[] };
  const refused = new Map<string, string[]>();
  // Keeps the findings whose message points to src/keys/codes.ts, since the copied lint folder may
  // hold other plugins. Sorting by line, then column, gives source order within each file, as the
  // table lists it: in a3.ts 23 and 46 share a line, so the column decides. Files may interleave,
  // which does no harm as they are grouped by path below.
  const inOrder = diagnostics
    .filter(
      ({ category, message }) => category === 'plugin' && message.includes('src/keys/codes.ts'),
    )
    .map((diagnostic) => diagnostic.location)
    .sort((a, b) => a.start.line - b.start.line || a.start.column - b.start.column);
  for (const { path, start, end } of inOrder) {
    const line = readFileSync(join(scratch.dir, path), 'utf8').split('\n')[start.line - 1] ?? '';
    // Columns count from 1 and the end lies just past the text: in `pressKey(0);` the 0 runs from
    // column 10 to 11, so slice(9, 10) gives '0'. The end line is not used, so a refused text has
    // to stand on one line.
    const text = line.slice(start.column - 1, end.column - 1);
    refused.set(path, [...(refused.get(path) ?? []), text]);
  }
  return refused;
}

describe('key codes as bare numbers', () => {
  // Runs once while the tests are collected, so all cases share one lint run, and the scratch
  // folder is still there because it is removed only after the tests.
  const refused = refusedTexts();
  it.each(cases)('%s: %s refuses %j', (path, _source, texts) => {
    // A file without refusals has no entry in the map. Comparing whole lists catches a refusal too
    // many as well as one missing.
    expect(refused.get(path) ?? []).toEqual(texts);
  });
});
