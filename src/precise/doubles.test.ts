/*
 * Checks the double-precision attempt in two ways: its balls must hold the true values, and it may
 * write a text only when the shown places are settled. Reference rows call the functions directly
 * and compare the ball's ends with a long reference value. The other two groups pass a closure to
 * decideInDoubles and then to decide. The attempt in force is shared module state, so a test that
 * starts one by hand must also end it.
 */
import { describe, expect, it } from 'vitest';
import { compare, type Decimal, readDecimal, roundedText } from '../decimal';
import type { Value } from './approx';
import { decideInDoubles } from './decide';
import { ballEnds, DoubleBall, exactValue } from './doubles';
import * as P from './real';
import { REFERENCES } from './references';
import { startAttempt, startDoubleAttempt, wasUndecided } from './working';

function read(text: string): Decimal {
  const value = readDecimal(text);
  if (value === null) throw new Error(`${text} does not read`);
  return value;
}

/** 13 places, as the fixed form shows them. */
function places(value: Decimal): string {
  // Drops the `exact` flag that the deciders pass, so exact values get the same 13 places as
  // balls.
  return roundedText(value, 13);
}

/**
 * A closure, because π and the functions choose doubles or digits when called: decide must be able
 * to build the value anew in each attempt.
 */
type Run = () => Value | null;

const FUNCTIONS: Record<string, (x: Value, isRadian: boolean, y: Value) => Value | null> = {
  sin: P.sin,
  cos: P.cos,
  tan: P.tan,
  asin: P.asin,
  acos: P.acos,
  atan: P.atan,
  sinh: P.sinh,
  cosh: P.cosh,
  tanh: P.tanh,
  asinh: P.asinh,
  acosh: P.acosh,
  atanh: P.atanh,
  ln: P.naturalLogarithm,
  log: P.commonLogarithm,
  sqrt: P.squareRoot,
  cbrt: P.cubeRoot,
  exp: P.exponential,
  power: (x, _, y) => P.power(x, y),
};

describe('balls of the attempt in doubles', () => {
  it.each(REFERENCES)('%s(%s) ^%s %s holds its 50-digit value', (name, x, y, mode, reference) => {
    startDoubleAttempt();
    let value: Value | null;
    let undecided: boolean;
    try {
      value = FUNCTIONS[name](read(x), mode === 'r', read(y === '' ? '0' : y));
      undecided = wasUndecided();
    } finally {
      // Runs even after a throw, so that later tests do not start in doubles.
      startAttempt(34, false);
    }
    // Declining is always allowed; a ball must hold the true value.
    if (undecided || !(value instanceof DoubleBall)) return;
    // exactValue converts each end without rounding, so a miss by a single unit in the last place
    // still shows.
    const [low, high] = ballEnds(value).map(exactValue);
    const exact = read(reference);
    expect(compare(low, exact)).toBeLessThanOrEqual(0);
    expect(compare(exact, high)).toBeLessThanOrEqual(0);
  });
});

const two = read('2');

/** Values from mpmath at 60 digits, 13 places shown. */
const CASES: [string, Run, string][] = [
  // Within 10^-15 of a rounding boundary: doubles cannot tell the side.
  ['ln(276) = 5.62040086571715000104', () => P.naturalLogarithm(read('276')), '5.6204008657172'],
  ['√(51) = 7.14142842854284999800', () => P.squareRoot(read('51')), '7.1414284285428'],
  ['e^(0.885) = 2.42298439148555001502', () => P.exponential(read('0.885')), '2.4229843914856'],
  ['sin(115)° = 0.90630778703664996324', () => P.sin(read('115'), false), '0.9063077870366'],
  ['sin(1015)° = -0.90630778703664996324', () => P.sin(read('1015'), false), '-0.9063077870366'],
  ['e^(2) = 7.38905609893065022723', () => P.exponential(two), '7.3890560989307'],
];

describe('the attempt in doubles near a rounding boundary', () => {
  it.each(CASES)('%s leaves it to digits, which show %s', (_, run, shown) => {
    // For ln(276) the boundary 5.62040086571715 is about 10^-18 away, while the ball's radius is
    // over 10^-15: its ends write …7171 and …7172, hence null.
    expect(decideInDoubles(run, places)).toBeNull();
    expect(P.decide(run, places)).toBe(shown);
  });
});

describe('the attempt in doubles away from a boundary', () => {
  it.each<[string, Run, string]>([
    ['π', () => P.pi(), '3.1415926535898'],
    ['√(2)', () => P.squareRoot(two), '1.4142135623731'],
    ['2^(-0.5)', () => P.power(two, read('-0.5')), '0.7071067811865'],
    ['1.0001^(10000)', () => P.power(read('1.0001'), read('10000')), '2.7181459268252'],
    ['sin(1) rad', () => P.sin(read('1'), true), '0.8414709848079'],
    ['cos(π÷3) rad', () => P.cos(P.divide(P.pi(), read('3')) as Value, true), '0.5000000000000'],
    ['asinh(-2)', () => P.asinh(read('-2')), '-1.4436354751788'],
    ['tanh(20)', () => P.tanh(read('20')), '1.0000000000000'],
    ['acos(0.3) rad', () => P.acos(read('0.3'), true), '1.2661036727795'],
    [
      '(-π)^(3)×0.1',
      () => P.multiply(P.power(P.negate(P.pi()), read('3')) as Value, read('0.1')),
      '-3.1006276680300',
    ],
  ])('%s is decided there: %s', (_, run, shown) => {
    // A ball need not be narrow relative to its function's range: tanh(20) may reach past 1, yet
    // both ends write 1.0000000000000. cos(π÷3) is no ball at all: its known multiple 1/3 of π
    // becomes exactly 60°, which gives an exact half.
    expect(decideInDoubles(run, places)).toBe(shown);
    expect(P.decide(run, places)).toBe(shown);
  });
});
