import type { OfflineShell } from './offline_shell.types';

// A phone's app is on the device already.
export const offlineShell: OfflineShell = {
  install: () => {},
};
