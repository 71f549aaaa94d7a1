import { useEffect, useRef } from 'preact/hooks';
import { pageStack } from './pagestack';

/** While `active`, the browser's and the hardware back call `onBack` first. */
export function useBackStep(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return;
    const step = pageStack.pushBackStep(() => latest.current());
    return () => step.close();
  }, [active]);
}
