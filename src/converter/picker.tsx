/**
 * The modal list picker of the converter screens: on iOS an action sheet with a separate cancel
 * button, elsewhere a sheet from the bottom that opens at half the screen and can be dragged
 * between a quarter and nine tenths. Resolves with the chosen entry's index, or undefined when
 * the user cancels or dismisses it. The back action closes the picker, not the page below.
 *
 * The entries form one listbox (one Tab stop): arrows, Page keys, Home and End move through it,
 * typed letters jump to the next entry they begin, Enter or Space chooses. A search field above
 * the list filters it; Enter there takes the first match.
 */

import { tr } from '../l10n';
import { pushPage } from '../nav';
import { ensureIonic, isIOS } from '../platform';
import './picker.css';
import {
  filterEntries,
  type PickerEntry,
  positionAfterKey,
  TYPE_AHEAD_PAUSE_MS,
  typeAheadPosition,
} from './pickerModel';

export interface PickerSearch {
  /** Accessible name of the field. */
  label: string;
  placeholder: string;
  /** Shown when nothing matches. */
  none: string;
}

export interface PickerRecent {
  /** Entries picked last, most recent first; shown in their own group above the full list. */
  indices: readonly number[];
  label: string;
  /** Name of the group of all entries. */
  allLabel: string;
}

export interface PickerOptions {
  title: string;
  message: string;
  cancel: string;
  /** Entries in order; the result is an index into this list. */
  entries: readonly PickerEntry[];
  /** Index of the entry in force (its text carries the ✓), scrolled into view when it opens. */
  selected?: number;
  search?: PickerSearch;
  recent?: PickerRecent;
}

interface Overlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
}

let showing = false;
let uid = 0;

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
  try {
    await ensureIonic();
    const { overlay, focusTarget } = await pickerModal(options);
    return await run(overlay, byKeyboard ? focusTarget : null);
  } catch {
    // Ionic failed to load or to present: everything stays as it was.
    return undefined;
  } finally {
    showing = false;
  }
}

