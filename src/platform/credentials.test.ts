import NativeSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { deviceStoreKeys } from '../infrastructure/service/device_store_keys';
import { PlatformException } from './app_exception';
import { credentials } from './credentials';

// expo-secure-store's own code over jest-expo's mock of its native module (Keychain, Keystore).
const CALLS = ['getValueWithKeyAsync', 'setValueWithKeyAsync', 'deleteValueWithKeyAsync'] as const;
const native = NativeSecureStore as Record<(typeof CALLS)[number], jest.Mock>;

beforeEach(() => {
  for (const call of CALLS) native[call].mockReset();
});

describe('the credentials on a phone', () => {
  it('reads a stored value, and no entry as nothing stored', async () => {
    native.getValueWithKeyAsync.mockResolvedValueOnce('text:at-1').mockResolvedValueOnce(null);
    expect(await credentials.get('corvena.accessToken')).toBe('text:at-1');
    expect(await credentials.get('corvena.refreshToken')).toBeUndefined();
    expect(native.getValueWithKeyAsync.mock.calls.map(([key]) => key)).toEqual([
      'corvena.accessToken',
      'corvena.refreshToken',
    ]);
  });

  it('stores and removes by name, the value first as the native module takes it', async () => {
    await credentials.set('corvena.cookies', 'text:a=1');
    await credentials.remove('corvena.cookies');
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('text:a=1', 'corvena.cookies', {});
    expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('corvena.cookies', {});
  });

  it.each([
    ['get', () => credentials.get('corvena.accessToken'), 'getValueWithKeyAsync'],
    ['set', () => credentials.set('corvena.accessToken', 'x'), 'setValueWithKeyAsync'],
    ['remove', () => credentials.remove('corvena.accessToken'), 'deleteValueWithKeyAsync'],
  ] as const)(
    'reports a failing %s as a platform failure with its message',
    async (_n, call, fn) => {
      native[fn].mockRejectedValueOnce(new Error('User interaction is not allowed.'));
      const failed = call();
      await expect(failed).rejects.toBeInstanceOf(PlatformException);
      await expect(failed).rejects.toMatchObject({
        code: 'credentials',
        message: 'User interaction is not allowed.',
      });
    },
  );

  it('refuses a name the store cannot hold without asking the device', async () => {
    await expect(credentials.set('corvena/access token', 'x')).rejects.toMatchObject({
      code: 'credentials',
    });
    expect(native.setValueWithKeyAsync).not.toHaveBeenCalled();
  });

  it('takes every name the device store keeps in it', async () => {
    const names = Object.entries(deviceStoreKeys)
      .filter(([, entry]) => entry.credential)
      .map(([key]) => `corvena.${key}`);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) await credentials.set(name, 'text:v');
    expect(native.setValueWithKeyAsync).toHaveBeenCalledTimes(names.length);
  });
});
