import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { plainText, readDecimal } from '../decimal';
import { evaluate } from './pipeline';

let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
});

const TOKENS = [
  ...'0123456789.,+-×÷^!%√eπ()',
  ...['sin', 'cos', 'tan', 'asin', 'acos', 'atan', 'sinh', 'cosh', 'tanh'],
  ...['asinh', 'acosh', 'atanh', 'ln', 'log', 'cbrt'],
];

const expressionText = fc
  .array(fc.constantFrom(...TOKENS), { maxLength: 250 })
  .map((tokens) => tokens.join(''));

describe('evaluate on any text of the expression alphabet', () => {
  it('returns "" or a number text as handed on, never throwing', () => {
    fc.assert(
      fc.property(expressionText, fc.boolean(), (text, isRadian) => {
        const result = evaluate(text, isRadian);
        if (result !== '') {
          const value = readDecimal(result);
          expect(value).not.toBeNull();
          if (value === null) return;
          // Plain text, or a small value's exponent form whose digits fit in 13 places.
          const digits = plainText(value);
          if (result.includes('e')) expect(digits).toMatch(/^-?0\.\d{1,13}$/);
          else expect(digits).toBe(result);
        }
      }),
      { numRuns: 300 },
    );
    // Functions are evaluated precisely, some at several working precisions: seconds in all.
  }, 60_000);
});

/** A value as a fraction of bigints, kept independent of the engine's own type. */
type Exact = { n: bigint; d: bigint };
type Operator = '+' | '-' | '×' | '÷';
type Tree =
  | { kind: 'number'; text: string }
  | { kind: 'op'; op: Operator; l: Tree; r: Tree }
  | { kind: 'power'; base: Tree; exponent: number };

const literal = fc
  .tuple(fc.integer({ min: 0, max: 99999 }), fc.integer({ min: 0, max: 3 }))
  .map(([digits, places]): Tree => {
    const text = String(digits).padStart(places + 1, '0');
    const shown = places === 0 ? text : `${text.slice(0, -places)}.${text.slice(-places)}`;
    return { kind: 'number', text: shown };
  });

const { tree } = fc.letrec<{ tree: Tree }>((next) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    literal,
    fc.record({
      kind: fc.constant('op' as const),
      op: fc.constantFrom<Operator>('+', '-', '×', '÷'),
      l: next('tree'),
      r: next('tree'),
    }),
    fc.record({
      kind: fc.constant('power' as const),
      base: next('tree'),
      exponent: fc.integer({ min: -3, max: 4 }),
    }),
  ),
}));

/** The exact value, or null where a division by zero (or 0 to a negative power) leaves none. */
function exactValue(node: Tree): Exact | null {
  if (node.kind === 'number') {
    const [whole, fraction = ''] = node.text.split('.');
    return { n: BigInt(whole + fraction), d: 10n ** BigInt(fraction.length) };
  }
  if (node.kind === 'power') {
    const base = exactValue(node.base);
    if (base === null || (base.n === 0n && node.exponent < 0)) return null;
    const k = BigInt(Math.abs(node.exponent));
    return node.exponent >= 0
      ? { n: base.n ** k, d: base.d ** k }
      : { n: base.d ** k, d: base.n ** k };
  }
  const l = exactValue(node.l);
  const r = exactValue(node.r);
  if (l === null || r === null) return null;
  if (node.op === '×') return { n: l.n * r.n, d: l.d * r.d };
  if (node.op === '÷') return r.n === 0n ? null : { n: l.n * r.d, d: l.d * r.n };
  const sign = node.op === '+' ? 1n : -1n;
  return { n: l.n * r.d + sign * r.n * l.d, d: l.d * r.d };
}

const precedence = (node: Tree): number =>
  node.kind !== 'op' ? 3 : node.op === '×' || node.op === '÷' ? 2 : 1;

/**
 * Writes the tree with the brackets its shape needs and the extra ones `coin` asks for, and
 * leaves out the "×" of a product whose factors meet at a bracket when `coin` says so.
 */
function written(node: Tree, coin: () => boolean): string {
  if (node.kind === 'number') return node.text;
  if (node.kind === 'power') return `(${written(node.base, coin)})^(${node.exponent})`;
  const own = precedence(node);
  const wrap = (child: Tree, needs: boolean) => {
    const text = written(child, coin);
    return needs || coin() ? `(${text})` : text;
  };
  const left = wrap(node.l, precedence(node.l) < own);
  const right = wrap(
    node.r,
    precedence(node.r) < own ||
      (precedence(node.r) === own && (node.op === '-' || node.op === '÷')),
  );
  const implied = node.op === '×' && (left.endsWith(')') || right.startsWith('(')) && coin();
  return `${left}${implied ? '' : node.op}${right}`;
}

const abs = (n: bigint) => (n < 0n ? -n : n);

describe('evaluate on +, -, ×, ÷ (written or implied), whole powers and brackets', () => {
  it('equals exact rational arithmetic, rounded once at the end', () => {
    fc.assert(
      fc.property(tree, fc.infiniteStream(fc.boolean()), (node, coins) => {
        const iterator = coins[Symbol.iterator]();
        const text = written(node, () => iterator.next().value === true);
        const exact = exactValue(node);
        const result = readDecimal(evaluate(text));
        if (exact === null) {
          expect(result, text).toBeNull();
          return;
        }
        expect(result, text).not.toBeNull();
        if (result === null) return;
        const sign = exact.d < 0n ? -1n : 1n;
        const x = { n: sign * exact.n, d: sign * exact.d };
        // |result - x| as a fraction over d = result.denominator × x.d
        const d = result.denominator * x.d;
        const error = abs(result.numerator * x.d - x.n * result.denominator);
        let twos = x.d;
        while (twos % 2n === 0n) twos /= 2n;
        while (twos % 5n === 0n) twos /= 5n;
        if (twos === 1n && abs(x.n) < 10n ** 14n * x.d) {
          // A value that ends is handed on in full, unless it is shown as an exponent.
          expect(error, text).toBe(0n);
        } else {
          // Within half a unit of the 13th place, and of a small value within its double.
          expect(error * 2n * 10n ** 13n <= d, text).toBe(true);
          if (abs(x.n) * 10000n < x.d)
            expect(error * 2n ** 52n <= abs(x.n) * result.denominator, text).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
