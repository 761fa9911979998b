import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { debugLog } from '../utility/debug_log';
import type { ScreenCapture as Capture } from './screen_capture.types';

const KEY = 'documents';

async function quietly(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    debugLog(`screen capture: ${what} failed`, String(error));
  }
}

// iOS blurs the app switcher's snapshot; Android's FLAG_SECURE blocks screenshots and blanks the
// recent-apps preview, which is the user's choice (screenshots are sent as proof of income).
export const screenCapture: Capture = {
  get canBlockScreenshots() {
    return Platform.OS === 'android';
  },
  protectAppSwitcher: () =>
    Platform.OS === 'ios'
      ? quietly('app switcher protection', () => ScreenCapture.enableAppSwitcherProtectionAsync(1))
      : Promise.resolve(),
  blockScreenshots: (block) =>
    Platform.OS === 'android'
      ? quietly(block ? 'block' : 'allow', () =>
          block
            ? ScreenCapture.preventScreenCaptureAsync(KEY)
            : ScreenCapture.allowScreenCaptureAsync(KEY),
        )
      : Promise.resolve(),
};
