import { useRef, useState } from 'preact/hooks';
import type { ExpressionFieldHandle } from './ExpressionField';
import { isDeleteSwipe, type Point } from './gestures';
import { useStable } from './useStable';

/**
 * The expression field's handle, the swipe over the display (one `onSwipe` per swipe, whichever
 * the direction), and the rule that keys and buttons never take the focus (and the caret) from
 * the field.
 */
export function useDisplayGestures(onSwipe: () => void) {
  const fieldRef = useRef<ExpressionFieldHandle>(null);
  const swiped = useStable(onSwipe);
  const [handlers] = useState(() => {
    let start: Point | null = null;
    let last: Point | null = null;
    const inField = (event: Event) => fieldRef.current?.contains(event.target as Node) ?? false;
    return {
      keepFieldFocus: (event: MouseEvent) => {
        if (!inField(event)) event.preventDefault();
      },
      swipe: {
        onPointerDown: (event: PointerEvent) => {
          // A mouse drag in the field selects text; it is no swipe.
          if (event.pointerType === 'mouse' && inField(event)) return;
          start = { x: event.screenX, y: event.screenY };
          last = null;
        },
        onPointerMove: (event: PointerEvent) => {
          if (start) last = { x: event.screenX, y: event.screenY };
        },
        onPointerUp: () => {
          const swipe = isDeleteSwipe(start, last);
          start = last = null;
          if (swipe) swiped();
        },
        onPointerCancel: () => {
          start = last = null;
        },
      },
    };
  });
  return { fieldRef, ...handlers };
}
