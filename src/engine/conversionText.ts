/** The text of a converted value, shared by the unit and the currency converter. */
import type { Decimal } from '../decimal';
import { decimalFormat } from './format';

/**
 * The text of a converted value, rounded once from the exact value as the display shows it:
 * never 0 for a value that is not 0, and never a few digits of a longer value. `resultFormat`
 * shows it (an exponent form as written).
 */
export function conversionText(value: Decimal): string {
  return decimalFormat(value);
}
