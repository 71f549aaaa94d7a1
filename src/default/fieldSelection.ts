/** The expression field's selection in expression offsets: read from the page, or set on it. */
import { offsetIn, pointAt, textNodes } from './fieldNodes';

/** The page's selection in the focused field, or null when the field does not hold it. */
export function fieldSelection(field: HTMLElement): { base: number; extent: number } | null {
  const selection = document.getSelection();
  if (!selection || document.activeElement !== field) return null;
  const base = offsetIn(field, selection.anchorNode, selection.anchorOffset);
  const extent = offsetIn(field, selection.focusNode, selection.focusOffset);
  return base === null || extent === null ? null : { base, extent };
}

/**
 * Selects `base` to `extent` of the focused field holding `text`, unless the page's selection
 * stands there already (setting it lays the page out at once).
 */
export function selectInField(field: HTMLElement, text: string, base: number, extent: number) {
  if (document.activeElement !== field) return;
  const selection = document.getSelection();
  if (!selection) return;
  const max = field.firstChild ? text.length : 0;
  const from = Math.min(base, max);
  const to = Math.min(extent, max);
  if (
    offsetIn(field, selection.anchorNode, selection.anchorOffset) === from &&
    offsetIn(field, selection.focusNode, selection.focusOffset) === to
  ) {
    return;
  }
  const nodes = textNodes(field);
  const start = pointAt(field, nodes, from);
  const end = pointAt(field, nodes, to);
  selection.setBaseAndExtent(start.node, start.offset, end.node, end.offset);
}
