import { type Precise, precise, requestPrecise } from '../precise';
import { type Value, valueText } from './values';

/**
 * The text of a value the precise module computes ("null" where it has none), or null while the
 * module loads: the pass then declines, and the expression is evaluated again once it is there.
 */
export function withPrecise(compute: (module: Precise) => Value | null): string | null {
  const module = precise();
  if (module === null) {
    requestPrecise();
    return null;
  }
  const value = compute(module);
  return value === null ? 'null' : valueText(value);
}
