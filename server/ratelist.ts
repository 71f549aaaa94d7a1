import { currencyCodes } from '../src/exchangerate/currencies';
import type { BankRates } from './bankxml';
import { isIsoDate } from './bankxml';
import { parsePositiveDecimal, reciprocal, toSignificant } from './decimal';

/** [code, units per 1 euro, euros per 1 unit], the numbers as decimal texts. */
export type RateEntry = [string, string, string];

/** The document the app downloads from "/exchangerate/list.do". */
export interface RateDocument {
  ExchangeRate: RateEntry[];
  DateTime: string;
}

export type Built = { ok: true; document: RateDocument } | { ok: false; reason: string };

/** Significant digits of every number in the document. */
export const RATE_DIGITS = 10;
const REFERENCE = 'EUR';
const CODE = /^[A-Z]{3}$/;
const RATE_TEXT = /^(?:0|[1-9]\d*)(?:\.\d*[1-9])?$/;

const catalogueIndex = new Map(currencyCodes.map((code, index) => [code, index]));

/** Catalogue codes in the app's order first, codes it does not know after them by name. */
function compareCodes(a: string, b: string): number {
  const ia = catalogueIndex.get(a) ?? Number.POSITIVE_INFINITY;
  const ib = catalogueIndex.get(b) ?? Number.POSITIVE_INFINITY;
  if (ia !== ib) return ia < ib ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Converts one day of the bank's rates into the app's document, refusing anything doubtful. */
export function buildRateDocument(bank: BankRates): Built {
  if (!isIsoDate(bank.date)) return { ok: false, reason: 'invalid date' };
  const entries: RateEntry[] = [[REFERENCE, '1', '1']];
  const seen = new Set<string>([REFERENCE]);
  for (const { code: rawCode, rate } of bank.rates) {
    const code = rawCode.toUpperCase();
    if (!CODE.test(code)) return { ok: false, reason: `invalid currency code ${rawCode}` };
    // The reference currency's own entry is fixed; the bank never lists it, but a feed may.
    if (code === REFERENCE) continue;
    if (seen.has(code)) return { ok: false, reason: `duplicate currency ${code}` };
    const value = parsePositiveDecimal(rate);
    if (!value) return { ok: false, reason: `invalid rate for ${code}` };
    seen.add(code);
    entries.push([code, toSignificant(value, RATE_DIGITS), toSignificant(reciprocal(value))]);
  }
  if (entries.length === 1) return { ok: false, reason: 'no rates' };
  entries.sort((a, b) => compareCodes(a[0], b[0]));
  return { ok: true, document: { ExchangeRate: entries, DateTime: bank.date } };
}

function isRateText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 40 && RATE_TEXT.test(value);
}

/** The same checks for a document read back from disk. */
export function isRateDocument(value: unknown): value is RateDocument {
  if (typeof value !== 'object' || value === null) return false;
  const { ExchangeRate: list, DateTime: date } = value as Record<string, unknown>;
  if (typeof date !== 'string' || !isIsoDate(date) || !Array.isArray(list) || list.length < 2) {
    return false;
  }
  const codes = new Set<string>();
  for (const entry of list) {
    if (!Array.isArray(entry) || entry.length !== 3) return false;
    const [code, rate, inverse] = entry as unknown[];
    if (typeof code !== 'string' || !CODE.test(code) || codes.has(code)) return false;
    if (!isRateText(rate) || !isRateText(inverse) || rate === '0' || inverse === '0') return false;
    codes.add(code);
  }
  return true;
}

/** Currencies other than the reference, the measure of how complete a document is. */
export function rateCount(document: RateDocument): number {
  return document.ExchangeRate.filter(([code]) => code !== REFERENCE).length;
}
