export interface UrlLauncher {
  /** Whether something on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; a PlatformException when it cannot. */
  open(url: string): Promise<void>;
}
