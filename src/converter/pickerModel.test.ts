/*
 * Runs the picker's search, type-ahead and key rules as plain function calls, with no DOM. Search
 * results are indices into one small currency table, turned back into codes for comparison, while
 * type-ahead results are positions in the shown list. The key rules need only a count and a page
 * size.
 */
import { describe, expect, it } from 'vitest';
import {
  filterEntries,
  foldText,
  type PickerEntry,
  positionAfterKey,
  typeAheadPosition,
} from './pickerModel';

/**
 * Order matters: results are expected as indices 0 to 6, and the type-ahead cases rely on the two
 * J currencies standing at 3 and 4.
 */
const currencies: PickerEntry[] = [
  ['USD', 'US Dollar', '美元'],
  ['EUR', 'Euro', '欧元'],
  ['AUD', 'Australian Dollar', '澳大利亚元'],
  ['JPY', 'Japanese Yen', '日元'],
  ['JMD', 'Jamaican Dollar', '牙买加元'],
  ['BRL', 'Brazilian Real', '巴西雷亚尔'],
  ['STN', 'São Tomé and Príncipe Dobra', '圣多美和普林西比多布拉'],
].map((terms) => ({ text: `${terms[1]}(${terms[0]})`, terms }));
const codes = (indices: number[]) => indices.map((i) => currencies[i].terms[0]);

describe('picker search', () => {
  it.each([
    ['yen', ['JPY']],
    ['JPY', ['JPY']],
    ['jpy', ['JPY']],
    ['日元', ['JPY']],
    ['ＪＰＹ', ['JPY']],
    ['  Yen ', ['JPY']],
    ['sao tome', ['STN']],
    ['principe', ['STN']],
    ['réal', ['BRL']],
    // A code typed in full first, then beginnings of words, then anywhere, in table order.
    ['us', ['USD', 'AUD']],
    ['dollar', ['USD', 'AUD', 'JMD']],
    ['eur', ['EUR']],
    ['元', ['USD', 'EUR', 'AUD', 'JPY', 'JMD']],
    ['xyz', []],
  ])('"%s" finds %j', (query, found) => {
    expect(codes(filterEntries(currencies, query))).toEqual(found);
  });

  it('shows every entry in table order for an empty or blank query', () => {
    expect(filterEntries(currencies, '')).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(filterEntries(currencies, '   ')).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('folds case, accents and full-width letters', () => {
    expect(foldText(' São TOMÉ ')).toBe('sao tome');
    expect(foldText('ＪＰＹ')).toBe('jpy');
  });
});

describe('picker type-ahead', () => {
  const all = currencies.map((_, i) => i);

  // A single or repeated letter searches from the entry after the current one, so "j" at 4 wraps
  // round to 3. A longer text tries the current entry first: "jap" stays on 3, while "jam" moves
  // on to 4.
  it.each([
    // typed, from position, lands on
    ['j', 0, 3],
    ['j', 3, 4],
    ['j', 4, 3],
    ['jj', 3, 4],
    ['ja', 0, 3],
    ['jam', 3, 4],
    ['jap', 3, 3],
    ['e', -1, 1],
    ['B', 6, 5],
    ['日', 0, 3],
  ])('"%s" from %i goes to %i', (typed, from, to) => {
    expect(typeAheadPosition(currencies, all, from, typed)).toBe(to);
  });

  it('finds nothing for an unknown start or an empty list, and searches only what is shown', () => {
    expect(typeAheadPosition(currencies, all, 0, 'q')).toBeNull();
    expect(typeAheadPosition(currencies, [], -1, 'j')).toBeNull();
    // The result is a position in the shown list, not an entry index: 0 stands for entry 4,
    // reached by wrapping after entry 5 fails.
    expect(typeAheadPosition(currencies, [4, 5], 0, 'j')).toBe(0);
  });
});

describe('picker keys', () => {
  // The last position is 9 and a page is 5, so PageDown from 8 aims at 13 and is clamped to 9.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 9, 9],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 5, 4],
    ['ArrowUp', 0, 0],
    ['Home', 7, 0],
    ['End', 2, 9],
    ['PageDown', 2, 7],
    ['PageDown', 8, 9],
    ['PageUp', 3, 0],
    ['Tab', 3, null],
    ['a', 3, null],
  ])('%s from %i in 10 entries goes to %s', (key, from, to) => {
    expect(positionAfterKey(from, key, 10, 5)).toBe(to);
  });

  it('moves nowhere in an empty list', () => {
    expect(positionAfterKey(0, 'End', 0, 5)).toBeNull();
  });
});
