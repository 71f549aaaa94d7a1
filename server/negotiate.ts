import { negotiate } from '@fastify/accept-negotiator';
import type { Encoding } from './published';

/** Brotli first: the smaller of the two on a tie. */
const COMPRESSED: ('br' | 'gzip')[] = ['br', 'gzip'];

/**
 * The encoding to send for an Accept-Encoding header: brotli, then gzip, by the client's q-values
 * ("*" stands for any coding not listed); identity when neither is acceptable. Codings are
 * compared without regard to case.
 */
export function pickEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  return negotiate(header.toLowerCase(), COMPRESSED) ?? 'identity';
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
