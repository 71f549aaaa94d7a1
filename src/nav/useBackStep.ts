import { useLayoutEffect, useRef } from 'preact/hooks';
import { pageStack } from './pageStack';

/**
 * While `active`, the browser's and the hardware back call `onBack` first. The step is pushed
 * before the browser paints what made it active, so a back right after it shows is never lost.
 */
export function useBackStep(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useLayoutEffect(() => {
    if (!active) return;
    const step = pageStack.pushBackStep(() => latest.current());
    return () => step.close();
  }, [active]);
}
