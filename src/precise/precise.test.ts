/*
 * Checks the precise functions by building each expression as a function without arguments and
 * comparing the digits it shows with known ones. Most expressions go through `P.decide`, which
 * evaluates them and returns text in the format it is given. Others are run directly, to see
 * whether the value itself is an exact decimal, a ball or null. The last groups turn to the
 * attempt in plain doubles: its balls must hold the reference values, and it must leave a result
 * open where a double cannot tell the rounding. Which attempt is current is state shared by the
 * functions, so a test that switches it has to switch it back.
 */
import { describe, expect, it } from 'vitest';
import {
  compare,
  type Decimal,
  divide as divideExact,
  plainText,
  readDecimal,
  roundedText,
  significantDigits,
} from '../decimal';
import type { Value } from './approx';
import { decideInDoubles } from './decide';
import { ballEnds, DoubleBall, exactValue } from './doubles';
import * as P from './real';
import { REFERENCES } from './references';
import { startAttempt, startDoubleAttempt, wasUndecided } from './working';

/**
 * Arguments are given as text so that they are exact: 0.9999999999999 or a 36-digit number would
 * already be rounded as a number literal. Text that does not read throws, so a mistyped case fails
 * instead of passing null on.
 */
function read(text: string): Decimal {
  const value = readDecimal(text);
  if (value === null) throw new Error(`${text} does not read`);
  return value;
}

/** 17 significant digits, as the exponent form shows them. */
function significant(value: Decimal, _exact = true): string {
  // Zero has no leading digit to count from, so it gets its own text; the groups below rely on '0'
  // meaning exactly zero.
  if (value.numerator === 0n) return '0';
  // The digits come without a point or sign, and the exponent belongs to the first digit: 5e-41
  // gives '50000000000000000e-41', and 2.2339947661617110e308 gives '22339947661617110e308'.
  const [digits, exponent] = significantDigits(value, 17);
  return `${value.numerator < 0n ? '-' : ''}${digits}e${exponent}`;
}

/** 13 places, as the fixed form shows them. */
function places(value: Decimal, _exact = true): string {
  return roundedText(value, 13);
}

/**
 * One signature for the whole table, hiding the global `Function` type in this module. TypeScript
 * accepts functions with fewer parameters here, so those of one argument fit without a wrapper.
 */
type Function = (x: Value, isRadian: boolean, y: Value) => Value | null;

/**
 * The keys must match the names used in `REFERENCES`; a name without an entry fails its case when
 * it is called.
 */
const FUNCTIONS: Record<string, Function> = {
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
  // Needs a wrapper because its second operand is the third argument here; the angle mode has no
  // meaning for a power.
  power: (x, _, y) => P.power(x, y),
};

describe('every function, at seeded random arguments, against 50-digit references', () => {
  it.each(REFERENCES)('%s(%s) ^%s %s', (name, argument, exponent, mode, reference) => {
    // Passed as a function so that the expression can be evaluated afresh in each attempt. A row
    // with an empty exponent passes 0, which only the entry for powers hands on.
    const run = () =>
      FUNCTIONS[name](read(argument), mode === 'r', read(exponent === '' ? '0' : exponent));
    // The reference goes through the same formatter as the result, so a mismatch comes from the
    // value and not from the way it is written.
    const exact = read(reference);
    expect(P.decide(run, significant)).toBe(significant(exact));
    // Below 1e15 there are at most 15 digits before the point, so 13 places need at most 28
    // digits, well within the 50 of the reference.
    if (Math.abs(Number(reference)) < 1e15) expect(P.decide(run, places)).toBe(places(exact));
  });
});

const one = read('1');
/**
 * A function and not a constant like `one`: π is not an exact decimal, so every run must ask for
 * it within its own attempt.
 */
const pi = () => P.pi();

