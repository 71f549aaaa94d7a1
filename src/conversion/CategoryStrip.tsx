import type { RefObject } from 'preact';
import { CATEGORY_COUNT } from './catalogue';
import type { StripLook } from './pageTheme';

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
  return (
    <div class="cv-strip-line">
      <div ref={stripRef} class="cv-strip" role="tablist" style={{ background: look.background }}>
        {names.map((name, position) => {
          const isSelected = position === selected;
          const separated =
            !isSelected && position !== selected - 1 && position !== CATEGORY_COUNT - 1;
          return (
            <button
              key={position}
              type="button"
              role="tab"
              aria-selected={isSelected}
              class={`cv-tab${isSelected ? ' cv-tab-selected' : ''}`}
              style={
                isSelected
                  ? { background: look.chip, color: look.selectedText }
                  : { color: look.text }
              }
              onClick={() => {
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
