import type { OfflineShell } from './offline_shell.types';

/** Counts the installs asked for; `newerBuild` says whether a start finds a newer build. */
export class FakeOfflineShell implements OfflineShell {
  installs = 0;
  newerBuild = false;
  takes = 0;
  install(): void {
    this.installs += 1;
  }
  async takeNewerBuild(): Promise<boolean> {
    this.takes += 1;
    return this.newerBuild;
  }
}
