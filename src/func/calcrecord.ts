import { withStore } from '../platform/store';

/** Most records kept; filing one more drops the oldest. */
const MAX_RECORDS = 100;

/**
 * The calculation history: records "expression=result", oldest first, kept in memory and under
 * one preference key. Unusable (adds dropped, reads empty) until its first load has finished.
 */
export class CalcRecord {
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

  /** Reads the stored list (replacing the one in memory), then calls `callback`. */
  load(callback?: () => void): void {
    // Without a store the history stays unloaded and the screen works on without it.
    withStore((store) => {
      this._prefsList = store.getStringList(this.storeKey) ?? [];
      callback?.();
    });
  }

  add(record: string): void {
    const list = this._prefsList;
    if (list === undefined) return;
    list.push(record);
    if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
    // A failed write keeps the in-memory list; the next add writes it whole again.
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
    withStore((store) => store.remove(this.storeKey));
  }
}
