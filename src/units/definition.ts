/** Exact values written as definitions: a product and quotient of decimals, read left to right. */
import { type Decimal, divide, multiply, readDecimal } from '../decimal';

/** π to 50 digits: no shown digit of an angle conversion depends on the rest. */
const PI = '3.14159265358979323846264338327950288419716939937510';

function operand(text: string): Decimal {
  const value = readDecimal(text === 'π' ? PI : text);
  if (value === null) throw new Error(`not a decimal: ${text}`);
  return value;
}

/**
 * The exact value of a definition such as "0.3048*5280" or "180/π": decimals (an exponent
 * allowed) and π, joined by "*" and "/" and applied in order.
 */
export function exactValue(definition: string): Decimal {
  const [first, ...rest] = definition.split(/([*/])/);
  let value = operand(first);
  for (let i = 0; i < rest.length; i += 2) {
    const next = operand(rest[i + 1]);
    const result = rest[i] === '*' ? multiply(value, next) : divide(value, next);
    if (result === null) throw new Error(`division by zero: ${definition}`);
    value = result;
  }
  return value;
}
