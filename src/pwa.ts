/**
 * Registers the offline service worker of the web build. Development servers and the phone apps
 * (which load from the app bundle) get none. Registration waits for the first screen's load so
 * it never competes with it; a failure leaves the app as it is, online only. The watch for new
 * versions (src/update) is not part of the first screen: it loads once the worker is registered.
 */
import { isNative } from './platform';

function register(): void {
  const workers = navigator.serviceWorker;
  workers
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .then((registration) =>
      import('./update').then(({ watchUpdates }) => watchUpdates(registration)),
    )
    .catch(() => undefined);
  // The active worker fetches the pictures it has not cached yet (the other styles', the flags).
  workers.ready.then((registration) =>
    registration.active?.postMessage({ type: 'CACHE_PICTURES' }),
  );
}

if (import.meta.env.PROD && !isNative() && 'serviceWorker' in navigator) {
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
