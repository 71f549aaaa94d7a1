import { readDecimal, toDouble } from '../engine';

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

/** More entries than this are not a rate list: the app names 170 currencies. */
export const MAX_RATE_ENTRIES = 400;
/** Longest rate text read; the server writes 10 significant digits. */
const MAX_RATE_TEXT = 40;
const CODE = /^[A-Za-z0-9]{2,10}$/;

/** A rate as the screen computes with it: a decimal text of a positive, finite number. */
function isRateText(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAX_RATE_TEXT) return false;
  const rate = readDecimal(value);
  if (rate === null) return false;
  // Also refuses what no double can hold (1e+400, 1e-400), which no currency is worth.
  const double = toDouble(rate);
  return Number.isFinite(double) && double > 0;
}

function isRateEntry(value: unknown): value is RateEntry {
  return (
    Array.isArray(value) &&
    value.length >= 3 &&
    typeof value[0] === 'string' &&
    CODE.test(value[0]) &&
    isRateText(value[1]) &&
    isRateText(value[2])
  );
}

/**
 * Reads a downloaded or cached body, with the same checks for both. Only a JSON object whose
 * "ExchangeRate" is a non-empty array (of at most 400) of entries [code, rate, rate] with
 * positive finite decimal rates, and whose "DateTime", when present, is a string, is a rate list;
 * anything else gives null, so it is never cached nor applied and a cached one is downloaded anew.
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
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_RATE_ENTRIES) return null;
  if (!list.every(isRateEntry)) return null;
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
