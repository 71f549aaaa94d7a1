import { digitInsertion, type NumberInsertion, pointInsertion } from '../numberentry';
import { CALC_POINT, DIGIT_KEYS } from './codes';

/**
 * What the digit or point key `code` types between `before` and `after`; null for any other
 * key, and where the key's rule refuses. Both keypads share these codes.
 */
export function numberKeyInsertion(
  code: number,
  before: string,
  after: string,
): NumberInsertion | null {
  const digit = DIGIT_KEYS.indexOf(code);
  if (digit >= 0) return digitInsertion(before, after, String(digit));
  return code === CALC_POINT ? pointInsertion(before, after) : null;
}
