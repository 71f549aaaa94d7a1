import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpGetOptions {
  /** After this long the request counts as failed. */
  timeoutMs: number;
  /** Aborting gives up the request; its result is then never delivered. */
  signal?: AbortSignal;
}

/**
 * One GET. Resolves with the body as text, or null on any failure: no network, a status outside
 * 200 to 299, the time-out or an abort. Never rejects. On phones the request goes through the
 * native HTTP client, so no CORS applies; a JSON body it delivers decoded is turned back into text.
 */
export function httpGetText(url: string, options: HttpGetOptions): Promise<string | null> {
  const controller = new AbortController();
  const { signal } = controller;
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  const onAbort = () => controller.abort();
  if (options.signal?.aborted) controller.abort();
  else options.signal?.addEventListener('abort', onAbort, { once: true });

  const given = new Promise<null>((resolve) => {
    if (signal.aborted) resolve(null);
    else signal.addEventListener('abort', () => resolve(null), { once: true });
  });
  const request = Capacitor.isNativePlatform()
    ? nativeGet(url, options.timeoutMs)
    : webGet(url, signal);
  return Promise.race([request, given]).finally(() => {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onAbort);
  });
}

async function webGet(url: string, signal: AbortSignal): Promise<string | null> {
  try {
    const response = await fetch(url, {
      signal,
      headers: { Accept: 'application/json' },
      credentials: 'omit',
    });
    if (!response.ok) return null;
    return await response.text();
  } catch {
    return null;
  }
}

async function nativeGet(url: string, timeoutMs: number): Promise<string | null> {
  try {
    const response = await CapacitorHttp.get({
      url,
      headers: { Accept: 'application/json' },
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'text',
    });
    if (response.status < 200 || response.status > 299) return null;
    const data: unknown = response.data;
    if (typeof data === 'string') return data;
    return data === undefined ? null : JSON.stringify(data);
  } catch {
    return null;
  }
}
