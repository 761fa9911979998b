import type { AppVisibility, AppVisibilityState } from './app_visibility.types';

// A hidden page (another tab, a minimised window, a locked screen) is the browser's background.
function current(): AppVisibilityState {
  if (typeof document === 'undefined') return 'foreground';
  return document.visibilityState === 'hidden' ? 'background' : 'foreground';
}

export const appVisibility: AppVisibility = {
  current,
  subscribe: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    let last = current();
    const onChange = () => {
      const next = current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
