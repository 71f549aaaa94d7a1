/*
 * Pins down the list of recent picks: remembering a code is the cleaning of a stored list with
 * that code put in front.
 */
import { describe, expect, it } from 'vitest';
import { RECENT_CURRENCY_LIMIT, rememberCurrency, validRecentCurrencies } from './recent';

describe('recent currencies', () => {
  it('puts the picked code first, once, and keeps at most the limit', () => {
    expect(rememberCurrency([], 'JPY')).toEqual(['JPY']);
    expect(rememberCurrency(['USD', 'JPY', 'EUR'], 'JPY')).toEqual(['JPY', 'USD', 'EUR']);
    const full = ['A1', 'B2', 'C3', 'D4', 'E5'];
    expect(rememberCurrency(full, 'usd')).toEqual(['USD', 'A1', 'B2', 'C3', 'D4']);
    expect(RECENT_CURRENCY_LIMIT).toBe(5);
  });

  // The repeated JPY takes no place, and AUD is not reached because the loop stops when CAD fills
  // the fifth.
  it('makes a stored list sound: codes only, upper case, no repeats, no more than five', () => {
    expect(
      validRecentCurrencies(['jpy', 'JPY', 3, null, '', '<b>', 'EUR', 'GBP', 'CHF', 'CAD', 'AUD']),
    ).toEqual(['JPY', 'EUR', 'GBP', 'CHF', 'CAD']);
  });
});
