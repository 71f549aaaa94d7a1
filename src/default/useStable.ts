import { useCallback, useRef } from 'preact/hooks';

/**
 * The screen's one callback policy: every handler handed to a child is a function of constant
 * identity that calls the latest `fn`. Memoised children then skip the redraws that leave their
 * own props alone, and no handler reads a stale drawing's state (unlike a `useCallback` with
 * empty dependencies).
 */
export function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}
