/*
 * Checks the age of a rate list in calendar days against a fixed clock, and the limit after which
 * it counts as old.
 */
import { describe, expect, it } from 'vitest';
import { CURRENT_RATE_DAYS, isRateListOld, rateAgeDays } from './freshness';

describe('rate list age', () => {
  // Months count from zero, so this is 20 December, five minutes past midnight: a list from 16:00
  // the day before is already one day old.
  const now = new Date(2026, 11, 20, 0, 5);

  it.each([
    ['2026-12-20', 0],
    ['2026-12-19 16:00:00', 1],
    ['2026-12-15', 5],
    ['2026-12-14', 6],
    ['2026-09-29', 82],
    ['2025-12-20', 365],
    ['2026-12-24', -4],
    ['2026-02-30', null],
    ['20261220', null],
    ['', null],
  ])('%s is %s days old on 2026-12-20', (dateTime, days) => {
    expect(rateAgeDays(dateTime, now)).toBe(days);
  });

  it('counts calendar days of the local clock, across a change to summer time', () => {
    // One minute separates the two clocks, yet the age steps from 5 to 6 because the local date
    // changes.
    expect(rateAgeDays('2026-03-27', new Date(2026, 3, 1, 23, 59))).toBe(5);
    expect(rateAgeDays('2026-03-27', new Date(2026, 3, 2, 0, 0))).toBe(6);
  });

  it(`is old after ${CURRENT_RATE_DAYS} days, never for a future or unreadable date`, () => {
    expect(isRateListOld('2026-12-15', now)).toBe(false);
    expect(isRateListOld('2026-12-14', now)).toBe(true);
    expect(isRateListOld('2026-09-29', now)).toBe(true);
    expect(isRateListOld('2027-01-01', now)).toBe(false);
    expect(isRateListOld('yesterday', now)).toBe(false);
  });
});
