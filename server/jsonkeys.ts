const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);

/**
 * The first key that appears twice in one object of a valid JSON text, or null. `JSON.parse`
 * silently keeps the last of them; keys are compared as decoded, so "usd" and "\u0075sd" are one.
 */
export function repeatedKey(json: string): string | null {
  // One set of keys per open object; null for an open array.
  const open: (Set<string> | null)[] = [];
  for (let at = 0; at < json.length; at += 1) {
    const char = json.charCodeAt(at);
    if (char === OPEN_OBJECT) open.push(new Set());
    else if (char === OPEN_ARRAY) open.push(null);
    else if (char === CLOSE_OBJECT || char === CLOSE_ARRAY) open.pop();
    else if (char === QUOTE) {
      let end = at + 1;
      while (json.charCodeAt(end) !== QUOTE) end += json.charCodeAt(end) === BACKSLASH ? 2 : 1;
      let next = end + 1;
      while (WHITESPACE.has(json.charCodeAt(next))) next += 1;
      const keys = open[open.length - 1];
      if (keys && json.charCodeAt(next) === COLON) {
        const key = JSON.parse(json.slice(at, end + 1)) as string;
        if (keys.has(key)) return key;
        keys.add(key);
      }
      at = end;
    }
  }
  return null;
}
