import { describe, expect, it } from 'vitest';
import { emptyRateView, type RateView } from './ratesession';
import { currencyLabel, pickerEntries, updatedOnText } from './screen';

const list = [
  ['usd', '1', '1'],
  ['CNY', '7', '0.142857'],
  ['XYZ', '2', '0.5'],
];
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
    expect(pickerEntries(list, 1, true)).toEqual(['美元 USD', '✓ 人民币 CNY', ' XYZ']);
  });

  it.each([
    ['2024-06-28', false, 'The exchange rate data is updated on 2024-06-28'],
    ['2024-06-28', true, '汇率数据更新于2024-06-28'],
    ['', false, null],
    [null, true, null],
  ])('shows the date %s (zh %s)', (dateTime, zh, text) => {
    expect(updatedOnText(dateTime, zh)).toBe(text);
  });
});
