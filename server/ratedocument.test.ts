/*
 * Takes bank XML through parseBankXml, readSourceDay and buildRateDocument, and compares the
 * document or the reason for refusal. Hand-made values then go straight to checkRateDocument,
 * hand-made days to the merge, and single texts to parsePositiveDecimal, so each stage is also
 * tried without the ones before it. outcomeOf joins the three steps and keeps a refusal as a
 * value, while documentOf turns it into an exception for tests that need a document.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { RateDocument } from '../src/currency';
import { fraction } from '../src/decimal';
import { parseBankXml } from './bankxml';
import {
  buildRateDocument,
  checkRateDocument,
  isRateDocument,
  parsePositiveDecimal,
} from './ratedocument';
import { readSourceDay } from './sourceday';
import { bankXml } from './testing';

/**
 * Resolved against this module's URL, so the tests find the file from any working directory.
 */
const fixture = readFileSync(
  new URL('./data/ecb-eurofxref-daily-2024-06-28.xml', import.meta.url),
  'utf8',
);

/**
 * Stops at the first step that refuses and passes that step's reason on. A null from
 * buildRateDocument becomes 'no document', which no case below expects, so it cannot pass for
 * another refusal.
 */
function outcomeOf(
  xml: string,
): { ok: true; document: RateDocument } | { ok: false; reason: string } {
  const parsed = parseBankXml(xml);
  const read = parsed.ok ? readSourceDay(parsed.value) : parsed;
  if (!read.ok) return read;
  // With a single day in the list, the document's date is that day's date.
  const document = buildRateDocument([read.day]);
  return document ? { ok: true, document } : { ok: false, reason: 'no document' };
}

function documentOf(xml: string): RateDocument {
  const outcome = outcomeOf(xml);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.document;
}

/**
 * Gives 26 × 26 × 26 = 17576 codes, the number in the 'too many currencies' reason below.
 */
function threeLetterCodes(): string[] {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  return [...letters].flatMap((a) =>
    [...letters].flatMap((b) => [...letters].map((c) => a + b + c)),
  );
}

describe('the rate document from the bank file', () => {
  // Built while the tests are being collected, so a fixture that fails to build stops the
  // collection with documentOf's reason.
  const document = documentOf(fixture);

  it('lists the reference and every bank currency in the catalogue order', () => {
    expect(document.DateTime).toBe('2024-06-28');
    // EUR is added by buildRateDocument itself, which leaves 30 currencies from the bank.
    expect(document.ExchangeRate).toHaveLength(31);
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

  // Leading zeros do not count towards the ten digits: 0.005815982319 has ten after its two zeros,
  // and 0.00005718465095 has ten after four.
  it.each([
    ['USD', '1.0705', '0.9341429239'],
    ['JPY', '171.94', '0.005815982319'],
    ['HUF', '395.1', '0.002531004809'],
    ['IDR', '17487.21', '0.00005718465095'],
    ['CNY', '7.7748', '0.1286206719'],
  ])('%s: %s per euro and its exact reciprocal %s', (code, rate, inverse) => {
    expect(document.ExchangeRate.find(([c]) => c === code)).toEqual([code, rate, inverse]);
  });

  it('keeps only the codes the app names, upper-cased, in its order', () => {
    // zzz and AAA drop out because the merge walks the app's table and never asks for them. The
    // 1.5 for EUR is dropped too, since the reference entry is fixed at 1.
    const built = documentOf(
      bankXml({
        '2024-07-01': [
          ['zzz', '2'],
          ['cny', '7.7'],
          ['usd', '1.07'],
          ['AAA', '3'],
          ['EUR', '1.5'],
        ],
      }),
    );
    expect(built.ExchangeRate.map(([code]) => code)).toEqual(['USD', 'EUR', 'CNY']);
    expect(built.ExchangeRate[1]).toEqual(['EUR', '1', '1']);
  });

  it('takes the latest day of a history file', () => {
    const built = documentOf(
      bankXml({ '2024-07-02': [['USD', '1.08']], '2024-07-01': [['USD', '1.07']] }),
    );
    expect(built.DateTime).toBe('2024-07-02');
    expect(built.ExchangeRate[0]).toEqual(['USD', '1.08', '0.9259259259']);
  });

  // 'usd' after 'USD' is a duplicate because codes are compared in upper case. The rate of 1 and
  // 39 zeros is a plain decimal, but 10^39 lies far above the bound of 10^12.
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
    [
      'a rate of 1 followed by 39 zeros',
      bankXml({ '2024-07-01': [['USD', `1${'0'.repeat(39)}`]] }),
      'rate out of bounds for USD',
    ],
    [
      'every three-letter code',
      bankXml({ '2024-07-01': threeLetterCodes().map((code) => [code, '2']) }),
      'too many currencies (17576)',
    ],
  ])('refuses %s', (_name, xml, reason) => {
    expect(outcomeOf(xml)).toEqual({ ok: false, reason });
  });
});

