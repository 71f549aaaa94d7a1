/** Texts of the unit picker and the unit rows. Pure: the language is passed in. */
import { unitCount, unitName, unitSymbol } from '../units';

export type Language = 'zh' | 'en';

/**
 * One entry per unit of the category at `position`: "✓ " for the row's unit, then the name, then
 * "(symbol)" in English or " symbol" in Chinese, e.g. "✓ Meter(m)" or "米 m".
 */
export function unitPickerEntries(position: number, selected: number, lang: Language): string[] {
  const c = position + 1;
  return Array.from({ length: unitCount(position) }, (_, u) => {
    const mark = u === selected ? '✓ ' : '';
    const symbol = unitSymbol(c, u);
    const suffix = lang === 'zh' ? ` ${symbol}` : `(${symbol})`;
    return mark + unitName(lang, c, u) + suffix;
  });
}

/** The words each unit of the category is typed ahead by: its name in the language and its symbol. */
export function unitPickerTerms(position: number, lang: Language): string[][] {
  const c = position + 1;
  return Array.from({ length: unitCount(position) }, (_, u) => [
    unitName(lang, c, u),
    unitSymbol(c, u),
  ]);
}

/** A stored unit index, or the row's default when the stored one is not a unit of the category. */
export function validUnit(position: number, stored: number, row: number): number {
  return Number.isInteger(stored) && stored >= 0 && stored < unitCount(position) ? stored : row;
}

/** Strip positions 0 to 3 scroll to the start, 4 to 6 to the middle, 7 to 10 to the end. */
export function stripScrollOffset(position: number, maxOffset: number): number {
  if (position <= 3) return 0;
  if (position <= 6) return maxOffset / 2;
  return maxOffset;
}

/**
 * The strip position a key moves the selection to, as in a tab list: Left and Right step and wrap
 * around, Home and End go to the ends; null for any other key.
 */
export function stripPositionAfterKey(position: number, key: string, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (position + 1) % count;
    case 'ArrowLeft':
      return (position - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
