/**
 * Modal layers hold the keyboard focus: Tab after the last control of the top one goes to its
 * first and Shift+Tab before the first to its last, so the focus never drops to the page body
 * (from where, in the app's web view, no key brings it back). Closing a layer gives the focus
 * back to where it was when the layer opened.
 */

interface Hold {
  readonly container: HTMLElement;
  readonly opener: HTMLElement | null;
}

const holds: Hold[] = [];

/** The focused element, inside shadow roots too. */
export function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function isTabStop(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if ('disabled' in element && element.disabled === true) return false;
  if (element.getClientRects().length === 0) return false;
  return getComputedStyle(element).visibility !== 'hidden';
}

function collect(element: Element, into: HTMLElement[]): void {
  if (element instanceof HTMLElement && (element.inert || element.hidden)) return;
  if (element.getAttribute('aria-hidden') === 'true') return;
  if (isTabStop(element)) into.push(element);
  let children: Iterable<Element> = element.children;
  if (element.shadowRoot) children = element.shadowRoot.children;
  else if (element instanceof HTMLSlotElement) {
    const assigned = element.assignedElements({ flatten: true });
    if (assigned.length > 0) children = assigned;
  }
  for (const child of children) collect(child, into);
}

/** The controls Tab visits in `container`, in order, through open shadow roots. */
export function tabStops(container: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  for (const child of container.shadowRoot?.children ?? container.children) collect(child, stops);
  return stops;
}

/** Is `node` inside `container`, counting shadow trees as inside their host. */
function within(container: Element, node: Node | null): boolean {
  let current: Node | null = node;
  while (current) {
    if (current === container) return true;
    current = current.parentNode ?? (current instanceof ShadowRoot ? current.host : null);
  }
  return false;
}

/** The top layer that has controls (a layer without any, like a picker's guard, is passed). */
function topLayer(): { container: HTMLElement; stops: HTMLElement[] } | undefined {
  for (let i = holds.length - 1; i >= 0; i--) {
    const container = holds[i]?.container;
    const stops = container ? tabStops(container) : [];
    if (container && stops.length > 0) return { container, stops };
  }
  return undefined;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.ctrlKey || event.metaKey || event.altKey) return;
  const top = topLayer();
  if (!top) return;
  const { stops } = top;
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const active = deepActiveElement();
  const inside = within(top.container, active);
  let next: HTMLElement | undefined;
  if (!inside) next = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/**
 * Makes `container` the top modal layer until the returned release is called. The release
 * gives the focus back to `opener` (by default the element focused now) when the focus is in
 * the layer or lost.
 */
export function holdFocus(container: HTMLElement, opener = deepActiveElement()): () => void {
  const hold: Hold = {
    container,
    opener: opener instanceof HTMLElement && opener !== document.body ? opener : null,
  };
  holds.push(hold);
  if (holds.length === 1) document.addEventListener('keydown', onKeyDown, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const index = holds.indexOf(hold);
    if (index >= 0) holds.splice(index, 1);
    if (holds.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    // After the layer beneath has been drawn again without its inert.
    window.setTimeout(() => {
      const focused = deepActiveElement();
      const lost = focused === null || focused === document.body || within(container, focused);
      const { opener } = hold;
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    }, 0);
  };
}
