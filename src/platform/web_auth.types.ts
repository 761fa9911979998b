/** The browser sign-in facility. */
export interface WebAuth {
  /**
   * Opens `url` in a browser made for signing in and waits until the browser is sent to
   * `redirectUrl` (the app's callback address, or an address below it). Resolves with the full
   * address the browser was sent to; rejects with a PlatformException when the user closes the
   * browser or the browser cannot be opened.
   */
  authenticate(url: string, redirectUrl: string): Promise<string>;
}
