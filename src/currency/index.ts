export { convertCurrency } from './convert';
export { currencyCodes, currencyName, currencyNames, flagPicture } from './currencies';
export {
  checkRateList,
  entryCode,
  MAX_RATE_TEXT,
  parseRateList,
  RATE_PATH,
  type RateDocument,
  type RateEntry,
  type ServedRateDocument,
} from './rateContract';
export { RECENT_CURRENCY_LIMIT, rememberCurrency, validRecentCurrencies } from './recent';
