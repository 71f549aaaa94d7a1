import type { DocumentSource } from './http';
import type { Published } from './published';
import type { RateStatus } from './rates';

/**
 * Messages between the primary, which owns the document, and the workers that serve it. They go
 * over the cluster's channel with the structured-clone serialization, so buffers and dates arrive
 * as such (buffers as plain byte arrays, see `revive`).
 */
export type ToWorker =
  { kind: 'document'; published: Published } | { kind: 'status'; id: number; status: RateStatus };

export type ToPrimary =
  /** The worker listens for messages now: send it the document. */
  | { kind: 'ready' }
  | { kind: 'status?'; id: number }
  /** The worker listens on a socket of its own (the cluster does not see it). */
  | { kind: 'listening'; address: string; port: number; addressType: 4 | 6 }
  /** Listening failed (a port taken, an address not ours); the worker exits after it. */
  | { kind: 'listen-failed'; code: string; message: string };

const STATUS_TIMEOUT_MS = 2_000;

export function isMessage<T extends { kind: string }>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

function bytes(value: Uint8Array): Buffer {
  return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
}

/** A document as it arrives: its byte arrays made buffers again. */
export function revive(published: Published): Published {
  const { identity, gzip, br } = published.variants;
  const body = bytes(published.body);
  return {
    ...published,
    body,
    variants: {
      identity: { ...identity, body },
      gzip: { ...gzip, body: bytes(gzip.body) },
      br: { ...br, body: bytes(br.body) },
    },
  };
}

/** The channel to the primary, as a worker sees it. */
export interface PrimaryChannel {
  send(message: ToPrimary): void;
  on(event: 'message', listener: (message: unknown) => void): void;
}

/**
 * A worker's document: the primary's latest, pushed to it whenever one is taken into service.
 * Resolves once the first one has arrived.
 */
export function documentFromPrimary(channel: PrimaryChannel): Promise<DocumentSource> {
  let published: Published | undefined;
  let nextId = 0;
  const waiting = new Map<number, (status: RateStatus) => void>();
  return new Promise((resolve) => {
    const source: DocumentSource = {
      current: () => published as Published,
      status: () =>
        new Promise((answer, fail) => {
          const id = nextId++;
          const timer = setTimeout(() => {
            waiting.delete(id);
            fail(new Error('the primary did not report its status in time'));
          }, STATUS_TIMEOUT_MS);
          waiting.set(id, (status) => {
            clearTimeout(timer);
            answer(status);
          });
          channel.send({ kind: 'status?', id });
        }),
    };
    channel.on('message', (message) => {
      if (!isMessage<ToWorker>(message)) return;
      if (message.kind === 'document') {
        const first = published === undefined;
        published = revive(message.published);
        if (first) resolve(source);
      } else if (message.kind === 'status') {
        waiting.get(message.id)?.(message.status);
        waiting.delete(message.id);
      }
    });
    channel.send({ kind: 'ready' });
  });
}
