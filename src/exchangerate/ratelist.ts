/**
 * The rate-list document: "ExchangeRate" entries [code, units per reference unit, reference units
 * per unit, ...] and the "DateTime" of the rates.
 */

/**
 * One currency of the list: [0] code, [1] units per reference unit (what conversions use),
 * [2] reference units per unit; more is ignored.
 */
export type RateEntry = readonly string[];

export interface RateDocument {
  readonly ExchangeRate: readonly RateEntry[];
  readonly DateTime?: string;
}

function isRateEntry(value: unknown): value is RateEntry {
  return (
    Array.isArray(value) &&
    value.length >= 3 &&
    typeof value[0] === 'string' &&
    typeof value[1] === 'string' &&
    typeof value[2] === 'string'
  );
}

/**
 * Reads a downloaded or cached body. Only a JSON object whose "ExchangeRate" is an array of
 * entries of at least three strings, and whose "DateTime", when present, is a string, is a rate
 * list; anything else gives null, so it is never cached nor applied.
 */
export function parseRateList(text: string): RateDocument | null {
  if (text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { ExchangeRate: list, DateTime: dateTime } = value as Record<string, unknown>;
  if (!Array.isArray(list) || !list.every(isRateEntry)) return null;
  if ('DateTime' in value) {
    if (typeof dateTime !== 'string') return null;
    return { ExchangeRate: list, DateTime: dateTime };
  }
  return { ExchangeRate: list };
}

/** The code of an entry as shown and looked up: upper case. */
export function entryCode(entry: RateEntry): string {
  return entry[0].toUpperCase();
}

/** A stored row index applied to a list of `length` entries: at most the last index, never negative. */
export function clampCurrencyIdx(stored: number, length: number): number {
  if (!Number.isInteger(stored) || stored < 0) return 0;
  return Math.max(0, Math.min(stored, length - 1));
}
