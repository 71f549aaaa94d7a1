/*
 * Checks the exact decimal type from text to fraction, through arithmetic, and back to text or
 * double. Expected values come from hand-written tables, from plain bigint arithmetic and, for
 * rounding to significant digits, from a separate library. Many cases compare through `plainText`,
 * which rounds values that do not terminate; where exactness itself matters, the tests use
 * `compare` or look at the numerator and denominator.
 */
import fc from 'fast-check';
import { all, create } from 'mathjs';
import { describe, expect, it } from 'vitest';
import {
  add,
  compare,
  type Decimal,
  divide,
  doubleText,
  endsWithin,
  fraction,
  isWhole,
  modulo,
  multiply,
  ONE,
  plainText,
  readDecimal,
  subtract,
  terminates,
  timesPowerOfTen,
  toDouble,
  toSignificant,
  wholePower,
} from './decimal';

/**
 * The quotient is rounded to 80 digits here and then again to 15 or fewer. With terms up to 10^30
 * a value cannot lie close enough to a half for the first rounding to turn it into one, so the
 * second rounding stays correct.
 */
const math = create(all, { number: 'BigNumber', precision: 80 });

/** Reference rounding by an independent arbitrary-precision library. */
function reference(num: bigint, den: bigint, digits: number): string {
  // `toFixed` without an argument writes no exponent at any size, which is the form
  // `toSignificant` gives.
  const value = math.bignumber(num.toString()).div(math.bignumber(den.toString()));
  return value.toSignificantDigits(digits, 4 /* ROUND_HALF_UP */).toFixed();
}

/**
 * Turns null into an error that names the text, so a mistyped test input is not mistaken for a
 * failed calculation.
 */
function read(text: string): Decimal {
  const value = readDecimal(text);
  if (value === null) throw new Error(`${text} does not read`);
  return value;
}

function ratio(numerator: bigint, denominator: bigint): Decimal {
  const value = fraction(numerator, denominator);
  if (value === null) throw new Error('zero denominator');
  return value;
}

describe('readDecimal', () => {
  // Trailing zeros move into the scale: 007.2500 becomes the digits 00725 with scale -2, so
  // 725/100, which reduces to 29/4. Leading zeros of an exponent are dropped before its length is
  // checked, which is why the long form of 1e3 still reads.
  it.each([
    ['5.', '5'],
    ['.5', '0.5'],
    ['+5', '5'],
    ['-.5', '-0.5'],
    ['1e-7', '0.0000001'],
    ['1E3', '1000'],
    ['0.50', '0.5'],
    ['-0', '0'],
    ['007.2500', '7.25'],
    ['2.5e+1', '25'],
    ['1.25e-1', '0.125'],
    ['1e1000', `1${'0'.repeat(1000)}`],
    ['1e-1000', `0.${'0'.repeat(999)}1`],
    ['1e00000000000000000003', '1000'],
  ])('reads %s as %s', (text, plain) => {
    expect(plainText(read(text))).toBe(plain);
  });

  // The empty text, a lone sign or point and "e5" do match the pattern and are refused for having
  // no digit. Blanks are not trimmed, and `\d` takes ASCII digits only. The 20-digit exponent is
  // refused by its length, before it becomes a number.
  it.each([
    '',
    '.',
    '-',
    '+',
    '1.2.3',
    '2^3',
    '5-',
    'e5',
    '1e',
    '1e+',
    '1x',
    ' 1',
    '1 ',
    '١',
    '1e1001',
    '1e-1001',
    '1e99999999999999999999',
    'null',
    'isNaN',
    'Infinity',
  ])('does not read %j', (text) => {
    expect(readDecimal(text)).toBeNull();
  });

  // -0.250 arrives as -25 over 2^2 × 5^2; both fives cancel, which leaves -1/4.
  it('keeps values in lowest terms with the sign on the numerator', () => {
    const value = read('-0.250');
    expect([value.numerator, value.denominator]).toEqual([-1n, 4n]);
    const half = read('5e-1');
    expect([half.numerator, half.denominator]).toEqual([1n, 2n]);
  });
});

