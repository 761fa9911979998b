/*
 * Reports connectivity in the browser from navigator.onLine, asked again at each check and each
 * online or offline event.
 */
import type { Connectivity, ConnectivityResult } from './connectivity.types';

// Browsers only say whether they are online, not over what.
function current(): ConnectivityResult {
  // Compared with false itself, so a missing navigator or an undefined onLine counts as 'other'.
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
}

export const connectivity: Connectivity = {
  check: async () => current(),
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const notify = () => listener(current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    // Removal needs the same function object that was added, hence the shared notify.
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};
