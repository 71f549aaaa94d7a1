import { currencyCodes } from '../src/exchangerate/currencies';
import { isIsoDate } from './bankxml';
import { type Fraction, parsePositiveDecimal, reciprocal, toSignificant } from './decimal';

/** [code, units per 1 euro, euros per 1 unit], the numbers as decimal texts. */
export type RateEntry = [string, string, string];

/** The document the app downloads from "/exchangerate/list.do". */
export interface RateDocument {
  ExchangeRate: RateEntry[];
  DateTime: string;
}

/** One source's rates of one day: units per 1 euro by code, in the app's table order. */
export interface SourceDay {
  date: string;
  rates: [code: string, rate: string][];
}

export type Checked = { ok: true; document: RateDocument } | { ok: false; reason: string };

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

/** Whether a positive rate lies within the bounds a currency's rate can have. */
export function isSaneRate({ num, den }: Fraction): boolean {
  return num * RATE_BOUND >= den && num <= den * RATE_BOUND;
}

/** Both numbers of an entry are rounded to 10 digits; their product is 1 within that rounding. */
const RECIPROCAL_TOLERANCE = 10n ** 8n;

function isRounded(text: string, value: Fraction): boolean {
  return toSignificant(value, RATE_DIGITS) === text;
}

function areReciprocal(a: Fraction, b: Fraction): boolean {
  const product = a.num * b.num;
  const unit = a.den * b.den;
  const off = product > unit ? product - unit : unit - product;
  return off * RECIPROCAL_TOLERANCE < unit;
}

function entryOf(code: string, rate: Fraction): RateEntry {
  return [code, toSignificant(rate, RATE_DIGITS), toSignificant(reciprocal(rate), RATE_DIGITS)];
}

/**
 * Merges the sources' days into the app's document. For every code of the table the newest rate
 * wins; on the same date the earlier source in `days` wins (the bank first, the official
 * reference). The document is dated by its oldest rate, so it never claims to be fresher than it
 * is. Codes no source has are left out. Null when no source has any rate.
 */
export function buildRateDocument(days: readonly SourceDay[]): RateDocument | null {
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
    if (!pick || !value) continue;
    if (pick.date < oldest) oldest = pick.date;
    entries.push(entryOf(code, value));
  }
  return { ExchangeRate: entries, DateTime: oldest };
}

function checkEntry(entry: unknown, previousIndex: number): string | number {
  if (!Array.isArray(entry) || entry.length !== 3)
    return 'an entry that is not [code, rate, inverse]';
  const [code, rate, inverse] = entry as unknown[];
  if (typeof code !== 'string' || typeof rate !== 'string' || typeof inverse !== 'string') {
    return 'an entry that is not three texts';
  }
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
 * service and when the stored one is read back, so that whatever is served loads again: a real
 * date, only codes of the app's table in its order, the euro as 1, and every rate within bounds,
 * written to 10 significant digits beside its reciprocal.
 */
export function checkRateDocument(value: unknown): Checked {
  if (typeof value !== 'object' || value === null) return { ok: false, reason: 'not an object' };
  const { ExchangeRate: list, DateTime: date } = value as Record<string, unknown>;
  if (typeof date !== 'string' || !isIsoDate(date)) return { ok: false, reason: 'invalid date' };
  if (!Array.isArray(list)) return { ok: false, reason: 'no rate list' };
  if (list.length > catalogueIndex.size) return { ok: false, reason: 'too many currencies' };
  let previous = -1;
  for (const entry of list) {
    const checked = checkEntry(entry, previous);
    if (typeof checked === 'string') return { ok: false, reason: checked };
    previous = checked;
  }
  const codes = list.map((entry) => (entry as RateEntry)[0]);
  if (!codes.includes(REFERENCE)) return { ok: false, reason: `no ${REFERENCE}` };
  if (codes.length < 2) return { ok: false, reason: 'no rates' };
  return { ok: true, document: { ExchangeRate: list as RateEntry[], DateTime: date } };
}

export function isRateDocument(value: unknown): value is RateDocument {
  return checkRateDocument(value).ok;
}
