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
 * If-None-Match against the ETag of the representation about to be sent, by weak comparison as the
 * header requires. Each encoding has a tag of its own, so a 304 only ever confirms the encoding
 * that would be sent: a cache holding the brotli copy may not hand it to a client asking for gzip.
 */
export function matchesIfNoneMatch(header: string, etag: string): boolean {
  for (const raw of header.split(',')) {
    const item = raw.trim();
    if (item === '*' || (item.startsWith('W/') ? item.slice(2) : item) === etag) return true;
  }
  return false;
}

/** If-Modified-Since is honoured only without If-None-Match, and only for a valid date. */
export function notModifiedSince(header: string, lastModified: Date): boolean {
  const since = Date.parse(header);
  return Number.isFinite(since) && lastModified.getTime() <= since;
}
