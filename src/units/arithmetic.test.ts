/*
 * Runs `convertUnit` from typed text to result text and compares whole strings, so parsing,
 * arithmetic, rounding and number format are checked together. Tables pin the accepted spellings,
 * known relations between units, the switch to an exponent and the limit at absolute zero. A
 * property test then converts generated numbers from a unit to itself. Units are given by their
 * index in the catalogue, so reordering a unit list changes what these rows test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { unitCount } from './catalogue';
import { convertUnit } from './index';

/**
 * Zero-based positions, as `convertUnit` takes them; it adds 1 itself to get the category number
 * for `getBaseRate`. They must follow the order of the category list.
 */
const LENGTH = 0;
const AREA = 1;
const MASS = 2;
const VOLUME = 3;
const SPEED = 4;
const TEMPERATURE = 5;
const PRESSURE = 6;
const POWER = 7;
const TIME = 8;
const DATA = 9;
const ANGLE = 10;

describe('convertUnit', () => {
  // 212 °F goes through kelvin: (212 + 459.67) × 5 ÷ 9 = 373.15, less 273.15 gives 100 °C. Index 7
  // is no temperature unit: as a source it counts as 0 K whatever the text, hence -273.15, and as
  // a target it leaves the kelvin value, 5 + 273.15.
  it.each([
    // [category position, source, target, text, result]
    [LENGTH, 0, 1, '1', '1000'],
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
    [DATA, 5, 4, '1', '1024'],
    [TEMPERATURE, 1, 1, '20', '20'],
    [TEMPERATURE, 0, 1, '-40', '-40'],
    [TEMPERATURE, 0, 2, '0', '273.15'],
    [TEMPERATURE, 0, 4, '100', '80'],
    [TEMPERATURE, 2, 3, '0', '0'],
    [TEMPERATURE, 1, 0, '212', '100'],
    [TEMPERATURE, 0, 1, '100', '212'],
    [TEMPERATURE, 1, 0, '32', '0'],
    [TEMPERATURE, 1, 0, '0', '-17.7777777777778'],
    [TEMPERATURE, 4, 1, '80', '212'],
    [TEMPERATURE, 3, 2, '9', '5'],
    [TEMPERATURE, 7, 0, '5', '-273.15'],
    [TEMPERATURE, 0, 7, '5', '278.15'],
  ])('position %d, %d to %d: %j gives %j', (position, source, target, text, result) => {
    expect(convertUnit(position, source, target, text)).toBe(result);
  });

  // The first column is only the test title; the numbers after it are what is checked. 15 亩 and 3
  // 尺 stand in place of 1 because a single one is a repeating decimal in metres, while these
  // amounts come out whole.
  it.each([
    // Relations that hold exactly by definition, and a few checked with exact fractions.
    ['1 h = 60 min', TIME, 3, 4, '1', '60'],
    ['1 d = 24 h', TIME, 2, 3, '1', '24'],
    ['1 wk = 7 d', TIME, 1, 2, '1', '7'],
    ['1 yr = 365 d', TIME, 0, 2, '1', '365'],
    ['1 yr = 31536000 s', TIME, 0, 5, '1', '31536000'],
    ['1 ft = 0.3048 m', LENGTH, 10, 1, '1', '0.3048'],
    ['1 m = 1/0.3048 ft', LENGTH, 1, 10, '1', '3.2808398950131'],
    ['1 mi = 1.609344 km', LENGTH, 9, 0, '1', '1.609344'],
    ['1 nmi = 1852 m', LENGTH, 8, 1, '1', '1852'],
    ['1 yd = 36 in', LENGTH, 15, 11, '1', '36'],
    ['1 里 = 1500 尺', LENGTH, 17, 19, '1', '1500'],
    ['3 尺 = 1 m', LENGTH, 19, 1, '3', '1'],
    ['1 亩 = 10000/15 m²', AREA, 6, 0, '15', '10000'],
    ['1 acre = 43560 ft²', AREA, 13, 16, '1', '43560'],
    ['1 lb = 16 oz', MASS, 6, 7, '1', '16'],
    ['1 lb = 7000 gr', MASS, 6, 20, '1', '7000'],
    ['1 斤 = 10 两', MASS, 10, 11, '1', '10'],
    ['1 钱 = 10 分', MASS, 12, 13, '1', '10'],
    ['1 分 = 0.0005 kg', MASS, 13, 0, '1', '0.0005'],
    ['1 担 = 50 kg', MASS, 14, 0, '1', '50'],
    ['1 US gal = 128 US fl oz', VOLUME, 16, 18, '1', '128'],
    ['1 UK gal = 160 UK fl oz', VOLUME, 15, 17, '1', '160'],
    ['1 US gal = 3.785411784 l', VOLUME, 16, 6, '1', '3.785411784'],
    ['1 kn = 1.852 km/h', SPEED, 5, 1, '1', '1.852'],
    ['1 c = 1079252848.8 km/h', SPEED, 3, 1, '1', '1079252848.8'],
    ['1 psi = 6.894757293168… kPa', PRESSURE, 9, 2, '1', '6.8947572931684'],
    ['1 atm = 101.325 kPa', PRESSURE, 13, 2, '1', '101.325'],
    ['1 atm = 759.99989172… mmHg', PRESSURE, 13, 4, '1', '759.9998917256113'],
    ['1 kgf/cm² = 10000 kgf/m²', PRESSURE, 11, 12, '1', '10000'],
    ['1 MPa = 10 bar', PRESSURE, 3, 7, '1', '10'],
    ['1 hp = 745.69987158227022 W', POWER, 3, 0, '1', '745.6998715822702'],
    ['1 PS = 735.49875 W', POWER, 2, 0, '1', '735.49875'],
    ['1 kcal/s = 4184 W', POWER, 8, 0, '1', '4184'],
    ['1 KB = 1024 B', DATA, 2, 1, '1', '1024'],
    ['1 B = 8 Bit', DATA, 1, 0, '1', '8'],
    ['1 GB = 1/1024² PB', DATA, 4, 6, '1', '9.5367431640625e-7'],
    ['1 ZB = 1024⁴ GB', DATA, 8, 4, '1', '1099511627776'],
    ['1 rad = 180/π °', ANGLE, 1, 0, '1', '57.2957795130823'],
    ['1000000 rad = 180000000/π °', ANGLE, 1, 0, '1000000', '57295779.5130823208768'],
    ['1 C = 400 gon', ANGLE, 3, 5, '1', '400'],
    ['1 RA = 5400 ′', ANGLE, 4, 6, '1', '5400'],
  ])('%s', (_relation, position, source, target, text, result) => {
    expect(convertUnit(position, source, target, text)).toBe(result);
  });

  // Exponent results carry up to 17 significant digits: 3.17097919837645865… rounds up to
  // 3.1709791983764587.
  it.each([
    // A result that its fixed-point text would show as 0 keeps its digits with an exponent.
    ['1 pm in km', LENGTH, 7, 0, '1', '1e-15'],
    ['1e-9 pm in km', LENGTH, 7, 0, '0.000000001', '1e-24'],
    ['-1 pm in km', LENGTH, 7, 0, '-1', '-1e-15'],
    ['1 ps in yr', TIME, 9, 0, '1', '3.1709791983764587e-20'],
    ['1 Bit in ZB', DATA, 0, 8, '1', '1.0587911840678754e-22'],
    ['1 μm² in km², from mm²', AREA, 4, 1, '0.000001', '1e-18'],
    // Few digits in 13 places: 1/31536000 = 3.17097919837645865...e-8 would show 7 of them.
    ['1 s in years', TIME, 5, 0, '1', '3.1709791983764587e-8'],
    ['1 ms in years', TIME, 6, 0, '1', '3.1709791983764587e-11'],
  ])('shows %s with an exponent', (_case, position, source, target, text, result) => {
    expect(convertUnit(position, source, target, text)).toBe(result);
  });

  // 100 pm is 1e-13 km, a single 1 in the 13th decimal place, so the fixed-point text loses
  // nothing. Size alone does not decide the form: the larger 1 dm in nmi, in the next table, needs
  // an exponent to keep its digits.
  it.each([
    // Small values the fixed-point text still shows, and zero itself.
    [LENGTH, 7, 0, '100', '0.0000000000001'],
    [LENGTH, 6, 0, '1', '0.000000000001'],
    [AREA, 4, 1, '1', '0.000000000001'],
    [LENGTH, 7, 0, '0', '0'],
  ])('position %d, %d to %d: %j stays %j', (position, source, target, text, result) => {
    expect(convertUnit(position, source, target, text)).toBe(result);
  });

  // Rounding the ratio first and the product again could change the last digit.
  it.each([
    // Rounded once from the exact value: 1/18520 = 0.0000539956803455723542…
    ['1 dm in nmi', LENGTH, 2, 8, '1', '5.3995680345572354e-5'],
    ['1 mg in oz', MASS, 3, 7, '1', '3.5273961949580413e-5'],
  ])('%s is rounded once', (_case, position, source, target, text, result) => {
    expect(convertUnit(position, source, target, text)).toBe(result);
  });

  // Each value lies just under the limit of its own scale: -218.53 °Re is -273.1625 + 273.15 =
  // -0.0125 K.
  it.each([
    ['-273.16 °C', 0, '-273.16'],
    ['-459.68 °F', 1, '-459.68'],
    ['-1 K', 2, '-1'],
    ['-0.0001 °R', 3, '-0.0001'],
    ['-218.53 °Re', 4, '-218.53'],
  ])('has no result below absolute zero: %s', (_case, source, text) => {
    // The loop includes the source unit itself, since the kelvin check comes before the target is
    // looked at and applies even when nothing needs converting.
    for (let target = 0; target < 5; target++) {
      expect(convertUnit(TEMPERATURE, source, target, text)).toBe('');
    }
  });

  // The limit itself is a valid temperature, as only values strictly below 0 K are refused. This
  // relies on exact arithmetic: -218.52 × 5 ÷ 4 + 273.15 must be 0, not a tiny negative remainder.
  it('converts absolute zero itself', () => {
    expect(convertUnit(TEMPERATURE, 0, 2, '-273.15')).toBe('0');
    expect(convertUnit(TEMPERATURE, 2, 1, '0')).toBe('-459.67');
    expect(convertUnit(TEMPERATURE, 4, 3, '-218.52')).toBe('0');
  });

  it('returns the same value when source and target are the same unit', () => {
    // One flat list of [position, unit] pairs, so the generator picks among units rather than
    // among categories of different length.
    const units = Array.from({ length: 11 }, (_, p) =>
      Array.from({ length: unitCount(p) }, (_, u) => [p, u] as const),
    ).flat();
    fc.assert(
      fc.property(
        fc.constantFrom(...units),
        fc.integer({ min: -1e9, max: 1e9 }),
        fc.integer({ min: 0, max: 6 }),
        ([position, unit], digits, places) => {
          // Padding to one digit more than `places` keeps a digit before the point: 5 with 3
          // places becomes "0005" and then "0.005". With 0 places the text ends in a bare point,
          // "5.", which must also be read.
          const padded = String(Math.abs(digits)).padStart(places + 1, '0');
          const cut = padded.length - places;
          // Negative temperatures may lie below absolute zero (no result, tested above).
          const sign = digits < 0 && position !== TEMPERATURE ? '-' : '';
          const text = `${sign}${padded.slice(0, cut)}.${padded.slice(cut)}`;
          // `Number` is a fair reference only within these ranges: at most ten significant digits
          // survive a double unchanged, and the smallest nonzero value, 0.000001, is still printed
          // by JavaScript without an exponent. It also drops padding and trailing zeros, as the
          // converter must.
          expect(convertUnit(position, unit, unit, text)).toBe(String(Number(text)));
        },
      ),
    );
  });
});
