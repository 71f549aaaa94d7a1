/** One download of the upstream feed, bounded in time and size. */

export interface UpstreamRequest {
  url: string;
  timeoutMs: number;
  maxBytes: number;
  /** Validators of the last good answer, for a conditional request. */
  etag?: string;
  lastModified?: string;
  /** Aborted on shutdown. */
  signal?: AbortSignal;
}

export type UpstreamResult =
  | { kind: 'body'; text: string; etag?: string; lastModified?: string }
  | { kind: 'not-modified' }
  | { kind: 'failed'; reason: string };

class TooLarge extends Error {}

async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new TooLarge();
  if (!response.body) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel();
      throw new TooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, total);
}

function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export async function fetchUpstream(request: UpstreamRequest): Promise<UpstreamResult> {
  const timeout = AbortSignal.timeout(request.timeoutMs);
  const signal = request.signal ? AbortSignal.any([timeout, request.signal]) : timeout;
  const headers: Record<string, string> = {
    accept: 'application/xml, text/xml;q=0.9, */*;q=0.1',
    'user-agent': 'numora-rate-server',
  };
  if (request.etag) headers['if-none-match'] = request.etag;
  else if (request.lastModified) headers['if-modified-since'] = request.lastModified;
  try {
    // The time-out covers the whole exchange: connecting, the headers and every body byte.
    const response = await fetch(request.url, { headers, signal, redirect: 'follow' });
    if (response.status === 304) {
      await response.body?.cancel();
      return { kind: 'not-modified' };
    }
    if (response.status !== 200) {
      await response.body?.cancel();
      return { kind: 'failed', reason: `HTTP ${response.status}` };
    }
    const text = decodeUtf8(await readLimited(response, request.maxBytes));
    if (text === null) return { kind: 'failed', reason: 'not UTF-8' };
    return {
      kind: 'body',
      text,
      etag: response.headers.get('etag') ?? undefined,
      lastModified: response.headers.get('last-modified') ?? undefined,
    };
  } catch (error) {
    if (error instanceof TooLarge) return { kind: 'failed', reason: 'body too large' };
    if (timeout.aborted) return { kind: 'failed', reason: 'timed out' };
    if (request.signal?.aborted) return { kind: 'failed', reason: 'aborted' };
    const cause = (error as { cause?: { code?: string } }).cause?.code;
    return { kind: 'failed', reason: cause ?? (error as Error).message };
  }
}
