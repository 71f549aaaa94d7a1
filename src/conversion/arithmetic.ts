/**
 * Unit conversion on exact decimals: the typed number and the factors are exact fractions, and
 * the only rounding is the plain text form of the result.
 */
import {
  add,
  type Decimal,
  divide,
  fromDouble,
  multiply,
  plainText,
  readDecimal,
  subtract,
} from '../engine/index';
import { getBaseRate, TEMPERATURE_POSITION } from './catalogue';

function constant(text: string): Decimal {
  const value = readDecimal(text);
  if (value === null) throw new Error(`not a decimal: ${text}`);
  return value;
}

const ZERO = constant('0');
const ONE = constant('1');
const FIVE = constant('5');
const NINE = constant('9');
const FOUR = constant('4');
const CELSIUS_ZERO = constant('273.15');
const FAHRENHEIT_ZERO = constant('459.67');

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

/** x × (1 ÷ a) × b with a and b the exact values of the two units' factors. */
function byFactors(
  x: Decimal,
  categoryNumber: number,
  source: number,
  target: number,
): Decimal | null {
  const a = fromDouble(getBaseRate(categoryNumber, source));
  const b = fromDouble(getBaseRate(categoryNumber, target));
  if (a === null || b === null) return null;
  const inverse = divide(ONE, a);
  return inverse === null ? null : multiply(multiply(x, inverse), b);
}

/**
 * Converts the number `text` (no group separators) from one unit of the category at
 * `categoryPosition` to another. Returns the plain text of the exact result, or "" when the
 * text is empty or not a number.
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
      ? fromKelvin(toKelvin(x, sourceUnit), targetUnit)
      : byFactors(x, categoryPosition + 1, sourceUnit, targetUnit);
  return result === null ? '' : plainText(result);
}
