/**
 * Keeps the bottom of the display's content where it was while the expression grows or shrinks
 * by whole lines. `maxExtent` is the display's greatest scroll offset, `offset` its current one.
 */
export interface ScrollMemory {
  lastMaxScrollExtent: number;
  lastScrollOffset: number;
}

export interface ScrollView {
  offset: number;
  maxExtent: number;
}

export interface AnchorResult {
  memory: ScrollMemory;
  /** Offset to jump to, or null to stay. */
  jumpTo: number | null;
}

export const initialScrollMemory: ScrollMemory = { lastMaxScrollExtent: 0, lastScrollOffset: 0 };

export function anchorAfterInsertion(memory: ScrollMemory, view: ScrollView): AnchorResult {
  if (view.maxExtent === memory.lastMaxScrollExtent) return { memory, jumpTo: null };
  const target = view.offset + view.maxExtent - memory.lastMaxScrollExtent;
  return {
    memory: { lastMaxScrollExtent: view.maxExtent, lastScrollOffset: target },
    jumpTo: target,
  };
}

export function anchorAfterDeletion(memory: ScrollMemory, view: ScrollView): AnchorResult {
  if (view.maxExtent === memory.lastMaxScrollExtent) return { memory, jumpTo: null };
  if (view.offset !== memory.lastScrollOffset) {
    // Scrolled by hand since: only take note of where the user is.
    return {
      memory: { lastMaxScrollExtent: view.maxExtent, lastScrollOffset: view.offset },
      jumpTo: null,
    };
  }
  const target = view.offset + view.maxExtent - memory.lastMaxScrollExtent;
  return {
    memory: { lastMaxScrollExtent: view.maxExtent, lastScrollOffset: target },
    jumpTo: target,
  };
}

/** After the last-three strip was refilled: jump to the end and remember it. */
export function anchorAtEnd(view: ScrollView): AnchorResult {
  return {
    memory: { lastMaxScrollExtent: view.maxExtent, lastScrollOffset: view.maxExtent },
    jumpTo: view.maxExtent,
  };
}
