import { useEffect, useRef } from 'preact/hooks';
import { type PageHandle, pageStack } from './pageStack';

/** Acts on a key press; true when the key was taken (its default action is then prevented). */
export type KeyHandler = (event: KeyboardEvent) => boolean;

interface Registration {
  /**
   * The page the handler belongs to; undefined for the calculator screen beneath the pages. A
   * back step (the open history panel) is a layer of its own, with no handler.
   */
  readonly layer: PageHandle | undefined;
  readonly handler: { current: KeyHandler };
}

const registrations: Registration[] = [];

/** Enter on a focused control presses that control. */
const PRESSABLE = 'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="link"]';

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.isComposing) return;
  const target = event.target instanceof Element ? event.target : null;
  // Keys typed in an overlay of the toolkit (a picker, an alert) are the overlay's own.
  if (target && target !== document.body && !target.closest('.app-column')) return;
  if (event.key === 'Enter' && target?.closest(PRESSABLE)) return;
  const layer = pageStack.top()?.handle;
  for (let i = registrations.length - 1; i >= 0; i--) {
    const registration = registrations[i];
    if (registration?.layer === layer && registration.handler.current(event)) {
      event.preventDefault();
      return;
    }
  }
  // Escape not taken by the screen on top acts as the back button: the top page, dialog or
  // panel closes (or refuses, as it refuses back).
  if (event.key === 'Escape' && layer !== undefined) {
    event.preventDefault();
    window.history.back();
  }
}

/**
 * Gives the keys of a physical keyboard to `handler` while its layer (its page, or the calculator
 * screen for undefined) is on top.
 */
export function useKeyboard(layer: PageHandle | undefined, handler: KeyHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const registration: Registration = { layer, handler: latest };
    registrations.push(registration);
    if (registrations.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      const index = registrations.indexOf(registration);
      if (index >= 0) registrations.splice(index, 1);
      if (registrations.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [layer]);
}
