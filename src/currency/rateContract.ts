import { type Decimal, readDecimal, toDouble } from '../decimal';

/**
 * The rate contract between the app and the rate server: where the document is served, its shape,
 * and the one check of that shape for what the app reads and what the server serves.
 */

/** Where the rate server serves the rate list. */
export const RATE_PATH = '/exchangerate/list.do';

/**
 * One currency of the list: [0] code, [1] units per reference unit (what conversions use),
 * [2] reference units per unit; more is ignored.
 */
export type RateEntry = readonly string[];

/**
 * The rate-list document: "ExchangeRate" entries [code, units per reference unit, reference units
 * per unit, ...] and the "DateTime" of the rates.
 */
export interface RateDocument {
  readonly ExchangeRate: readonly RateEntry[];
  readonly DateTime?: string;
}

/** The document as the rate server serves it: always dated. */
export type ServedRateDocument = RateDocument & { readonly DateTime: string };

type RateCheck = { ok: true; document: RateDocument } | { ok: false; reason: string };

/** More entries than this are not a rate list: the app names 170 currencies. */
const MAX_RATE_ENTRIES = 400;
/** Longest rate text read; the server writes 10 significant digits. */
export const MAX_RATE_TEXT = 40;
const CODE = /^[A-Za-z0-9]{2,10}$/;

/**
 * A rate as the app computes with it: a decimal text of a positive number that a double can hold
 * (1e+400 and 1e-400 are refused: no currency is worth that); else null.
 */
function readRate(text: string): Decimal | null {
  if (text.length > MAX_RATE_TEXT) return null;
  const rate = readDecimal(text);
  if (rate === null) return null;
  const double = toDouble(rate);
  return Number.isFinite(double) && double > 0 ? rate : null;
}

/** Why an entry is not [code, rate, inverse], or null when it is. */
function entryFault(entry: unknown): string | null {
  if (!Array.isArray(entry) || entry.length < 3)
    return 'an entry that is not [code, rate, inverse]';
  const [code, rate, inverse] = entry as unknown[];
  if (typeof code !== 'string' || typeof rate !== 'string' || typeof inverse !== 'string') {
    return 'an entry that is not three texts';
  }
  if (!CODE.test(code)) return `an invalid code: ${code.slice(0, 8)}`;
  if (readRate(rate) === null || readRate(inverse) === null) return `invalid rate for ${code}`;
  return null;
}

/**
 * The one check of a document's shape: an object whose "DateTime" is a text (it may be missing
 * unless `dated`) and whose "ExchangeRate" is an array of at most 400 entries [code, rate,
 * inverse, ...] of texts, with a code of 2 to 10 letters and digits and rates that `readRate`
 * reads. Other members and further elements of an entry are ignored.
 */
export function checkRateList(value: unknown, dated = false): RateCheck {
  if (typeof value !== 'object' || value === null) return { ok: false, reason: 'not an object' };
  const { ExchangeRate: list, DateTime: dateTime } = value as Record<string, unknown>;
  const hasDate = 'DateTime' in value;
  if ((hasDate || dated) && typeof dateTime !== 'string') {
    return { ok: false, reason: 'invalid date' };
  }
  if (!Array.isArray(list)) return { ok: false, reason: 'no rate list' };
  if (list.length > MAX_RATE_ENTRIES) return { ok: false, reason: 'too many currencies' };
  for (const entry of list) {
    const fault = entryFault(entry);
    if (fault !== null) return { ok: false, reason: fault };
  }
  const entries = list as RateEntry[];
  return {
    ok: true,
    document: hasDate
      ? { ExchangeRate: entries, DateTime: dateTime as string }
      : { ExchangeRate: entries },
  };
}

/**
 * Reads a downloaded or cached body, with the same checks for both: a JSON document that
 * `checkRateList` accepts, with at least one entry; anything else gives null, so it is never cached
 * nor applied and a cached one is downloaded anew.
 */
export function parseRateList(text: string): RateDocument | null {
  if (text.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const checked = checkRateList(value);
  return checked.ok && checked.document.ExchangeRate.length > 0 ? checked.document : null;
}

/** The code of an entry as shown and looked up: upper case. */
export function entryCode(entry: RateEntry): string {
  return entry[0].toUpperCase();
}
