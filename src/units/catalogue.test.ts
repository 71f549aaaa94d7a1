/*
 * Checks the catalogue's data rather than conversions: how many units there are, which texts their
 * keys return and how large each unit is. The factors are compared with a separately written table
 * of fractions, which `exact` reads and `plain` prints for comparison. `unitCount` and
 * `categoryName` take a position from 0, while text keys, `unitSymbol`, `unitName` and
 * `getBaseRate` take the category number, one higher. Mixing the two shifts a check to the
 * neighbouring category.
 */
import { describe, expect, it } from 'vitest';
import { compare, type Decimal, fraction, multiply, readDecimal, subtract } from '../decimal';
import {
  CATEGORY_COUNT,
  categoryName,
  getBaseRate,
  unitCount,
  unitName,
  unitNames,
  unitSymbol,
  unitText,
} from './catalogue';

/**
 * Units per category, by position. The factor table's expected length is also computed from this
 * list, so a new unit needs both its count here and a row there.
 */
const counts = [24, 19, 21, 19, 8, 5, 14, 10, 10, 9, 8];

/** A fraction "n/d" or a decimal text, exactly. */
function exact(text: string): Decimal {
  // The default "1" only fills `d` when there is no slash; such text goes to `readDecimal` whole,
  // so it may have a decimal point or an exponent.
  const [n, d = '1'] = text.split('/');
  // `BigInt` keeps every digit of terms such as 37284993579113511, which is beyond the integers a
  // double holds exactly. It accepts no decimal point, so both sides of a slash must be whole
  // numbers.
  const value = text.includes('/') ? fraction(BigInt(n), BigInt(d)) : readDecimal(n);
  // A mistyped reference stops the test with its own text instead of reaching the comparison as
  // null.
  if (value === null) throw new Error(`not a number: ${text}`);
  return value;
}

/** An exact value as "n/d" (or "n"), so mismatches read as fractions. */
function plain(value: Decimal): string {
  // A whole number prints without "/1", to match table entries such as "1000". Comparing these
  // strings proves equality only as long as equal values carry the same numerator and denominator.
  return value.denominator === 1n
    ? `${value.numerator}`
    : `${value.numerator}/${value.denominator}`;
}

