import { fromDouble, plainText } from '../src/decimal';
import { type BankParse, isIsoDate } from './bankxml';
import { repeatedKey } from './jsonkeys';
import { catalogueIndex } from './ratedocument';
import { MAX_SOURCE_ENTRIES } from './sourceday';

/** The dataset's base currency: its file lists units of every code per 1 euro under this key. */
const BASE = 'eur';

/**
 * Reads a day of the broad dataset: `{"date":"YYYY-MM-DD","eur":{"usd":1.17,…}}`. Structure only,
 * like the bank's reader, and a key repeated within an object is refused. Only the codes of the
 * app's table are handed on: the dataset's other keys (coins and tokens such as "1inch", retired
 * currencies) are neither served nor checked.
 * Each number is handed on as the plain decimal text of the shortest form that reads back as the
 * same double (1.3651269e-05 as "0.000013651269"); anything that is not a finite number as the
 * empty text, which the day's checks refuse.
 */
export function parseDatasetJson(json: string): BankParse {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  // Refused like a repeated code in the bank's file: which of the two is meant is unknowable.
  const repeated = repeatedKey(json);
  if (repeated !== null) return { ok: false, reason: `repeated key ${repeated.slice(0, 16)}` };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, reason: 'not a dataset day' };
  }
  const { date, [BASE]: table } = value as Record<string, unknown>;
  if (typeof date !== 'string' || !isIsoDate(date)) return { ok: false, reason: 'no valid date' };
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    return { ok: false, reason: 'no euro rates' };
  }
  const entries = Object.entries(table);
  if (entries.length > MAX_SOURCE_ENTRIES) {
    return { ok: false, reason: `too many currencies (${entries.length})` };
  }
  const rates = entries
    .filter(([code]) => catalogueIndex.has(code.toUpperCase()))
    .map(([code, rate]) => ({
      code,
      rate: typeof rate === 'number' ? (decimalTextOf(rate) ?? '') : '',
    }));
  return { ok: true, value: { date, rates } };
}

/**
 * The plain decimal text of a non-negative finite double, digit for digit its shortest round-trip
 * form (1.3651269e-05 gives "0.000013651269"); null for anything else.
 */
export function decimalTextOf(value: number): string | null {
  const decimal = value >= 0 ? fromDouble(value) : null;
  return decimal === null ? null : plainText(decimal);
}
