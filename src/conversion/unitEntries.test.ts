/*
 * Checks the picker texts, the fallback for stored unit indexes, and the strip's scroll offsets
 * and key moves. Language, scroll limit and strip length are passed as arguments, so nothing has
 * to be rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  stripPositionAfterKey,
  stripScrollOffset,
  unitPickerEntries,
  validUnit,
} from './unitEntries';

describe('unit picker entries', () => {
  it('marks the row unit and writes the symbol per language', () => {
    const en = unitPickerEntries(0, 1, 'en');
    expect(en).toHaveLength(24);
    expect(en.slice(0, 2)).toEqual(['Kilometer(km)', '✓ Meter(m)']);
    expect(unitPickerEntries(0, 0, 'zh').slice(0, 2)).toEqual(['✓ 千米 km', '米 m']);
    expect(unitPickerEntries(5, 4, 'en')).toEqual([
      'Celsius(°C)',
      'Fahrenheit(°F)',
      'Kelvin(K)',
      'Lang(°R)',
      '✓ Degree(°Re)',
    ]);
  });

  it('keeps stored units that exist and falls back to the row number otherwise', () => {
    // Length has 24 units, so 23 is the last valid index and 24 falls back to the third argument.
    expect(validUnit(0, 23, 1)).toBe(23);
    expect(validUnit(0, 24, 1)).toBe(1);
    expect(validUnit(5, -1, 0)).toBe(0);
    expect(validUnit(5, 2.5, 1)).toBe(1);
  });

  it.each([
    [0, 0],
    [3, 0],
    [4, 50],
    [6, 50],
    [7, 100],
    [10, 100],
  ])('scrolls the strip for position %d to %d of 100', (position, offset) => {
    expect(stripScrollOffset(position, 100)).toBe(offset);
  });

  // ArrowLeft from 0 gives (0 - 1 + 11) % 11 = 10. Null means the key moves nothing, which differs
  // from a move to position 0.
  it.each([
    [0, 'ArrowRight', 1],
    [10, 'ArrowRight', 0],
    [0, 'ArrowLeft', 10],
    [5, 'ArrowLeft', 4],
    [5, 'Home', 0],
    [5, 'End', 10],
    [5, 'ArrowUp', null],
    [5, 'Enter', null],
  ])('strip key from position %d: %s goes to %s', (position, key, next) => {
    expect(stripPositionAfterKey(position, key, 11)).toBe(next);
  });
});
