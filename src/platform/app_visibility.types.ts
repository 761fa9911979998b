/**
 * Whether the user sees the app: "foreground"; "inactive" while the system covers it for a
 * moment (iOS: the app switcher opening, a system prompt, the notification centre), when the
 * screen must already be covered; "background" once the user has left it.
 */
export type AppVisibilityState = 'foreground' | 'inactive' | 'background';

/** The app's visibility, and its changes. */
export interface AppVisibility {
  current(): AppVisibilityState;
  /** Calls `listener` on each change; returns the unsubscription. */
  subscribe(listener: (state: AppVisibilityState) => void): () => void;
}
