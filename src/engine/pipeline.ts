import { Decimal } from '../decimal';
import { type Precise, precise } from '../precise';
import { bracketValue } from './arithmetic';
import { debugLog } from './debugLog';
import { resultText, withinBound } from './format';
import { callBefore, functionStage } from './functions';
import { withImpliedProducts } from './implied';
import { postfixStage } from './postfix';
import { withPrecise } from './preciseCall';
import { multiplicationStage } from './products';
import { additionStage } from './sums';
import { holdsReference, readOperand, type Value, valueText, withValueTable } from './values';

/**
 * Replaces the constants π and e by their precise values (references to them); leaves them
 * while the precise module loads.
 */
export function calculateCLTH(text: string): string {
  let replaced = text;
  for (const [constant, value] of CONSTANTS) {
    if (!replaced.includes(constant)) continue;
    const written = withPrecise(value);
    if (written === null) return text;
    replaced = replaced.replaceAll(constant, written);
  }
  return replaced;
}

const CONSTANTS = [
  ['π', (module: Precise) => module.pi()],
  ['e', (module: Precise) => module.euler()],
] as const;

/**
 * Resolves brackets, innermost first and among those the rightmost: an unclosed "(" runs to
 * the end, a surplus ")" closes a bracket opened at the start. A root or function token right
 * before a bracket takes the bracket's value at once, so what follows applies to the call's
 * value. A negative bracket or call before a "^" stays the power's base.
 */
export function calculateKH(text: string, isRadian = false): string {
  let rest = text;
  for (;;) {
    const open = rest.lastIndexOf('(');
    if (open >= 0) {
      let close = rest.indexOf(')', open + 1);
      if (close < 0) close = rest.length;
      const value = writtenBack(calculateNKH(rest.slice(open + 1, close), isRadian));
      const call = callBefore(rest, open, value, isRadian);
      const [start, term] = call ?? [open, value];
      rest = rest.slice(0, start) + bracketValue(term, rest, close + 1) + rest.slice(close + 1);
    } else {
      const close = rest.indexOf(')');
      if (close < 0) return rest;
      const value = writtenBack(calculateNKH(rest.slice(0, close), isRadian));
      rest = bracketValue(value, rest, close + 1) + rest.slice(close + 1);
    }
  }
}

/**
 * A bracket's value as one operand: a value whose signs the sums left standing ("+30", "-" and a
 * reference) is written as the value it reads as; any other text stays.
 */
function writtenBack(value: string): string {
  const read = readOperand(value);
  return read === null ? value : valueText(read);
}

/** Evaluates a bracket-free text by its four stages of passes. */
export function calculateNKH(text: string, isRadian = false): string {
  return additionStage(multiplicationStage(functionStage(postfixStage(text), isRadian)));
}

/** The value of an expression as shown (grouping commas allowed), or null when it has none. */
export function expressionValue(expression: string, isRadian = false): Value | null {
  const comma = expression.replaceAll(',', '');
  if (holdsReference(comma)) return null;
  return withValueTable(() => {
    const text = calculateCLTH(withImpliedProducts(comma));
    const final = calculateNKH(calculateKH(text, isRadian), isRadian);
    debugLog(`final:${final}`);
    return readOperand(final);
  });
}

/**
 * The text a result is handed on as (`resultText`), or "" beyond the exponent bound; `exact`
 * false for an end of a ball, known to its shown digits only.
 */
export function handedOn(value: Decimal, exact = true): string {
  return withinBound(value) ? resultText(value, exact) : '';
}

/**
 * The value of an expression as shown (grouping commas allowed) as the text it is handed on as
 * (`resultText`), or "" when it has none. Past a constant or a function the evaluation runs
 * again with more working digits until every digit handed on is decided.
 */
export function evaluate(expression: string, isRadian = false): string {
  const module = precise();
  if (module !== null) return module.decide(() => expressionValue(expression, isRadian), handedOn);
  // Without the precise module no value is a ball.
  const value = expressionValue(expression, isRadian);
  return value instanceof Decimal ? handedOn(value) : '';
}
