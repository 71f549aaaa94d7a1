/*
 * Checks that a text becomes a complete rate document or gives null, never a partly usable list.
 * The list cases all go through `parseRateList`: blank text and JSON errors are stopped first,
 * then the shape check walks the entries up to the first bad one, and last an empty list is
 * refused. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { entryCode, parseRateList } from './rateContract';

describe('parseRateList', () => {
  it('accepts a rate list, keeping its entries and date', () => {
    const text = JSON.stringify({
      ExchangeRate: [
        ['USD', '1', '1'],
        ['cny', '7', '0.142857', 'extra', 5],
      ],
      DateTime: '2024-06-28',
      Other: true,
    });
    // `Other` is gone because the check builds a new object from the two known members. The
    // entries are passed on as they came, so "cny" stays in lower case and the extra elements
    // survive.
    expect(parseRateList(text)).toEqual({
      ExchangeRate: [
        ['USD', '1', '1'],
        ['cny', '7', '0.142857', 'extra', 5],
      ],
      DateTime: '2024-06-28',
    });
  });

  it.each([
    ['without a date', '{"ExchangeRate":[["USD","1","1"]]}', { ExchangeRate: [['USD', '1', '1']] }],
    [
      'with rates in every decimal form the engine reads',
      '{"ExchangeRate":[["XAU","0.0003812","2623.1"],["vnd","2.7e4","3.7E-5"],["X1",".5","2."]]}',
      {
        ExchangeRate: [
          ['XAU', '0.0003812', '2623.1'],
          ['vnd', '2.7e4', '3.7E-5'],
          ['X1', '.5', '2.'],
        ],
      },
    ],
  ])('accepts a list %s', (_name, text, doc) => {
    expect(parseRateList(text)).toEqual(doc);
  });

  // The limit is inclusive. The entries here are all the same, so repeated codes are no reason to
  // refuse a list.
  it('accepts 400 entries, not 401', () => {
    const entries = (n: number) => Array.from({ length: n }, () => ['USD', '1', '1']);
    expect(parseRateList(JSON.stringify({ ExchangeRate: entries(400) }))).not.toBeNull();
    expect(parseRateList(JSON.stringify({ ExchangeRate: entries(401) }))).toBeNull();
  });

  // Each case is a list with one USD entry and one bad one: the whole list is refused, as a
  // download and as a cache alike.
  it.each([
    ['a negative rate', ['EUR', '-1e+400', '1']],
    ['a negative inverse', ['EUR', '1', '-0.9']],
    ['a zero rate', ['EUR', '0', '1']],
    ['a zero written long', ['EUR', '1', '0.000']],
    ['a rate beyond any double', ['EUR', '1e+400', '1']],
    ['a rate below any double', ['EUR', '1e-400', '1']],
    ['a word', ['EUR', 'abc', '1']],
    ['an empty rate', ['EUR', '', '1']],
    ['a rate with a comma', ['EUR', '1,5', '1']],
    ['Infinity', ['EUR', 'Infinity', '1']],
    ['NaN', ['EUR', '1', 'NaN']],
    ['a 41-character rate', ['EUR', `1.${'1'.repeat(39)}`, '1']],
    ['an empty code', ['', '1', '1']],
    ['a code with a slash', ['../x', '1', '1']],
  ])('refuses a list with %s', (_name, entry) => {
    // 1e+400 and 1e-400 do read as exact decimals, since exponents up to 1000 are accepted; they
    // fail because their doubles are Infinity and 0. The 41-character rate is stopped by its
    // length, before it is read.
    expect(parseRateList(JSON.stringify({ ExchangeRate: [['USD', '1', '1'], entry] }))).toBeNull();
  });

  // An array passes the object test and fails for want of a list. A null date is refused although
  // a missing one is fine, because the check asks whether the member is present.
  it.each([
    ['an empty text', ''],
    ['blanks', '  \n'],
    ['non-JSON', '<html>502 Bad Gateway</html>'],
    ['truncated JSON', '{"ExchangeRate":[["USD","1",'],
    ['null', 'null'],
    ['a number', '5'],
    ['a string', '"ExchangeRate"'],
    ['an array', '[]'],
    ['an empty object', '{}'],
    ['a missing list', '{"DateTime":"2024-06-28"}'],
    ['an empty list', '{"ExchangeRate":[],"DateTime":"2024-06-28"}'],
    ['a list that is an object', '{"ExchangeRate":{"USD":["USD","1","1"]}}'],
    ['a list that is null', '{"ExchangeRate":null}'],
    ['an entry with numbers', '{"ExchangeRate":[["USD",1,1]]}'],
    ['an entry that is too short', '{"ExchangeRate":[["USD","1"]]}'],
    ['an entry that is a string', '{"ExchangeRate":["USD"]}'],
    ['one bad entry among good ones', '{"ExchangeRate":[["USD","1","1"],["EUR",null,"1"]]}'],
    ['a numeric date', '{"ExchangeRate":[["USD","1","1"]],"DateTime":20240628}'],
    ['a null date', '{"ExchangeRate":[["USD","1","1"]],"DateTime":null}'],
  ])('refuses %s', (_name, text) => {
    expect(parseRateList(text)).toBeNull();
  });
});

describe('rate entries', () => {
  it('shows codes in upper case', () => {
    expect(entryCode(['usd', '1', '1'])).toBe('USD');
  });
});
