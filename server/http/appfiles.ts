import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/** Hashed build output under /assets/ (Vite names it name-HASH8.ext) never changes. */
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Cache rule for a file of the built app: hashed assets forever, everything else (index.html, the
 * service worker, its Workbox runtime, the manifest, pictures) revalidated on every use.
 */
export function appCacheControl(root: string, file: string): string {
  const path = relative(root, file).split(sep).join('/');
  return HASHED_ASSET.test(path) ? IMMUTABLE : 'no-cache';
}

export interface AppFileOptions {
  /** The built web app; when it is missing, only the endpoints are served. */
  staticDir: string;
}

/** The files of the built web app, with their cache rules. */
export const appFiles: FastifyPluginAsync<AppFileOptions> = async (app, { staticDir }) => {
  if (!existsSync(staticDir)) {
    app.log.warn({ staticDir }, 'no built app to serve; rate endpoint only');
    return;
  }
  await app.register(fastifyStatic, {
    root: staticDir,
    wildcard: true,
    index: ['index.html'],
    redirect: false,
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders: (reply, file) => {
      reply.header('cache-control', appCacheControl(staticDir, file));
    },
  });
};