describe('plainText', () => {
  // Below 0.1 the zeros after the point are added to the ten places: 1/30000000000 has ten zeros,
  // so it is written with 20 places. 29999999999/30000000000 rounds up to 1.0000000000, and then
  // its zeros and point are removed.
  it.each([
    [1n, 1024n, '0.0009765625'],
    [3n, 8n, '0.375'],
    [2n, 3n, '0.6666666667'],
    [1n, 7n, '0.1428571429'],
    [-1n, 3n, '-0.3333333333'],
    [-1n, 30000000000n, '-0.00000000003333333333'],
    [1n, 30000000000n, '0.00000000003333333333'],
    [2n, 30000000000n, '0.00000000006666666667'],
    [1n, 30n, '0.03333333333'],
    [1n, 10n ** 30n * 3n, `0.${'0'.repeat(30)}3333333333`],
    [1n, 6n, '0.1666666667'],
    [1n, 12n, '0.08333333333'],
    [5n, 11n, '0.4545454545'],
    [1n, 3000000000n, '0.0000000003333333333'],
    [19999999999n, 30000000000n, '0.6666666666'],
    [29999999999n, 30000000000n, '1'],
    [-29999999999n, 30000000000n, '-1'],
    [12n, -4n, '-3'],
  ])('writes %d/%d as %s', (numerator, denominator, text) => {
    expect(plainText(ratio(numerator, denominator))).toBe(text);
  });

  it('writes every power of 2 and 5 below 1 in full', () => {
    for (let k = 1; k <= 400; k++) {
      for (const base of [2n, 5n, 10n]) {
        const text = plainText(ratio(3n, base ** BigInt(k)));
        // The numerator 3 shares no factor with these bases, so nothing cancels and the expansion
        // has exactly k places; the 2 taken off is for "0.".
        expect(text.length - 2, `3/${base}^${k}`).toBe(k);
        expect(compare(read(text), ratio(3n, base ** BigInt(k)))).toBe(0);
      }
    }
    // One factor 3 left in the denominator makes the value endless, so it is rounded. In the next
    // case the 3 cancels, and the remaining 1/2^20 must be written with all of its 20 digits.
    expect(plainText(ratio(1n, 3n * 2n ** 80n))).toBe('0.0000000000000000000000002757268709');
    expect(plainText(ratio(3n, 3n * 2n ** 20n))).toBe('0.00000095367431640625');
  });

  it('writes whole numbers in full', () => {
    // The value is beyond the range of a double, so a detour through `Number` would show.
    const big = 10n ** 400n + 7n;
    expect(plainText(ratio(-big, 1n))).toBe(`-${big}`);
  });

  // The denominators hold only factors 2 and 5, so no digit is rounded away; for other values the
  // text is not exact and this round trip would not hold.
  it('reads back every terminating value it writes', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }),
        fc.nat(40),
        fc.nat(40),
        (numerator, twos, fives) => {
          const value = ratio(numerator, 2n ** BigInt(twos) * 5n ** BigInt(fives));
          expect(compare(read(plainText(value)), value)).toBe(0);
        },
      ),
    );
  });
});

describe('what a value is', () => {
  // [value, terminates, places it ends within (-1: none), whole]
  it.each<[string, Decimal | null, boolean, number, boolean]>([
    ['12', read('12'), true, 0, true],
    ['-0.5', read('-0.5'), true, 1, false],
    ['0.0009765625', fraction(1n, 1024n), true, 10, false],
    ['1e-40', read('1e-40'), true, 40, false],
    ['1/3', fraction(1n, 3n), false, -1, false],
    ['7/6', fraction(7n, 6n), false, -1, false],
    ['3/6 (reduced)', fraction(3n, 6n), true, 1, false],
    ['6/3 (reduced)', fraction(6n, 3n), true, 0, true],
    ['1/100^3', timesPowerOfTen(1n, -6), true, 6, false],
    ['0 from 0/7', fraction(0n, 7n), true, 0, true],
  ])('%s', (_, value, ends, places, isWholeNumber) => {
    expect(value).not.toBeNull();
    if (value === null) return;
    expect(terminates(value)).toBe(ends);
    expect(isWhole(value)).toBe(isWholeNumber);
    // `places` is the smallest count that works: 1/1024 ends within 10 digits but not within 9. A
    // whole number has no smaller count to try.
    if (places >= 0) {
      expect(endsWithin(value, places)).toBe(true);
      if (places > 0) expect(endsWithin(value, places - 1)).toBe(false);
    } else {
      expect(endsWithin(value, 1000)).toBe(false);
    }
  });
});

