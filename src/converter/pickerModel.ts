/** The picker's search, type-ahead and arrow-key rules. Pure: no DOM. */

/** One entry of a picker: its shown text and the words it is found by. */
export interface PickerEntry {
  readonly text: string;
  /** Code or symbol and names, in any language; searched and typed ahead. */
  readonly terms: readonly string[];
}

/** Folds a text for matching: compatibility forms (full-width letters), accents and case. */
export function foldText(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/**
 * How well an entry's terms match a folded query: 0 a term equals it, 1 a term or one of its
 * words starts with it, 2 a term contains it; null when nothing matches.
 */
function matchRank(terms: readonly string[], query: string): number | null {
  let best: number | null = null;
  for (const term of terms) {
    const folded = foldText(term);
    let rank: number | null = null;
    if (folded === query) rank = 0;
    else if (
      folded.startsWith(query) ||
      folded.split(/[\s()（）-]+/).some((w) => w.startsWith(query))
    )
      rank = 1;
    else if (folded.includes(query)) rank = 2;
    if (rank !== null && (best === null || rank < best)) best = rank;
  }
  return best;
}

/**
 * The entries a search shows, as indices: all of them in order for an empty query, otherwise
 * the matches, best first (a code typed in full, then beginnings of words, then anywhere) and in
 * entry order within each kind.
 */
export function filterEntries(entries: readonly PickerEntry[], query: string): number[] {
  const folded = foldText(query);
  if (folded === '') return entries.map((_, index) => index);
  const ranked: { index: number; rank: number }[] = [];
  entries.forEach((entry, index) => {
    const rank = matchRank(entry.terms, folded);
    if (rank !== null) ranked.push({ index, rank });
  });
  return ranked.sort((a, b) => a.rank - b.rank || a.index - b.index).map(({ index }) => index);
}

/**
 * The position (into `shown`) that type-ahead moves to: the next entry after `from` one of whose
 * terms starts with the typed text, wrapping around. A text of one repeated letter ("jj") steps
 * through the entries starting with that letter. Null when no entry matches.
 */
export function typeAheadPosition(
  entries: readonly PickerEntry[],
  shown: readonly number[],
  from: number,
  typed: string,
): number | null {
  const folded = foldText(typed);
  if (folded === '' || shown.length === 0) return null;
  const chars = [...folded];
  const repeated = chars.every((c) => c === chars[0]);
  const prefix = repeated ? chars[0] : folded;
  // A longer text keeps the current entry while it still matches; a new letter moves on.
  const start = repeated || from < 0 ? from + 1 : from;
  for (let step = 0; step < shown.length; step++) {
    const position = (((start + step) % shown.length) + shown.length) % shown.length;
    const entry = entries[shown[position]];
    if (entry?.terms.some((term) => foldText(term).startsWith(prefix))) return position;
  }
  return null;
}

/** Typed letters closer together than this make one type-ahead text. */
export const TYPE_AHEAD_PAUSE_MS = 700;

/**
 * The position an arrow, Home, End or page key moves to in a list of `count` entries, without
 * wrapping; null for other keys. `page` is the number of entries one page key skips.
 */
export function positionAfterKey(
  position: number,
  key: string,
  count: number,
  page: number,
): number | null {
  if (count === 0) return null;
  const last = count - 1;
  const clamp = (value: number) => Math.max(0, Math.min(last, value));
  switch (key) {
    case 'ArrowDown':
      return clamp(position + 1);
    case 'ArrowUp':
      return clamp(position - 1);
    case 'Home':
      return 0;
    case 'End':
      return last;
    case 'PageDown':
      return clamp(position + Math.max(1, page));
    case 'PageUp':
      return clamp(position - Math.max(1, page));
    default:
      return null;
  }
}
