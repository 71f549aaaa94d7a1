/**
 * Unit conversion on exact decimals: the typed number, the unit sizes and every step are exact
 * fractions, and the only rounding is the text of the result.
 */
import { add, compare, type Decimal, divide, multiply, readDecimal, subtract } from '../decimal';
import { conversionText } from '../engine';
import { getBaseRate, TEMPERATURE_POSITION } from './catalogue';
import { exactValue } from './definition';

const ZERO = exactValue('0');
const FIVE = exactValue('5');
const NINE = exactValue('9');
const FOUR = exactValue('4');
const CELSIUS_ZERO = exactValue('273.15');
const FAHRENHEIT_ZERO = exactValue('459.67');

/** x × p ÷ q, multiplying first; q is never zero here. */
function scale(x: Decimal, p: Decimal, q: Decimal): Decimal {
  return divide(multiply(x, p), q) ?? x;
}

/** The value in kelvin of x in a temperature unit; 0 for an unknown unit. */
function toKelvin(x: Decimal, unit: number): Decimal {
  switch (unit) {
    case 0:
      return add(x, CELSIUS_ZERO);
    case 1:
      return scale(add(x, FAHRENHEIT_ZERO), FIVE, NINE);
    case 2:
      return x;
    case 3:
      return scale(x, FIVE, NINE);
    case 4:
      return add(scale(x, FIVE, FOUR), CELSIUS_ZERO);
    default:
      return ZERO;
  }
}

/** A value in kelvin in a temperature unit; unchanged for an unknown unit. */
function fromKelvin(k: Decimal, unit: number): Decimal {
  switch (unit) {
    case 0:
      return subtract(k, CELSIUS_ZERO);
    case 1:
      return subtract(scale(k, NINE, FIVE), FAHRENHEIT_ZERO);
    case 3:
      return scale(k, NINE, FIVE);
    case 4:
      return scale(subtract(k, CELSIUS_ZERO), FOUR, FIVE);
    default:
      return k;
  }
}

/** A temperature in another unit; null below absolute zero, where no temperature exists. */
function byFormulas(x: Decimal, source: number, target: number): Decimal | null {
  const kelvin = toKelvin(x, source);
  return compare(kelvin, ZERO) < 0 ? null : fromKelvin(kelvin, target);
}

/** x times the one exact fraction target factor ÷ source factor. */
function byFactors(x: Decimal, categoryNumber: number, source: number, target: number): Decimal {
  const ratio = divide(getBaseRate(categoryNumber, target), getBaseRate(categoryNumber, source));
  return ratio === null ? x : multiply(x, ratio);
}

/**
 * Converts the number `text` (no group separators) from one unit of the category at
 * `categoryPosition` to another. Returns the text of the exact result (`conversionText`), or ""
 * when the text is empty or not a number, or the temperature is below absolute zero.
 */
export function convertUnit(
  categoryPosition: number,
  sourceUnit: number,
  targetUnit: number,
  text: string,
): string {
  if (text === '') return '';
  const x = readDecimal(text);
  if (x === null) return '';
  const result =
    categoryPosition === TEMPERATURE_POSITION
      ? byFormulas(x, sourceUnit, targetUnit)
      : byFactors(x, categoryPosition + 1, sourceUnit, targetUnit);
  return result === null ? '' : conversionText(result);
}
