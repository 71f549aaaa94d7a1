/**
 * The modal list picker of the converter screens: on iOS an action sheet with a separate cancel
 * button, elsewhere a sheet from the bottom that opens at half the screen and can be dragged
 * between a quarter and nine tenths. Resolves with the chosen entry's index, or undefined when
 * the user cancels or dismisses it. The back action closes the picker, not the page below.
 */

import { tr } from '../l10n';
import { deepActiveElement, holdFocus, pushPage } from '../nav';
import { ensureIonic, isIOS } from '../platform';
import './picker.css';
import { element, type PickerList, type PickerOptions, pickerList } from './pickerList';

interface Overlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
}

let showing = false;

function loadParts() {
  return Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
  ]);
}

/** Loads the picker's code ahead of its first opening; failures are left to the opening. */
export function preparePicker(): void {
  ensureIonic()
    .then(loadParts)
    .catch(() => undefined);
}

/** Shows the picker; a call while one is showing resolves undefined at once. */
export async function presentPicker(options: PickerOptions): Promise<number | undefined> {
  if (showing) return undefined;
  showing = true;
  // Opened from the keyboard, the picker takes the focus; opened by touch it pops no keyboard.
  const byKeyboard = document.activeElement?.matches(':focus-visible') ?? false;
  // The selector that opened the picker: the focus goes back to it on close.
  const opener = deepActiveElement();
  try {
    await ensureIonic();
    const { overlay, focusTarget } = await pickerModal(options);
    return await run(overlay, byKeyboard ? focusTarget : null, opener);
  } catch {
    // Ionic failed to load or to present: everything stays as it was.
    return undefined;
  } finally {
    showing = false;
  }
}

async function run(
  overlay: Overlay,
  focusTarget: HTMLElement | null,
  opener: Element | null,
): Promise<number | undefined> {
  let dismissed = false;
  // An invisible page on top, so that the back action closes the picker first.
  const guard = pushPage(<div class="cv-picker-guard" />, {
    transition: 'none',
    translucent: true,
  });
  guard.closed.then(() => {
    if (!dismissed) overlay.dismiss(undefined, 'cancel');
  });
  // The focus moves in as the sheet starts to slide in, so that keys typed at once reach it.
  const focusIn = () => {
    // Unless a key already moved it on inside the picker's content.
    if (!focusTarget || focusTarget.closest('.cv-picker-body')?.contains(document.activeElement))
      return;
    focusTarget.focus();
  };
  overlay.addEventListener('ionModalWillPresent', () => requestAnimationFrame(focusIn), {
    once: true,
  });
  // Tab goes round inside the picker.
  const release = holdFocus(overlay, opener);
  try {
    await overlay.present();
    focusIn();
    const { data, role } = await overlay.onDidDismiss<unknown>();
    dismissed = true;
    return role === 'cancel' || role === 'backdrop' || typeof data !== 'number' ? undefined : data;
  } finally {
    dismissed = true;
    guard.close();
    release();
  }
}

async function pickerModal(
  options: PickerOptions,
): Promise<{ overlay: Overlay; focusTarget: HTMLElement }> {
  const [{ modalController }, modalPart] = await loadParts();
  modalPart.defineCustomElement();
  const ios = isIOS();

  const choose = (index: number | undefined) => {
    modalController.dismiss(index, index === undefined ? 'cancel' : 'select');
  };
  const list = pickerList(options, choose);
  const modal = await modalController.create({
    component: pickerBody(options, list, ios, () => choose(undefined)),
    ...(ios
      ? {}
      : { breakpoints: [0.25, 0.5, 0.9], initialBreakpoint: 0.5, expandToScroll: false }),
    cssClass: ios ? ['cv-picker', 'cv-picker-ios'] : 'cv-picker',
    htmlAttributes: { 'aria-label': options.title },
  });
  // Ionic names the drag handle in English only.
  modal.shadowRoot
    ?.querySelector('.modal-handle')
    ?.setAttribute('aria-label', tr('调整面板高度', 'Adjust the height of the sheet'));
  modal.addEventListener('didPresent', list.reveal, { once: true });
  // A tap into the search field brings up the on-screen keyboard: the sheet rises to keep the
  // matches in sight above it, once the tap has focused the field (rising under the finger at
  // pointerdown could move the field away before the tap lands).
  if (!ios) {
    list.searchRow?.addEventListener('click', () => {
      modal.setCurrentBreakpoint(0.9).catch(() => undefined);
    });
  }
  // The list's keys work in the list, and also while the focus is elsewhere (on the sheet
  // itself or the page, opened with the pointer); the search field and buttons keep theirs.
  const onKey = (event: KeyboardEvent) => {
    const target = event.target as HTMLElement;
    const control = modal.contains(target) && target.matches('input, button');
    if (list.listbox.contains(target) || !control) list.onKey(event);
  };
  modal.addEventListener('ionModalWillPresent', () => document.addEventListener('keydown', onKey), {
    once: true,
  });
  modal.addEventListener('ionModalDidDismiss', () =>
    document.removeEventListener('keydown', onKey),
  );
  return { overlay: modal, focusTarget: list.focusTarget };
}

/**
 * The sheet's content in plain elements (Ionic's header, toolbar and content would cost a
 * custom element and shadow root each on every opening). The sheet puts the cancel button in
 * its title bar; the iOS look draws an action sheet: title and message centred in a rounded
 * card over the list, and the cancel button apart below it.
 */
function pickerBody(
  options: PickerOptions,
  list: PickerList,
  ios: boolean,
  cancel: () => void,
): HTMLElement {
  const title = element('h2', { className: 'cv-picker-title' }, options.title);
  const message = element('p', { className: 'cv-picker-message' }, options.message);
  const cancelButton = element(
    'button',
    { type: 'button', className: 'cv-picker-cancel', onclick: cancel },
    options.cancel,
  );
  const optional = (node: HTMLElement | null) => (node ? [node] : []);
  // The sheet's gesture lets this element scroll instead of dragging the sheet.
  const scroll = element(
    'div',
    { className: 'cv-picker-scroll ion-content-scroll-host' },
    ...(ios ? [] : [message]),
    list.listbox,
    ...optional(list.empty),
  );
  const head = ios
    ? element('div', { className: 'cv-picker-head' }, title, message)
    : element('div', { className: 'cv-picker-head' }, title, cancelButton);
  const card = element(
    'div',
    { className: 'cv-picker-card' },
    head,
    ...optional(list.searchRow),
    scroll,
  );
  return element(
    'div',
    { className: `cv-picker-body ${ios ? 'cv-picker-action' : 'cv-picker-sheet'}` },
    card,
    ...(ios ? [cancelButton] : []),
  );
}
