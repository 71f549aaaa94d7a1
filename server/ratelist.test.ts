/*
 * Passes bank XML to parseBankXml and its value on to buildRateDocument, then compares the outcome
 * with an expected document or reason. documentOf joins the two steps for tests that want a
 * document and throws on a refusal, while the table of refusals chains them itself to keep the
 * reason. The last group gives isRateDocument hand-made values, with no XML involved.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBankXml } from './bankxml';
import { buildRateDocument, isRateDocument, type RateDocument } from './ratelist';
import { bankXml } from './testing';

/**
 * Read once as text and located from this module's URL, so the working directory does not matter.
 */
const fixture = readFileSync(
  new URL('./data/ecb-eurofxref-daily-2024-06-28.xml', import.meta.url),
  'utf8',
);

/**
 * Throws the reason of the step that refused, so a broken input shows its cause and not a later
 * error about a missing field.
 */
function documentOf(xml: string): RateDocument {
  const parsed = parseBankXml(xml);
  if (!parsed.ok) throw new Error(parsed.reason);
  const built = buildRateDocument(parsed.value);
  if (!built.ok) throw new Error(built.reason);
  return built.document;
}

describe('the rate document from the bank file', () => {
  // Evaluated while tests are collected, and then shared by the tests that only read it.
  const document = documentOf(fixture);

  it('lists the reference and every bank currency in the catalogue order', () => {
    expect(document.DateTime).toBe('2024-06-28');
    expect(document.ExchangeRate).toHaveLength(31);
    // The first five are enough to tell the catalogue's order from an alphabetical one, which
    // would put AUD before USD.
    expect(document.ExchangeRate.slice(0, 5).map(([code]) => code)).toEqual([
      'USD',
      'EUR',
      'GBP',
      'INR',
      'AUD',
    ]);
    expect(document.ExchangeRate[1]).toEqual(['EUR', '1', '1']);
    expect(isRateDocument(document)).toBe(true);
  });

  // The third column is 1 divided by the second, rounded to ten significant digits: 1 / 1.0705 =
  // 0.93414292386…, which gives 0.9341429239.
  it.each([
    ['USD', '1.0705', '0.9341429239'],
    ['JPY', '171.94', '0.005815982319'],
    ['HUF', '395.1', '0.002531004809'],
    ['IDR', '17487.21', '0.00005718465095'],
    ['CNY', '7.7748', '0.1286206719'],
  ])('%s: %s per euro and its exact reciprocal %s', (code, rate, inverse) => {
    expect(document.ExchangeRate.find(([c]) => c === code)).toEqual([code, rate, inverse]);
  });

  it('puts codes the app does not know after the catalogue, by name, and upper-cases codes', () => {
    const built = documentOf(
      bankXml({
        '2024-07-01': [
          ['zzz', '2'],
          ['usd', '1.07'],
          ['AAA', '3'],
          ['EUR', '1'],
        ],
      }),
    );
    expect(built.ExchangeRate.map(([code]) => code)).toEqual(['USD', 'EUR', 'AAA', 'ZZZ']);
  });

  it('takes the latest day of a history file', () => {
    const built = documentOf(
      bankXml({ '2024-07-02': [['USD', '1.08']], '2024-07-01': [['USD', '1.07']] }),
    );
    expect(built.DateTime).toBe('2024-07-02');
    // 1 / 1.08 = 0.925925925925…, so the tenth digit is rounded down.
    expect(built.ExchangeRate[0]).toEqual(['USD', '1.08', '0.9259259259']);
  });

  // In the entity case, replace strips the XML declaration that bankXml may write. A declaration
  // is allowed only at the very start, so a second one after the DOCTYPE would be a fault of its
  // own.
  it.each([
    ['not XML', 'garbage <<<', 'not well-formed XML'],
    ['HTML', '<html><body>Service unavailable</body></html>', 'no dated rates'],
    ['no rates', bankXml({ '2024-07-01': [] }), 'no rates'],
    ['a bad date', bankXml({ '2024-02-30': [['USD', '1']] }), 'a day without a valid date'],
    ['a zero rate', bankXml({ '2024-07-01': [['USD', '0']] }), 'invalid rate for USD'],
    ['a negative rate', bankXml({ '2024-07-01': [['USD', '-1.2']] }), 'invalid rate for USD'],
    ['a word for a rate', bankXml({ '2024-07-01': [['USD', 'N/A']] }), 'invalid rate for USD'],
    ['a bad code', bankXml({ '2024-07-01': [['US1', '1.2']] }), 'invalid currency code US1'],
    [
      'a duplicate',
      bankXml({
        '2024-07-01': [
          ['USD', '1.2'],
          ['usd', '1.3'],
        ],
      }),
      'duplicate currency USD',
    ],
    [
      'an entity declaration',
      `<?xml version="1.0"?><!DOCTYPE x [<!ENTITY a "aaaa">]>${bankXml({ '2024-07-01': [['USD', '1']] }).replace(/^<\?xml[^>]*>/, '')}`,
      'document type declaration',
    ],
  ])('refuses %s', (_name, xml, reason) => {
    const parsed = parseBankXml(xml);
    // A refusal by the parser is taken as the outcome unchanged, so one comparison serves both
    // steps.
    const outcome = parsed.ok ? buildRateDocument(parsed.value) : parsed;
    expect(outcome).toEqual({ ok: false, reason });
  });
});

describe('isRateDocument', () => {
  const good = {
    ExchangeRate: [
      ['EUR', '1', '1'],
      ['USD', '1.07', '0.9345794393'],
    ],
    DateTime: '2024-07-01',
  };

  // The argument is unknown, so null, a number or an array has to give false and not throw. An
  // array is an object to typeof and fails on its missing date. An empty list gets through the
  // loop over its entries and fails for lack of EUR.
  it.each([
    ['null', null],
    ['a number', 5],
    ['an array', []],
    ['no list', { DateTime: '2024-07-01' }],
    ['an empty list', { ...good, ExchangeRate: [] }],
    [
      'numbers instead of strings',
      {
        ...good,
        ExchangeRate: [
          ['EUR', 1, 1],
          ['USD', 1.07, 0.93],
        ],
      },
    ],
    [
      'a zero',
      {
        ...good,
        ExchangeRate: [
          ['EUR', '1', '1'],
          ['USD', '0', '1'],
        ],
      },
    ],
    [
      'a lower-case code',
      {
        ...good,
        ExchangeRate: [
          ['EUR', '1', '1'],
          ['usd', '1', '1'],
        ],
      },
    ],
    ['no date', { ExchangeRate: good.ExchangeRate }],
  ])('refuses %s', (_name, value) => {
    // Only the yes or no is compared here; isRateDocument drops the reason that checkRateDocument
    // gives.
    expect(isRateDocument(value)).toBe(false);
  });

  it('accepts a well-formed document', () => {
    expect(isRateDocument(good)).toBe(true);
  });
});
