/*
 * Moves the display's scroll position after its content changed. A caller names the kind of
 * change; once a short timeout has passed, the element is measured, the rule for that kind picks a
 * position, and the memory it returns feeds the next call.
 */
import { useRef, useState } from 'preact/hooks';
import {
  type AnchorResult,
  anchorAfterDeletion,
  anchorAfterInsertion,
  anchorAtEnd,
  initialScrollMemory,
  type ScrollMemory,
  type ScrollView,
} from './scrollAnchor';

const AFTER_LAYOUT_MS = 10;

/** Insertion, deletion, or the last-three strip refilled. */
export type AnchorKind = 'insert' | 'delete' | 'end';

const anchors: Record<AnchorKind, (memory: ScrollMemory, view: ScrollView) => AnchorResult> = {
  insert: anchorAfterInsertion,
  delete: anchorAfterDeletion,
  end: (_, view) => anchorAtEnd(view),
};

/** Keeps the display's scroll anchored once the layout has followed a change. */
export function useScrollAnchor() {
  const displayRef = useRef<HTMLDivElement>(null);
  const memory = useRef(initialScrollMemory);
  // The state initializer runs once, so both functions keep their identity across renders.
  const [anchor] = useState(() => ({
    reset(): void {
      memory.current = initialScrollMemory;
    },
    later(kind: AnchorKind): void {
      window.setTimeout(() => {
        const display = displayRef.current;
        // The element can be gone by the time the timer fires.
        if (!display) return;
        const maxExtent = Math.max(0, display.scrollHeight - display.clientHeight);
        const { memory: next, jumpTo } = anchors[kind](memory.current, {
          offset: display.scrollTop,
          maxExtent,
        });
        // Kept even when no jump follows, as the next change starts from it.
        memory.current = next;
        if (jumpTo !== null) display.scrollTop = jumpTo;
      }, AFTER_LAYOUT_MS);
    },
  }));
  return { displayRef, ...anchor };
}
