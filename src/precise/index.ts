/**
 * Precise values: constants, functions and powers evaluated with a bound on their error, and
 * the choice of the digits that the bound vouches for. The module with decimal.js loads on its
 * own, the first time a value needs it; until then `precise()` is null.
 */
export type { Approx, Value } from './approx';

export type Precise = typeof import('./real');

let loaded: Precise | null = null;
let loading: Promise<Precise> | null = null;
const listeners = new Set<() => void>();

/** The loaded module, or null while it is not (yet) loaded. */
export function precise(): Precise | null {
  return loaded;
}

/** Loads the module once; a failed load is tried again at the next request. */
export function loadPrecise(): Promise<Precise> {
  loading ??= import('./real').then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the module without waiting for it. */
export function requestPrecise(): void {
  loadPrecise().catch(() => {});
}

/** Calls `listener` each time the module arrives; returns the unsubscribe. */
export function onPreciseReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
