/*
 * Checks the remembered choices through the public load and save methods, with an in-memory or a
 * blocked backend behind them. Loads deliver by callback and later, so the helpers gather the
 * delivered values into an array for the tests to await. A save followed by a load must give the
 * saved value, while anything missing or of the wrong type must give the default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryBackend, setStoreBackend } from '../platform';
import { blockedBackend, flush } from '../testing';
import { Preferences } from './preferences';

/** Runs a load and returns what its callback delivered, checking it is called once and later. */
async function delivered<T>(load: (callback: (value: T) => void) => void): Promise<T[]> {
  // Collects every call, so a callback run twice would show as two values and one never run as an
  // empty array.
  const values: T[] = [];
  load((value) => values.push(value));
  // Fails if the load calls back before returning, which callers may not expect.
  expect(values).toEqual([]);
  await flush();
  return values;
}

/** What a load of both rows' integers delivered, as [upper, lower] pairs. */
function deliveredRows(
  load: (callback: (top: number, bottom: number) => void) => void,
): Promise<[number, number][]> {
  // Packs the two callback arguments into one pair, so that a single call gives one element.
  return delivered<[number, number]>((cb) => load((top, bottom) => cb([top, bottom])));
}

afterEach(() => setStoreBackend(memoryBackend()));

describe('Preferences', () => {
  it('delivers the value when missing on a first start', async () => {
    setStoreBackend(memoryBackend());
    // The method is passed without its class; this works because the static methods refer to
    // Preferences by name and not through this.
    expect(await delivered(Preferences.loadIsScience)).toEqual([false]);
    expect(await delivered(Preferences.loadIsPrivacyPolicyShown)).toEqual([false]);
    expect(await delivered(Preferences.loadConversionIdx)).toEqual([0]);
    expect(await deliveredRows((cb) => Preferences.loadConversionIdxUnits(5, cb))).toEqual([
      [0, 1],
    ]);
    expect(await delivered(Preferences.loadExchangeRate)).toEqual(['']);
    expect(await deliveredRows(Preferences.loadExchangeRateUnits)).toEqual([[0, 1]]);
  });

  it('delivers the value when missing, and keeps saves for the run, when storage is blocked', async () => {
    setStoreBackend(blockedBackend());
    expect(await delivered(Preferences.loadIsPrivacyPolicyShown)).toEqual([false]);
    expect(await delivered(Preferences.loadExchangeRate)).toEqual(['']);
    expect(await deliveredRows(Preferences.loadExchangeRateUnits)).toEqual([[0, 1]]);
    Preferences.privacyPolicyShown();
    Preferences.saveExchangeRate('{"ExchangeRate":[]}');
    // Nothing can reach the blocked backend, yet a later load must still see the save, so the
    // privacy policy counts as shown for the rest of the run.
    expect(await delivered(Preferences.loadIsPrivacyPolicyShown)).toEqual([true]);
    expect(await delivered(Preferences.loadExchangeRate)).toEqual(['{"ExchangeRate":[]}']);
  });

  it('round-trips every value under its key', async () => {
    const backend = memoryBackend();
    setStoreBackend(backend);
    Preferences.saveIsScience(true);
    Preferences.privacyPolicyShown();
    Preferences.saveConversionIdx(7);
    // Saves unit 4 for row 1 of category 10, under conversion_10_1. Row 0 is never saved, so
    // loading the pair gives its default 0 and then 4.
    Preferences.saveConversionIdxUnit(10, 1, 4);
    Preferences.saveExchangeRate('{"ExchangeRate":[]}');
    Preferences.saveExchangeRateUnit(0, 12);
    expect(await delivered(Preferences.loadIsScience)).toEqual([true]);
    expect(await delivered(Preferences.loadIsPrivacyPolicyShown)).toEqual([true]);
    expect(await delivered(Preferences.loadConversionIdx)).toEqual([7]);
    expect(await deliveredRows((cb) => Preferences.loadConversionIdxUnits(10, cb))).toEqual([
      [0, 4],
    ]);
    expect(await delivered(Preferences.loadExchangeRate)).toEqual(['{"ExchangeRate":[]}']);
    expect(await deliveredRows(Preferences.loadExchangeRateUnits)).toEqual([[12, 1]]);
    await flush();
    // Compares the whole backend, so a stray or renamed key fails too; renaming one would lose
    // what users have stored. Values are kept as JSON, which is why the rate text appears quoted
    // and escaped.
    expect(Object.fromEntries(backend.data)).toEqual({
      scienceshow: 'true',
      privacypolicyshown: 'true',
      conversion: '7',
      conversion_10_1: '4',
      exchangerate: '"{\\"ExchangeRate\\":[]}"',
      exchangerate_0: '12',
    });
  });

  it('delivers the value when missing for a stored value of another type', async () => {
    // Each value is valid JSON of the wrong type: a string for a boolean, a boolean for an integer
    // and a number for a string.
    setStoreBackend(memoryBackend({ scienceshow: '"yes"', conversion: 'true', exchangerate: '5' }));
    expect(await delivered(Preferences.loadIsScience)).toEqual([false]);
    expect(await delivered(Preferences.loadConversionIdx)).toEqual([0]);
    expect(await delivered(Preferences.loadExchangeRate)).toEqual(['']);
  });

  it('keeps the recent currencies as a list of codes; a missing, blocked or odd value gives none', async () => {
    const backend = memoryBackend();
    setStoreBackend(backend);
    // The outer array holds the calls and the inner one the codes: one call, with an empty list.
    expect(await delivered(Preferences.loadRecentCurrencies)).toEqual([[]]);
    Preferences.saveRecentCurrencies(['JPY', 'USD']);
    expect(await delivered(Preferences.loadRecentCurrencies)).toEqual([['JPY', 'USD']]);
    await flush();
    expect(backend.data.get('recentcurrencies')).toBe('["JPY","USD"]');

    // A lone string is not taken as a list of one code, whereas a list with odd items keeps its
    // strings: ["EUR",3,null] gives EUR.
    setStoreBackend(memoryBackend({ recentcurrencies: '"JPY"' }));
    expect(await delivered(Preferences.loadRecentCurrencies)).toEqual([[]]);
    setStoreBackend(memoryBackend({ recentcurrencies: '["EUR",3,null]' }));
    expect(await delivered(Preferences.loadRecentCurrencies)).toEqual([['EUR']]);

    setStoreBackend(blockedBackend());
    expect(await delivered(Preferences.loadRecentCurrencies)).toEqual([[]]);
    Preferences.saveRecentCurrencies(['GBP']);
    expect(await delivered(Preferences.loadRecentCurrencies)).toEqual([['GBP']]);
  });
});
