import { type Decimal, fraction } from '../decimal';

/** Bits up to which an exact root is looked for; beyond, a root is computed. */
const ROOT_BITS = 4000;

function bits(value: bigint): number {
  return value.toString(16).length * 4;
}

/** The whole k-th root of n ≥ 0 when n is a k-th power, else null. */
function wholeRoot(n: bigint, k: number): bigint | null {
  if (n < 2n) return n;
  const K = BigInt(k);
  // Newton's step from above: x falls to the floor of the root.
  let x = 1n << BigInt(Math.ceil(bits(n) / k));
  for (;;) {
    const next = ((K - 1n) * x + n / x ** (K - 1n)) / K;
    if (next >= x) break;
    x = next;
  }
  return x ** K === n ? x : null;
}

/** The k-th root of an exact value when it is exact (a negative value for odd k), else null. */
export function exactRoot(value: Decimal, k: number): Decimal | null {
  const { numerator, denominator } = value;
  const negative = numerator < 0n;
  if (negative && k % 2 === 0) return null;
  const magnitude = negative ? -numerator : numerator;
  if (bits(magnitude) + bits(denominator) > ROOT_BITS) return null;
  const top = wholeRoot(magnitude, k);
  if (top === null) return null;
  const bottom = wholeRoot(denominator, k);
  if (bottom === null) return null;
  return fraction(negative ? -top : top, bottom);
}
