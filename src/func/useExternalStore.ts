import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ChangeNotifier } from './changeNotifier';

/** Adds a change listener to a store and returns its removal. */
export type Subscribe = (onChange: () => void) => () => void;

/**
 * Calls `onStale` whenever the store's snapshot differs from the one `drawn` holds, first right
 * away for a change that came between the drawing and the subscription. Returns the removal.
 */
export function watchSnapshot<T>(
  subscribe: Subscribe,
  getSnapshot: () => T,
  drawn: { readonly current: T },
  onStale: () => void,
): () => void {
  const check = () => {
    if (!Object.is(getSnapshot(), drawn.current)) onStale();
  };
  const remove = subscribe(check);
  check();
  return remove;
}

/**
 * The app's one subscription to a value held outside Preact: returns `getSnapshot()` and draws
 * the component again whenever it changes. `subscribe` should keep its identity across drawings
 * (a new one subscribes again); `getSnapshot` must return the same value while nothing changed.
 */
export function useExternalStore<T>(subscribe: Subscribe, getSnapshot: () => T): T {
  const value = getSnapshot();
  const drawn = useRef(value);
  drawn.current = value;
  const read = useRef(getSnapshot);
  read.current = getSnapshot;
  const [, redraw] = useState({});
  useLayoutEffect(
    () =>
      watchSnapshot(
        subscribe,
        () => read.current(),
        drawn,
        () => redraw({}),
      ),
    [subscribe],
  );
  return value;
}

/** Subscribes to a holder whose value changes in place; returns its notification count. */
export function useNotifier(notifier: ChangeNotifier): number {
  return useExternalStore(notifier.addListener, () => notifier.version);
}
