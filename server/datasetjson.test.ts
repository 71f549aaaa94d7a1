/*
 * Runs dataset JSON through parseDatasetJson and then readSourceDay, and checks the day that comes
 * out or the exact reason for refusing it. The shipped snapshot serves as the good input, and
 * short hand-written texts cover the refusals. Rates are compared as decimal text, so
 * decimalTextOf gets its own checks, one of them over random doubles.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { currencyCodes } from '../src/currency';
import { decimalTextOf, parseDatasetJson } from './datasetjson';
import { readSourceDay } from './sourceday';

const fixture = readFileSync(
  new URL('./data/currency-api-eur-2026-09-29.min.json', import.meta.url),
  'utf8',
);

/**
 * A refusal by the first step is returned as it is, in the same shape as one by the second, so the
 * tests needn't know which step refused.
 */
function dayOf(json: string) {
  const parsed = parseDatasetJson(json);
  return parsed.ok ? readSourceDay(parsed.value) : parsed;
}

describe('a day of the dataset', () => {
  it('gives every currency of the table from the shipped day, in table order', () => {
    const read = dayOf(fixture);
    if (!read.ok) throw new Error(read.reason);
    expect(read.day.date).toBe('2026-09-29');
    // The euro is the base of the rates and has no entry of its own. Since the whole list is
    // compared, a currency missing from the day fails here, and so does one out of order.
    expect(read.day.rates.map(([code]) => code)).toEqual(currencyCodes.filter((c) => c !== 'EUR'));
    expect(Object.fromEntries(read.day.rates)).toMatchObject({
      USD: '1.13607202',
      XBT: '0.000013651269',
      VND: '29478.53330894',
    });
  });

  it.each([
    ['not JSON', '{"date":', 'not JSON'],
    ['an array', '[]', 'not a dataset day'],
    ['no date', '{"eur":{"usd":1.1}}', 'no valid date'],
    ['an impossible date', '{"date":"2026-02-30","eur":{"usd":1.1}}', 'no valid date'],
    ['no euro table', '{"date":"2026-10-01","usd":{"eur":0.9}}', 'no euro rates'],
    ['a rate as text', '{"date":"2026-10-01","eur":{"usd":"1.1"}}', 'invalid rate for USD'],
    ['a negative rate', '{"date":"2026-10-01","eur":{"usd":-1.1}}', 'invalid rate for USD'],
    ['a zero rate', '{"date":"2026-10-01","eur":{"usd":0}}', 'invalid rate for USD'],
    ['an infinite rate', '{"date":"2026-10-01","eur":{"usd":1e400}}', 'invalid rate for USD'],
    [
      'a rate beyond any currency',
      '{"date":"2026-10-01","eur":{"usd":1e39}}',
      'rate out of bounds for USD',
    ],
    [
      'a repeated code',
      '{"date":"2026-10-01","eur":{"usd":1.1,"USD":1.2}}',
      'duplicate currency USD',
    ],
    [
      'a repeated key',
      '{"date":"2026-10-01","eur":{"usd":7.77,"gbp":0.85,"usd":3.33}}',
      'repeated key usd',
    ],
    [
      'a repeated key written with an escape',
      '{"date":"2026-10-01","eur":{"usd":7.77, "\\u0075sd" :3.33}}',
      'repeated key usd',
    ],
    [
      'a repeated date',
      '{"date":"2026-10-01","eur":{"usd":1.1},"date":"2026-10-02"}',
      'repeated key date',
    ],
    ['only unknown codes', '{"date":"2026-10-01","eur":{"1inch":11,"zzz":2}}', 'no rates'],
    [
      'more entries than any feed has',
      JSON.stringify({
        date: '2026-10-01',
        eur: Object.fromEntries(Array.from({ length: 1001 }, (_, i) => [`c${i}`, 1])),
      }),
      'too many currencies (1001)',
    ],
  ])('refuses %s', (_name, json, reason) => {
    expect(dayOf(json)).toEqual({ ok: false, reason });
  });

  // A key counts as repeated only within one object: the `usd` inside `x` and the strings in `y`
  // and `u` don't clash with the euro table's own `usd`.
  it('takes the same key in different objects and key-like values', () => {
    const json =
      '{"date":"2026-10-01","eur":{"usd":1.1,"x":{"usd":2,"y":["usd","usd"]}},"u":"usd"}';
    expect(dayOf(json)).toEqual({ ok: true, day: { date: '2026-10-01', rates: [['USD', '1.1']] } });
  });

  it('ships the published file byte for byte', () => {
    const bytes = readFileSync(
      new URL('./data/currency-api-eur-2026-09-29.min.json', import.meta.url),
    );
    // Size and digest fix the file's exact content, so even a reformatted line break fails.
    // Replacing the snapshot means changing both, along with the date and rates expected in the
    // first test.
    expect(bytes.length).toBe(6136);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(
      '9384c73251f949e385a78925c8077a6b014d55293be95da38a87b4e9b5e7fbd5',
    );
  });

  // Text or null as a value is no error under a code that isn't taken, although text under `usd`
  // refuses the whole day.
  it('skips what the app does not name, whatever its value', () => {
    const read = dayOf('{"date":"2026-10-01","eur":{"usd":1.1,"1inch":"n/a","btc":null,"eur":1}}');
    expect(read).toEqual({ ok: true, day: { date: '2026-10-01', rates: [['USD', '1.1']] } });
  });
});

describe('decimalTextOf', () => {
  // JavaScript itself would print 1e21 as "1e+21" and 2.5e-7 as "2.5e-7"; the text wanted here has
  // no exponent. Negative and non-finite numbers give null.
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
    // Infinity and NaN are kept out because they give null, which Number() would turn into 0.
    fc.assert(
      fc.property(fc.double({ min: 0, noDefaultInfinity: true, noNaN: true }), (value) => {
        expect(Number(decimalTextOf(value))).toBe(value);
      }),
    );
  });
});
