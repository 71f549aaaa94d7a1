import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { cssZoom } from '../common';
import { caretRect } from './caretRect';

/**
 * Half a period of the caret's blink. The caret blinks by a timer, not an endless animation:
 * an animation that never ends keeps every frame of the page busy, which each key press then
 * waits for. It stays lit while keys follow each other faster than this.
 */
const BLINK_MS = 500;

type CaretStyle = Record<'transform' | 'height' | 'visibility' | 'opacity', string>;

/**
 * Sets the caret's inline style properties that differ from `drawn`, the values last set (each
 * write restyles the caret; reading them back from the element costs as much).
 */
function setCaretStyle(caret: HTMLElement, drawn: Partial<CaretStyle>, next: Partial<CaretStyle>) {
  for (const [name, value] of Object.entries(next) as [keyof CaretStyle, string][]) {
    if (drawn[name] === value) continue;
    drawn[name] = value;
    caret.style[name] = value;
  }
}

export interface FieldCaret {
  readonly wrapRef: RefObject<HTMLDivElement>;
  readonly caretRef: RefObject<HTMLDivElement>;
  /** Draws the caret where the selection stands now, lit, or hides it. */
  place(): void;
  /** Draws it with the next frame, once that frame lays the page out anyway. */
  placeSoon(): void;
}

/**
 * The 2-point caret, blinking, drawn over the field at the selection of `latest` (the props of
 * the last render) while the field has the focus and nothing is selected; redrawn when the
 * window resizes.
 */
export function useFieldCaret(
  fieldRef: RefObject<HTMLElement>,
  latest: { readonly current: { readonly base: number; readonly extent: number } },
): FieldCaret {
  const wrapRef = useRef<HTMLDivElement>(null);
  const caretRef = useRef<HTMLDivElement>(null);
  const blink = useRef(0);
  const frame = useRef(0);
  const drawn = useRef<Partial<CaretStyle>>({});

  const place = () => {
    const field = fieldRef.current;
    const element = caretRef.current;
    const wrap = wrapRef.current;
    if (!field || !element || !wrap) return;
    const { base, extent } = latest.current;
    window.clearTimeout(blink.current);
    if (document.activeElement !== field || base !== extent) {
      setCaretStyle(element, drawn.current, { visibility: 'hidden' });
      return;
    }
    const rect = caretRect(field, base);
    const origin = wrap.getBoundingClientRect();
    const zoom = cssZoom(wrap);
    setCaretStyle(element, drawn.current, {
      transform: `translate(${(rect.x - origin.left) / zoom - 1}px, ${(rect.top - origin.top) / zoom}px)`,
      height: `${rect.height / zoom}px`,
      visibility: 'visible',
      opacity: '1',
    });
    // Lit from each move of the caret on, then on and off every half period.
    const toggle = (lit: boolean) => {
      blink.current = window.setTimeout(() => {
        setCaretStyle(element, drawn.current, { opacity: lit ? '1' : '0' });
        toggle(!lit);
      }, BLINK_MS);
    };
    toggle(false);
  };

  const placeSoon = () => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      place();
    });
  };

  useEffect(() => {
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('resize', place);
      cancelAnimationFrame(frame.current);
      window.clearTimeout(blink.current);
    };
  }, []);

  return { wrapRef, caretRef, place, placeSoon };
}
