import type { ScreenCapture } from './screen_capture.types';

/** Records what the app asked of the system. */
export class FakeScreenCapture implements ScreenCapture {
  canBlockScreenshots = true;
  appSwitcherProtected = false;
  screenshotsBlocked = false;

  async protectAppSwitcher(): Promise<void> {
    this.appSwitcherProtected = true;
  }

  async blockScreenshots(block: boolean): Promise<void> {
    this.screenshotsBlocked = block;
  }
}
