/** Expression offsets and the DOM points of the expression field's text nodes, both ways. */

/** The field's text nodes (see `fieldChildren`: line pieces, cut at the caret). */
export function textNodes(field: HTMLElement): Text[] {
  return Array.from(field.childNodes).filter((node): node is Text => node instanceof Text);
}

/** Offset in the expression of a DOM selection point in the field. */
export function offsetIn(field: HTMLElement, node: Node | null, offset: number): number | null {
  if (node === null || !field.contains(node)) return null;
  const children = Array.from(field.childNodes);
  const lengthOf = (nodes: ChildNode[]) =>
    nodes.reduce((sum, child) => sum + (child instanceof Text ? child.length : 0), 0);
  if (node === field) return lengthOf(children.slice(0, offset));
  if (!(node instanceof Text) || node.parentNode !== field) return null;
  return lengthOf(children.slice(0, children.indexOf(node))) + offset;
}

/** The point of expression offset `at` among `nodes`; at a break, the start of the node after it. */
export function pointAt(
  field: HTMLElement,
  nodes: Text[],
  at: number,
): { node: Node; offset: number } {
  let left = Math.max(0, at);
  for (const [index, node] of nodes.entries()) {
    if (left < node.length || index === nodes.length - 1) {
      return { node, offset: Math.min(left, node.length) };
    }
    left -= node.length;
  }
  return { node: field, offset: 0 };
}
