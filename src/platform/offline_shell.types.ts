/** What lets the app start without a network (the browser's cached copy of the app). */
export interface OfflineShell {
  /** Puts the cached copy in place, once the page has loaded; never holds up the start. */
  install(): void;
}
