/**
 * The rate document the server serves: merged from the sources' days, and checked before it is
 * served, stored or read back (the app's own check of its shape, then the server's rules).
 */
import {
  checkRateList,
  currencyCodes,
  MAX_RATE_TEXT,
  type RateEntry,
  type ServedRateDocument,
} from '../src/currency';
import { type Decimal, divide, ONE, readDecimal, toSignificant } from '../src/decimal';
import { isIsoDate } from './bankxml';

/** One source's rates of one day: units per 1 euro by code, in the app's table order. */
export interface SourceDay {
  date: string;
  rates: [code: string, rate: string][];
}

export type Checked = { ok: true; document: ServedRateDocument } | { ok: false; reason: string };

/** Significant digits of every number in the document. */
export const RATE_DIGITS = 10;
export const REFERENCE = 'EUR';
const REFERENCE_ENTRY: RateEntry = [REFERENCE, '1', '1'];
/**
 * Rates (and so their reciprocals) outside 10^-12 to 10^12 units per euro are no currency's; the
 * bound also keeps every text of the document short enough to be read back.
 */
const RATE_BOUND = 10n ** 12n;

/** Position of each code in the app's table; only these codes are served. */
export const catalogueIndex: ReadonlyMap<string, number> = new Map(
  currencyCodes.map((code, index) => [code, index]),
);

const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/;

/**
 * Reads a rate as the sources and this server write it, a plain positive decimal ("1.0705",
 * "395.10", "17487"), or null for anything else.
 */
export function parsePositiveDecimal(text: string): Decimal | null {
  if (text.length > MAX_RATE_TEXT || !PLAIN_DECIMAL.test(text)) return null;
  const value = readDecimal(text);
  return value === null || value.numerator === 0n ? null : value;
}

/** Whether a positive rate lies within the bounds a currency's rate can have. */
export function isSaneRate({ numerator, denominator }: Decimal): boolean {
  return numerator * RATE_BOUND >= denominator && numerator <= denominator * RATE_BOUND;
}

/** Both numbers of an entry are rounded to 10 digits; their product is 1 within that rounding. */
const RECIPROCAL_TOLERANCE = 10n ** 8n;

function isRounded(text: string, value: Decimal): boolean {
  return toSignificant(value, RATE_DIGITS) === text;
}

function areReciprocal(a: Decimal, b: Decimal): boolean {
  const product = a.numerator * b.numerator;
  const unit = a.denominator * b.denominator;
  const off = product > unit ? product - unit : unit - product;
  return off * RECIPROCAL_TOLERANCE < unit;
}

function entryOf(code: string, rate: Decimal, inverse: Decimal): RateEntry {
  return [code, toSignificant(rate, RATE_DIGITS), toSignificant(inverse, RATE_DIGITS)];
}

/**
 * Merges the sources' days into the app's document. For every code of the table the newest rate
 * wins; on the same date the earlier source in `days` wins (the bank first, the official
 * reference). The document is dated by its oldest rate, so it never claims to be fresher than it
 * is. Codes no source has are left out. Null when no source has any rate.
 */
export function buildRateDocument(days: readonly SourceDay[]): ServedRateDocument | null {
  const chosen = new Map<string, { date: string; rate: string }>();
  for (const day of days) {
    for (const [code, rate] of day.rates) {
      const held = chosen.get(code);
      if (!held || day.date > held.date) chosen.set(code, { date: day.date, rate });
    }
  }
  chosen.delete(REFERENCE);
  if (chosen.size === 0) return null;
  let oldest = '9999-12-31';
  const entries: RateEntry[] = [];
  for (const code of currencyCodes) {
    if (code === REFERENCE) {
      entries.push([...REFERENCE_ENTRY]);
      continue;
    }
    const pick = chosen.get(code);
    const value = pick && parsePositiveDecimal(pick.rate);
    const inverse = value && divide(ONE, value);
    if (!pick || !value || !inverse) continue;
    if (pick.date < oldest) oldest = pick.date;
    entries.push(entryOf(code, value, inverse));
  }
  return { ExchangeRate: entries, DateTime: oldest };
}

/** The index in the table of a well-shaped entry to be served, or why it may not be. */
function checkEntry(entry: RateEntry, previousIndex: number): string | number {
  if (entry.length !== 3) return 'an entry that is not [code, rate, inverse]';
  const [code, rate, inverse] = entry;
  const index = catalogueIndex.get(code);
  if (index === undefined) return `a code the app does not name: ${code.slice(0, 8)}`;
  if (index <= previousIndex) return `${code} out of order or repeated`;
  if (code === REFERENCE) {
    return rate === '1' && inverse === '1' ? index : `${REFERENCE} is not 1`;
  }
  const value = parsePositiveDecimal(rate);
  const back = parsePositiveDecimal(inverse);
  if (!value || !back || !isSaneRate(value) || !isSaneRate(back)) {
    return `invalid rate for ${code}`;
  }
  if (!isRounded(rate, value) || !isRounded(inverse, back) || !areReciprocal(value, back)) {
    return `inexact rate for ${code}`;
  }
  return index;
}

/**
 * The one check of a document to be served, used both before a merged document is taken into
 * service and when the stored one is read back, so that whatever is served loads again: the shape
 * the app reads, and then a real date, only codes of the app's table in its order, the euro as 1,
 * and every rate within bounds, written to 10 significant digits beside its reciprocal.
 */
export function checkRateDocument(value: unknown): Checked {
  const shape = checkRateList(value, true);
  if (!shape.ok) return shape;
  const { ExchangeRate: list, DateTime: date } = shape.document;
  if (date === undefined || !isIsoDate(date)) return { ok: false, reason: 'invalid date' };
  if (list.length > catalogueIndex.size) return { ok: false, reason: 'too many currencies' };
  let previous = -1;
  for (const entry of list) {
    const checked = checkEntry(entry, previous);
    if (typeof checked === 'string') return { ok: false, reason: checked };
    previous = checked;
  }
  const codes = list.map(([code]) => code);
  if (!codes.includes(REFERENCE)) return { ok: false, reason: `no ${REFERENCE}` };
  if (codes.length < 2) return { ok: false, reason: 'no rates' };
  return { ok: true, document: { ExchangeRate: list, DateTime: date } };
}

export function isRateDocument(value: unknown): value is ServedRateDocument {
  return checkRateDocument(value).ok;
}
