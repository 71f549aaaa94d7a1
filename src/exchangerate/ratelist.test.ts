/*
 * Checks the two steps between a rate text and the row that shows it. parseRateList must either
 * return the list with its entries untouched or give null without throwing, since one bad part
 * refuses the whole document. entryCode and clampCurrencyIdx then work on what was accepted, so
 * case and stored indices are settled there and not while parsing.
 */
import { describe, expect, it } from 'vitest';
import { clampCurrencyIdx, entryCode, parseRateList } from './ratelist';

describe('parseRateList', () => {
  it('accepts a rate list, keeping its entries and date', () => {
    // Only the first three items of an entry are checked, so 'extra' and 5 pass through, and 'cny'
    // stays in lower case. Other disappears because the result is built anew from the two known
    // keys.
    const text = JSON.stringify({
      ExchangeRate: [
        ['USD', '1', '1'],
        ['cny', '7', '0.142857', 'extra', 5],
      ],
      DateTime: '2024-06-28',
      Other: true,
    });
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
      'with an empty list',
      '{"ExchangeRate":[],"DateTime":"x"}',
      { ExchangeRate: [], DateTime: 'x' },
    ],
  ])('accepts a list %s', (_name, text, doc) => {
    expect(parseRateList(text)).toEqual(doc);
  });

  // An absent date is accepted, but a date key holding null or a number refuses the list.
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

  // An index past the end takes the last entry: 150 of 100 gives min(150, 99) = 99. Negative or
  // fractional ones fall back to 0.
  it.each([
    [0, 3, 0],
    [1, 3, 1],
    [2, 3, 2],
    [150, 100, 99],
    [1, 1, 0],
    [-1, 5, 0],
    [1.5, 5, 0],
  ])('applies stored index %d to a list of %d as %d', (stored, length, index) => {
    expect(clampCurrencyIdx(stored, length)).toBe(index);
  });
});
