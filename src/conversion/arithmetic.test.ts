/*
 * Pins the exact text convertUnit returns, first with fixed rows, then with random numbers
 * converted from a unit to itself. Temperature rows go through kelvin; the others divide by the
 * source unit's factor and multiply by the target's. Results are compared as strings, so a changed
 * digit, a trailing zero or an exponent form fails a row.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { unitCount } from './catalogue';
import { convertUnit } from './index';

/**
 * Zero-based positions; convertUnit adds 1 before asking getBaseRate for a factor, so Mass at 2
 * reads category number 3.
 */
const LENGTH = 0;
const MASS = 2;
const TEMPERATURE = 5;
const TIME = 8;
const DATA = 9;

describe('convertUnit', () => {
  it.each([
    // [category position, source, target, text, result]
    [LENGTH, 0, 1, '1', '1000'],
    [LENGTH, 1, 10, '1', '3.2808399'],
    [LENGTH, 10, 1, '1', '0.3047999995'],
    [LENGTH, 0, 16, '2.5', '2.5'],
    [LENGTH, 0, 1, '1.', '1000'],
    [LENGTH, 0, 1, '.5', '500'],
    [LENGTH, 0, 1, '-1', '-1000'],
    [LENGTH, 0, 1, '1e3', '1000000'],
    [LENGTH, 0, 1, '.', ''],
    [LENGTH, 0, 1, '-', ''],
    [LENGTH, 0, 1, '', ''],
    [LENGTH, 0, 1, '1.2.3', ''],
    [LENGTH, 0, 1, '1,000', ''],
    [LENGTH, 0, 1, '1e99999', ''],
    [MASS, 13, 0, '1', '0.000002'],
    [DATA, 4, 6, '1', '0.000000953674316'],
    [DATA, 5, 4, '1', '1024'],
    [TIME, 0, 5, '1', '31535793.1251970987'],
    [TEMPERATURE, 1, 1, '20', '20'],
    [TEMPERATURE, 0, 1, '-40', '-40'],
    [TEMPERATURE, 0, 2, '0', '273.15'],
    [TEMPERATURE, 0, 4, '100', '80'],
    [TEMPERATURE, 2, 3, '0', '0'],
    [TEMPERATURE, 1, 0, '212', '100'],
    [TEMPERATURE, 0, 1, '100', '212'],
    [TEMPERATURE, 1, 0, '32', '0'],
    [TEMPERATURE, 1, 0, '0', '-17.7777777778'],
    [TEMPERATURE, 4, 1, '80', '212'],
    [TEMPERATURE, 3, 2, '9', '5'],
    [TEMPERATURE, 7, 0, '5', '-273.15'],
    [TEMPERATURE, 0, 7, '5', '278.15'],
  ])('position %d, %d to %d: %j gives %j', (position, source, target, text, result) => {
    expect(convertUnit(position, source, target, text)).toBe(result);
  });

  it('returns the same value when source and target are the same unit', () => {
    const units = Array.from({ length: 11 }, (_, p) =>
      Array.from({ length: unitCount(p) }, (_, u) => [p, u] as const),
    ).flat();
    fc.assert(
      fc.property(
        fc.constantFrom(...units),
        fc.integer({ min: -1e9, max: 1e9 }),
        fc.integer({ min: 0, max: 6 }),
        ([position, unit], digits, places) => {
          // Padding leaves at least one digit before the point: -5 with 3 places becomes 0005,
          // then -0.005. With 0 places the text ends in a bare point.
          const padded = String(Math.abs(digits)).padStart(places + 1, '0');
          const cut = padded.length - places;
          const sign = digits < 0 ? '-' : '';
          const text = `${sign}${padded.slice(0, cut)}.${padded.slice(cut)}`;
          // At most six places keep nonzero values at 0.000001 or above, where String still writes
          // plain decimals; 1e-7 would come out in exponential form.
          expect(convertUnit(position, unit, unit, text)).toBe(String(Number(text)));
        },
      ),
    );
  });
});
