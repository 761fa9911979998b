/** What one window of the app tells the others about the lock. */
export type TabMessage =
  | { readonly kind: 'locked' }
  | { readonly kind: 'wrongPins'; readonly count: number }
  | { readonly kind: 'lockChanged' }
  /** The PIN was forgotten: its keys and what they guarded are gone, a log-out follows. */
  | { readonly kind: 'forgotten' };

/**
 * The app's windows of one profile (browser tabs) kept in step: work that no two of them may
 * run at once, and messages to the others. Phones have one window: the work runs, nothing is sent.
 */
export interface TabSync {
  /** Runs `work` while no other window runs work of the same name. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other windows (never this one). */
  post(message: TabMessage): void;
  /** Hears the other windows; returns the function that stops it. */
  listen(listener: (message: TabMessage) => void): () => void;
}
