import { expect, type Locator, type Page } from '@playwright/test';
import { pageTimersPast } from './settle';
import { seedStorage } from './storage';

/** Stored values (JSON text, as the app's store writes them) set before the first start only. */
export async function openCalculator(page: Page, stored: Record<string, string> = {}) {
  await seedStorage(page, { privacypolicyshown: 'true', ...stored });
  await page.goto('/');
  await expect(field(page)).toBeFocused();
}

export const screen = (page: Page) => page.locator('.app-home main');
export const field = (page: Page) => page.getByRole('textbox', { name: 'expression' });
export const result = (page: Page) => screen(page).getByRole('status');
export const strip = (page: Page) => page.locator('.dw-strip');
export const keypad = (page: Page) => page.locator('.dw-keypad');
export const key = (page: Page, name: string): Locator =>
  keypad(page).getByRole('button', { name, exact: true });
export const fnButton = (page: Page, name: string): Locator =>
  screen(page).getByRole('button', { name, exact: true });

const names: Record<string, string> = {
  '+': 'plus',
  '-': 'minus',
  '×': 'multiply',
  '÷': 'divide',
  '(': 'brackets',
  ')': 'brackets',
  '.': 'point',
  '%': 'percent',
  '=': 'equals',
  C: 'clear',
};

/** Taps the keys of a typed sequence: "12+3=" taps 1, 2, plus, 3, equals. */
export async function typeKeys(page: Page, sequence: string) {
  for (const ch of sequence) await key(page, names[ch] ?? ch).tap();
}

/** Taps named keys one after another. */
/** Pastes a text into the focused field through the real clipboard. */
export async function paste(page: Page, text: string) {
  await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
  await page.keyboard.press('ControlOrMeta+V');
}

export async function tapKeys(page: Page, ...keyNames: string[]) {
  for (const name of keyNames) await key(page, name).tap();
}

/** The field's text and its caret (or selection) as offsets. */
export async function fieldState(page: Page) {
  return field(page).evaluate((element) => {
    const selection = document.getSelection();
    // The field's text stands in several text nodes (line-break chances between them).
    const children = Array.from(element.childNodes);
    const lengthOf = (nodes: ChildNode[]) =>
      nodes.reduce((sum, child) => sum + (child instanceof Text ? child.length : 0), 0);
    const offset = (node: Node | null, at: number) =>
      node === element
        ? lengthOf(children.slice(0, at))
        : lengthOf(children.slice(0, children.indexOf(node as ChildNode))) + at;
    return {
      text: element.textContent ?? '',
      base: offset(selection?.anchorNode ?? null, selection?.anchorOffset ?? 0),
      extent: offset(selection?.focusNode ?? null, selection?.focusOffset ?? 0),
    };
  });
}

/** A finger tap just right of the field's character at `index`. */
export async function tapRightOf(page: Page, index: number) {
  const at = await field(page).evaluate((element, index) => {
    // The text node holding the character (line-break chances stand between text nodes).
    let offset = index;
    let node = element.firstChild;
    while (node && (!(node instanceof Text) || offset >= node.length)) {
      if (node instanceof Text) offset -= node.length;
      node = node.nextSibling;
    }
    const range = document.createRange();
    range.setStart(node as Text, offset);
    range.setEnd(node as Text, offset + 1);
    const box = range.getBoundingClientRect();
    return { x: box.right + 1, y: box.top + box.height / 2 };
  }, index);
  await page.touchscreen.tap(at.x, at.y);
}

/** A real finger: down, moves, up, through the browser's touch input. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger resting on the element's centre for `ms`, then lifted. */
export async function touchHold(page: Page, target: Locator, ms: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1 }],
  });
  // Held for `ms` of the page's own time: its timers due by then have fired before the lift.
  await pageTimersPast(page, ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
