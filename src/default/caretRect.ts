import { pointAt, textNodes } from './fieldNodes';

/** Client rectangle of the caret at `position` (zero height when it cannot be measured). */
export function caretRect(
  field: HTMLElement,
  position: number,
): { x: number; top: number; height: number } {
  // Empty text nodes have no box: the caret is measured in the text beside them.
  const nodes = textNodes(field).filter((node) => node.length > 0);
  const { node, offset: at } = pointAt(field, nodes, position);
  if (node instanceof Text) {
    const length = node.length;
    const range = document.createRange();
    range.setStart(node, at);
    range.collapse(true);
    const rect = range.getBoundingClientRect();
    if (rect.height > 0) return { x: rect.left, top: rect.top, height: rect.height };
    // Some positions (a line start) give no box: measure the character beside it instead.
    if (at > 0) {
      range.setStart(node, at - 1);
      range.setEnd(node, at);
      const rects = range.getClientRects();
      const last = rects[rects.length - 1];
      if (last) return { x: last.right, top: last.top, height: last.height };
    } else if (length > 0) {
      range.setEnd(node, 1);
      const first = range.getClientRects()[0];
      if (first) return { x: first.left, top: first.top, height: first.height };
    }
  }
  const box = field.getBoundingClientRect();
  const style = getComputedStyle(field);
  const lineHeight = Number.parseFloat(style.lineHeight) || box.height;
  return {
    x: box.right - Number.parseFloat(style.paddingRight),
    top: box.top + Number.parseFloat(style.paddingTop),
    height: lineHeight,
  };
}
