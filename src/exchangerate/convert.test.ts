/*
 * Pins the conversion rule amount × source[2] × target[1] with a small hand-written list, so the
 * expected texts can be worked out by hand. It also lists the inputs that must give an empty text
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { convertCurrency, parseRateList } from './index';

/**
 * Entry 3 is unreadable in both rate positions, so it fails as a source and as a target.
 */
const list = [
  ['USD', '1', '1'],
  ['CNY', '7', '0.142857'],
  ['EUR', '0.9', '1.1'],
  ['BAD', 'n/a', '1,5'],
  ['JPY', '1.7e2', '5.88e-3'],
];

describe('convertCurrency', () => {
  // 7 CNY to USD is 7 × 0.142857 × 1 = 0.999999. The same currency on both sides still goes
  // through both rates: 100 × 0.142857 × 7 = 99.9999.
  it.each([
    ['100 USD to CNY', 0, 1, '100', '700'],
    ['7 CNY to USD, no reciprocal', 1, 0, '7', '0.999999'],
    ['100 CNY to CNY', 1, 1, '100', '99.9999'],
    ['100 USD to USD', 0, 0, '100', '100'],
    ['a fraction and sign', 2, 0, '-0.5', '-0.55'],
    ['a point at the end', 0, 2, '1.', '0.9'],
    ['rates with exponents', 4, 0, '1000', '5.88'],
    ['a repeating result', 2, 1, '1', '7.7'],
    ['an unrounded product', 1, 2, '1', '0.1285713'],
  ])('%s', (_name, source, target, text, result) => {
    expect(convertCurrency(list, source, target, text)).toBe(result);
  });

  it('rounds a long exact product to ten fraction digits', () => {
    expect(convertCurrency([['A', '3', '0.33333333333']], 0, 0, '1')).toBe('0.99999999999');
    expect(convertCurrency([['A', '1', '1']], 0, 0, '0.123456789012')).toBe('0.123456789012');
  });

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
  ])('gives the empty text for %s', (_name, rateList, source, target, text) => {
    expect(convertCurrency(rateList, source, target, text)).toBe('');
  });

  it('converts a parsed document', () => {
    // A refused document would leave the list undefined and the result empty, so this also proves
    // that parsing succeeded.
    const doc = parseRateList('{"ExchangeRate":[["usd","1","1"],["CNY","7","0.142857"]]}');
    expect(convertCurrency(doc?.ExchangeRate, 0, 1, '100')).toBe('700');
  });
});
