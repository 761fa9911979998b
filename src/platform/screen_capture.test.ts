import NativeScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import { Platform } from 'react-native';

import { captureDebugLog } from '../utility/debug_log';
import { screenCapture } from './screen_capture';

// expo-screen-capture's own code over jest-expo's mock of its native module. Each phone's cases
// run as that phone under either preset.
const CALLS = [
  'preventScreenCapture',
  'allowScreenCapture',
  'enableAppSwitcherProtection',
  'disableAppSwitcherProtection',
] as const;
const native = NativeScreenCapture as Record<(typeof CALLS)[number], jest.Mock>;

const onPhone = (os: 'ios' | 'android') => (name: string, cases: () => void) =>
  describe(name, () => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });
    cases();
  });

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  for (const call of CALLS) native[call].mockReset();
  log = captureDebugLog();
});
afterEach(async () => {
  // Leaves the library's own count of blocks at none.
  await screenCapture.blockScreenshots(false);
  log.restore();
});

onPhone('android')('screen protection on Android', () => {
  it('can block screenshots, and leaves the app switcher to that block', async () => {
    expect(screenCapture.canBlockScreenshots).toBe(true);
    await screenCapture.protectAppSwitcher();
    expect(native.enableAppSwitcherProtection).not.toHaveBeenCalled();
  });

  it('blocks once however often asked, and lifts the block when asked', async () => {
    await screenCapture.blockScreenshots(true);
    await screenCapture.blockScreenshots(true);
    expect(native.preventScreenCapture).toHaveBeenCalledTimes(1);
    expect(native.allowScreenCapture).not.toHaveBeenCalled();
    await screenCapture.blockScreenshots(false);
    expect(native.allowScreenCapture).toHaveBeenCalledTimes(1);
  });

  it('logs a block the device refused, and tries again when asked again', async () => {
    native.preventScreenCapture.mockRejectedValueOnce(new Error('no window'));
    await expect(screenCapture.blockScreenshots(true)).resolves.toBeUndefined();
    expect(log.lines.join('\n')).toContain('no window');
    await screenCapture.blockScreenshots(true);
    expect(native.preventScreenCapture).toHaveBeenCalledTimes(2);
  });
});

onPhone('ios')('screen protection on iOS', () => {
  it("blurs the app switcher's snapshot fully", async () => {
    expect(screenCapture.canBlockScreenshots).toBe(false);
    await screenCapture.protectAppSwitcher();
    expect(native.enableAppSwitcherProtection).toHaveBeenCalledWith(1);
  });

  it('asks nothing of the device for the screenshot setting, which iOS cannot honour', async () => {
    await screenCapture.blockScreenshots(true);
    await screenCapture.blockScreenshots(false);
    expect(native.preventScreenCapture).not.toHaveBeenCalled();
    expect(native.allowScreenCapture).not.toHaveBeenCalled();
  });

  it('logs a blur the device refused and goes on', async () => {
    native.enableAppSwitcherProtection.mockRejectedValueOnce(new Error('no scene'));
    await expect(screenCapture.protectAppSwitcher()).resolves.toBeUndefined();
    expect(log.lines.join('\n')).toContain('no scene');
  });
});
