import { showUpdateBar } from './UpdateBar';

/** A long-running app asks for a new version when it comes back to the screen, at most this often. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** After consent, the reload happens even if the new worker never reports taking over. */
const TAKE_OVER_WAIT_MS = 3000;

/**
 * Offers each new version of the registered worker on the update bar. A version installed in the
 * background waits until the user takes it: only then is the waiting worker told to take over and
 * the page reloaded.
 */
export function watchUpdates(registration: ServiceWorkerRegistration): void {
  const workers = navigator.serviceWorker;
  // The first visit's page is claimed by its first worker: that change is no update.
  let controlled = workers.controller !== null;
  let accepted = false;
  const reload = () => window.location.reload();

  const accept = () => {
    const waiting = registration.waiting;
    if (waiting === null) {
      reload();
      return;
    }
    accepted = true;
    waiting.postMessage({ type: 'SKIP_WAITING' });
    window.setTimeout(reload, TAKE_OVER_WAIT_MS);
  };

  const offerWaiting = () => {
    if (registration.waiting !== null && workers.controller !== null) showUpdateBar(accept);
  };

  const followInstall = (installing: ServiceWorker | null) => {
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offerWaiting();
    });
  };

  workers.addEventListener('controllerchange', () => {
    if (accepted) reload();
    // Another tab took the new version: this page still runs the old one, so it offers a reload.
    else if (controlled) showUpdateBar(reload);
    controlled = true;
  });
  registration.addEventListener('updatefound', () => followInstall(registration.installing));
  // This code arrives after the registration: a version may already be on its way or waiting.
  followInstall(registration.installing);
  offerWaiting();

  let checked = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - checked < UPDATE_CHECK_MS) return;
    checked = Date.now();
    registration.update().catch(() => undefined);
  });
}