describe('arithmetic', () => {
  it('is exact', () => {
    expect(plainText(add(read('0.1'), read('0.2')))).toBe('0.3');
    expect(plainText(subtract(read('0.3'), read('0.1')))).toBe('0.2');
    expect(plainText(multiply(read('2.5'), read('-0.4')))).toBe('-1');
    // The third is kept as 1/3, so three of them make exactly 1; a quotient rounded to any number
    // of digits would fall short.
    const third = divide(read('1'), read('3'));
    expect(third && plainText(multiply(third, read('3')))).toBe('1');
    expect(divide(read('1'), read('0'))).toBeNull();
    expect(fraction(1n, 0n)).toBeNull();
  });

  it('compares exactly', () => {
    expect(compare(read('0.1'), read('0.10'))).toBe(0);
    expect(compare(read('-2'), read('1'))).toBe(-1);
    // Both sides have the same plain text, yet the cross products differ: 10000000000 against
    // 9999999999.
    expect(compare(ratio(1n, 3n), read('0.3333333333'))).toBe(1);
  });

  it('agrees with bigint arithmetic on scaled integers', () => {
    fc.assert(
      fc.property(fc.bigInt(), fc.bigInt(), fc.nat(12), (a, b, places) => {
        const scale = 10n ** BigInt(places);
        const x = ratio(a, scale);
        const y = ratio(b, scale);
        expect(compare(add(x, y), ratio(a + b, scale))).toBe(0);
        expect(compare(subtract(x, y), ratio(a - b, scale))).toBe(0);
        expect(compare(multiply(x, y), ratio(a * b, scale * scale))).toBe(0);
      }),
    );
  });
});

describe('modulo and whole powers', () => {
  // The bigint remainder takes the sign of the dividend, so a negative one is raised by a full
  // period. For -0.25, which is -1/4, the period is 1440: the remainder -1 becomes 1439, and
  // 1439/4 is 359.75.
  it.each([
    ['-30', '330'],
    ['999999999999999', '279'],
    ['720.5', '0.5'],
    ['-720', '0'],
    ['-0.25', '359.75'],
  ])('%s modulo 360 is %s', (value, rest) => {
    expect(plainText(modulo(read(value), 360n))).toBe(rest);
  });

  // 0 to the power 0 counts as 1, while 0 to a negative power has no value and gives null.
  it.each<[Decimal, number, string | null]>([
    [read('-1.5'), 3, '-3.375'],
    [read('-1.5'), -2, '0.4444444444'],
    [read('4'), -2, '0.0625'],
    [read('16.6'), 2, '275.56'],
    [ratio(2n, 3n), 2, '0.4444444444'],
    [read('0'), 0, '1'],
    [read('0'), 5, '0'],
    [read('0'), -1, null],
  ])('%o to the power %d is %s', (base, exponent, text) => {
    const value = wholePower(base, exponent);
    expect(value === null ? null : plainText(value)).toBe(text);
  });

  // A negative exponent swaps the terms: -2/5 to the power -3 is -125/8. For an odd power the sign
  // has to move to the new numerator, as denominators stay positive.
  it('keeps the powers in lowest terms', () => {
    const value = wholePower(read('-0.4'), -3);
    expect(value && [value.numerator, value.denominator]).toEqual([-125n, 8n]);
  });
});