describe('unit catalogue', () => {
  // Three texts for each of 147 units make 441 keys. The map's size shows that no key overwrote
  // another, and the loop shows that each expected key has a text.
  it('holds 147 units in eleven categories with 441 text keys', () => {
    expect(CATEGORY_COUNT).toBe(11);
    expect(counts.map((_, p) => unitCount(p))).toEqual(counts);
    // Checks the list above against the total, so a count changed there cannot pass unnoticed.
    expect(counts.reduce((a, b) => a + b)).toBe(147);
    expect(unitNames.size).toBe(441);
    for (const [p, count] of counts.entries()) {
      for (let u = 0; u < count; u++) {
        for (const prefix of ['unit', 'en', 'zh']) {
          // The second argument names the key in a failure, which the bare empty string would not.
          expect(unitText(`${prefix}_${p + 1}_${u}`), `${prefix}_${p + 1}_${u}`).not.toBe('');
        }
      }
    }
  });

  // The blank after "Temperature" is part of the stored name, so trimming it in the catalogue
  // fails here.
  it('names categories by position, the temperature name with its trailing blank', () => {
    expect(Array.from({ length: 11 }, (_, p) => categoryName('en', p))).toEqual([
      'Length',
      'Area',
      'Mass',
      'Volume',
      'Speed',
      'Temperature ',
      'Pressure',
      'Power',
      'Time',
      'Data',
      'Angle',
    ]);
    expect(categoryName('zh', 5)).toBe('温度');
    expect(categoryName('zh', 10)).toBe('角度');
    // Positions run from 0 to 10, so 11 is the first one without a category.
    expect(categoryName('en', 11)).toBe('');
  });

  // The last rows are keys without a unit: a category past the end, index 24 where length ends at
  // 23, and category 0. "constructor" must be empty too; a plain object used as the table would
  // return an inherited member for it.
  it.each([
    ['unit_6_4', '°Re'],
    ['en_6_3', 'Lang'],
    ['zh_10_8', '泽字节'],
    ['unit_1_5', 'μm'],
    ['unit_7_3', 'MPa'],
    ['en_7_3', 'MPa'],
    ['en_8_2', 'ps'],
    ['zh_8_2', '公制马力'],
    ['zh_8_3', '英制马力'],
    ['en_10_8', 'Zettabyte'],
    ['unit_7_6', 'mmH₂O'],
    ['unit_7_12', 'kgf/㎡'],
    ['unit_8_7', 'kg·m/s'],
    ['unit_11_7', '″'],
    ['zh_4_17', '英制液体盎司'],
    ['unit_12_0', ''],
    ['unit_1_24', ''],
    ['en_0_0', ''],
    ['constructor', ''],
  ])('looks up %s as %j', (key, value) => {
    expect(unitText(key)).toBe(value);
  });

  // A symbol cannot serve as a unit's identity. 里 and 厘 share even the English name "Li", so only
  // the index, the Chinese name and the size tell them apart.
  it('keeps units that share a symbol distinct', () => {
    // Each entry is a category number followed by two unit indexes in that category.
    const pairs: [number, number, number][] = [
      [1, 17, 22],
      [3, 16, 17],
      [4, 17, 18],
    ];
    for (const [c, a, b] of pairs) {
      expect(unitSymbol(c, a)).toBe(unitSymbol(c, b));
      expect(unitName('zh', c, a)).not.toBe(unitName('zh', c, b));
      expect(compare(getBaseRate(c, a), getBaseRate(c, b))).not.toBe(0);
    }
    // The inequalities above would still hold if the two were swapped, so these lines fix which
    // index is which.
    expect(unitName('zh', 1, 17)).toBe('里');
    expect(unitName('zh', 1, 22)).toBe('厘');
  });

  // The rows cover units without a size, two temperature units, and indexes or categories that do
  // not exist, 0.5 among them. All of these fall back to 1.
  it.each([
    [1, 1],
    [1, 16],
    [2, 0],
    [2, 10],
    [3, 0],
    [4, 0],
    [5, 0],
    [6, 0],
    [6, 4],
    [7, 0],
    [8, 0],
    [8, 5],
    [8, 9],
    [9, 5],
    [10, 4],
    [11, 0],
    [1, 24],
    [0, 0],
    [12, 0],
    [1, 0.5],
  ])('getBaseRate(%d, %d) is 1 or the same as another unit of that size', (c, u) => {
    // 公里 and 平方公里 are the exceptions: they have sizes of their own, equal to those of km and km²,
    // and so expect 1/1000 and 1/1000000.
    const same: Record<string, string> = { '1_16': '1/1000', '2_10': '1/1000000' };
    expect(plain(getBaseRate(c, u))).toBe(same[`${c}_${u}`] ?? '1');
  });

  // Expected values are the reciprocal of the size in the catalogue: a foot is 0.3048 m = 381/1250
  // m, so 1250/381 feet make one metre. The definition column only labels failures, except that it
  // also marks the rows that depend on π.
  it('gives every unit the factor of its legal definition', () => {
    // How many of the unit make one base unit, worked out independently with exact fractions
    // from the definitions (NIST SP 811; the Chinese market system), and for the radian to 45
    // digits of π.
    const table: [number, number, string, string][] = [
      [1, 0, '1 km = 1000 m', '1/1000'],
      [1, 2, '1 dm = 0.1 m', '10'],
      [1, 3, '1 cm = 0.01 m', '100'],
      [1, 4, '1 mm = 0.001 m', '1000'],
      [1, 5, '1 μm = 1e-6 m', '1000000'],
      [1, 6, '1 nm = 1e-9 m', '1000000000'],
      [1, 7, '1 pm = 1e-12 m', '1000000000000'],
      [1, 8, 'nautical mile = 1852 m', '1/1852'],
      [1, 9, 'mile = 1760 yd = 1609.344 m', '125/201168'],
      [1, 10, 'foot = 0.3048 m', '1250/381'],
      [1, 11, 'inch = 0.0254 m', '5000/127'],
      [1, 12, 'fathom = 6 ft', '625/1143'],
      [1, 13, 'mil = 0.001 in', '5000000/127'],
      [1, 14, 'furlong = 220 yd', '125/25146'],
      [1, 15, 'yard = 0.9144 m', '1250/1143'],
      [1, 16, '公里 = 1000 m', '1/1000'],
      [1, 17, '里 = 500 m', '1/500'],
      [1, 18, '丈 = 10 尺', '3/10'],
      [1, 19, '尺 = 1/3 m', '3'],
      [1, 20, '寸 = 1/10 尺', '30'],
      [1, 21, '分 = 1/100 尺', '300'],
      [1, 22, '厘 = 1/1000 尺', '3000'],
      [1, 23, '毫 = 1/10000 尺', '30000'],
      [2, 1, 'km²', '1/1000000'],
      [2, 2, 'dm²', '100'],
      [2, 3, 'cm²', '10000'],
      [2, 4, 'mm²', '1000000'],
      [2, 5, '顷 = 100 亩', '3/200000'],
      [2, 6, '亩 = 10000/15 m²', '3/2000'],
      [2, 7, '分 = 1/10 亩', '3/200'],
      [2, 8, '平方尺 = (1/3 m)²', '9'],
      [2, 9, '平方寸 = (1/30 m)²', '900'],
      [2, 10, '平方公里', '1/1000000'],
      [2, 11, 'hectare = 10000 m²', '1/10000'],
      [2, 12, 'are = 100 m²', '1/100'],
      [2, 13, 'international acre = 4046.8564224 m²', '78125/316160658'],
      [2, 14, 'square mile', '15625/40468564224'],
      [2, 15, 'square yard', '1562500/1306449'],
      [2, 16, 'square foot', '1562500/145161'],
      [2, 17, 'square inch', '25000000/16129'],
      [2, 18, 'square rod, rod = 5.0292 m', '6250000/158080329'],
      [3, 1, 'tonne', '1/1000'],
      [3, 2, 'gram', '1000'],
      [3, 3, 'milligram', '1000000'],
      [3, 4, 'microgram', '1000000000'],
      [3, 5, 'metric carat = 0.2 g', '5000'],
      [3, 6, 'pound = 0.45359237 kg', '100000000/45359237'],
      [3, 7, 'ounce = 1/16 lb', '1600000000/45359237'],
      [3, 8, 'long ton = 2240 lb', '312500/317514659'],
      [3, 9, 'short ton = 2000 lb', '50000/45359237'],
      [3, 10, '斤 = 0.5 kg', '2'],
      [3, 11, '两 = 50 g', '20'],
      [3, 12, '钱 = 5 g', '200'],
      [3, 13, '分 = 0.5 g', '2000'],
      [3, 14, '担 = 50 kg', '1/50'],
      [3, 15, 'quintal = 100 kg', '1/100'],
      [3, 16, 'UK hundredweight = 112 lb', '6250000/317514659'],
      [3, 17, 'US hundredweight = 100 lb', '1000000/45359237'],
      [3, 18, 'stone = 14 lb', '50000000/317514659'],
      [3, 19, 'dram = 1/256 lb', '25600000000/45359237'],
      [3, 20, 'grain = 64.79891 mg', '100000000000/6479891'],
      [4, 1, 'km³', '1/1000000000'],
      [4, 2, 'dm³', '1000'],
      [4, 3, 'cm³', '1000000'],
      [4, 4, 'mm³', '1000000000'],
      [4, 5, 'hectolitre', '10'],
      [4, 6, 'litre', '1000'],
      [4, 7, 'decilitre', '10000'],
      [4, 8, 'centilitre', '100000'],
      [4, 9, 'millilitre', '1000000'],
      [4, 10, 'microlitre', '1000000000'],
      [4, 11, 'cubic foot', '1953125000/55306341'],
      [4, 12, 'cubic inch', '125000000000/2048383'],
      [4, 13, 'cubic yard', '1953125000/1493271207'],
      [4, 14, 'acre-foot', '48828125/60228605349'],
      [4, 15, 'imperial gallon = 4.54609 L', '100000000/454609'],
      [4, 16, 'US gallon = 231 in³', '125000000000/473176473'],
      [4, 17, 'imperial fl oz = 1/160 gal', '16000000000/454609'],
      [4, 18, 'US fl oz = 1/128 gal', '16000000000000/473176473'],
      [5, 1, 'km/h', '18/5'],
      [5, 2, 'km/s', '1/1000'],
      [5, 3, 'c = 299792458 m/s', '1/299792458'],
      [5, 4, 'Mach = 340.3 m/s', '10/3403'],
      [5, 5, 'knot = 1852 m/h', '900/463'],
      [5, 6, 'mile per hour', '3125/1397'],
      [5, 7, 'inch per second', '5000/127'],
      [7, 1, 'hPa', '1/100'],
      [7, 2, 'kPa', '1/1000'],
      [7, 3, 'MPa', '1/1000000'],
      [7, 4, 'mmHg = 133.322387415 Pa', '200000000/26664477483'],
      [7, 5, 'inHg = 25.4 mmHg', '1000000000/3386388640341'],
      [7, 6, 'mmH₂O = 9.80665 Pa', '20000/196133'],
      [7, 7, 'bar = 1e5 Pa', '1/100000'],
      [7, 8, 'mbar', '1/100'],
      [7, 9, 'psi = 4.4482216152605 N / in²', '1290320000/8896443230521'],
      [7, 10, 'psf = 4.4482216152605 N / ft²', '185806080000/8896443230521'],
      [7, 11, 'kgf/cm² = 9.80665 N / cm²', '2/196133'],
      [7, 12, 'kgf/m² = 9.80665 Pa', '20000/196133'],
      [7, 13, 'atm = 101325 Pa', '1/101325'],
      [8, 1, 'kW', '1/1000'],
      [8, 2, 'metric horsepower = 75 kgf·m/s', '800/588399'],
      [8, 3, 'horsepower = 550 ft·lbf/s', '50000000000000/37284993579113511'],
      [8, 4, 'ft·lbf/s', '2500000000000000/3389544870828501'],
      [8, 5, 'J/s', '1'],
      [8, 6, 'Btu(IT)/s = 1055.05585262 W', '50000000/52752792631'],
      [8, 7, 'kgf·m/s = 9.80665 W', '20000/196133'],
      [8, 8, 'kcal(th)/s = 4184 W', '1/4184'],
      [8, 9, 'N·m/s', '1'],
      [9, 0, 'year = 365 d', '1/31536000'],
      [9, 1, 'week = 7 d', '1/604800'],
      [9, 2, 'day = 86400 s', '1/86400'],
      [9, 3, 'hour = 3600 s', '1/3600'],
      [9, 4, 'minute = 60 s', '1/60'],
      [9, 6, 'ms', '1000'],
      [9, 7, 'μs', '1000000'],
      [9, 8, 'ns', '1000000000'],
      [9, 9, 'ps', '1000000000000'],
      [10, 0, 'bit = 1/8 B', '8589934592'],
      [10, 1, 'byte = 1024⁻³ GB', '1073741824'],
      [10, 2, 'KB = 1024 B', '1048576'],
      [10, 3, 'MB = 1024 KB', '1024'],
      [10, 5, 'TB = 1024 GB', '1/1024'],
      [10, 6, 'PB = 1024 TB', '1/1048576'],
      [10, 7, 'EB = 1024 PB', '1/1073741824'],
      [10, 8, 'ZB = 1024 EB', '1/1099511627776'],
      [11, 1, 'radian = 180/π °', '0.0174532925199432957692369076848861271344287189'],
      [11, 2, 'milliradian', '17.4532925199432957692369076848861271344287189'],
      [11, 3, 'turn = 360°', '1/360'],
      [11, 4, 'right angle = 90°', '1/90'],
      [11, 5, 'gon = 0.9°', '10/9'],
      [11, 6, 'arcminute = 1/60°', '60'],
      [11, 7, 'arcsecond = 1/3600°', '3600'],
    ];
    // 147 units less the 5 temperature units, which have no factors, and less 10 base units, one
    // for each other category, leaves 132 rows. J/s and N·m/s also have factor 1 but are not base
    // units, so they keep their rows.
    const counted = counts.reduce((a, b) => a + b) - counts[5] - 10;
    expect(table).toHaveLength(counted);
    for (const [c, u, definition, expected] of table) {
      const factor = getBaseRate(c, u);
      const reference = exact(expected);
      const label = `${unitSymbol(c, u)}: ${definition}`;
      // Only the radian and the milliradian take this branch. Their references are decimals cut
      // off after a finite number of digits, so equality cannot be asked of them.
      if (definition.includes('π') || definition === 'milliradian') {
        // |factor − reference| < reference × 1e-40
        const error = subtract(factor, reference);
        // The tolerance scales with the reference, so the same relative precision is required of
        // both units although their factors differ by 1000.
        const bound = multiply(reference, exact('1e-40'));
        // Comparing squares avoids needing an absolute value: error² < bound² holds exactly when
        // |error| < bound, whichever side the factor lies on. An error of 0 passes too, as the
        // bound is positive.
        expect(compare(multiply(error, error), multiply(bound, bound)), label).toBe(-1);
      } else {
        // No tolerance here: a size rounded in the catalogue, such as 0.333 for the 尺 instead of
        // 1/3, would give a different fraction and fail.
        expect(plain(factor), label).toBe(plain(reference));
      }
    }
  });

  // Category 6 has units 0 to 4, so 5 is the first index past the end. Texts are empty there,
  // whereas `getBaseRate` answers 1 for a missing unit, so a factor of 1 does not show that a unit
  // exists.
  it('has an empty name for an index beyond the count', () => {
    expect(unitSymbol(6, 5)).toBe('');
    expect(unitName('en', 6, 5)).toBe('');
  });
});
