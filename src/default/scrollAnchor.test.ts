/*
 * Checks with plain numbers, no display needed, where the scroll jumps and what is remembered for
 * the next edit.
 */
import { describe, expect, it } from 'vitest';
import { anchorAfterDeletion, anchorAfterInsertion, anchorAtEnd } from './scrollAnchor';

describe('scroll anchoring', () => {
  const memory = { lastMaxScrollExtent: 40, lastScrollOffset: 40 };

  it('follows the content by its growth after an insertion', () => {
    // The content grew by 80 − 40 = 40, so offset 40 moves on to 80.
    expect(anchorAfterInsertion(memory, { offset: 40, maxExtent: 80 })).toEqual({
      memory: { lastMaxScrollExtent: 80, lastScrollOffset: 80 },
      jumpTo: 80,
    });
    // An unchanged extent means no jump, even at another offset.
    expect(anchorAfterInsertion(memory, { offset: 10, maxExtent: 40 }).jumpTo).toBeNull();
  });

  it('after a deletion respects a hand-scrolled display', () => {
    expect(anchorAfterDeletion(memory, { offset: 40, maxExtent: 0 })).toEqual({
      memory: { lastMaxScrollExtent: 0, lastScrollOffset: 0 },
      jumpTo: 0,
    });
    // Offset 12 is not the remembered 40, so it is kept and remembered.
    expect(anchorAfterDeletion(memory, { offset: 12, maxExtent: 0 })).toEqual({
      memory: { lastMaxScrollExtent: 0, lastScrollOffset: 12 },
      jumpTo: null,
    });
  });

  it('jumps to the end after the strip was refilled', () => {
    expect(anchorAtEnd({ offset: 3, maxExtent: 90 })).toEqual({
      memory: { lastMaxScrollExtent: 90, lastScrollOffset: 90 },
      jumpTo: 90,
    });
  });
});
