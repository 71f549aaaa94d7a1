import { readDecimal } from '../decimal';
import { withStore } from '../platform';
import { ChangeNotifier } from './changeNotifier';

/** Most records kept; filing one more drops the oldest. */
const MAX_RECORDS = 100;

/**
 * Longest record kept. Keyed-in calculations stay far below it (170! has 307 digits); anything
 * longer was not filed by this app and would slow every start and every drawing of the history.
 */
export const MAX_RECORD_LENGTH = 5000;

/** A record as filed by "=": "expression=result", whose result part reads as a number. */
export function isCalcRecord(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAX_RECORD_LENGTH) return false;
  const at = value.lastIndexOf('=');
  return at >= 0 && readDecimal(value.slice(at + 1)) !== null;
}

/** The newest records of a stored list, at most 100, oldest first. */
function newestRecords(stored: readonly string[]): string[] {
  const kept: string[] = [];
  for (let i = stored.length - 1; i >= 0 && kept.length < MAX_RECORDS; i--) {
    if (isCalcRecord(stored[i])) kept.push(stored[i]);
  }
  return kept.reverse();
}

/**
 * The calculation history: records "expression=result", oldest first, kept in memory and under
 * one preference key. Unusable (adds dropped, reads empty) until its first load has finished.
 * Listeners hear of every load, kept add and clear.
 */
export class CalcRecord extends ChangeNotifier {
  private static _instance: CalcRecord | undefined;

  static get instance(): CalcRecord {
    CalcRecord._instance ??= new CalcRecord();
    return CalcRecord._instance;
  }

  readonly storeKey = 'calcrecord';
  private _prefsList: string[] | undefined;

  get isLoaded(): boolean {
    return this._prefsList !== undefined;
  }

  /**
   * Reads the stored list (replacing the one in memory), then calls `callback`. Records that are
   * not records are left out, the others kept; of a longer list only the newest 100 are read.
   */
  load(callback?: () => void): void {
    withStore((store) => {
      this._prefsList = newestRecords(store.getStringList(this.storeKey) ?? []);
      this.notifyListeners();
      callback?.();
    });
  }

  /** Files a record; one that is not a record is not kept. */
  add(record: string): void {
    const list = this._prefsList;
    if (list === undefined || !isCalcRecord(record)) return;
    list.push(record);
    if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
    this.notifyListeners();
    withStore((store) => store.setStringList(this.storeKey, list));
  }

  /** The live list itself (records added or cleared later show through it). */
  all(): string[] {
    return this._prefsList ?? [];
  }

  /** A copy of the last three records, oldest first. */
  lastThree(): string[] {
    return (this._prefsList ?? []).slice(-3);
  }

  clear(): void {
    const list = this._prefsList;
    if (list === undefined) return;
    list.length = 0;
    this.notifyListeners();
    withStore((store) => store.remove(this.storeKey));
  }
}
