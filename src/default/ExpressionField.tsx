import type { Ref } from 'preact';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'preact/hooks';
import { cssZoom } from '../common';
import { type FieldChild, fieldChildren } from './fieldchildren';
import { memo } from './memo';

export interface ExpressionFieldHandle {
  focus(): void;
  contains(node: Node | null): boolean;
}

export interface ExpressionFieldProps {
  text: string;
  base: number;
  extent: number;
  /** Caret colour (the theme's text colour). */
  caretColor: string;
  label: string;
  handle: Ref<ExpressionFieldHandle>;
  /** The user moved the caret or the selection. */
  onSelect(base: number, extent: number): void;
  /** Text typed, pasted or dropped in place of the selection. */
  onInput(typed: string): void;
  /** A platform deletion: the selection, or the character beside the caret. */
  onDelete(forward: boolean): void;
  /** The text changed in the field without passing the handlers (an input method). */
  onReplaced(text: string): void;
}

/**
 * Half a period of the caret's blink. The caret blinks by a timer, not an endless animation:
 * an animation that never ends keeps every frame of the page busy, which each key press then
 * waits for. It stays lit while keys follow each other faster than this.
 */
const BLINK_MS = 500;

/** The field's text nodes (see `fieldChildren`: line pieces, cut at the caret). */
function textNodes(field: HTMLElement): Text[] {
  return Array.from(field.childNodes).filter((node): node is Text => node instanceof Text);
}

/** Offset in the expression of a DOM selection point in the field. */
function offsetIn(field: HTMLElement, node: Node | null, offset: number): number | null {
  if (node === null || !field.contains(node)) return null;
  const children = Array.from(field.childNodes);
  const lengthOf = (nodes: ChildNode[]) =>
    nodes.reduce((sum, child) => sum + (child instanceof Text ? child.length : 0), 0);
  if (node === field) return lengthOf(children.slice(0, offset));
  if (!(node instanceof Text) || node.parentNode !== field) return null;
  return lengthOf(children.slice(0, children.indexOf(node))) + offset;
}

