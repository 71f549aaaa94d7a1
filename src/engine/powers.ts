import { type Decimal, scaledMagnitude } from '../decimal';

const LOG10_2 = Math.log10(2);

/** log10 of |value| for a nonzero value, to a double's precision at any size. */
export function log10Magnitude(value: Decimal): number {
  const [m, k] = scaledMagnitude(value, 64);
  return (Math.log2(Number(m)) + k) * LOG10_2;
}
