/*
 * Exercises the calculation history against an in-memory backend, from its unloaded state through
 * load, add and clear. Each test installs its own backend and builds its own CalcRecord, so the
 * shared instance never carries records from one test to the next. Store work finishes later, so
 * tests await flush before they look at loaded records or at what was written. Memory and backend
 * are compared separately, because add and clear change the list at once and write afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryBackend, setStoreBackend } from '../platform';
import { blockedBackend, flush } from '../testing';
import { CalcRecord, MAX_RECORD_LENGTH } from './calcRecord';

/**
 * Returns the history before any load. The backend holds JSON text under the history's key, and
 * with no argument the key is missing altogether.
 */
function fresh(stored?: string[]) {
  const backend = memoryBackend(stored ? { calcrecord: JSON.stringify(stored) } : {});
  setStoreBackend(backend);
  return { backend, records: new CalcRecord() };
}

async function loaded(stored?: string[]) {
  const made = fresh(stored);
  made.records.load();
  await flush();
  return made;
}

/**
 * Reads the backend directly, past the store, so it shows what was really written; undefined means
 * the key does not exist.
 */
const saved = (backend: { data: Map<string, string> }) => {
  const text = backend.data.get('calcrecord');
  return text === undefined ? undefined : (JSON.parse(text) as string[]);
};

// The backend is set for the whole module, so a seeded or blocked one would otherwise reach the
// next test.
afterEach(() => setStoreBackend(memoryBackend()));

