/** Whether the system asks apps for more contrast, and when that changes. */
export interface ContrastPreference {
  /** The setting as last reported; false until the system has answered. */
  current(): boolean;
  /** Calls `listener` after each change; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}
