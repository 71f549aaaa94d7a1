/** One download of an upstream feed, bounded in time, size and redirects. */
import { describeUrl } from './config';

export interface UpstreamRequest {
  url: string;
  timeoutMs: number;
  maxBytes: number;
  /** What the feed is asked for (the Accept header). */
  accept: string;
  /** Validators of the last good answer, for a conditional request. */
  etag?: string;
  lastModified?: string;
  /** Aborted on shutdown. */
  signal?: AbortSignal;
}

/** `finalUrl`: where the answer came from after redirects, without credentials or query. */
export type UpstreamResult =
  | { kind: 'body'; text: string; etag?: string; lastModified?: string; finalUrl: string }
  | { kind: 'not-modified'; finalUrl: string }
  | { kind: 'failed'; reason: string };

/** Redirects followed at most, each to https or within the same origin. */
export const MAX_REDIRECTS = 3;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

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

/**
 * The address without its user info, and the user info as a Basic Authorization header: fetch
 * refuses URLs with credentials, and a header is how they are meant to travel.
 */
function splitCredentials(url: URL): { url: URL; authorization?: string } {
  if (!url.username && !url.password) return { url };
  const user = decodeURIComponent(url.username);
  const password = decodeURIComponent(url.password);
  const bare = new URL(url.href);
  bare.username = '';
  bare.password = '';
  return {
    url: bare,
    authorization: `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`,
  };
}

type Hop = { kind: 'response'; response: Response; url: URL } | { kind: 'failed'; reason: string };

/** Sends the request, following redirects only to https or within the same origin. */
async function follow(
  start: URL,
  headers: Record<string, string>,
  authorization: string | undefined,
  signal: AbortSignal,
): Promise<Hop> {
  let url = start;
  for (let hop = 0; ; hop += 1) {
    // Credentials go to the configured origin only, never to where it redirects.
    const sent =
      authorization && url.origin === start.origin ? { ...headers, authorization } : headers;
    const response = await fetch(url, { headers: sent, signal, redirect: 'manual' });
    if (!REDIRECTS.has(response.status)) return { kind: 'response', response, url };
    await response.body?.cancel();
    if (hop >= MAX_REDIRECTS) return { kind: 'failed', reason: 'too many redirects' };
    const location = response.headers.get('location');
    let next: URL;
    try {
      next = new URL(location ?? '', url);
    } catch {
      next = url;
    }
    if (location === null || next === url) {
      return { kind: 'failed', reason: 'redirect without a valid address' };
    }
    if (next.protocol !== 'https:' && next.origin !== url.origin) {
      return { kind: 'failed', reason: `redirect refused to ${describeUrl(next.href)}` };
    }
    // User info in a redirect is neither sent nor followed: credentials come from the settings.
    if (next.username || next.password) {
      return {
        kind: 'failed',
        reason: `redirect with user info refused to ${describeUrl(next.href)}`,
      };
    }
    url = next;
  }
}

export async function fetchUpstream(request: UpstreamRequest): Promise<UpstreamResult> {
  const timeout = AbortSignal.timeout(request.timeoutMs);
  const signal = request.signal ? AbortSignal.any([timeout, request.signal]) : timeout;
  const headers: Record<string, string> = {
    accept: request.accept,
    'user-agent': 'numora-rate-server',
  };
  if (request.etag) headers['if-none-match'] = request.etag;
  else if (request.lastModified) headers['if-modified-since'] = request.lastModified;
  const conditional = request.etag !== undefined || request.lastModified !== undefined;
  try {
    const { url, authorization } = splitCredentials(new URL(request.url));
    // The time-out covers the whole exchange: every hop, the headers and every body byte.
    const hop = await follow(url, headers, authorization, signal);
    if (hop.kind === 'failed') return hop;
    const { response } = hop;
    const finalUrl = describeUrl(hop.url.href);
    if (response.status === 304) {
      await response.body?.cancel();
      // Only an answer to validators we sent can mean "unchanged".
      if (!conditional) return { kind: 'failed', reason: 'HTTP 304 to an unconditional request' };
      return { kind: 'not-modified', finalUrl };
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
      finalUrl,
    };
  } catch (error) {
    if (error instanceof TooLarge) return { kind: 'failed', reason: 'body too large' };
    if (timeout.aborted) return { kind: 'failed', reason: 'timed out' };
    if (request.signal?.aborted) return { kind: 'failed', reason: 'aborted' };
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    return { kind: 'failed', reason: cause?.code ?? cause?.message ?? (error as Error).message };
  }
}