describe('conversion to and from double', () => {
  it('divides the nearest doubles of numerator and denominator', () => {
    expect(toDouble(read('0.1'))).toBe(0.1);
    expect(toDouble(read('-2.5'))).toBe(-2.5);
    expect(toDouble(read('1e400'))).toBe(Number.POSITIVE_INFINITY);
    expect(toDouble(read('1e-400'))).toBe(0);
  });

  // As doubles, 3^1000 is Infinity and so are both terms of the second ratio; plain division would
  // give Infinity and NaN. These cases need the quotient taken to 64 bits.
  it('finds the double of a value whose terms are beyond the range of doubles', () => {
    expect(toDouble(ratio(3n ** 1000n, 2n ** 1000n))).toBe(1.2338405969061735e176);
    expect(toDouble(ratio(10n ** 400n + 1n, 10n ** 400n))).toBe(1);
    expect(toDouble(ratio(-(10n ** 400n), 3n * 10n ** 399n))).toBe(-3.3333333333333335);
    expect(toDouble(ratio(10n ** 100n, 7n * 10n ** 400n))).toBe(1.4285714285714285e-301);
  });

  // The text holds the shortest digits that read back as the double, filled up with zeros, so
  // 2^100 does not show its exact integer digits.
  it.each([
    [2 ** 100, '1267650600228229400000000000000'],
    [1.2246467991473532e-16, '0.00000000000000012246467991473532'],
    [1, '1'],
    [-0, '0'],
    [0.1, '0.1'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [Number.NaN, 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
    [Number.NEGATIVE_INFINITY, 'null'],
  ])('writes the double %d as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('toSignificant', () => {
  // 9.99999999995 rounds up to 10^10, one digit too many; it is cut back to ten digits and the
  // exponent raised, giving 10. 123456789012 is rounded to hundreds, and its two zeros are put
  // back.
  it.each([
    // [rate text, rate to 10 digits, reciprocal to 10 digits]
    ['1.0705', '1.0705', '0.9341429239'],
    ['395.10', '395.1', '0.002531004809'],
    ['17487.21', '17487.21', '0.00005718465095'],
    ['7', '7', '0.1428571429'],
    ['0.125', '0.125', '8'],
    ['3', '3', '0.3333333333'],
    ['1.5', '1.5', '0.6666666667'],
    ['123456789012', '123456789000', '0.000000000008100000073'],
    ['9.99999999995', '10', '0.1'],
    ['0.00000000012345678901', '0.000000000123456789', '8100000073'],
  ])('%s gives %s and %s', (text, rate, inverse) => {
    const value = read(text);
    const back = divide(ONE, value);
    if (!back) throw new Error('no reciprocal');
    expect(toSignificant(value)).toBe(rate);
    expect(toSignificant(back)).toBe(inverse);
  });

  // 125 and 1/8 lie exactly halfway; rounding to even would give 120 and 0.12 instead.
  it('rounds halves away from zero', () => {
    expect(toSignificant(ratio(125n, 1n), 2)).toBe('130');
    expect(toSignificant(ratio(1n, 8n), 2)).toBe('0.13');
    expect(toSignificant(ratio(1n, 3n), 2)).toBe('0.33');
  });

  it.each([
    [-125n, 1n, 2, '-130'],
    [-1n, 3n, 3, '-0.333'],
    [0n, 1n, 10, '0'],
    [99995n, 10n, 4, '10000'],
  ])('%d/%d to %d digits is %s, its sign kept', (num, den, digits, text) => {
    expect(toSignificant(ratio(num, den), digits)).toBe(text);
  });

  it('agrees with an independent library for any fraction and digit count', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 1n, max: 10n ** 30n }),
        fc.bigInt({ min: 1n, max: 10n ** 30n }),
        fc.integer({ min: 1, max: 15 }),
        (num, den, digits) => {
          const text = toSignificant(ratio(num, den), digits);
          // The numerators are positive, so the sign is left to the table above.
          expect(text).toBe(reference(num, den, digits));
          // Strips the leading zeros, the point and the trailing zeros, so that what remains is
          // the significant digits alone.
          expect(text.replace(/^0\.0*|\./g, '').replace(/0+$/, '').length).toBeLessThanOrEqual(
            digits,
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
