import { relative, sep } from 'node:path';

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

/**
 * Security headers of the web app. Scripts only from our origin, no inline script. Inline
 * styles are allowed because Ionic's scoped components (the action sheet among them) insert
 * their styles as <style> elements at run time.
 */
export function appSecurityHeaders(rateServerOrigin: string): Record<string, string> {
  const connect = ["'self'", rateServerOrigin].filter((item) => item !== '').join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
  };
}
