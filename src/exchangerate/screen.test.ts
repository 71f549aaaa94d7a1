/*
 * Checks the texts the exchange-rate screen derives from its list, its selected rows and a given
 * time. The functions take all of these as arguments, so one small list and fixed dates are enough
 * and no store or screen is set up. Labels, picker texts and search terms share the same code and
 * name lookup, which is why the lower-case and the unnamed currency come back in several tests.
 */
import { describe, expect, it } from 'vitest';
import { emptyRateView, type RateView } from './rateSession';
import {
  currencyLabel,
  currencyPickerEntries,
  pickerEntries,
  recentIndices,
  updatedOnText,
} from './screen';

/**
 * The lower-case 'usd' tests the upper-casing, and XYZ stands for a code without a name.
 */
const list = [
  ['usd', '1', '1'],
  ['CNY', '7', '0.142857'],
  ['XYZ', '2', '0.5'],
];
/**
 * Row 0 reads index 0 and row 1 reads index 2, so mixing up the rows would show the wrong
 * currency.
 */
const view: RateView = {
  ...emptyRateView,
  rateList: list,
  topCurrencyIdx: 0,
  bottomCurrencyIdx: 2,
};

describe('exchange-rate screen texts', () => {
  it('shows a lower-case code in upper case with its name and flag; an unknown code unnamed', () => {
    expect(currencyLabel(view, 0, false)).toEqual({
      code: 'USD',
      name: 'US Dollar',
      flag: 'assets/images/USD.png',
    });
    expect(currencyLabel(view, 1, true)).toEqual({
      code: 'XYZ',
      name: '',
      flag: 'assets/images/XYZ.png',
    });
  });

  it.each([
    ['no list', emptyRateView],
    ['an empty list', { ...emptyRateView, rateList: [] }],
  ])('shows no currency with %s', (_name, empty) => {
    expect(currencyLabel(empty, 0, false)).toBeNull();
    expect(currencyLabel(empty, 1, true)).toBeNull();
  });

  it('lists the picker entries with the mark on the row currency', () => {
    expect(pickerEntries(list, 0, false)).toEqual([
      '✓ US Dollar(USD)',
      'Chinese Yuan Renminbi(CNY)',
      '(XYZ)',
    ]);
    // With no mark and no name, only the separating space is left before XYZ.
    expect(pickerEntries(list, 1, true)).toEqual(['美元 USD', '✓ 人民币 CNY', ' XYZ']);
  });

  it.each([
    ['2024-06-28', false, 'The exchange rate data is updated on 2024-06-28'],
    ['2024-06-28', true, '汇率数据更新于2024-06-28'],
    ['', false, null],
    [null, true, null],
  ])('shows the date %s (zh %s)', (dateTime, zh, text) => {
    // Months count from 0 in Date, so this is 1 July 2024, three days after the list's date and
    // not yet old.
    expect(updatedOnText(dateTime, zh, new Date(2024, 6, 1, 9))).toBe(text);
  });

  it.each([
    ['2026-09-29', false, 'The exchange rate data is updated on 2026-09-29 · offline'],
    ['2026-09-29', true, '汇率数据更新于2026-09-29 · 离线'],
    ['2026-12-16', false, 'The exchange rate data is updated on 2026-12-16'],
    ['not a date', false, 'The exchange rate data is updated on not a date'],
  ])('marks an old date %s (zh %s) on 2026-12-20', (dateTime, zh, text) => {
    // This is late on 20 December 2026: a list from 16 December, four days back, is still
    // unmarked, while one from 29 September is marked offline. A date that cannot be read is shown
    // as it stands, without the mark.
    expect(updatedOnText(dateTime, zh, new Date(2026, 11, 20, 23, 30))).toBe(text);
  });

  it('finds currencies by code and by both names, and the recent ones by code', () => {
    expect(currencyPickerEntries(list, 1, false)).toEqual([
      { text: 'US Dollar(USD)', terms: ['USD', 'US Dollar', '美元'] },
      {
        text: '✓ Chinese Yuan Renminbi(CNY)',
        terms: ['CNY', 'Chinese Yuan Renminbi', '人民币'],
      },
      { text: '(XYZ)', terms: ['XYZ', '', ''] },
    ]);
    // The result follows the order of the codes, not of the list: XYZ is at 2, JPY is not found
    // and drops out, and USD matches the entry 'usd' at 0.
    expect(recentIndices(list, ['XYZ', 'JPY', 'USD'])).toEqual([2, 0]);
  });
});
