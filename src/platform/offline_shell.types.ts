/** What lets the app start without a network (the browser's cached copy of the app). */
export interface OfflineShell {
  /**
   * Puts the cached copy in place, once the page has loaded; never holds up the start. A newer
   * build found at this start takes over (see `takeNewerBuild`).
   */
  install(): void;
  /**
   * At a start, once per page: a newer build the server serves takes over, and the page starts
   * again with it (true: the page is about to reload). False where there is none, or no network.
   */
  takeNewerBuild(): Promise<boolean>;
}
