import type { OfflineShell } from './offline_shell.types';

/** Counts the installs asked for. */
export class FakeOfflineShell implements OfflineShell {
  installs = 0;
  install(): void {
    this.installs += 1;
  }
}
