/** What the system may capture of the app's screen. */
export interface ScreenCapture {
  /** Whether the user can choose to block screenshots (Android: it also blanks the recent-apps preview). */
  readonly canBlockScreenshots: boolean;
  /** iOS: the app-switcher snapshot is blurred; elsewhere nothing. Turned on once at start. */
  protectAppSwitcher(): Promise<void>;
  /** Blocks or allows screenshots and the recent-apps preview where `canBlockScreenshots`. */
  blockScreenshots(block: boolean): Promise<void>;
}
