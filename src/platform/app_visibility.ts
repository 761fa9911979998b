import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility, AppVisibilityState } from './app_visibility.types';

function stateOf(status: AppStateStatus): AppVisibilityState {
  if (status === 'background') return 'background';
  if (status === 'inactive') return 'inactive';
  // "active", and "unknown" before the first report: the app is being drawn for the user.
  return 'foreground';
}

export const appVisibility: AppVisibility = {
  current: () => stateOf(AppState.currentState),
  subscribe: (listener) => {
    let last = stateOf(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = stateOf(status);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
};
