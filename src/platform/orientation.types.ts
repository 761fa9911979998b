export interface Orientation {
  /** Keeps the screen upright in portrait. */
  lockPortraitUp(): Promise<void>;
}
