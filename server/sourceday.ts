import type { Decimal } from '../src/decimal';
import { type BankRates, isIsoDate } from './bankxml';
import {
  catalogueIndex,
  isSaneRate,
  parsePositiveDecimal,
  REFERENCE,
  type SourceDay,
} from './ratedocument';

export type DayRead = { ok: true; day: SourceDay } | { ok: false; reason: string };

export type Judgement =
  | { kind: 'accept' | 'unchanged' | 'stale' }
  | { kind: 'reject'; reason: string }
  /** Too few currencies against the source's last day; a run of alike answers may still win. */
  | { kind: 'short'; reason: string };

const CODE = /^[A-Z]{3}$/;
/** More entries than any real feed has (the dataset lists about 340): refused unread. */
export const MAX_SOURCE_ENTRIES = 1000;
/** A new day must keep at least this share of the source's last day's currencies. */
export const MIN_KEPT_SHARE = 0.8;
/** Largest relative difference from the bank's near day before a dataset day is refused. */
export const MAX_DISAGREEMENT = 0.05;
/** Days apart within which the bank's day checks the dataset's: its longest pause, at Easter. */
export const NEAR_DAYS = 4;
const DAY_MS = 86_400_000;

/**
 * One source's answer as a day of rates, refusing anything doubtful: a bad date, a code that is
 * not three letters, a repeated code, a rate that is not a positive decimal, too many entries, a
 * rate beyond any currency's. Only the codes of the app's table are kept (the euro is fixed).
 */
export function readSourceDay(raw: BankRates): DayRead {
  if (!isIsoDate(raw.date)) return { ok: false, reason: 'invalid date' };
  if (raw.rates.length > MAX_SOURCE_ENTRIES) {
    return { ok: false, reason: `too many currencies (${raw.rates.length})` };
  }
  const seen = new Set<string>();
  const kept: [string, string, number][] = [];
  for (const { code: rawCode, rate } of raw.rates) {
    const code = rawCode.toUpperCase();
    if (!CODE.test(code))
      return { ok: false, reason: `invalid currency code ${rawCode.slice(0, 8)}` };
    if (seen.has(code)) return { ok: false, reason: `duplicate currency ${code}` };
    seen.add(code);
    const value = parsePositiveDecimal(rate);
    if (!value) return { ok: false, reason: `invalid rate for ${code}` };
    const index = catalogueIndex.get(code);
    if (index === undefined || code === REFERENCE) continue;
    if (!isSaneRate(value)) return { ok: false, reason: `rate out of bounds for ${code}` };
    kept.push([code, rate, index]);
  }
  if (kept.length === 0) return { ok: false, reason: 'no rates' };
  kept.sort((a, b) => a[2] - b[2]);
  return { ok: true, day: { date: raw.date, rates: kept.map(([code, rate]) => [code, rate]) } };
}

/** A day read back from the store, with the same checks as a fresh answer. */
export function checkSourceDay(value: unknown): SourceDay | null {
  if (typeof value !== 'object' || value === null) return null;
  const { date, rates } = value as Record<string, unknown>;
  if (typeof date !== 'string' || !Array.isArray(rates)) return null;
  if (rates.length > MAX_SOURCE_ENTRIES) return null;
  const raw: BankRates['rates'] = [];
  for (const entry of rates) {
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [code, rate] = entry as unknown[];
    if (typeof code !== 'string' || typeof rate !== 'string') return null;
    raw.push({ code, rate });
  }
  const read = readSourceDay({ date, rates: raw });
  return read.ok && JSON.stringify(read.day) === JSON.stringify({ date, rates }) ? read.day : null;
}

/** Whether a source's new day may replace its last accepted one. */
export function judgeSourceDay(
  current: SourceDay | undefined,
  next: SourceDay,
  now: Date,
): Judgement {
  const tomorrow = new Date(now.getTime() + DAY_MS).toISOString().slice(0, 10);
  if (next.date > tomorrow) return { kind: 'reject', reason: 'date in the future' };
  if (!current) return { kind: 'accept' };
  if (next.date < current.date) return { kind: 'stale' };
  const have = current.rates.length;
  const got = next.rates.length;
  if (got < Math.ceil(have * MIN_KEPT_SHARE)) {
    return { kind: 'short', reason: `only ${got} of ${have} currencies` };
  }
  if (JSON.stringify(next) === JSON.stringify(current)) return { kind: 'unchanged' };
  return { kind: 'accept' };
}

/** The codes of a day, which a run of alike answers must share. */
export function shapeOf(day: SourceDay): string {
  return day.rates.map(([code]) => code).join(',');
}

function ratio(a: Decimal, b: Decimal): number {
  // a / b as a double, from numbers well within range (both rates are bounded).
  return (
    Number((a.numerator * b.denominator * 1_000_000n) / (a.denominator * b.numerator)) / 1_000_000
  );
}

function daysApart(a: string, b: string): number {
  return Math.abs(Date.parse(a) - Date.parse(b)) / DAY_MS;
}

/**
 * The first currency on which a dataset day differs from the bank's day by more than the allowed
 * share, as a reason; null when they agree or are more than `NEAR_DAYS` apart, whichever is older.
 */
export function disagreement(dataset: SourceDay, bank: SourceDay | undefined): string | null {
  if (!bank || daysApart(bank.date, dataset.date) > NEAR_DAYS) return null;
  const bankRates = new Map(bank.rates);
  for (const [code, rate] of dataset.rates) {
    const reference = bankRates.get(code);
    const a = parsePositiveDecimal(rate);
    const b = reference === undefined ? null : parsePositiveDecimal(reference);
    if (!a || !b) continue;
    const off = Math.abs(ratio(a, b) - 1);
    if (off > MAX_DISAGREEMENT) {
      return `disagrees with the bank on ${code} by ${(off * 100).toFixed(1)} %`;
    }
  }
  return null;
}
