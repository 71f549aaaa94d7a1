/** The currencies picked last: codes, most recent first, at most `RECENT_CURRENCY_LIMIT`. */

export const RECENT_CURRENCY_LIMIT = 5;

const codePattern = /^[A-Z0-9]{2,10}$/;

/** A stored list made sound: upper-case codes, each once, in order, at most the limit. */
export function validRecentCurrencies(stored: readonly unknown[]): string[] {
  const codes: string[] = [];
  for (const item of stored) {
    if (typeof item !== 'string') continue;
    const code = item.trim().toUpperCase();
    if (codePattern.test(code) && !codes.includes(code)) codes.push(code);
    if (codes.length === RECENT_CURRENCY_LIMIT) break;
  }
  return codes;
}

/** The list after `code` was picked: it comes first, an older place of it goes. */
export function rememberCurrency(recent: readonly string[], code: string): string[] {
  return validRecentCurrencies([code, ...recent]);
}
