/** What the exchange-rate screen shows of its rate list: pure, no Preact. */
import { imagePath } from '../common';
import { currencyName } from './currencies';
import { entryCode, type RateEntry } from './ratelist';
import { type CurrencyRow, hasCurrencies, type RateView } from './ratesession';

export interface CurrencyLabel {
  /** Upper-case code, shown right of the value. */
  readonly code: string;
  /** Name in the active language, empty for a code the app does not know. */
  readonly name: string;
  readonly flag: string;
}

/**
 * The flag picture of a code: "assets/images/" + code in upper case + ".png". The code comes from
 * the network, so it is escaped and cannot leave the pictures folder.
 */
export function flagPicture(code: string): string {
  return imagePath(`${encodeURIComponent(code.toUpperCase())}.png`);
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
