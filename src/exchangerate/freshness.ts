/**
 * When a rate list counts as old. Rates are published once per working day, so a list is
 * normally at most four days old (a long weekend) and five over Easter; older than that, the
 * screen says the rates are not current. Pure: the clock is passed in.
 */

/** Lists up to this many days old are current. */
export const CURRENT_RATE_DAYS = 5;

const datePattern = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Whole days from the list's date ("2026-09-29", optionally followed by a time) to the local
 * calendar day of `now`; null for a text that does not begin with a valid date.
 */
export function rateAgeDays(dateTime: string, now: Date): number | null {
  const match = datePattern.exec(dateTime.trim());
  if (match === null) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const dated = Date.UTC(year, month - 1, day);
  const check = new Date(dated);
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  )
    return null;
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - dated) / 86_400_000);
}

/** True when the list's date lies more than `CURRENT_RATE_DAYS` days before `now`. */
export function isRateListOld(dateTime: string, now: Date): boolean {
  const age = rateAgeDays(dateTime, now);
  return age !== null && age > CURRENT_RATE_DAYS;
}
