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

// After the page has loaded, so that precaching never competes with the first screen.
export const offlineShell: OfflineShell = {
  install: () => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
