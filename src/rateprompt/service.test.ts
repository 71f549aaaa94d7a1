/*
 * Runs the rate prompt against a store in memory, a clock moved by the test and platform calls
 * that only write to a log. The device helper builds a new service for each start over the same
 * store, so only stored values carry over from one start to the next, as between real launches. A
 * start reports whether a star dialog was handed over; the tests then press its buttons or dismiss
 * it and compare the stored values. The second group feeds in bad values, a missing store and
 * failing calls, and expects no exception to escape.
 */
import { describe, expect, it } from 'vitest';
import { rateConfig, rateKeys } from './config';
import { buildRateRequest, runRateCheck } from './prompt';
import { RatePrompt, type RateStore, type StarDialogRequest, type StoreOutcome } from './service';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * Months count from 0, so this is 1 January 2024, 09:00 UTC.
 */
const T0 = Date.UTC(2024, 0, 1, 9);

/**
 * The getters answer undefined for a value of the wrong type. Tests can put such values straight
 * into the map, which does not raise the count of writes.
 */
class FakeStore implements RateStore {
  readonly values = new Map<string, number | boolean | string>();
  writes = 0;
  getInt(key: string) {
    // NaN is a number to typeof and passes through, so treating it as missing is left to the
    // service.
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  setInt(key: string, value: number) {
    this.writes++;
    this.values.set(key, value);
  }
  setBool(key: string, value: boolean) {
    this.writes++;
    this.values.set(key, value);
  }
}

const texts = { title: 'T', message: 'M', later: 'Later', submit: 'Submit' };

/** A device: one store and a clock shared by every start. */
function device(opts: { native?: boolean; store?: FakeStore } = {}) {
  const store = opts.store ?? new FakeStore();
  const clock = { now: T0 };
  const log: string[] = [];
  let dialog: StarDialogRequest | null = null;
  const platform = {
    reviewAvailable: async () => opts.native ?? false,
    requestReview: async () => {
      log.push('review');
    },
    openStorePage: async (ids: { androidPackage: string; appStoreId: string }) => {
      log.push(`store:${ids.androidPackage}:${ids.appStoreId}`);
      return 'storeOpened' as StoreOutcome;
    },
  };
  // The clock is read at the moment the service asks, so setting clock.now is enough to let time
  // pass.
  const service = () =>
    new RatePrompt(rateConfig, { getStore: async () => store, now: () => clock.now, platform });
  /** One app start at the given offset from the first; returns whether the star dialog showed. */
  async function start(offset: number): Promise<boolean> {
    clock.now = T0 + offset;
    // Cleared first, so that a dialog from an earlier start is not taken for one of this start.
    dialog = null;
    await runRateCheck(service(), texts, (r) => {
      dialog = r;
    });
    return dialog !== null;
  }
  const press = (label: string) => {
    const d = dialog as StarDialogRequest | null;
    // The request offers the same two buttons whatever the count, so zero stars will do. Pressing
    // here closes no page, and no dismissal follows.
    const action = d?.actions(0).find((a) => a.label === label);
    if (!action) throw new Error(`no ${label} button`);
    action.onPressed();
  };
  const stored = () => ({
    earliest: store.values.get(rateKeys.earliest),
    launches: store.values.get(rateKeys.launches),
    done: store.values.get(rateKeys.doNotOpenAgain),
  });
  return { store, clock, log, service, start, press, dismiss: () => dialog?.onDismissed(), stored };
}

describe('rate prompt over starts', () => {
  it('first start stores the earliest moment three days ahead and one launch', async () => {
    const d = device();
    expect(await d.start(0)).toBe(false);
    expect(d.stored()).toEqual({ earliest: T0 + 3 * DAY, launches: 1, done: false });
  });

  // A prompt needs at least five starts and a moment later than three days after the first. The
  // first row has its five starts within minutes but must wait for the one four days in. In the
  // third, the fifth start falls exactly on the three days and is refused, and the sixth, one
  // millisecond later, gets the prompt. The last row has the days but only four starts.
  it.each([
    {
      name: 'five starts in one day, a sixth four days later',
      starts: [0, MIN, 2 * MIN, 3 * MIN, 4 * MIN, 4 * DAY],
      prompts: [false, false, false, false, false, true],
    },
    {
      name: 'five starts over 3 days and 1 minute',
      starts: [0, DAY, 2 * DAY, 3 * DAY - MIN, 3 * DAY + MIN],
      prompts: [false, false, false, false, true],
    },
    {
      name: 'exactly at the earliest moment is not after it',
      starts: [0, MIN, 2 * MIN, 3 * MIN, 3 * DAY, 3 * DAY + 1],
      prompts: [false, false, false, false, false, true],
    },
    {
      name: 'days without enough starts',
      starts: [0, 10 * DAY, 20 * DAY, 30 * DAY],
      prompts: [false, false, false, false],
    },
  ])('$name', async ({ starts, prompts }) => {
    const d = device();
    const seen: boolean[] = [];
    // The starts run strictly one after another, since each reads what the one before it stored.
    for (const at of starts) seen.push(await d.start(at));
    expect(seen).toEqual(prompts);
  });

  it('Later at count 5 lowers it to -5: ten more starts and seven days are needed', async () => {
    const d = device();
    // Four quick starts bring the count to 4, so the next one, past the three days, is the fifth
    // and opens the dialog.
    for (let i = 0; i < 4; i++) await d.start(i * MIN);
    const laterAt = 4 * DAY;
    expect(await d.start(laterAt)).toBe(true);
    d.press('Later');
    // The seven days run from the press, not from the old earliest moment, and the count drops by
    // ten: 5 - 10 = -5.
    expect(d.stored()).toEqual({ earliest: T0 + laterAt + 7 * DAY, launches: -5, done: false });
    // Nine starts long after the seven days: count reaches 4 only.
    for (let i = 1; i <= 9; i++) expect(await d.start(laterAt + 8 * DAY + i * MIN)).toBe(false);
    // The tenth start brings the count from -5 to 5, and the seven days are already over.
    expect(await d.start(laterAt + 8 * DAY + 10 * MIN)).toBe(true);
  });

  it('Later: enough starts before the seven days have passed still wait for them', async () => {
    const d = device();
    for (let i = 0; i < 4; i++) await d.start(i * MIN);
    expect(await d.start(4 * DAY)).toBe(true);
    d.dismiss(); // closing without a button counts as later
    expect(d.stored().launches).toBe(-5);
    // Twelve starts raise the count from -5 to 7, so only the date holds the prompt back. It opens
    // once 4 + 7 = 11 days have passed.
    for (let i = 1; i <= 12; i++) expect(await d.start(4 * DAY + i * MIN)).toBe(false);
    expect(await d.start(11 * DAY + MIN)).toBe(true);
  });

  it('Submit without choosing a star ends the cycle for good', async () => {
    const d = device();
    for (let i = 0; i < 4; i++) await d.start(i * MIN);
    expect(await d.start(4 * DAY)).toBe(true);
    d.press('Submit');
    // Submit sets the flag alone; the date and the count stay as this start left them.
    expect(d.stored()).toEqual({ earliest: T0 + 3 * DAY, launches: 5, done: true });
    for (let i = 1; i <= 30; i++) expect(await d.start(4 * DAY + i * 5 * DAY)).toBe(false);
    expect(d.log).toEqual([]);
  });

  it('a platform review sheet replaces the star dialog and continues as after Later', async () => {
    const d = device({ native: true });
    for (let i = 0; i < 4; i++) await d.start(i * MIN);
    // False says only that no star dialog was handed over: the review was requested in its place.
    expect(await d.start(4 * DAY)).toBe(false);
    expect(d.log).toEqual(['review']);
    expect(d.stored()).toEqual({ earliest: 11 * DAY + T0, launches: -5, done: false });
  });

  it('opening the dialog writes nothing', async () => {
    const d = device();
    for (let i = 0; i < 4; i++) await d.start(i * MIN);
    const before = d.store.writes;
    expect(await d.start(4 * DAY)).toBe(true);
    expect(d.store.writes - before).toBe(3); // the initialized write-back only
  });

  it('Rating Us opens the store page at any time and touches nothing', async () => {
    const d = device();
    // This service never ran init, so opening the store page must not depend on the counters
    // having been read.
    const fresh = await d.service().openStore();
    expect(fresh).toBe('storeOpened');
    expect(d.store.values.size).toBe(0);
    for (let i = 0; i < 4; i++) await d.start(i * MIN);
    await d.start(4 * DAY);
    d.press('Submit');
    // A copy is needed, since the store's own map would otherwise be compared with itself. The
    // cycle has ended by now, which must not block the store page.
    const snapshot = new Map(d.store.values);
    const writes = d.store.writes;
    expect(await d.service().openStore()).toBe('storeOpened');
    expect(d.store.values).toEqual(snapshot);
    expect(d.store.writes).toBe(writes);
    expect(d.log).toEqual([
      `store:${rateConfig.androidPackage}:${rateConfig.appStoreId}`,
      `store:${rateConfig.androidPackage}:${rateConfig.appStoreId}`,
    ]);
  });
});

describe('rate prompt failures', () => {
  it('malformed stored values read as missing', async () => {
    const store = new FakeStore();
    store.values.set(rateKeys.earliest, 'soon');
    store.values.set(rateKeys.launches, Number.NaN);
    store.values.set(rateKeys.doNotOpenAgain, 'yes');
    const d = device({ store });
    await d.start(0);
    expect(d.stored()).toEqual({ earliest: T0 + 3 * DAY, launches: 1, done: false });
  });

  it('no store: no prompt, no exception, nothing recorded', async () => {
    const shown: unknown[] = [];
    const platform = {
      reviewAvailable: async () => false,
      requestReview: async () => {},
      openStorePage: async (): Promise<StoreOutcome> => 'error',
    };
    const service = new RatePrompt(rateConfig, {
      getStore: () => Promise.reject(new Error('no store')),
      // A hundred days on, the date cannot be what holds the prompt back.
      now: () => T0 + 100 * DAY,
      platform,
    });
    await runRateCheck(service, texts, (r) => shown.push(r));
    expect(shown).toEqual([]);
    expect(service.state).toBeNull();
    // Without a state there is nothing to update, so recording an answer must do nothing.
    service.record('rated');
    expect(service.state).toBeNull();
  });

  it('failing platform calls and writes stay quiet', async () => {
    const store = new FakeStore();
    const service = new RatePrompt(rateConfig, {
      getStore: async () => store,
      now: () => T0,
      platform: {
        reviewAvailable: () => Promise.reject(new Error('x')),
        requestReview: () => Promise.reject(new Error('x')),
        openStorePage: () => Promise.reject(new Error('x')),
      },
    });
    await service.init();
    // Replaced only after init, so that the first write to fail is the one made for the dismissal.
    store.setInt = () => {
      throw new Error('disk full');
    };
    const request = buildRateRequest(service, texts);
    expect(() => request.onDismissed()).not.toThrow();
    // The count in memory still moves, from 1 to 1 - 10 = -9, although storing it failed.
    expect(service.state?.launches).toBe(-9);
    expect(await service.openStore()).toBe('error');
    const shown: unknown[] = [];
    // Called directly, past the conditions that runRateCheck tests. A rejected reviewAvailable
    // counts as no review sheet, so the star dialog is shown instead.
    await service.showPrompt(request, (r) => shown.push(r));
    expect(shown).toHaveLength(1);
  });
});
