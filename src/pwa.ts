/**
 * Registers the offline service worker of the web build. Development servers and the phone apps
 * (which load from the app bundle) get none. Registration waits for the first screen's load so
 * it never competes with it; a failure leaves the app as it is, online only.
 *
 * A new version installed in the background waits until the user takes it from the update bar:
 * only then is the waiting worker told to take over and the page reloaded.
 */
import { isNative } from './platform';

/** A long-running app asks for a new version when it comes back to the screen, at most this often. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/**
 * After consent, the reload happens by this time even if the new worker never started taking
 * over; one that is activating (cleaning old caches, slow on a busy phone) is waited for.
 */
const TAKE_OVER_WAIT_MS = 3000;

function offer(onReload: () => void): void {
  import('./update').then(
    ({ showUpdateBar }) => showUpdateBar(onReload),
    () => undefined,
  );
}

function watchUpdates(registration: ServiceWorkerRegistration): void {
  const workers = navigator.serviceWorker;
  // The first visit's page is claimed by its first worker: that change is no update.
  let controlled = workers.controller !== null;
  let accepted = false;
  let reloading = false;
  // Take-over, state change and fallback may each ask: one reload, one navigation.
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };

  const accept = () => {
    const waiting = registration.waiting;
    if (waiting === null) {
      reload();
      return;
    }
    accepted = true;
    // Reloading while the new worker activates would still load the old version.
    const settled = () => waiting.state === 'activated' || waiting.state === 'redundant';
    waiting.addEventListener('statechange', () => {
      if (settled()) reload();
    });
    // The running worker ends its picture downloads, which would hold the take-over back.
    workers.controller?.postMessage({ type: 'PAUSE_PICTURES' });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    window.setTimeout(() => {
      if (waiting.state === 'installed' || settled()) reload();
    }, TAKE_OVER_WAIT_MS);
  };

  const offerWaiting = () => {
    if (registration.waiting !== null && workers.controller !== null) offer(accept);
  };

  workers.addEventListener('controllerchange', () => {
    if (accepted) reload();
    // Another tab took the new version: this page still runs the old one, so it offers a reload.
    else if (controlled) offer(reload);
    controlled = true;
  });
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWaiting();
    });
  });
  offerWaiting();

  let checked = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checked < UPDATE_CHECK_MS) return;
    checked = Date.now();
    registration.update().catch(() => undefined);
  });
}

function register(): void {
  const workers = navigator.serviceWorker;
  workers
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .then(watchUpdates)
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
