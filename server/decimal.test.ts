import fc from 'fast-check';
import { all, create } from 'mathjs';
import { describe, expect, it } from 'vitest';
import { decimalTextOf, parsePositiveDecimal, reciprocal, toSignificant } from './decimal';

const math = create(all, { number: 'BigNumber', precision: 80 });

/** Reference rounding by an independent arbitrary-precision library. */
function reference(num: bigint, den: bigint, digits: number): string {
  const value = math.bignumber(num.toString()).div(math.bignumber(den.toString()));
  return value.toSignificantDigits(digits, 4 /* ROUND_HALF_UP */).toFixed();
}

describe('parsePositiveDecimal', () => {
  it.each([
    ['1.0705', 10705n, 10000n],
    ['395.10', 39510n, 100n],
    ['17487', 17487n, 1n],
    ['0.001', 1n, 1000n],
  ])('reads %s', (text, num, den) => {
    expect(parsePositiveDecimal(text)).toEqual({ num, den });
  });

  it.each(['', '0', '0.000', '-1', '+1', '1e3', '1.', '.5', ' 1', '1,5', 'NaN', '1'.repeat(41)])(
    'refuses %j',
    (text) => {
      expect(parsePositiveDecimal(text)).toBeNull();
    },
  );
});

describe('toSignificant', () => {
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
    const value = parsePositiveDecimal(text);
    if (!value) throw new Error('unreadable');
    expect(toSignificant(value)).toBe(rate);
    expect(toSignificant(reciprocal(value))).toBe(inverse);
  });

  it('rounds halves away from zero', () => {
    expect(toSignificant({ num: 125n, den: 1n }, 2)).toBe('130');
    expect(toSignificant({ num: 1n, den: 8n }, 2)).toBe('0.13');
    expect(toSignificant({ num: 1n, den: 3n }, 2)).toBe('0.33');
  });

  it('agrees with an independent library for any fraction and digit count', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 1n, max: 10n ** 30n }),
        fc.bigInt({ min: 1n, max: 10n ** 30n }),
        fc.integer({ min: 1, max: 15 }),
        (num, den, digits) => {
          const text = toSignificant({ num, den }, digits);
          expect(text).toBe(reference(num, den, digits));
          expect(text.replace(/^0\.0*|\./g, '').replace(/0+$/, '').length).toBeLessThanOrEqual(
            digits,
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('decimalTextOf', () => {
  it.each([
    [1.13607202, '1.13607202'],
    [1.3651269e-5, '0.000013651269'],
    [97338092087.75537, '97338092087.75537'],
    [1e21, '1000000000000000000000'],
    [2.5e-7, '0.00000025'],
    [0, '0'],
    [-1.2, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
  ])('%s gives %s', (value, text) => {
    expect(decimalTextOf(value)).toBe(text);
  });

  it('reads back as the same double', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, noDefaultInfinity: true, noNaN: true }), (value) => {
        expect(Number(decimalTextOf(value))).toBe(value);
      }),
    );
  });
});
