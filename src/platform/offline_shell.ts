import type { OfflineShell } from './offline_shell.types';

// A phone's app is on the device already, and the store updates it.
export const offlineShell: OfflineShell = {
  install: () => {},
  takeNewerBuild: async () => false,
};
