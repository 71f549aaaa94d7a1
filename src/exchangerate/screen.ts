/** What the exchange-rate screen shows of its rate list: pure, no Preact. */
import { currencyName, entryCode, flagPicture, type RateEntry } from '../currency';
import { type CurrencyRow, hasCurrencies, type RateView } from './ratesession';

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

/** The "updated on" line, or null without a date. */
export function updatedOnText(dateTime: string | null, zh: boolean): string | null {
  if (dateTime === null || dateTime === '') return null;
  return zh ? `汇率数据更新于${dateTime}` : `The exchange rate data is updated on ${dateTime}`;
}
