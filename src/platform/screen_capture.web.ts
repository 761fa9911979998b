import type { ScreenCapture } from './screen_capture.types';

// A page cannot keep the browser or the system from capturing it; the privacy shield covers
// the page while it is hidden.
export const screenCapture: ScreenCapture = {
  canBlockScreenshots: false,
  protectAppSwitcher: async () => undefined,
  blockScreenshots: async () => undefined,
};