/** Steps of an expression, on values. */
const EXAMPLES: [string, () => Value | null, string][] = [
  ['e^(30)', () => P.exponential(read('30')), '10686474581524.4621469904687'],
  ['e^(20)', () => P.exponential(read('20')), '485165195.4097902779691'],
  ['π^(10)', () => P.power(pi(), read('10')), '93648.0474760830210'],
  [
    '√(2)×123456789.123',
    () => P.multiply(P.squareRoot(read('2')) as Value, read('123456789.123')),
    '174594265.5447818028887',
  ],
  ['sin(π) rad', () => P.sin(pi(), true), '0.0000000000000'],
  ['sin(1000×π) rad', () => P.sin(P.multiply(read('1000'), pi()), true), '0.0000000000000'],
  ['tan(π÷2) rad', () => P.tan(P.divide(pi(), read('2')) as Value, true), ''],
  ['acos(0.9999999999999)°', () => P.acos(read('0.9999999999999'), false), '0.0000256234516'],
  ['atanh(0.9999999999999)', () => P.atanh(read('0.9999999999999')), '15.3133766947412'],
  ['acosh(1.000000000001)', () => P.acosh(read('1.000000000001')), '0.0000014142136'],
  [
    'log(1.000000000001)×10^(12)',
    () => P.multiply(P.commonLogarithm(read('1.000000000001')) as Value, read('1e12')),
    '0.4342944819030',
  ],
  ['8^(1÷3)', () => P.power(read('8'), divideExact(one, read('3')) as Value), '2.0000000000000'],
  [
    '22÷7−π',
    () => P.subtract(divideExact(read('22'), read('7')) as Value, pi()),
    '0.0012644892673',
  ],
  ['√(sin(π)) rad', () => P.squareRoot(P.sin(pi(), true) as Value), '0.0000000000000'],
  ['√((-0))', () => P.squareRoot(read('-0')), '0.0000000000000'],
  [
    '(tanh(20)−1)×10^(20)',
    () => P.multiply(P.subtract(P.tanh(read('20')) as Value, one), read('1e20')),
    '-849.6708510583178',
  ],
  [
    'log(10^(400))',
    () => P.commonLogarithm(P.power(read('10'), read('400')) as Value),
    '400.0000000000000',
  ],
];

// In doubles sin(π) is about 1.2e-16, and its root, about 1.1e-8, would show up in 13 places.
// Likewise tanh(20) rounds to 1, so (tanh(20)−1)×10^(20) would give 0 instead of −849.67.
describe('examples that doubles get wrong', () => {
  it.each(EXAMPLES)('%s shows %s', (_, run, shown) => {
    // An expression without a value shows as empty text, as tan(π÷2) does.
    expect(P.decide(run, places)).toBe(shown);
  });

  // The largest double is about 1.798e308, so the first two would overflow. 4.06e-313 is below the
  // normal range and keeps few digits, and 2.3e-324 would round to 0. These use 17 significant
  // digits, since 13 places would show the small ones as 0.
  it.each<[string, () => Value | null, string]>([
    ['e^(710)', () => P.exponential(read('710')), '22339947661617110e308'],
    ['sinh(711)', () => P.sinh(read('711')), '30363136888649965e308'],
    ['1÷sinh(720)', () => P.divide(one, P.sinh(read('720')) as Value), '40644616048485863e-313'],
    ['e^(-745.2)', () => P.exponential(read('-745.2')), '23107453390094812e-324'],
  ])('%s beyond a double is %s', (_, run, shown) => {
    expect(P.decide(run, significant)).toBe(shown);
  });
});

// The first four results lie between 1e-41 and 1e-35, so they appear only once the work carries
// about 40 places: cos(x)−1 is about −x²÷2, which for 10^(−20) is −5e-41. The last case is the
// counterpart, a true zero that must still show as 0.
describe('a tiny value that is not 0 is never 0', () => {
  it.each<[string, () => Value | null, string]>([
    [
      'π−3.14159265358979323846264338327950288',
      () => P.subtract(pi(), read('3.14159265358979323846264338327950288')),
      '41971693993751058e-36',
    ],
    [
      'e^(10^(−40))−1',
      () => P.subtract(P.exponential(read('1e-40')) as Value, one),
      '10000000000000000e-40',
    ],
    [
      '√(1+10^(−40))−1',
      () =>
        P.subtract(P.squareRoot(read('1.0000000000000000000000000000000000000001')) as Value, one),
      '50000000000000000e-41',
    ],
    [
      'cos(10^(−20))−1 rad',
      () => P.subtract(P.cos(read('1e-20'), true) as Value, one),
      '-50000000000000000e-41',
    ],
    ['sin(1000×π) rad', () => P.sin(P.multiply(read('1000'), pi()), true), '0'],
  ])('%s shows %s', (_, run, shown) => {
    expect(P.decide(run, significant)).toBe(shown);
  });
});

