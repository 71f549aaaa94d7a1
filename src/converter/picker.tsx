/**
 * The modal list picker of the converter screens: on iOS an action sheet with a separate cancel
 * button, elsewhere a sheet from the bottom that opens at half the screen and can be dragged
 * between a quarter and nine tenths. Resolves with the chosen entry's index, or undefined when
 * the user cancels or dismisses it. The back action closes the picker, not the page below.
 */

import { tr } from '../l10n';
import { pushPage } from '../nav';
import { ensureIonic, isIOS } from '../platform';

export interface PickerOptions {
  title: string;
  message: string;
  cancel: string;
  /** Entry texts in order; the result is an index into this list. */
  entries: readonly string[];
  /** Index of the entry in force, scrolled into view when the sheet opens. */
  selected?: number;
}

interface Overlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
}

let showing = false;

/** Shows the picker; a call while one is showing resolves undefined at once. */
export async function presentPicker(options: PickerOptions): Promise<number | undefined> {
  if (showing) return undefined;
  showing = true;
  try {
    await ensureIonic();
    const overlay = isIOS() ? await actionSheet(options) : await sheetModal(options);
    return await run(overlay);
  } catch {
    // Ionic failed to load or to present: everything stays as it was.
    return undefined;
  } finally {
    showing = false;
  }
}

async function run(overlay: Overlay): Promise<number | undefined> {
  let dismissed = false;
  // An invisible page on top, so that the back action closes the picker first.
  const guard = pushPage(<div class="cv-picker-guard" />, {
    transition: 'none',
    translucent: true,
  });
  guard.closed.then(() => {
    if (!dismissed) overlay.dismiss(undefined, 'cancel');
  });
  try {
    await overlay.present();
    const { data, role } = await overlay.onDidDismiss<unknown>();
    dismissed = true;
    return role === 'cancel' || role === 'backdrop' || typeof data !== 'number' ? undefined : data;
  } finally {
    dismissed = true;
    guard.close();
  }
}

async function actionSheet(options: PickerOptions): Promise<Overlay> {
  const [{ actionSheetController }, sheet] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]);
  sheet.defineCustomElement();
  return actionSheetController.create({
    header: options.title,
    htmlAttributes: { 'aria-label': options.title },
    subHeader: options.message,
    cssClass: 'cv-picker',
    buttons: [
      ...options.entries.map((text, index) => ({ text, data: index })),
      { text: options.cancel, role: 'cancel' },
    ],
  });
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

async function sheetModal(options: PickerOptions): Promise<Overlay> {
  const [{ modalController }, ...parts] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
    import('@ionic/core/components/ion-header.js'),
    import('@ionic/core/components/ion-toolbar.js'),
    import('@ionic/core/components/ion-title.js'),
    import('@ionic/core/components/ion-buttons.js'),
    import('@ionic/core/components/ion-button.js'),
    import('@ionic/core/components/ion-content.js'),
  ]);
  for (const part of parts) part.defineCustomElement();

  const choose = (index: number | undefined) => {
    modalController.dismiss(index, index === undefined ? 'cancel' : 'select');
  };
  const cancel = element('ion-button', { onclick: () => choose(undefined) }, options.cancel);
  const header = element(
    'ion-header',
    {},
    element(
      'ion-toolbar',
      {},
      element('ion-title', {}, options.title),
      element('ion-buttons', { slot: 'end' }, cancel),
    ),
  );
  // Plain buttons, not Ionic list items: a list of 170 currencies then opens several times
  // faster (no custom element, shadow root and ripple per row).
  const items = options.entries.map((text, index) =>
    element(
      'button',
      { type: 'button', className: 'cv-picker-item', onclick: () => choose(index) },
      text,
    ),
  );
  const content = element(
    'ion-content',
    {},
    element('p', { className: 'cv-picker-message' }, options.message),
    element('div', { className: 'cv-picker-list' }, ...items),
  );
  const body = element('div', { className: 'cv-picker-body' }, header, content);
  const modal = await modalController.create({
    component: body,
    breakpoints: [0.25, 0.5, 0.9],
    initialBreakpoint: 0.5,
    expandToScroll: false,
    cssClass: 'cv-picker',
    htmlAttributes: { 'aria-label': options.title },
  });
  // Ionic names the drag handle in English only.
  modal.shadowRoot
    ?.querySelector('.modal-handle')
    ?.setAttribute('aria-label', tr('调整面板高度', 'Adjust the height of the sheet'));
  modal.addEventListener(
    'didPresent',
    () => items[options.selected ?? -1]?.scrollIntoView({ block: 'nearest' }),
    { once: true },
  );
  return modal;
}
