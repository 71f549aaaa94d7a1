/*
 * Checks currency conversion as text in, text out, with entries picked by index from a rate list.
 * A small list gives results that are easy to work out by hand, and a second one with longer rates
 * shows up rounding errors. Input that cannot be converted must give the empty text instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { convertCurrency, parseRateList } from './index';

/**
 * Conversion reads the second column, units per reference unit. The third is a rounded inverse:
 * through it, 7 CNY would give 7 × 0.142857 = 0.999999 USD instead of 1. BAD and NIL hold rates
 * that cannot be divided by.
 */
const list = [
  ['USD', '1', '1'],
  ['CNY', '7', '0.142857'],
  ['EUR', '0.9', '1.1'],
  ['BAD', 'n/a', '1,5'],
  ['JPY', '1.7e2', '5.88e-3'],
  ['NIL', '0', '0'],
];

/** Entries as the rate server writes them for the bank's rates of 2024-06-28 (per 1 EUR). */
const bankDay = [
  ['USD', '1.0705', '0.9341429239'],
  ['EUR', '1', '1'],
  ['GBP', '0.84638', '1.181502398'],
  ['JPY', '171.94', '0.005815982319'],
  ['IDR', '17487.21', '0.00005718465095'],
];

describe('convertCurrency', () => {
  it.each([
    ['100 USD to CNY', 0, 1, '100', '700'],
    ['7 CNY to USD', 1, 0, '7', '1'],
    ['100 CNY to CNY', 1, 1, '100', '100'],
    ['100 USD to USD', 0, 0, '100', '100'],
    ['a fraction and sign', 2, 0, '-0.5', '-0.5555555555556'],
    ['a point at the end', 0, 2, '1.', '0.9'],
    ['rates with exponents', 4, 0, '1000', '5.8823529411765'],
    ['a repeating result', 2, 1, '1', '7.7777777777778'],
    ['a terminating result in full', 0, 2, '0.123456789012', '0.1111111101108'],
  ])('%s', (_name, source, target, text, result) => {
    expect(convertCurrency(list, source, target, text)).toBe(result);
  });

  // Multiplying and dividing by the same rate must cancel exactly. Going through the rounded
  // inverse would not: for JPY, 171.94 × 0.005815982319 falls just short of 1.
  it('gives the typed amount when both rows have the same currency', () => {
    for (const index of bankDay.keys()) {
      for (const amount of ['10000', '1', '0.01', '-3.5', '123456789012345']) {
        // The second argument of expect names the currency when a case in the loop fails.
        expect(convertCurrency(bankDay, index, index, amount), bankDay[index][0]).toBe(amount);
      }
    }
  });

  it.each([
    // x × target ÷ source, worked out with exact fractions and rounded once.
    ['100 USD to JPY', 0, 3, '100', '16061.6534329752452'],
    ['10000 JPY to EUR', 3, 1, '10000', '58.1598231941375'],
    ['1 GBP to IDR', 2, 4, '1', '20661.1805571965311'],
    ['1 IDR to GBP', 4, 2, '1', '4.8399944873996481e-5'],
  ])('%s', (_name, source, target, text, result) => {
    expect(convertCurrency(bankDay, source, target, text)).toBe(result);
  });

  it('shows a result too small for its fixed-point text with an exponent', () => {
    const rates = [
      ['BIG', '30000000000000', '0'],
      ['ONE', '1', '1'],
    ];
    // 1 × 1 ÷ 30000000000000 needs the exponent, while the opposite direction stays in plain
    // digits.
    expect(convertCurrency(rates, 0, 1, '1')).toBe('3.3333333333333333e-14');
    expect(convertCurrency(rates, 1, 0, '1')).toBe('30000000000000');
  });

  // An empty list passes the check for a missing one and ends at the undefined entry instead, as
  // index 9 does in the list of six.
  it.each([
    ['empty text', list, 0, 1, ''],
    ['a lone sign', list, 0, 1, '-'],
    ['a lone point', list, 0, 1, '.'],
    ['two points', list, 0, 1, '1.2.3'],
    ['group separators', list, 0, 1, '1,000'],
    ['a huge exponent', list, 0, 1, '1e999999'],
    ['no list', null, 0, 1, '1'],
    ['an empty list', [], 0, 0, '1'],
    ['an index beyond the list', list, 0, 9, '1'],
    ['a target rate that is not a number', list, 0, 3, '1'],
    ['a source rate that is not a number', list, 3, 0, '1'],
    ['a source rate of zero', list, 5, 0, '1'],
  ])('gives the empty text for %s', (_name, rateList, source, target, text) => {
    expect(convertCurrency(rateList, source, target, text)).toBe('');
  });

  it('converts a parsed document', () => {
    // Entries are addressed by index, so the lower-case code does not matter here. A failed parse
    // would pass undefined on and give the empty text, not 700.
    const doc = parseRateList('{"ExchangeRate":[["usd","1","1"],["CNY","7","0.142857"]]}');
    expect(convertCurrency(doc?.ExchangeRate, 0, 1, '100')).toBe('700');
  });
});
