import NativeLocalAuthentication from 'expo-local-authentication/build/ExpoLocalAuthentication';

import { captureDebugLog } from '../utility/debug_log';
import { biometrics } from './biometrics';

// expo-local-authentication's own code over jest-expo's mock of its native module.
const CALLS = ['hasHardwareAsync', 'isEnrolledAsync', 'authenticateAsync'] as const;
const native = NativeLocalAuthentication as Record<(typeof CALLS)[number], jest.Mock>;

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  for (const call of CALLS) native[call].mockReset();
  log = captureDebugLog();
});
afterEach(() => log.restore());

describe('the biometric check on a phone', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, false, false],
  ])(
    'with hardware %s and a face or finger enrolled %s is available: %s',
    async (hardware, enrolled, expected) => {
      native.hasHardwareAsync.mockResolvedValue(hardware);
      native.isEnrolledAsync.mockResolvedValue(enrolled);
      expect(await biometrics.isAvailable()).toBe(expected);
    },
  );

  it('is unavailable when the device cannot say, and logs why', async () => {
    native.hasHardwareAsync.mockRejectedValue(new Error('no biometric manager'));
    expect(await biometrics.isAvailable()).toBe(false);
    expect(log.lines.join('\n')).toContain('no biometric manager');
  });

  it("asks with the app's reason, its cancel label, only strong biometrics and no device passcode", async () => {
    native.authenticateAsync.mockResolvedValue({ success: true });
    expect(await biometrics.authenticate('ロックを解除します')).toBe('success');
    expect(native.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(native.authenticateAsync.mock.calls[0][0]).toMatchObject({
      promptMessage: 'ロックを解除します',
      cancelLabel: 'キャンセル',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
  });

  it.each([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['user_fallback', 'cancelled'],
    ['not_enrolled', 'unavailable'],
    ['not_available', 'unavailable'],
    ['lockout', 'failed'],
    ['authentication_failed', 'failed'],
    ['unknown', 'failed'],
  ])('reads the error %s as %s', async (error, outcome) => {
    native.authenticateAsync.mockResolvedValue({ success: false, error });
    expect(await biometrics.authenticate('ロックを解除します')).toBe(outcome);
  });

  it('is unavailable when the check cannot run, and logs why', async () => {
    native.authenticateAsync.mockRejectedValue(new Error('activity is gone'));
    expect(await biometrics.authenticate('ロックを解除します')).toBe('unavailable');
    expect(log.lines.join('\n')).toContain('activity is gone');
  });
});
