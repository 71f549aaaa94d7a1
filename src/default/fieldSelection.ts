/** The expression field's selection in expression offsets: read from the page, or set on it. */
import { offsetIn, pointAt, textNodes } from './fieldNodes';

/** The page's selection while the field has the focus, else null. */
export function focusedSelection(field: HTMLElement): Selection | null {
  return document.activeElement === field ? document.getSelection() : null;
}

/** The selection in the focused field as [base, extent], or null when the field does not hold it. */
export function fieldSelection(field: HTMLElement): [number, number] | null {
  const selection = focusedSelection(field);
  if (!selection) return null;
  const base = offsetIn(field, selection.anchorNode, selection.anchorOffset);
  const extent = offsetIn(field, selection.focusNode, selection.focusOffset);
  return base === null || extent === null ? null : [base, extent];
}

/**
 * Selects `base` to `extent` of the focused field holding `text`, unless the page's selection
 * stands there already (setting it lays the page out at once).
 */
export function selectInField(field: HTMLElement, text: string, base: number, extent: number) {
  const selection = focusedSelection(field);
  if (!selection) return;
  const max = field.firstChild ? text.length : 0;
  const from = Math.min(base, max);
  const to = Math.min(extent, max);
  const shown = fieldSelection(field);
  if (shown !== null && shown[0] === from && shown[1] === to) return;
  const nodes = textNodes(field);
  const start = pointAt(field, nodes, from);
  const end = pointAt(field, nodes, to);
  selection.setBaseAndExtent(start.node, start.offset, end.node, end.offset);
}
