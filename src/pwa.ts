/**
 * Registers the offline service worker of the web build. Development servers and the phone apps
 * (which load from the app bundle) get none. Registration waits for the first screen's load so
 * it never competes with it; a failure leaves the app as it is, online only.
 */
import { isNative } from './platform/device';

function register(): void {
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch(() => undefined);
}

if (import.meta.env.PROD && !isNative() && 'serviceWorker' in navigator) {
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