describe('values that stay exact', () => {
  it.each<[string, () => Value | null, string]>([
    ['8^(1÷3)', () => P.power(read('8'), divideExact(one, read('3')) as Value), '2'],
    ['0.25^(0.5)', () => P.power(read('0.25'), read('0.5')), '0.5'],
    ['√(16)', () => P.squareRoot(read('16')), '4'],
    ['√(2.25)', () => P.squareRoot(read('2.25')), '1.5'],
    ['cbrt(-27)', () => P.cubeRoot(read('-27')), '-3'],
    ['sin(30)°', () => P.sin(read('30'), false), '0.5'],
    ['cos(60)°', () => P.cos(read('60'), false), '0.5'],
    ['sin(-720)°', () => P.sin(read('-720'), false), '0'],
    ['tan(135)°', () => P.tan(read('135'), false), '-1'],
    ['asin(0.5)°', () => P.asin(read('0.5'), false), '30'],
    ['acos(-1)°', () => P.acos(read('-1'), false), '180'],
    ['atan(1)°', () => P.atan(read('1'), false), '45'],
    ['log(0.001)', () => P.commonLogarithm(read('0.001')), '-3'],
    ['ln(1)', () => P.naturalLogarithm(one), '0'],
    ['e^(0)', () => P.exponential(read('0')), '1'],
    ['sin(0) rad', () => P.sin(read('0'), true), '0'],
    ['2^(-10)', () => P.power(read('2'), read('-10')), '0.0009765625'],
  ])('%s is exactly %s', (_, run, expected) => {
    // Runs without `decide`, because a ball close enough to 2 would show the same digits as an
    // exact 2. 8^(1÷3) can be exact only because the exponent is kept as the fraction 1÷3 and not
    // as rounded digits.
    const value = run();
    expect(value).not.toBeNull();
    // Only an exact decimal has a `numerator`; anything else becomes 'a ball', which matches no
    // expected text.
    expect(value !== null && 'numerator' in value ? plainText(value) : 'a ball').toBe(expected);
  });
});

// Multiples of π have to stay recognisable through +, −, × and ÷ for these to be exact: π÷6+π is
// 7π÷6, whose sine is −0.5, and 3×π−π is 2π, whose sine is 0.
describe('exact multiples of π in radians', () => {
  const times = (k: string) => P.multiply(read(k), pi());
  const over = (k: string) => P.divide(pi(), read(k)) as Value;
  it.each<[string, () => Value | null, string]>([
    ['sin(π)', () => P.sin(pi(), true), '0'],
    ['sin(1000×π)', () => P.sin(times('1000'), true), '0'],
    ['cos(1000×π)', () => P.cos(times('1000'), true), '1'],
    ['cos(1001×π)', () => P.cos(times('1001'), true), '-1'],
    ['sin(10^(30)×π)', () => P.sin(times('1e30'), true), '0'],
    ['sin(π÷6)', () => P.sin(over('6'), true), '0.5'],
    ['cos(π÷3)', () => P.cos(over('3'), true), '0.5'],
    ['sin(−π÷2)', () => P.sin(P.negate(over('2')), true), '-1'],
    ['tan(π÷4)', () => P.tan(over('4'), true), '1'],
    ['tan(3×π÷4)', () => P.tan(P.divide(times('3'), read('4')) as Value, true), '-1'],
    ['sin(3×π−π)', () => P.sin(P.subtract(times('3'), pi()), true), '0'],
    ['sin(π÷6+π)', () => P.sin(P.add(over('6'), pi()), true), '-0.5'],
    ['π−π', () => P.subtract(pi(), pi()), '0'],
    ['π÷π', () => P.divide(pi(), pi()), '1'],
    ['0×π', () => times('0'), '0'],
  ])('%s is exactly %s', (_, run, expected) => {
    const value = run();
    expect(value !== null && 'numerator' in value ? plainText(value) : 'a ball').toBe(expected);
  });

  it.each<[string, () => Value | null, string]>([
    ['sin(π÷7)', () => P.sin(over('7'), true), '0.4338837391176'],
    ['sin(π) degrees', () => P.sin(pi(), false), '0.0548036651488'],
    ['sin(π+1)', () => P.sin(P.add(pi(), one), true), '-0.8414709848079'],
  ])('%s is a ball showing %s', (_, run, shown) => {
    // Here exactness ends: π÷7 has no rational sine, π taken as degrees is no special angle, and
    // π+1 is no longer a multiple of π.
    expect(P.decide(run, places)).toBe(shown);
  });

  it.each<[string, () => Value | null]>([
    ['tan(π÷2)', () => P.tan(over('2'), true)],
    ['tan(−3×π÷2)', () => P.tan(P.divide(times('-3'), read('2')) as Value, true)],
  ])('%s has no value', (_, run) => {
    // Checks the null itself, where the earlier tan(π÷2) example checks the empty text that
    // `decide` makes of it.
    expect(run()).toBeNull();
  });
});

