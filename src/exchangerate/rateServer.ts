/** Where the rate list is downloaded from. */
import { RATE_PATH } from '../currency';

/** A request that has not finished by then counts as failed, so the overlay never stays for good. */
export const rateListTimeoutMs = 15_000;

/** The rate list's URL on `origin`; the empty origin is the app's own. */
export function rateListUrl(origin: string): string {
  return origin.replace(/\/+$/, '') + RATE_PATH;
}
