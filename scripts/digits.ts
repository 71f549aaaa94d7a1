/**
 * The result line checked against true values. Each case of a table (family, "deg" or "rad",
 * expression, the text the result line must show without its "=", empty for no value) is
 * evaluated by the engine and formatted as the screen formats it.
 *
 * The committed table, scripts/digits.tsv, was made outside this code base: exact values with
 * Python's fractions, the others with mpmath at 150 digits (more for arguments with many
 * digits), rounded as the result line rounds (13 places; the exponent form from 10^15 on and
 * below 10 significant digits at 13 places, with the fewest digits up to 17 that tell the value's
 * double apart). It holds every example of issue 21 in both angle modes, arguments near 0 and 1,
 * values near the exponent bound, multiples of π and of 90°, tan near 90°, and random
 * expressions of every key, and the faults found by hand ("found").
 *
 * `npm run check:digits [table.tsv ...]` prints every wrong result and a count per family.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { evaluate, resultFormat } from '../src/engine';

export type DigitCase = { family: string; isRadian: boolean; expression: string; shown: string };

export const DIGIT_TABLE = fileURLToPath(new URL('./digits.tsv', import.meta.url));

export function readDigitTable(file: string): DigitCase[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const [family = '', mode, expression = '', shown = ''] = line.split('\t');
      return { family, isRadian: mode === 'rad', expression, shown };
    });
}

/** The result line of an expression without its "=", "" when it has no value. */
export function shownResult(expression: string, isRadian: boolean): string {
  const result = evaluate(expression, isRadian);
  return result === '' ? '' : resultFormat(`=${result}`).slice(1);
}

/** A case's line when the result line differs from the true value, else null. */
export function wrongResult({ family, isRadian, expression, shown }: DigitCase): string | null {
  const text = shownResult(expression, isRadian);
  if (text === shown) return null;
  const mode = isRadian ? 'rad' : 'deg';
  return `${family}: ${expression} [${mode}] shows ${text || 'no value'}, true ${shown || 'no value'}`;
}

async function main(files: string[]): Promise<void> {
  console.debug = () => {};
  const { loadPrecise } = await import('../src/precise');
  await loadPrecise();
  const cases = (files.length > 0 ? files : [DIGIT_TABLE]).flatMap(readDigitTable);
  const families = new Map<string, [checked: number, wrong: number]>();
  for (const c of cases) {
    const counts = families.get(c.family) ?? [0, 0];
    families.set(c.family, counts);
    counts[0]++;
    const line = wrongResult(c);
    if (line === null) continue;
    counts[1]++;
    console.log(line);
  }
  let wrong = 0;
  for (const [family, [checked, bad]] of families) {
    console.log(`${family}: ${bad} wrong of ${checked}`);
    wrong += bad;
  }
  console.log(`${wrong} wrong of ${cases.length}`);
  process.exitCode = wrong > 0 ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.slice(2));
