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
  it('returns "" or a plain number text, never throwing', () => {
    fc.assert(
      fc.property(expressionText, fc.boolean(), (text, isRadian) => {
        const result = evaluate(text, isRadian);
        if (result !== '') {
          const value = readDecimal(result);
          expect(value).not.toBeNull();
          if (value !== null) expect(plainText(value)).toBe(result);
        }
      }),
      { numRuns: 300 },
    );
  });
});

/** A value as a fraction of bigints, kept independent of the engine's own type. */
type Exact = { n: bigint; d: bigint };
type Tree =
  { kind: 'number'; text: string } | { kind: 'op'; op: '+' | '-' | '×'; l: Tree; r: Tree };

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
      op: fc.constantFrom('+' as const, '-' as const, '×' as const),
      l: next('tree'),
      r: next('tree'),
    }),
  ),
}));

function exactValue(node: Tree): Exact {
  if (node.kind === 'number') {
    const [whole, fraction = ''] = node.text.split('.');
    return { n: BigInt(whole + fraction), d: 10n ** BigInt(fraction.length) };
  }
  const l = exactValue(node.l);
  const r = exactValue(node.r);
  if (node.op === '×') return { n: l.n * r.n, d: l.d * r.d };
  const sign = node.op === '+' ? 1n : -1n;
  return { n: l.n * r.d + sign * r.n * l.d, d: l.d * r.d };
}

const precedence = (node: Tree): number => (node.kind === 'number' ? 3 : node.op === '×' ? 2 : 1);

/**
 * Writes the tree with the brackets its shape needs and the extra ones `coin` asks for, and
 * leaves out the "×" of a product whose factors meet at a bracket when `coin` says so.
 */
function written(node: Tree, coin: () => boolean): string {
  if (node.kind === 'number') return node.text;
  const own = precedence(node);
  const wrap = (child: Tree, needs: boolean) => {
    const text = written(child, coin);
    return needs || coin() ? `(${text})` : text;
  };
  const left = wrap(node.l, precedence(node.l) < own);
  const right = wrap(
    node.r,
    precedence(node.r) < own || (precedence(node.r) === own && node.op === '-'),
  );
  const implied = node.op === '×' && (left.endsWith(')') || right.startsWith('(')) && coin();
  return `${left}${implied ? '' : node.op}${right}`;
}

describe('evaluate on +, -, × (written or implied) and brackets', () => {
  it('equals exact rational arithmetic', () => {
    fc.assert(
      fc.property(tree, fc.infiniteStream(fc.boolean()), (node, coins) => {
        const iterator = coins[Symbol.iterator]();
        const text = written(node, () => iterator.next().value === true);
        const result = readDecimal(evaluate(text));
        const exact = exactValue(node);
        expect(result, text).not.toBeNull();
        if (result !== null) {
          expect(result.numerator * exact.d, text).toBe(exact.n * result.denominator);
        }
      }),
      { numRuns: 500 },
    );
  });
});
