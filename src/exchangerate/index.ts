export { convertCurrency } from './convert';
export { currencyCodes, currencyName, currencyNames } from './currencies';
export { entryCode, parseRateList, type RateDocument, type RateEntry } from './ratelist';
