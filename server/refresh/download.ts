/*
 * Tries a source's addresses in order until one yields a readable day or says nothing has changed.
 * Failures to fetch, parse or read are collected and send the loop on to the next address. The
 * feed is only read here; the caller stores what comes back.
 */
import type { SourceDay } from '../ratedocument';
import { readSourceDay } from '../sourceday';
import { SOURCE_KINDS } from '../sources';
import { fetchUpstream } from '../upstream';
import type { Feed, Validators } from './feed';

export type Downloaded =
  | { kind: 'day'; day: SourceDay; validators: Validators; from: string }
  | { kind: 'not-modified'; from: string }
  | { kind: 'failed'; reason: string };

/** The source's day from its first address that gives one, else from its fallback. */
export async function downloadDay(feed: Feed, signal: AbortSignal): Promise<Downloaded> {
  const { urls, timeoutMs, maxBytes } = feed.settings;
  const kind = SOURCE_KINDS[feed.name];
  if (urls.length === 0) return { kind: 'failed', reason: 'source turned off' };
  const reasons: string[] = [];
  for (const url of urls) {
    // A tag means something only to the address that issued it, so a fallback is asked
    // unconditionally after the first address answered, and the other way round.
    const held: Partial<Validators> = feed.validators?.url === url ? feed.validators : {};
    const result = await fetchUpstream({
      url,
      timeoutMs,
      maxBytes,
      accept: kind.accept,
      signal,
      etag: held.etag,
      lastModified: held.lastModified,
    });
    if (result.kind === 'not-modified') return { kind: 'not-modified', from: result.finalUrl };
    if (result.kind === 'body') {
      const parsed = kind.parse(result.text);
      const read = parsed.ok ? readSourceDay(parsed.value) : parsed;
      if (read.ok) {
        const { etag, lastModified, finalUrl } = result;
        // Validators are handed back rather than stored, so a day refused later is downloaded in
        // full again.
        return {
          kind: 'day',
          day: read.day,
          validators: { url, etag, lastModified },
          from: finalUrl,
        };
      }
      reasons.push(read.reason);
    } else reasons.push(result.reason);
    // On shutdown the remaining addresses are skipped.
    if (signal.aborted) break;
  }
  // Two failed addresses read like "HTTP 500; fallback: timed out".
  return { kind: 'failed', reason: reasons.join('; fallback: ') };
}
