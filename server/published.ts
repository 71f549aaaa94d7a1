import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { ServedRateDocument } from '../src/currency';

export type Encoding = 'br' | 'gzip' | 'identity';
export type Source = 'snapshot' | 'stored' | 'upstream';

export interface Variant {
  body: Buffer;
  etag: string;
}

/** A document ready to serve: its bytes in every encoding, compressed once per document. */
export interface Published {
  document: ServedRateDocument;
  /** Identity body; the base of every variant's strong ETag. */
  body: Buffer;
  variants: Record<Encoding, Variant>;
  /** When this content was first taken into service, to the second. */
  lastModified: Date;
  source: Source;
}

function quoted(tag: string, suffix: string): string {
  return `"${tag}${suffix}"`;
}

export function publish(
  document: ServedRateDocument,
  lastModified: Date,
  source: Source,
): Published {
  const body = Buffer.from(JSON.stringify(document), 'utf8');
  // Hex, so that the encoding suffixes below can never be part of the hash itself.
  const tag = createHash('sha256').update(body).digest('hex').slice(0, 32);
  const br = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const gzip = gzipSync(body, { level: 9 });
  return {
    document,
    body,
    // A strong validator names one representation, so each encoding has its own.
    variants: {
      identity: { body, etag: quoted(tag, '') },
      gzip: { body: gzip, etag: quoted(tag, '-gz') },
      br: { body: br, etag: quoted(tag, '-br') },
    },
    lastModified: new Date(Math.floor(lastModified.getTime() / 1000) * 1000),
    source,
  };
}
