/** What the exchange-rate screen shows of its rate list: pure, no Preact. */
import type { PickerEntry } from '../converter';
import { currencyName, entryCode, flagPicture, type RateEntry } from '../currency';
import { isRateListOld } from './freshness';
import { type CurrencyRow, hasCurrencies, type RateView } from './rateSession';

export interface CurrencyLabel {
  /** Upper-case code, shown right of the value. */
  readonly code: string;
  /** Name in the active language, empty for a code the app does not know. */
  readonly name: string;
  readonly flag: string;
}

function labelOf(entry: RateEntry, zh: boolean): CurrencyLabel {
  const code = entryCode(entry);
  return { code, name: currencyName(code, zh), flag: flagPicture(code) };
}

/** The currency of a row, or null while the screen has no currencies. */
export function currencyLabel(view: RateView, row: CurrencyRow, zh: boolean): CurrencyLabel | null {
  if (!hasCurrencies(view)) return null;
  const entry = view.rateList[row === 0 ? view.topCurrencyIdx : view.bottomCurrencyIdx];
  return entry === undefined ? null : labelOf(entry, zh);
}

/** Picker entries in list order: "✓ " on the row's currency, then "Name(CODE)" or "名称 CODE". */
export function pickerEntries(list: readonly RateEntry[], selected: number, zh: boolean): string[] {
  return list.map((entry, index) => {
    const { code, name } = labelOf(entry, zh);
    const mark = index === selected ? '✓ ' : '';
    return zh ? `${mark}${name} ${code}` : `${mark}${name}(${code})`;
  });
}

/** The picker's entries, each found by its code and by its name in both languages. */
export function currencyPickerEntries(
  list: readonly RateEntry[],
  selected: number,
  zh: boolean,
): PickerEntry[] {
  const texts = pickerEntries(list, selected, zh);
  return list.map((entry, index) => {
    const code = entryCode(entry);
    return {
      text: texts[index],
      terms: [code, currencyName(code, false), currencyName(code, true)],
    };
  });
}

/** Indices into the list of the recent codes that it holds, in the codes' order. */
export function recentIndices(list: readonly RateEntry[], codes: readonly string[]): number[] {
  const listCodes = list.map(entryCode);
  return codes.map((code) => listCodes.indexOf(code)).filter((index) => index >= 0);
}

/**
 * The "updated on" line, or null without a date; a list older than a few days at `now` says it
 * is an offline copy.
 */
export function updatedOnText(dateTime: string | null, zh: boolean, now: Date): string | null {
  if (dateTime === null || dateTime === '') return null;
  const line = zh
    ? `汇率数据更新于${dateTime}`
    : `The exchange rate data is updated on ${dateTime}`;
  if (!isRateListOld(dateTime, now)) return line;
  return zh ? `${line} · 离线` : `${line} · offline`;
}
