import { LockKeysLocked } from '../../platform/lock_keys.types';
import { PlatformException } from '../exception/app_exception';
import { withPlatformFakes } from '../../test_support/platform_fakes';
import {
  clearKeepingSignInPreferences,
  deviceStore,
  PlatformDeviceStore,
  resetDeviceStoreForTests,
} from './device_store';
import type { IntKey, TextKey } from './device_store_keys';

const fakes = withPlatformFakes();

beforeEach(() => resetDeviceStoreForTests());

async function fill(store: PlatformDeviceStore) {
  await store.setString('accessToken', 'token-a');
  await store.setString('refreshToken', 'token-r');
  await store.setString('sharedCookie', '{"auth_cookie":"c"}');
  await store.setString('cookies', 'x=1');
  await store.setString('qelId', 'q-1');
  await store.setString('userName', '山田 太郎');
  await store.setInt('tenantCount', 3);
}

describe('device store', () => {
  it('reads back what was written, and undefined for keys never written', async () => {
    await deviceStore.setString('tenantName', '株式会社コルヴェナ');
    await deviceStore.setInt('tenantCount', 2);
    expect(await deviceStore.getString('tenantName')).toBe('株式会社コルヴェナ');
    expect(await deviceStore.getInt('tenantCount')).toBe(2);
    expect(await deviceStore.getString('access_token')).toBeUndefined();
    expect(await deviceStore.containsKey('tenantName')).toBe(true);
    expect(await deviceStore.containsKey('tCode')).toBe(false);
  });

  it('keeps credentials in protected storage and everything else in preferences', async () => {
    await fill(deviceStore);
    const { credentials, preferences } = fakes();
    const plain = [...preferences.values.values()].join('\n');
    // The name is personal: sealed with the sign-in, not among the preferences.
    for (const secret of ['token-a', 'token-r', 'auth_cookie', 'x=1', '山田 太郎']) {
      expect(plain).not.toContain(secret);
    }
    expect([...credentials.values.values()].join('\n')).toContain('token-a');
    expect(credentials.values.size).toBe(5);
    expect(plain).toContain('q-1');
  });

  it('moves a name kept in the preferences by an earlier version into protected storage', async () => {
    const { credentials, preferences } = fakes();
    await preferences.set('corvena.userName', 'text:山田 太郎');
    await preferences.set('corvena.nimbexId', 'text:demo-ok');
    const fresh = new PlatformDeviceStore();
    expect(await fresh.getString('userName')).toBe('山田 太郎');
    expect(await fresh.getString('nimbexId')).toBe('demo-ok');
    expect([...preferences.values.values()].join('\n')).not.toContain('山田');
    expect(credentials.values.get('corvena.userName')).toBe('text:山田 太郎');
  });

  it('still reads a name from the preferences when protected storage refuses to take it', async () => {
    const { credentials, preferences } = fakes();
    await preferences.set('corvena.userName', 'text:山田 太郎');
    jest.spyOn(credentials, 'set').mockRejectedValueOnce(new Error('refused'));
    expect(await new PlatformDeviceStore().getString('userName')).toBe('山田 太郎');
    // Moved at the next load instead.
    expect(await new PlatformDeviceStore().getString('userName')).toBe('山田 太郎');
    expect(credentials.values.get('corvena.userName')).toBe('text:山田 太郎');
    expect(preferences.values.has('corvena.userName')).toBe(false);
  });

  it('reads a value the app lock still closes as absent, and reads it once loaded again', async () => {
    const { credentials } = fakes();
    await credentials.set('corvena.accessToken', 'text:token-a');
    const locked = jest
      .spyOn(credentials, 'get')
      .mockImplementation(async () => Promise.reject(new LockKeysLocked()));
    const store = new PlatformDeviceStore();
    expect(await store.getString('accessToken')).toBeUndefined();
    locked.mockRestore();
    store.forgetLoadedCopy();
    expect(await store.getString('accessToken')).toBe('token-a');
  });

  it('persists across a fresh instance over the same storage', async () => {
    await fill(deviceStore);
    const fresh = new PlatformDeviceStore();
    expect(await fresh.getString('accessToken')).toBe('token-a');
    expect(await fresh.getString('sharedCookie')).toBe('{"auth_cookie":"c"}');
    expect(await fresh.getString('userName')).toBe('山田 太郎');
    expect(await fresh.getInt('tenantCount')).toBe(3);
  });

  it('serves reads from its loaded copy', async () => {
    await deviceStore.setString('tCode', 't-1');
    fakes().preferences.failure = new PlatformException('preferences');
    expect(await deviceStore.getString('tCode')).toBe('t-1');
  });

  describe('type errors', () => {
    it('raises a TypeError when a key is read as the other type', async () => {
      await deviceStore.setInt('tenantCount', 3);
      await deviceStore.setString('qelId', 'q-1');
      await expect(deviceStore.getString('tenantCount' as TextKey)).rejects.toThrow(TypeError);
      await expect(deviceStore.getInt('qelId' as IntKey)).rejects.toThrow(TypeError);
    });

    it.each([
      ['a text under an integer key', () => deviceStore.setString('tenantCount' as TextKey, '3')],
      ['an integer under a text key', () => deviceStore.setInt('qelId' as IntKey, 3)],
      ['a fraction as an integer', () => deviceStore.setInt('tenantCount', 1.5)],
      ['an unknown key', () => deviceStore.setString('password' as TextKey, 'x')],
    ])('refuses to write %s', async (_what, write) => {
      await expect(write()).rejects.toThrow(TypeError);
      expect(fakes().preferences.writes).toBe(0);
    });
  });

  it('clear removes every key of both parts, also for the next instance', async () => {
    await fill(deviceStore);
    await deviceStore.setString('autoLogin', '1');
    await deviceStore.clear();
    expect(await deviceStore.getString('accessToken')).toBeUndefined();
    expect(await deviceStore.getString('autoLogin')).toBeUndefined();
    expect(fakes().credentials.values.size).toBe(0);
    expect(fakes().preferences.values.size).toBe(0);
    expect(await new PlatformDeviceStore().containsKey('tenantCount')).toBe(false);
  });

  it('leaves preferences that are not its own alone when clearing', async () => {
    fakes().preferences.values.set('other-library-key', 'kept');
    await fill(deviceStore);
    await deviceStore.clear();
    expect(fakes().preferences.values.get('other-library-key')).toBe('kept');
  });

  describe('clearKeepingSignInPreferences', () => {
    it('keeps autoLogin "0" and removes everything else', async () => {
      await fill(deviceStore);
      await deviceStore.setString('autoLogin', '0');
      await deviceStore.clearKeepingSignInPreferences();

      expect(await deviceStore.getString('autoLogin')).toBe('0');
      expect(await deviceStore.containsKey('initialLogin')).toBe(false);
      for (const key of ['accessToken', 'refreshToken', 'qelId', 'userName'] as TextKey[]) {
        expect(await deviceStore.getString(key)).toBeUndefined();
      }
      expect(await deviceStore.getInt('tenantCount')).toBeUndefined();
      const fresh = new PlatformDeviceStore();
      expect(await fresh.getString('autoLogin')).toBe('0');
      expect(await fresh.containsKey('accessToken')).toBe(false);
    });

    it('keeps both sign-in preferences when both are set', async () => {
      await deviceStore.setString('initialLogin', '1');
      await deviceStore.setString('autoLogin', '1');
      await clearKeepingSignInPreferences(deviceStore);
      expect(await deviceStore.getString('initialLogin')).toBe('1');
      expect(await deviceStore.getString('autoLogin')).toBe('1');
    });
  });

  it('undoes the copy when a write fails, and reports the failure', async () => {
    await deviceStore.setString('accessToken', 'old');
    fakes().credentials.failure = new PlatformException('credentials');
    await expect(deviceStore.setString('accessToken', 'new')).rejects.toBeInstanceOf(
      PlatformException,
    );
    expect(await deviceStore.getString('accessToken')).toBe('old');
  });

  it('lets a later load succeed after the first one failed', async () => {
    fakes().preferences.failure = new PlatformException('preferences');
    await expect(deviceStore.getString('qelId')).rejects.toBeInstanceOf(PlatformException);
    fakes().preferences.failure = undefined;
    expect(await deviceStore.getString('qelId')).toBeUndefined();
  });
});