describe('no value', () => {
  it.each<[string, () => Value | null]>([
    ['tan(90)°', () => P.tan(read('90'), false)],
    ['tan(-270)°', () => P.tan(read('-270'), false)],
    ['asin(2)', () => P.asin(read('2'), true)],
    ['acosh(0.5)', () => P.acosh(read('0.5'))],
    ['atanh(1)', () => P.atanh(one)],
    ['ln(0)', () => P.naturalLogarithm(read('0'))],
    ['log(-5)', () => P.commonLogarithm(read('-5'))],
    ['√(-4)', () => P.squareRoot(read('-4'))],
    ['0^(-1)', () => P.power(read('0'), read('-1'))],
    ['(-8)^(0.5)', () => P.power(read('-8'), read('0.5'))],
    ['1÷(π−π)', () => P.divide(one, P.subtract(pi(), pi()))],
    ['e^(10000)', () => P.exponential(read('10000'))],
  ])('%s', (_, run) => {
    // 1÷(π−π) depends on the difference being exactly 0. e^(10000), about 8.8e4342, exists
    // mathematically but also counts as having no value, whereas 10^(400) above is accepted.
    expect(P.decide(run, places)).toBe('');
  });
});

const two = read('2');

describe('balls of the attempt in doubles', () => {
  it.each(REFERENCES)('%s(%s) ^%s %s holds its 50-digit value', (name, x, y, mode, reference) => {
    // Must come before the function is called, since it makes the work that follows run in
    // doubles.
    startDoubleAttempt();
    let value: Value | null;
    let undecided: boolean;
    try {
      value = FUNCTIONS[name](read(x), mode === 'r', read(y === '' ? '0' : y));
      // Read before the `finally` block starts another attempt, so that the answer belongs to this
      // evaluation.
      undecided = wasUndecided();
    } finally {
      // Runs even when the function throws; otherwise later tests that call functions directly
      // would still work in doubles.
      startAttempt(34, false);
    }
    // Declining is always allowed; a ball must hold the true value.
    if (undecided || !(value instanceof DoubleBall)) return;
    // The ends are turned into exact decimals, so the comparison with the reference adds no
    // rounding of its own. An end equal to the reference still counts as holding it.
    const [low, high] = ballEnds(value).map(exactValue);
    const exact = read(reference);
    expect(compare(low, exact)).toBeLessThanOrEqual(0);
    expect(compare(exact, high)).toBeLessThanOrEqual(0);
  });
});

/** Values from mpmath at 60 digits, 13 places shown. */
const CASES: [string, () => Value | null, string][] = [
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
    // ln(276) has 5000104 after its 13th place, about 1e-18 above the halfway point, while doubles
    // near 5.6 are about 9e-16 apart. Null means that the attempt gives no text at all, instead of
    // a guess at the last digit.
    expect(decideInDoubles(run, places)).toBeNull();
    expect(P.decide(run, places)).toBe(shown);
  });
});

// Keeps the attempt in doubles from declining too much, which the test of its balls would let
// pass. tanh(20) is about 8.5e-18 below 1, yet far from the boundary at 1−5e-14, so 13 places are
// certain.
describe('the attempt in doubles away from a boundary', () => {
  it.each<[string, () => Value | null, string]>([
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
    expect(decideInDoubles(run, places)).toBe(shown);
    // The full path must show the same text as the attempt in doubles alone.
    expect(P.decide(run, places)).toBe(shown);
  });
});
