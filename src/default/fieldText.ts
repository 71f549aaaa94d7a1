/** Writing the expression into the field's nodes, changing them in place where it can. */
import { type FieldChild, fieldChildren } from './fieldChildren';
import { focusedSelection } from './fieldSelection';

const isBreak = (node: Node) => node instanceof HTMLElement && node.localName === 'wbr';

function setData(node: Text, data: string): void {
  if (node.data !== data) node.data = data;
}

/**
 * Makes `olds`, consecutive children of `field` followed by `next`, show `wanted`: nodes paired
 * from the start (from the end with `fromEnd`) are kept when of the same kind (new nodes would be
 * laid out afresh), the others replaced or removed.
 */
function patch(
  field: HTMLElement,
  olds: ChildNode[],
  wanted: FieldChild[],
  next: Node | null,
  fromEnd: boolean,
): void {
  const shift = fromEnd ? olds.length - wanted.length : 0;
  const nodes = wanted.map((child, index) => {
    const old = olds[index + shift];
    if (old !== undefined && child !== null && old instanceof Text) {
      setData(old, child);
      return old;
    }
    if (old !== undefined && child === null && isBreak(old)) return old;
    return child === null ? document.createElement('wbr') : document.createTextNode(child);
  });
  for (const old of olds) if (!nodes.includes(old)) old.remove();
  let after = next;
  for (let index = nodes.length - 1; index >= 0; index--) {
    const node = nodes[index] as ChildNode;
    if (node.parentNode !== field || node.nextSibling !== after) field.insertBefore(node, after);
    after = node;
  }
}

/** Index among `nodes` of the text node whose start holds the field's collapsed selection. */
function selectionHolder(field: HTMLElement, nodes: ChildNode[]): number {
  const selection = focusedSelection(field);
  if (!selection) return -1;
  const { anchorNode, anchorOffset, focusNode, focusOffset } = selection;
  if (anchorNode !== focusNode || anchorOffset !== 0 || focusOffset !== 0) return -1;
  const index = nodes.indexOf(anchorNode as ChildNode);
  return index >= 0 && nodes[index] instanceof Text ? index : -1;
}

/**
 * Shows `text` in the field as `fieldChildren` lays it out, changing nodes in place where it
 * can. A collapsed selection at the start of a text node makes that node the one at the new
 * caret: rewriting the nodes around it leaves the selection there, so the selection needs no
 * setting (a call that lays the page out at once). Returns whether it did so.
 */
export function writeText(field: HTMLElement, text: string, caret: number | null): boolean {
  const laid = fieldChildren(text, caret);
  const nodes = Array.from(field.childNodes);
  const held = laid.caret < 0 ? -1 : selectionHolder(field, nodes);
  if (held < 0) {
    patch(field, nodes, laid.children, null, false);
    return false;
  }
  const holder = nodes[held] as Text;
  patch(field, nodes.slice(0, held), laid.children.slice(0, laid.caret), holder, false);
  setData(holder, laid.children[laid.caret] ?? '');
  patch(field, nodes.slice(held + 1), laid.children.slice(laid.caret + 1), null, true);
  return true;
}
