import type { Encoding } from './published';

/**
 * The encoding to send for an Accept-Encoding header: brotli, then gzip, by the client's q-values
 * ("*" stands for any); identity when neither is acceptable.
 */
export function pickEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

/**
 * If-None-Match against a document's tag, by weak comparison as the header requires; any encoding's
 * tag of the same document matches, since the client keeps the representation it received.
 */
export function matchesIfNoneMatch(header: string, tag: string): boolean {
  for (const raw of header.split(',')) {
    const item = raw.trim();
    if (item === '*') return true;
    const opaque = item.startsWith('W/') ? item.slice(2) : item;
    const inner = opaque.replace(/^"|"$/g, '').replace(/-(?:gz|br)$/, '');
    if (inner === tag) return true;
  }
  return false;
}

/** If-Modified-Since is honoured only without If-None-Match, and only for a valid date. */
export function notModifiedSince(header: string, lastModified: Date): boolean {
  const since = Date.parse(header);
  return Number.isFinite(since) && lastModified.getTime() <= since;
}
