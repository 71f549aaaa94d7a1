/**
 * The picker's list as plain elements: one listbox (one Tab stop) whose arrows, page keys, Home
 * and End move through it, whose typed letters jump to the next entry they begin, and whose
 * Enter or Space chooses; optionally a search field above it and a group of recent entries.
 */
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
  /** Read out to screen readers as a search narrows the list. */
  found(count: number): string;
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

let uid = 0;

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

/** The picker's list, search field and keys; `choose` ends the picker. */
export interface PickerList {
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

export function pickerList(options: PickerOptions, choose: (index: number) => void): PickerList {
  const id = `cv-picker-${++uid}`;
  const { entries, selected = -1, search, recent } = options;
  const option = (index: number, key: string) => {
    const node = element(
      'button',
      {
        type: 'button',
        id: `${id}-${key}`,
        className: 'cv-picker-item focus-inset',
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
      // An action sheet sizes to its list: it keeps its height while the matches narrow down.
      const card = listbox.closest<HTMLElement>('.cv-picker-action .cv-picker-card');
      if (card && card.style.minHeight === '') card.style.minHeight = `${card.offsetHeight}px`;
      const query = field.value;
      const matches = filterEntries(entries, query);
      const filtering = query.trim() !== '';
      if (recentGroup) recentGroup.hidden = filtering;
      if (allHeading) allHeading.hidden = filtering;
      all.replaceChildren(...(allHeading ? [allHeading] : []), ...matches.map((i) => items[i]));
      listbox.hidden = matches.length === 0;
      // Seen when nothing matches; otherwise only read out, with the number of matches.
      emptyNote.classList.toggle('visually-hidden', matches.length > 0);
      emptyNote.hidden = !filtering;
      emptyNote.textContent = matches.length > 0 ? search.found(matches.length) : search.none;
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
