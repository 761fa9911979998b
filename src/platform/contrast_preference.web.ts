import type { ContrastPreference } from './contrast_preference.types';

const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

// The browser's own "more contrast" setting (or the system's, which it passes on).
export const contrastPreference: ContrastPreference = {
  current: () => query()?.matches ?? false,
  subscribe: (listener) => {
    const list = query();
    if (!list) return () => undefined;
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
};
