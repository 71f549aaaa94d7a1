/*
 * Checks a lint rule that refuses bare numbers where a theme style is meant, by linting small
 * made-up sources and comparing the outcome with the one listed. Each row gives a path, a source
 * and whether it should pass; the path matters as much as the source, because some files are
 * exempt.
 */
import { describe, expect, it } from 'vitest';
import { lintScratch } from './lint-scratch';

const scratch = lintScratch('style-numbers');

/** Lints one made-up file at `path` under the project's Biome settings; true when it passes. */
function passes(path: string, source: string): boolean {
  // Only exit status 0 counts as passing, so a row marked true must satisfy everything the lint
  // run checks, not just the style rule.
  return scratch.lint([scratch.write(path, `${source}\n`)]).status === 0;
}

describe('theme styles are named by their table entry', () => {
  // Rows come in contrasting pairs: `style === 9` is refused but `row === 9` passes, and `case 9`
  // is refused in a switch on `style` but not on `row`. A named constant passes, as does
  // `style.length === 2`, where the number is compared with a length. The last two rows repeat the
  // source of src/a.ts under paths where it is allowed: the table's own file and a test file.
  it.each([
    ['src/a.ts', 'export const f = (style: number) => style === 9;', false],
    ['src/b.ts', 'export const f = (style: number) => 2 !== style;', false],
    ['src/c.ts', 'export const f = (p: { themeStyleIdx: number }) => p.themeStyleIdx >= 5;', false],
    ['src/d.ts', 'export const f = (style: number) => style - 1;', false],
    [
      'src/e.ts',
      'declare const screenLook: (s: number, d: boolean) => 0;\nexport const f = screenLook(9, false);',
      false,
    ],
    [
      'src/f.ts',
      'declare const AppColors: { defaultBGColor(s: number, d: boolean): 0 };\nexport const f = AppColors.defaultBGColor(5, true);',
      false,
    ],
    [
      'src/g.ts',
      'declare const backgroundPicture: (s: number) => 0;\nexport const f = backgroundPicture(8);',
      false,
    ],
    ['src/h.ts', 'declare const p: { changeTheme(s: number): void };\np.changeTheme(2);', false],
    [
      'src/i.ts',
      'export const f = (style: number) => style === defaultThemeStyle;\nconst defaultThemeStyle = 1;',
      true,
    ],
    ['src/j.ts', 'export const f = (style: string) => style.length === 2;', true],
    ['src/k.ts', 'export const f = (row: number) => row === 9;', true],
    [
      'src/l.ts',
      'declare const cssColor: (c: number) => string;\nexport const f = cssColor(0xff000000);',
      true,
    ],
    [
      'src/o.ts',
      'export function f(style: number) {\n  switch (style) {\n    case 9:\n      return 1;\n  }\n}',
      false,
    ],
    [
      'src/p.ts',
      'export function f(row: number) {\n  switch (row) {\n    case 9:\n      return 1;\n  }\n}',
      true,
    ],
    ['artwork/n.ts', 'export const f = (style: number) => style >= 5;', false],
    ['src/common/themeStyles.ts', 'export const f = (style: number) => style === 9;', true],
    ['src/common/m.test.ts', 'export const f = (style: number) => style === 9;', true],
  ])('%s: %s passes: %s', (path, source, allowed) => {
    expect(passes(path, source)).toBe(allowed);
  });
});