describe('CalcRecord', () => {
  it('is one shared instance', () => {
    expect(CalcRecord.instance).toBe(CalcRecord.instance);
  });

  it('drops adds and reads empty until loaded', async () => {
    const { backend, records } = fresh(['1+1=2']);
    records.add('2+2=4');
    records.clear();
    // Both calls must be ignored here: a clear that went through would remove the stored history
    // before it was ever read.
    expect([records.isLoaded, records.all(), records.lastThree()]).toEqual([false, [], []]);
    await flush();
    expect(saved(backend)).toEqual(['1+1=2']);
  });

  it('loads later, then calls back with the stored list in place', async () => {
    const { records } = fresh(['1+1=2', '2+2=4']);
    const seen: string[][] = [];
    // Copies the list at the moment of the callback, since all() hands out the live array, which
    // could change afterwards.
    records.load(() => seen.push([...records.all()]));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([['1+1=2', '2+2=4']]);
  });

  it('appends, writes the whole list and keeps the live list and last-three copy apart', async () => {
    const { backend, records } = await loaded();
    const live = records.all();
    for (const record of ['1=1', '2=2', '3=3', '4=4']) records.add(record);
    const three = records.lastThree();
    records.add('5=5');
    // The array fetched before the adds shows all five records, while the slice taken after the
    // fourth still ends at '4=4'.
    expect(live).toEqual(['1=1', '2=2', '3=3', '4=4', '5=5']);
    expect(three).toEqual(['2=2', '3=3', '4=4']);
    await flush();
    expect(saved(backend)).toEqual(live);
  });

  it('keeps at most 100 records, dropping the oldest', async () => {
    const full = Array.from({ length: 100 }, (_, i) => `${i}=${i}`);
    const { backend, records } = await loaded(full);
    // The list now has 101 records, so splice removes one from the front: '0=0' goes and '1=1'
    // becomes the first.
    records.add('new=1');
    await flush();
    expect(records.all()).toHaveLength(100);
    expect(records.all()[0]).toBe('1=1');
    expect(records.all()[99]).toBe('new=1');
    expect(saved(backend)).toEqual(records.all());
  });

  it('clear empties the live list and removes the key', async () => {
    const { backend, records } = await loaded(['1+1=2']);
    const live = records.all();
    records.clear();
    await flush();
    // Holds only because clear sets the length of the same array to 0; assigning a new array would
    // leave earlier callers with the old records.
    expect(live).toEqual([]);
    expect(backend.data.has('calcrecord')).toBe(false);
    records.load();
    await flush();
    expect(records.all()).toEqual([]);
  });

  it('a later load replaces the list in memory with the stored one', async () => {
    const { backend, records } = await loaded(['1+1=2']);
    backend.data.set('calcrecord', JSON.stringify(['9=9']));
    // The store keeps its first reading; a fresh store (next process) sees the new value.
    setStoreBackend(backend);
    records.load();
    await flush();
    expect(records.all()).toEqual(['9=9']);
  });

  it('reads a stored value of another type as an empty history', async () => {
    setStoreBackend(memoryBackend({ calcrecord: '"not a list"' }));
    const records = new CalcRecord();
    records.load();
    await flush();
    // An unreadable value still counts as loaded; otherwise every later add would be dropped.
    expect([records.isLoaded, records.all()]).toEqual([true, []]);
  });

  it('works in memory when the store cannot be opened', async () => {
    // The load must finish even with this backend, or the history would stay unusable for the
    // whole run.
    setStoreBackend(blockedBackend());
    const records = new CalcRecord();
    let called = false;
    records.load(() => {
      called = true;
    });
    await flush();
    records.add('1=1');
    expect([records.isLoaded, called, records.all()]).toEqual([true, true, ['1=1']]);
  });

  it('keeps the good records of a list holding bad ones, and the next add writes only those', async () => {
    // Each bad item fails for its own reason: some are not strings, 'no result' has no '=', the
    // parts after '=' in '1÷0=∞', '0÷0=NaN' and '2=' are not numbers, and the long one has 5000 +
    // 2 characters, over the limit of 5000.
    const stored = [
      '1+1=2',
      42,
      null,
      ['2=2'],
      'no result',
      '1÷0=∞',
      '0÷0=NaN',
      '2=',
      `${'x'.repeat(MAX_RECORD_LENGTH)}=1`,
      '2×3=6',
      '-2-3=-5',
    ];
    const backend = memoryBackend({ calcrecord: JSON.stringify(stored) });
    setStoreBackend(backend);
    const records = new CalcRecord();
    records.load();
    await flush();
    expect(records.all()).toEqual(['1+1=2', '2×3=6', '-2-3=-5']);
    // Loading alone writes nothing back; this add replaces the stored list with the cleaned one.
    // The refused add after it leaves both memory and store alone.
    records.add('5+5=10');
    records.add('1÷0=∞');
    await flush();
    expect(saved(backend)).toEqual(['1+1=2', '2×3=6', '-2-3=-5', '5+5=10']);
  });

  it('reads only the newest 100 records of a longer stored list', async () => {
    // Reading runs from the end and skips the oversized item at 9950, so it has to go back to 9899
    // to collect 100: indices 9899 to 9999 are 101 items, less the one skipped.
    const stored = Array.from({ length: 10_000 }, (_, i) => `${i}+0=${i}`);
    stored[9_950] = 'x'.repeat(3_000_000);
    const { records } = await loaded(stored);
    const all = records.all();
    expect(all).toHaveLength(100);
    expect([all[0], all[99]]).toEqual(['9899+0=9899', '9999+0=9999']);
    expect(all).not.toContain(stored[9_950]);
  });

  it.each([
    ['a kept add', true, (r: CalcRecord) => r.add('2+2=4'), 1],
    ['an add that is no record', true, (r: CalcRecord) => r.add('no result'), 0],
    ['an add before the load', false, (r: CalcRecord) => r.add('2+2=4'), 0],
    ['a clear', true, (r: CalcRecord) => r.clear(), 1],
    ['a clear before the load', false, (r: CalcRecord) => r.clear(), 0],
  ])('notifies its listeners of %s: %i', async (_, load, change, expected) => {
    // The listener is added after this load, so the load's own notification is not counted.
    const { records } = load ? await loaded(['1+1=2']) : fresh(['1+1=2']);
    let heard = 0;
    records.addListener(() => heard++);
    change(records);
    expect(heard).toBe(expected);
  });

  it('notifies of a load with the stored list in place, before the callback', async () => {
    const { records } = fresh(['1+1=2']);
    const seen: string[] = [];
    records.addListener(() => seen.push(`listener ${records.all().join()}`));
    records.load(() => seen.push('callback'));
    await flush();
    // The listener already sees the stored record, so the list has to be assigned before
    // notifying, and the callback comes last.
    expect(seen).toEqual(['listener 1+1=2', 'callback']);
  });
});
