import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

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

/**
 * The shared typed store. Values are kept as JSON text so that each keeps its type on the
 * device; reads come from the in-memory copy taken when the store was obtained, writes update that
 * copy at once and go to the device in the background, in order. A value of another type than the
 * one asked for reads as absent, so the caller gets its value-when-missing.
 */
export class Store {
  private readonly values: Map<string, unknown>;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: StoreBackend,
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

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? [...value]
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
    this.enqueue(() => this.backend.remove(key));
  }

  private put(key: string, value: unknown): void {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.enqueue(() => this.backend.set(key, text));
  }

  /** Background writes run one after another; a failed write is dropped, not retried. */
  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch(() => undefined);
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
  const keys = await backend.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, decode(await backend.get(key))] as const),
  );
  return new Store(backend, new Map(entries));
}

let backend: StoreBackend = capacitorBackend;
let shared: Promise<Store> | undefined;

/** The one store of the process: the first request reads everything, later ones share it. */
export function getStore(): Promise<Store> {
  shared ??= openStore(backend);
  return shared;
}

/**
 * Runs `use` once the store is at hand, always from the event loop. If the store cannot be
 * obtained (storage blocked or broken), `use` is never called and nothing is thrown.
 */
export function withStore(use: (store: Store) => void): void {
  getStore().then(use, () => undefined);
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