describe('checkRateDocument, for what is served and what is read back', () => {
  const usd: [string, string, string] = ['USD', '1.07', '0.9345794393'];
  const eur: [string, string, string] = ['EUR', '1', '1'];
  const good = { ExchangeRate: [usd, eur], DateTime: '2024-07-01' };
  // Keeps the valid date, so only the list can be at fault.
  const withEntries = (...entries: unknown[]) => ({ ...good, ExchangeRate: entries });

  // The reason shows which check came first. An empty list fails on the missing EUR before the
  // entries are counted, and the euro alone then fails the count. 1.07 × 0.9 = 0.963 is too far
  // from 1, although both texts are properly rounded. 1.070000000001 does pass the reciprocal
  // test, and fails only because it rounds to 1.07, a different text.
  it.each([
    ['null', null, 'not an object'],
    ['a number', 5, 'not an object'],
    ['an array', [], 'invalid date'],
    ['no list', { DateTime: '2024-07-01' }, 'no rate list'],
    ['an empty list', withEntries(), 'no EUR'],
    ['no date', { ExchangeRate: good.ExchangeRate }, 'invalid date'],
    ['only the euro', withEntries(eur), 'no rates'],
    [
      'numbers instead of texts',
      withEntries(['USD', 1.07, 0.93], eur),
      'an entry that is not three texts',
    ],
    ['a zero', withEntries(['USD', '0', '1'], eur), 'invalid rate for USD'],
    [
      'a lower-case code',
      withEntries(['usd', '1.07', '0.9345794393'], eur),
      'a code the app does not name: usd',
    ],
    [
      'an unknown code',
      withEntries(usd, eur, ['ZZZ', '2', '0.5']),
      'a code the app does not name: ZZZ',
    ],
    ['the table order broken', withEntries(eur, usd), 'USD out of order or repeated'],
    ['a repeated code', withEntries(usd, usd, eur), 'USD out of order or repeated'],
    ['the euro not 1', withEntries(usd, ['EUR', '1.1', '0.9090909091']), 'EUR is not 1'],
    [
      'a reciprocal that does not match',
      withEntries(['USD', '1.07', '0.9'], eur),
      'inexact rate for USD',
    ],
    [
      'more than 10 digits',
      withEntries(['USD', '1.070000000001', '0.9345794393'], eur),
      'inexact rate for USD',
    ],
    [
      'a rate of 1 followed by 39 zeros',
      withEntries(['USD', `1${'0'.repeat(39)}`, `0.${'0'.repeat(38)}1`], eur),
      'invalid rate for USD',
    ],
    [
      'an entry of four',
      withEntries([...usd, 'x'], eur),
      'an entry that is not [code, rate, inverse]',
    ],
  ])('refuses %s', (_name, value, reason) => {
    expect(checkRateDocument(value)).toEqual({ ok: false, reason });
    expect(isRateDocument(value)).toBe(false);
  });

  it('accepts a well-formed document', () => {
    expect(checkRateDocument(good)).toEqual({ ok: true, document: good });
  });
});

