/** Device facts the start-up check and the tutorial need. */
export interface FirstStartupRepository {
  /** Whether the device has a usable network connection. */
  networkCheck(): Promise<boolean>;
  /** Marks the tutorial as seen; true when stored. */
  set(): Promise<boolean>;
}
