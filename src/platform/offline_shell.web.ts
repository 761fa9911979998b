import { debugLog } from '../utility/debug_log';
import type { OfflineShell } from './offline_shell.types';

/** The export's service worker, written after each web build (scripts/service_worker.ts). */
const WORKER = '/sw.js';

function register(): void {
  navigator.serviceWorker
    // The worker script itself always comes from the server, so a new version is seen at once.
    .register(WORKER, { scope: '/', updateViaCache: 'none' })
    .catch((error: unknown) => debugLog('#debug#offline shell not installed', String(error)));
}

/** Resolves once the worker has finished installing (or failed to). */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => worker.state !== 'installing';
    if (settled()) return resolve();
    worker.addEventListener('statechange', function onChange() {
      if (!settled()) return;
      worker.removeEventListener('statechange', onChange);
      resolve();
    });
  });
}

let asked: Promise<boolean> | undefined;

/**
 * The newer build's worker, installed, takes over from the one that runs this page; the page
 * then loads again, once, under it. Only at a start: nothing of a screen is lost.
 */
async function takeOver(): Promise<boolean> {
  const { serviceWorker } = navigator;
  const registration = await serviceWorker.getRegistration(WORKER);
  // The first visit: this page's own build is the one being installed.
  if (!registration || !serviceWorker.controller) return false;
  await registration.update();
  if (registration.installing) await installed(registration.installing);
  const waiting = registration.waiting;
  if (!waiting) return false;
  let reloaded = false;
  const reload = () => {
    if (reloaded) return;
    reloaded = true;
    window.location.reload();
  };
  serviceWorker.addEventListener('controllerchange', reload, { once: true });
  // A worker that failed to take over still lets the page start again, under whichever runs.
  waiting.addEventListener('statechange', () => {
    if (waiting.state === 'redundant') reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

// After the page has loaded, so that precaching never competes with the first screen; a newer
// build found at this start takes over at once, before the user has done anything.
export const offlineShell: OfflineShell = {
  install() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
    void this.takeNewerBuild();
  },
  takeNewerBuild() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
      return Promise.resolve(false);
    }
    asked ??= takeOver().catch((error: unknown) => {
      // Offline, or the server refused the worker: the build that runs goes on.
      debugLog('#debug#no newer build taken', String(error));
      return false;
    });
    return asked;
  },
};
