/** A text with its caret or selection: `start` to `end`, in the order they were marked. */
export interface Marked {
  text: string;
  start: number;
  end: number;
}

/** "12|3" is a caret after 2; "1[23]" selects 23 (start at "[", end at "]"). */
export function parseMarked(marked: string): Marked {
  const caret = marked.indexOf('|');
  if (caret >= 0) return { text: marked.replace('|', ''), start: caret, end: caret };
  const open = marked.indexOf('[');
  const close = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), start: open, end: close };
}

/** The text with its caret or selection marked as `parseMarked` reads it. */
export function showMarked(text: string, a: number, b: number): string {
  const s = Math.min(a, b);
  const t = Math.max(a, b);
  if (s === t) return `${text.slice(0, s)}|${text.slice(s)}`;
  return `${text.slice(0, s)}[${text.slice(s, t)}]${text.slice(t)}`;
}