async function run(overlay: Overlay, focusTarget: HTMLElement | null): Promise<number | undefined> {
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
  try {
    await overlay.present();
    focusIn();
    const { data, role } = await overlay.onDidDismiss<unknown>();
    dismissed = true;
    return role === 'cancel' || role === 'backdrop' || typeof data !== 'number' ? undefined : data;
  } finally {
    dismissed = true;
    guard.close();
  }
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

/** The picker's list, search field and keys; `choose` ends the picker. */
interface PickerList {
  /** The listbox, with its groups when recent entries are shown. */
  listbox: HTMLElement;
  searchRow: HTMLElement | null;
  empty: HTMLElement | null;
  /** What a keyboard user starts on: the search field, or the entry in force. */
  focusTarget: HTMLElement;
  /** Brings the entry in force into view. */
  reveal(): void;
  /** The list's keys, for key presses anywhere in the picker but its controls. */
  onKey(event: KeyboardEvent): void;
}

function pickerList(options: PickerOptions, choose: (index: number) => void): PickerList {
  const id = `cv-picker-${++uid}`;
  const { entries, selected = -1, search, recent } = options;
  const option = (index: number, key: string) => {
    const node = element(
      'button',
      {
        type: 'button',
        id: `${id}-${key}`,
        className: 'cv-picker-item',
        tabIndex: -1,
        onclick: () => choose(index),
      },
      entries[index].text,
    );
    node.setAttribute('role', 'option');
    node.setAttribute('aria-selected', String(index === selected));
    node.dataset.index = String(index);
    return node;
  };
  // Plain buttons, not Ionic list items: a list of 170 currencies then opens several times
  // faster (no custom element, shadow root and ripple per row).
  const items = entries.map((_, index) => option(index, `${index}`));
  const recentIndices = (recent?.indices ?? []).filter((index) => index in entries);

  const listbox = element('div', { className: 'cv-picker-list', id: `${id}-list` });
  listbox.setAttribute('role', 'listbox');
  listbox.setAttribute('aria-label', options.title);
  const group = (label: string, key: string, members: HTMLElement[]) => {
    const heading = element(
      'div',
      { className: 'cv-picker-group-label', id: `${id}-${key}` },
      label,
    );
    heading.setAttribute('role', 'presentation');
    const node = element('div', { className: 'cv-picker-group' }, heading, ...members);
    node.setAttribute('role', 'group');
    node.setAttribute('aria-labelledby', heading.id);
    return { node, heading };
  };
  let all: HTMLElement = listbox;
  let allHeading: HTMLElement | null = null;
  let recentGroup: HTMLElement | null = null;
  if (recent && recentIndices.length > 0) {
    recentGroup = group(
      recent.label,
      'recent',
      recentIndices.map((index) => option(index, `recent-${index}`)),
    ).node;
    const full = group(recent.allLabel, 'all', items);
    all = full.node;
    allHeading = full.heading;
    listbox.append(recentGroup, all);
  } else {
    listbox.append(...items);
  }

  const shownOptions = () => [...listbox.querySelectorAll<HTMLElement>('[role="option"]')];
  // One Tab stop: the entry last moved to, first the entry in force.
  let active: HTMLElement | null = null;
  const activate = (node: HTMLElement | undefined, focus: boolean) => {
    if (!node) return;
    if (active) active.tabIndex = -1;
    active = node;
    node.tabIndex = 0;
    if (focus) node.focus();
    node.scrollIntoView({ block: 'nearest' });
  };
  const inForce = items[selected] ?? items[0];
  if (inForce) inForce.tabIndex = 0;
  active = inForce ?? null;

  let typed = '';
  let typedAt = Number.NEGATIVE_INFINITY;
  const onListKey = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const shown = shownOptions();
    const focused = shown.indexOf(document.activeElement as HTMLElement);
    const current = focused >= 0 ? focused : shown.indexOf(active as HTMLElement);
    const rowHeight = shown[0]?.offsetHeight || 48;
    const page = Math.floor((listbox.parentElement?.clientHeight ?? 0) / rowHeight) - 1;
    if (event.key === 'ArrowUp' && current <= 0 && searchField) {
      event.preventDefault();
      searchField.focus();
      return;
    }
    const moved = positionAfterKey(current, event.key, shown.length, page);
    if (moved !== null) {
      event.preventDefault();
      activate(shown[moved], true);
      return;
    }
    const now = event.timeStamp;
    const continuing = now - typedAt < TYPE_AHEAD_PAUSE_MS;
    // Space chooses, unless it continues a typed name ("new z").
    if (event.key.length !== 1 || (event.key === ' ' && !continuing)) return;
    typed = continuing ? typed + event.key : event.key;
    typedAt = now;
    event.preventDefault();
    const indices = shown.map((node) => Number(node.dataset.index));
    const position = typeAheadPosition(entries, indices, current, typed);
    if (position !== null) activate(shown[position], true);
  };

  let searchField: HTMLInputElement | null = null;
  let searchRow: HTMLElement | null = null;
  let empty: HTMLElement | null = null;
  if (search) {
    const field = element('input', {
      type: 'search',
      className: 'cv-picker-search',
      placeholder: search.placeholder,
      autocomplete: 'off',
      spellcheck: false,
      enterKeyHint: 'go',
    });
    field.setAttribute('aria-label', search.label);
    field.setAttribute('aria-controls', listbox.id);
    searchField = field;
    empty = element('p', { className: 'cv-picker-empty', hidden: true });
    empty.setAttribute('role', 'status');
    const emptyNote = empty;
    field.addEventListener('input', () => {
      const query = field.value;
      const matches = filterEntries(entries, query);
      const filtering = query.trim() !== '';
      if (recentGroup) recentGroup.hidden = filtering;
      if (allHeading) allHeading.hidden = filtering;
      all.replaceChildren(...(allHeading ? [allHeading] : []), ...matches.map((i) => items[i]));
      listbox.hidden = matches.length === 0;
      emptyNote.hidden = matches.length > 0;
      emptyNote.textContent = matches.length > 0 ? '' : search.none;
      if (active && !active.isConnected) {
        active.tabIndex = -1;
        active = null;
      }
      const first = shownOptions()[0];
      if (!active && first) {
        active = first;
        first.tabIndex = 0;
      }
      listbox.parentElement?.scrollTo?.({ top: 0 });
    });
    field.addEventListener('keydown', (event) => {
      if (event.key === 'ArrowDown') {
        event.preventDefault();
        activate(shownOptions()[0], true);
      } else if (event.key === 'Enter') {
        event.preventDefault();
        const first = all.querySelector<HTMLElement>('[role="option"]');
        if (field.value.trim() !== '' && first && !listbox.hidden) first.click();
      }
    });
    searchRow = element('div', { className: 'cv-picker-search-row' }, field);
  }

  return {
    listbox,
    searchRow,
    empty,
    focusTarget: searchField ?? inForce ?? listbox,
    reveal: () => inForce?.scrollIntoView({ block: 'nearest' }),
    onKey: onListKey,
  };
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
  // matches in sight above it.
  if (!ios) {
    list.searchRow?.addEventListener('pointerdown', () => {
      modal.setCurrentBreakpoint(0.9).catch(() => undefined);
    });
  }
  // The list's keys work in the list, and also while the focus is on the sheet itself (opened
  // with the pointer); the search field and the buttons keep theirs.
  modal.addEventListener('keydown', (event) => {
    const target = event.target as HTMLElement;
    if (list.listbox.contains(target) || !target.matches('input, button')) list.onKey(event);
  });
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
