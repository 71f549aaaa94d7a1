import { useEffect, useRef } from 'preact/hooks';

/** How long a finger must rest before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger moving further than this is no longer pressing. */
const SLOP = 10;

export interface PressCallbacks {
  onTap?: () => void;
  onLongPress?: () => void;
  /** The finger of a long press was lifted (or the press was cancelled). */
  onLongPressEnd?: () => void;
}

export interface PressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onClick: () => void;
  onContextMenu: (event: Event) => void;
}

/**
 * Tap and long press on one element. A long press never also taps; keyboard and screen-reader
 * activation (a click without a pointer) taps.
 */
export function usePress(callbacks: PressCallbacks): PressHandlers {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const state = useRef({ timer: 0, x: 0, y: 0, long: false, pressing: false, quietUntil: 0 });

  useEffect(
    () => () => {
      window.clearTimeout(state.current.timer);
      if (state.current.long) latest.current.onLongPressEnd?.();
    },
    [],
  );

  const release = () => {
    const s = state.current;
    window.clearTimeout(s.timer);
    s.pressing = false;
    if (!s.long) return;
    s.long = false;
    // The click that may follow the lifted finger belongs to the long press.
    s.quietUntil = performance.now() + 400;
    latest.current.onLongPressEnd?.();
  };

  return useRef<PressHandlers>({
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      const s = state.current;
      window.clearTimeout(s.timer);
      Object.assign(s, {
        x: event.clientX,
        y: event.clientY,
        long: false,
        pressing: true,
        quietUntil: 0,
      });
      s.timer = window.setTimeout(() => {
        s.long = true;
        latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const s = state.current;
      if (!s.pressing || s.long) return;
      if (Math.hypot(event.clientX - s.x, event.clientY - s.y) > SLOP) {
        window.clearTimeout(s.timer);
        s.pressing = false;
      }
    },
    onPointerUp: release,
    onPointerCancel: release,
    onClick: () => {
      if (performance.now() < state.current.quietUntil) return;
      latest.current.onTap?.();
    },
    onContextMenu: (event) => event.preventDefault(),
  }).current;
}