describe('merging the sources', () => {
  // The casts keep the pairs as tuples; TypeScript would otherwise widen them to string[][], which
  // SourceDay does not accept.
  const bank = {
    date: '2026-10-01',
    rates: [
      ['USD', '1.1'],
      ['JPY', '160'],
    ] as [string, string][],
  };

  it('takes the newest rate of each code, the first source on the same date, dated by the oldest', () => {
    const dataset = {
      date: '2026-10-02',
      rates: [
        ['USD', '1.2'],
        ['VND', '29000'],
      ] as [string, string][],
    };
    const older = {
      date: '2026-09-30',
      rates: [
        ['NGN', '1500'],
        ['JPY', '150'],
      ] as [string, string][],
    };
    // USD comes from the later day, and JPY stays at 160 because 150 is older. NGN exists only on
    // 2026-09-30, so that date becomes the document's. Had only the older JPY been there, it would
    // not have been picked and would not have counted for the date.
    expect(buildRateDocument([bank, dataset, older])).toEqual({
      ExchangeRate: [
        ['USD', '1.2', '0.8333333333'],
        ['EUR', '1', '1'],
        ['JPY', '160', '0.00625'],
        ['VND', '29000', '0.00003448275862'],
        ['NGN', '1500', '0.0006666666667'],
      ],
      DateTime: '2026-09-30',
    });
    // The merge replaces a held rate only for a strictly later date, so on equal dates the first
    // source stays. Swapping the two sources swaps 1.1 for 1.3.
    const sameDay = { date: '2026-10-01', rates: [['USD', '1.3']] as [string, string][] };
    expect(buildRateDocument([bank, sameDay])?.ExchangeRate[0]).toEqual([
      'USD',
      '1.1',
      '0.9090909091',
    ]);
    expect(buildRateDocument([sameDay, bank])?.ExchangeRate[0]).toEqual([
      'USD',
      '1.3',
      '0.7692307692',
    ]);
  });

  it('rounds to 10 significant digits, the reciprocal from the exact rate', () => {
    // The rate has 11 digits and is rounded to 109.1598691. A reciprocal taken from that rounded
    // text would end in 771 instead of 774, so the order of dividing and rounding shows in the
    // result.
    const day = { date: '2026-09-29', rates: [['INR', '109.15986906']] as [string, string][] };
    const document = buildRateDocument([day]);
    // 1 / 109.15986906 = 0.00916087577449…
    expect(document?.ExchangeRate[1]).toEqual(['INR', '109.1598691', '0.009160875774']);
    expect(checkRateDocument(document)).toMatchObject({ ok: true });
  });

  it('gives nothing without rates', () => {
    expect(buildRateDocument([])).toBeNull();
    // EUR is removed before the merge looks whether anything is left, so a source with only the
    // reference counts as empty.
    expect(buildRateDocument([{ date: '2026-10-01', rates: [['EUR', '1']] }])).toBeNull();
  });
});

describe('parsePositiveDecimal', () => {
  // The numerator is the digits without the point, the denominator 10 to the number of decimals:
  // '0.001' is 1 over 1000.
  it.each([
    ['1.0705', 10705n, 10000n],
    ['395.10', 39510n, 100n],
    ['17487', 17487n, 1n],
    ['0.001', 1n, 1000n],
  ])('reads %s', (text, num, den) => {
    expect(parsePositiveDecimal(text)).toEqual(fraction(num, den));
  });

  // Most of these fail the pattern. '0' and '0.000' match it and are refused for their zero
  // numerator, since zero has no reciprocal. The 41 ones also match it and are refused for length
  // alone.
  it.each(['', '0', '0.000', '-1', '+1', '1e3', '1.', '.5', ' 1', '1,5', 'NaN', '1'.repeat(41)])(
    'refuses %j',
    (text) => {
      expect(parsePositiveDecimal(text)).toBeNull();
    },
  );
});
