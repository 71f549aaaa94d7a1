import { useRef } from 'preact/hooks';
import { type PressHandlers, usePress } from './presses';
import { useStable } from './useStable';

/**
 * A press that acts once on a tap and, held past a long press, every `periodMs` until the finger
 * is lifted (the first repeat one period after the long press began).
 */
export function useRepeatPress(action: () => void, periodMs: number): PressHandlers {
  const timer = useRef(0);
  const act = useStable(action);
  const stop = () => window.clearInterval(timer.current);
  return usePress({
    onTap: act,
    onLongPress: () => {
      stop();
      timer.current = window.setInterval(act, periodMs);
    },
    // Also called when the screen goes away during a long press.
    onLongPressEnd: stop,
  });
}
