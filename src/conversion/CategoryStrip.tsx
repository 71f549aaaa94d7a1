/*
 * Draws the categories as a tab list and reports a choice through onSelect, by pointer or by key.
 * It keeps no selection of its own: the parent passes the selected position back in, and the chip
 * follows on the next render. The parent also owns the ref to the scrolling element, which it uses
 * to scroll while the key handler here uses it to find the tab to focus.
 */
import type { RefObject } from 'preact';
import type { StripLook } from '../converter';
import { tr } from '../l10n';
import { CATEGORY_COUNT } from '../units';
import { stripPositionAfterKey } from './unitEntries';

export interface CategoryStripProps {
  /** Category names by position. */
  names: readonly string[];
  selected: number;
  look: StripLook;
  stripRef: RefObject<HTMLDivElement>;
  onSelect(position: number): void;
}

/** The horizontally scrolling band of the eleven categories with the selected one as a chip. */
export function CategoryStrip({ names, selected, look, stripRef, onSelect }: CategoryStripProps) {
  // Arrow keys, Home and End move the selection; the selected tab alone is in the tab order.
  const onKeyDown = (event: KeyboardEvent) => {
    // Null means the key does not move the selection, and the event is then left to the browser.
    const next = stripPositionAfterKey(selected, event.key, names.length);
    if (next === null) return;
    // Keeps the browser from also scrolling the strip with the same key.
    event.preventDefault();
    if (next !== selected) onSelect(next);
    // Tabs are rendered in position order, so the position is also the index in this list. Focus
    // need not wait for the new selection to render, as a tab with tabIndex -1 can still be
    // focused by script.
    stripRef.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div class="cv-strip-line">
      <div
        ref={stripRef}
        class="cv-strip"
        role="tablist"
        aria-label={tr('类别', 'Categories')}
        style={{ background: look.background }}
        onKeyDown={onKeyDown}
      >
        {names.map((name, position) => {
          const isSelected = position === selected;
          // A separator stands at the right end of its tab, so it is left out on the chip, on the
          // tab just before it and on the last tab. With position 3 selected, tabs 2, 3 and 10
          // have none.
          const separated =
            !isSelected && position !== selected - 1 && position !== CATEGORY_COUNT - 1;
          return (
            <button
              key={position}
              type="button"
              role="tab"
              aria-selected={isSelected}
              tabIndex={isSelected ? 0 : -1}
              class={`cv-tab focus-inset${isSelected ? ' cv-tab-selected' : ''}`}
              style={
                isSelected
                  ? { background: look.chip, color: look.selectedText }
                  : { color: look.text }
              }
              onClick={() => {
                // A press on the chip itself must not reload the units or save again.
                if (!isSelected) onSelect(position);
              }}
            >
              {name}
              {separated && (
                <span class="cv-tab-separator" style={{ background: look.separator }} />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
