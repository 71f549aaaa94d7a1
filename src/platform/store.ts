import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { isNative } from './device';

/** Raw string storage under string keys: Capacitor Preferences (localStorage in a browser). */
export interface StoreBackend {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorBackend: StoreBackend = {
  keys: async () => (await CapacitorPreferences.keys()).keys,
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
};

/** The prefix under which Capacitor's web store keeps its keys in the browser's local storage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's local storage under the same keys as Capacitor's web store, read directly: the
 * first read needs no code of its own fetched first. Every call that fails rejects.
 */
const webBackend: StoreBackend = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith(WEB_PREFIX))
      .map((key) => key.slice(WEB_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
};

/** First wait before a failed device write is tried again; it doubles up to the last one. */
export const RETRY_FIRST_MS = 1000;
const RETRY_LAST_MS = 60_000;

/**
 * The shared typed store. Values are kept as JSON text so that each keeps its type on the
 * device; reads come from the in-memory copy taken when the store was obtained, writes update that
 * copy at once and go to the device in the background. A value of another type than the one
 * asked for reads as absent, so the caller gets its value-when-missing.
 *
 * A device write that fails (storage full) stays pending and is tried again, after a back-off and
 * with every later write; each key is written on its own, so the value already on the device stays
 * there until its replacement has been written. Without a device (storage blocked) the store
 * works in memory alone for the rest of the run.
 */
export class Store {
  private readonly values: Map<string, unknown>;
  /** Device writes not done yet, by key: the text to write, or null to remove the key. */
  private readonly pending = new Map<string, string | null>();
  private writing = false;
  private writeAgain = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = RETRY_FIRST_MS;

  constructor(
    private readonly backend: StoreBackend | null,
    initial: Map<string, unknown>,
  ) {
    this.values = initial;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** The strings of a stored list, in order; items of another type are left out. */
  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string')
      : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  setInt(key: string, value: number): void {
    this.put(key, Math.trunc(value));
  }

  setString(key: string, value: string): void {
    this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): void {
    this.put(key, [...value]);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(key, null);
  }

  private put(key: string, value: unknown): void {
    this.values.set(key, value);
    this.enqueue(key, JSON.stringify(value));
  }

  private enqueue(key: string, text: string | null): void {
    if (this.backend === null) return;
    // Only the latest value of a key matters; an older one not yet written is dropped.
    this.pending.delete(key);
    this.pending.set(key, text);
    this.retryMs = RETRY_FIRST_MS;
    this.startWriting();
  }

  private startWriting(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.writing) {
      this.writeAgain = true;
      return;
    }
    this.writing = true;
    void this.writePending();
  }

  /** Writes every pending key once, in the order of their latest change; never rejects. */
  private async writePending(): Promise<void> {
    const backend = this.backend as StoreBackend;
    do {
      this.writeAgain = false;
      for (const [key, text] of [...this.pending]) {
        try {
          await (text === null ? backend.remove(key) : backend.set(key, text));
          if (this.pending.get(key) === text) this.pending.delete(key);
        } catch {
          // Kept pending: the device still holds the value it had.
        }
      }
    } while (this.writeAgain);
    this.writing = false;
    if (this.pending.size === 0) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_LAST_MS);
    this.retryTimer = setTimeout(() => this.startWriting(), wait);
  }
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Text written by something else than this store: keep it as a plain string.
    return text;
  }
}

async function openStore(backend: StoreBackend): Promise<Store> {
  try {
    const keys = await backend.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, decode(await backend.get(key))] as const),
    );
    return new Store(backend, new Map(entries));
  } catch {
    // Storage blocked or broken: nothing is known of what it holds, so nothing is written to it
    // (a write could replace a value this run never saw); the app runs on values in memory.
    return new Store(null, new Map());
  }
}

let backend: StoreBackend = isNative() ? capacitorBackend : webBackend;
let shared: Promise<Store> | undefined;

/** The one store of the process: the first request reads everything, later ones share it. */
export function getStore(): Promise<Store> {
  shared ??= openStore(backend);
  return shared;
}

/** Runs `use` once the store is at hand, always from the event loop; never throws. */
export function withStore(use: (store: Store) => void): void {
  getStore().then(use, () => undefined);
}

/**
 * The store if it is at hand within `ms` (start-up waits this long for it, no longer), else
 * undefined; never rejects.
 */
export function storeWithin(ms: number): Promise<Store | undefined> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(undefined), ms);
    getStore().then(
      (store) => {
        clearTimeout(timer);
        done(store);
      },
      () => done(undefined),
    );
  });
}

/** Swaps the device storage (tests, or a platform without Capacitor); drops the shared store. */
export function setStoreBackend(next: StoreBackend): void {
  backend = next;
  shared = undefined;
}

/** An in-memory backend, for tests and as a base for fakes. */
export function memoryBackend(initial: Record<string, string> = {}): StoreBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
