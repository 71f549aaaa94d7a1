import fp from 'fastify-plugin';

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

export interface HeaderOptions {
  /** Routes of the server's own endpoints; every other answer is the web app's. */
  apiRoutes: readonly string[];
  rateServerOrigin: string;
}

/**
 * Headers on every answer: nosniff; `Connection: close` while the server shuts down, so that no
 * keep-alive client holds it open; the web app's security headers on all but the endpoints.
 */
export const sharedHeaders = fp<HeaderOptions>(
  async (app, options) => {
    const apiRoutes = new Set(options.apiRoutes);
    const appHeaders = appSecurityHeaders(options.rateServerOrigin);
    app.addHook('onSend', (request, reply, payload, done) => {
      reply.header('x-content-type-options', 'nosniff');
      if (app.shuttingDown) reply.header('connection', 'close');
      if (!apiRoutes.has(request.routeOptions.url ?? '')) reply.headers(appHeaders);
      done(null, payload);
    });
  },
  { name: 'shared-headers', dependencies: ['shutdown'] },
);
