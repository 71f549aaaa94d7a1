/**
 * How the expression field holds its text in the page: one text node for each piece that ends
 * at a separator or an operator, with a line-break chance (<wbr>) between pieces. Pure: no DOM.
 */
import { lineSegments } from './lineBreaks';

/** A child of the field: the text of a text node, or `null` for a line-break chance. */
export type FieldChild = string | null;

export interface FieldChildren {
  children: FieldChild[];
  /** Index of the text child that starts at the caret; -1 without a caret (a selection). */
  caret: number;
}

/**
 * The field's children for `text` with its caret at `caret` (null while a stretch is selected):
 * the line pieces, the piece holding the caret cut in two at it, and an empty text at the end
 * when the caret stands there. The caret then always stands at the start of a text node, where
 * rewriting that node and its neighbours leaves a selection in place.
 */
export function fieldChildren(text: string, caret: number | null): FieldChildren {
  const at = caret === null ? null : Math.min(Math.max(caret, 0), text.length);
  const children: FieldChild[] = [];
  let caretChild = -1;
  let start = 0;
  for (const [index, segment] of lineSegments(text).entries()) {
    if (index > 0) children.push(null);
    const end = start + segment.length;
    if (at !== null && at > start && at < end) {
      children.push(segment.slice(0, at - start));
      caretChild = children.length;
      children.push(segment.slice(at - start));
    } else {
      if (at === start) caretChild = children.length;
      children.push(segment);
    }
    start = end;
  }
  if (at !== null && at === text.length) {
    caretChild = children.length;
    children.push('');
  }
  return { children, caret: caretChild };
}