/** The point of expression offset `at` among `nodes`; at a break, the start of the node after it. */
function pointAt(field: HTMLElement, nodes: Text[], at: number): { node: Node; offset: number } {
  let left = Math.max(0, at);
  for (const [index, node] of nodes.entries()) {
    if (left < node.length || index === nodes.length - 1) {
      return { node, offset: Math.min(left, node.length) };
    }
    left -= node.length;
  }
  return { node: field, offset: 0 };
}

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
  const selection = document.getSelection();
  if (!selection || document.activeElement !== field) return -1;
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
function writeText(field: HTMLElement, text: string, caret: number | null): boolean {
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

/** Client rectangle of the caret at `position` (zero height when it cannot be measured). */
function caretRect(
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

type CaretStyle = Record<'transform' | 'height' | 'visibility' | 'opacity', string>;

/**
 * Sets the caret's inline style properties that differ from `drawn`, the values last set (each
 * write restyles the caret; reading them back from the element costs as much).
 */
function setCaretStyle(caret: HTMLElement, drawn: Partial<CaretStyle>, next: Partial<CaretStyle>) {
  for (const [name, value] of Object.entries(next) as [keyof CaretStyle, string][]) {
    if (drawn[name] === value) continue;
    drawn[name] = value;
    caret.style[name] = value;
  }
}

/**
 * The expression: an editable text that never brings up the system keyboard, with the
 * platform's selection menu and a 2-point caret in the theme's text colour. Every change goes
 * through the callbacks; the browser itself never edits the text.
 */
export const ExpressionField = memo(function ExpressionField(props: ExpressionFieldProps) {
  const wrapRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLDivElement>(null);
  const caretRef = useRef<HTMLDivElement>(null);
  const blink = useRef(0);
  const caretStyle = useRef<Partial<CaretStyle>>({});
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(props.handle, () => ({
    focus: () => fieldRef.current?.focus({ preventScroll: true }),
    contains: (node) => node !== null && (fieldRef.current?.contains(node) ?? false),
  }));

  const placeCaret = () => {
    const field = fieldRef.current;
    const caret = caretRef.current;
    const wrap = wrapRef.current;
    if (!field || !caret || !wrap) return;
    const { base, extent } = latest.current;
    window.clearTimeout(blink.current);
    if (document.activeElement !== field || base !== extent) {
      setCaretStyle(caret, caretStyle.current, { visibility: 'hidden' });
      return;
    }
    const rect = caretRect(field, base);
    const origin = wrap.getBoundingClientRect();
    const zoom = cssZoom(wrap);
    setCaretStyle(caret, caretStyle.current, {
      transform: `translate(${(rect.x - origin.left) / zoom - 1}px, ${(rect.top - origin.top) / zoom}px)`,
      height: `${rect.height / zoom}px`,
      visibility: 'visible',
      opacity: '1',
    });
    // Lit from each move of the caret on, then on and off every half period.
    const toggle = (lit: boolean) => {
      blink.current = window.setTimeout(() => {
        setCaretStyle(caret, caretStyle.current, { opacity: lit ? '1' : '0' });
        toggle(!lit);
      }, BLINK_MS);
    };
    toggle(false);
  };

  // The caret is measured once the frame lays the page out anyway, not by a layout of its own.
  const caretFrame = useRef(0);
  const placeCaretSoon = () => {
    if (caretFrame.current !== 0) return;
    caretFrame.current = requestAnimationFrame(() => {
      caretFrame.current = 0;
      placeCaret();
    });
  };

  // The text and the selection follow the state; the caret is drawn where the selection is.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    const collapsed = props.base === props.extent;
    const kept =
      field.textContent !== props.text &&
      writeText(field, props.text, collapsed ? props.base : null);
    if (!kept && document.activeElement === field) {
      const selection = document.getSelection();
      const max = field.firstChild ? props.text.length : 0;
      const base = Math.min(props.base, max);
      const extent = Math.min(props.extent, max);
      if (
        selection &&
        (offsetIn(field, selection.anchorNode, selection.anchorOffset) !== base ||
          offsetIn(field, selection.focusNode, selection.focusOffset) !== extent)
      ) {
        const nodes = textNodes(field);
        const from = pointAt(field, nodes, base);
        const to = pointAt(field, nodes, extent);
        selection.setBaseAndExtent(from.node, from.offset, to.node, to.offset);
      }
    }
    placeCaretSoon();
  });

  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    field.focus({ preventScroll: true });
    const onSelectionChange = () => {
      const selection = document.getSelection();
      if (!selection || document.activeElement !== field) return;
      const base = offsetIn(field, selection.anchorNode, selection.anchorOffset);
      const extent = offsetIn(field, selection.focusNode, selection.focusOffset);
      if (base === null || extent === null) return;
      const current = latest.current;
      // An unchanged selection is ours, set after a render that has placed the caret already.
      if (base !== current.base || extent !== current.extent) current.onSelect(base, extent);
    };
    const onResize = () => placeCaret();
    document.addEventListener('selectionchange', onSelectionChange);
    window.addEventListener('resize', onResize);
    return () => {
      document.removeEventListener('selectionchange', onSelectionChange);
      window.removeEventListener('resize', onResize);
      cancelAnimationFrame(caretFrame.current);
      window.clearTimeout(blink.current);
    };
  }, []);

  const onBeforeInput = (event: InputEvent) => {
    event.preventDefault();
    const current = latest.current;
    switch (event.inputType) {
      case 'insertText':
      case 'insertReplacementText':
      case 'insertFromPaste':
      case 'insertFromDrop':
      case 'insertFromYank':
        current.onInput(event.data ?? event.dataTransfer?.getData('text/plain') ?? '');
        return;
      case 'deleteContentBackward':
      case 'deleteWordBackward':
      case 'deleteSoftLineBackward':
      case 'deleteHardLineBackward':
      case 'deleteByCut':
      case 'deleteByDrag':
      case 'deleteContent':
        current.onDelete(false);
        return;
      case 'deleteContentForward':
      case 'deleteWordForward':
      case 'deleteSoftLineForward':
      case 'deleteHardLineForward':
        current.onDelete(true);
        return;
      default:
      // Line breaks, formatting and the browser's own undo have no place in an expression.
    }
  };

  const selected = (): string => {
    const { text, base, extent } = latest.current;
    return text.slice(Math.min(base, extent), Math.max(base, extent));
  };

  const onCopy = (event: ClipboardEvent) => {
    const text = selected();
    // Copying a bare caret leaves the clipboard as it was.
    if (!event.clipboardData || text === '') return;
    event.preventDefault();
    event.clipboardData.setData('text/plain', text);
  };

  const onCut = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.preventDefault();
    const text = selected();
    if (text === '') return;
    event.clipboardData.setData('text/plain', text);
    latest.current.onDelete(false);
  };

  const onPaste = (event: ClipboardEvent) => {
    event.preventDefault();
    latest.current.onInput(event.clipboardData?.getData('text/plain') ?? '');
  };

  const onInput = () => {
    const field = fieldRef.current;
    if (field && field.textContent !== latest.current.text) {
      latest.current.onReplaced(field.textContent ?? '');
    }
  };

  return (
    <div ref={wrapRef} class="dw-field-wrap">
      {/* biome-ignore lint/a11y/useSemanticElements: a text area cannot draw the 2-point caret */}
      <div
        ref={fieldRef}
        class="dw-field"
        tabIndex={0}
        contentEditable
        inputMode="none"
        role="textbox"
        aria-multiline="true"
        aria-label={props.label}
        spellcheck={false}
        autocapitalize="off"
        autocorrect="off"
        translate={false}
        onBeforeInput={onBeforeInput}
        onInput={onInput}
        onCopy={onCopy}
        onCut={onCut}
        onPaste={onPaste}
        onFocus={placeCaret}
        onBlur={placeCaret}
      />
      <div
        ref={caretRef}
        class="dw-caret"
        aria-hidden="true"
        style={{ backgroundColor: props.caretColor }}
      />
    </div>
  );
});
