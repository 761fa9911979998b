import { pbkdf2Sync } from 'node:crypto';
import { FakePinHasher } from '../../../platform/pin_hash.fake';
import { PlatformDeviceStore } from '../../service/device_store';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { AppLockRepositoryImpl, constantTimeEqual } from './app_lock_repository_impl';

function repository(hasher = new FakePinHasher(), store = new MemoryDeviceStore()) {
  return { repo: new AppLockRepositoryImpl(store, () => hasher), store, hasher };
}

const stored = (store: MemoryDeviceStore) =>
  JSON.parse(String(store.values.get('appLockPin'))) as Record<string, unknown>;

describe('the PIN as the device keeps it', () => {
  it('is a PBKDF2-SHA-256 hash with its salt and count, never the PIN', async () => {
    const { repo, store, hasher } = repository();
    hasher.iterations = 7;
    await repo.setPin('482913');
    const record = stored(store);
    expect(record).toEqual({
      v: 1,
      kdf: 'PBKDF2-SHA256',
      iterations: 7,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    const expected = pbkdf2Sync('482913', Buffer.from(String(record.salt), 'hex'), 7, 32, 'sha256');
    expect(record.hash).toBe(expected.toString('hex'));
    // Nothing kept anywhere holds the PIN.
    expect([...store.values.values()].map(String).join(' ')).not.toContain('482913');
  });

  it('gets a fresh salt each time, so one PIN never gives the same hash twice', async () => {
    const { repo, store } = repository();
    const seen = new Set<string>();
    for (let i = 0; i < 5; i += 1) {
      await repo.setPin('1234');
      seen.add(`${stored(store).salt}`).add(`${stored(store).hash}`);
    }
    expect(seen.size).toBe(10);
  });

  it('is checked with the count it was made with, after the default has changed', async () => {
    const { repo, hasher } = repository();
    hasher.iterations = 5;
    await repo.setPin('0000');
    hasher.iterations = 9;
    expect(await repo.verifyPin('0000')).toBe(true);
    expect(hasher.derived.at(-1)?.iterations).toBe(5);
  });

  it.each<[string, string, boolean]>([
    ['the right PIN', '246810', true],
    ['a wrong PIN', '246811', false],
    ['the PIN with a digit more', '2468101', false],
    ['a prefix of it', '2468', false],
  ])('answers %s', async (_label, pin, right) => {
    const { repo } = repository();
    await repo.setPin('246810');
    expect(await repo.verifyPin(pin)).toBe(right);
  });

  it.each<[string, string]>([
    ['no PIN', ''],
    ['text that is no record', 'not json'],
    [
      'a record of another version',
      '{"v":2,"kdf":"PBKDF2-SHA256","iterations":1,"salt":"00","hash":"00"}',
    ],
    ['a record without its salt', '{"v":1,"kdf":"PBKDF2-SHA256","iterations":1,"hash":"00"}'],
    [
      'a record with no iterations',
      '{"v":1,"kdf":"PBKDF2-SHA256","iterations":0,"salt":"00","hash":"00"}',
    ],
  ])('refuses every PIN against %s, which still counts as a lock when set', async (_label, raw) => {
    const { repo } = repository(new FakePinHasher(), new MemoryDeviceStore({ appLockPin: raw }));
    expect(await repo.verifyPin('1234')).toBe(false);
    expect((await repo.read()).pinSet).toBe(raw !== '');
  });
});

describe('constant-time comparison', () => {
  const bytes = (...values: number[]) => Uint8Array.from(values);
  it.each<[string, Uint8Array, Uint8Array, boolean]>([
    ['equal bytes', bytes(1, 2, 3), bytes(1, 2, 3), true],
    ['a difference in the first byte', bytes(9, 2, 3), bytes(1, 2, 3), false],
    ['a difference in the last byte', bytes(1, 2, 3), bytes(1, 2, 4), false],
    ['a shorter one that is a prefix', bytes(1, 2), bytes(1, 2, 3), false],
    ['two empty ones', bytes(), bytes(), true],
  ])('%s', (_label, a, b, equal) => {
    expect(constantTimeEqual(a, b)).toBe(equal);
    expect(constantTimeEqual(b, a)).toBe(equal);
  });

  it('looks at every byte whatever the first difference', () => {
    const read: number[] = [];
    const watched = (values: number[]) =>
      new Proxy(Uint8Array.from(values), {
        get(target, key) {
          if (typeof key === 'string' && /^\d+$/.test(key)) read.push(Number(key));
          const value = Reflect.get(target, key, target) as unknown;
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    constantTimeEqual(watched([0, 1, 2, 3]), Uint8Array.from([9, 9, 9, 9]));
    expect(read).toEqual([0, 1, 2, 3]);
  });
});

describe('the lock’s choices', () => {
  it('start with the lock off, the hidden return on and the screen protection off', async () => {
    const { repo } = repository();
    expect(await repo.read()).toEqual({
      pinSet: false,
      biometrics: false,
      delay: 0,
      hideAmountsOnReturn: true,
      screenProtection: false,
      failures: 0,
    });
  });

  it('read an unknown delay as at once', async () => {
    const { repo } = repository(new FakePinHasher(), new MemoryDeviceStore({ appLockDelay: 42 }));
    expect((await repo.read()).delay).toBe(0);
  });

  it('forget the PIN, the biometrics and the wrong PINs when the lock goes off', async () => {
    const { repo } = repository();
    await repo.setPin('1234');
    await repo.setBiometrics(true);
    await repo.setFailures(3);
    await repo.setDelay(300);
    await repo.removePin();
    expect(await repo.read()).toMatchObject({
      pinSet: false,
      biometrics: false,
      failures: 0,
      delay: 300,
    });
  });
});

describe('where the device keeps them', () => {
  const fakes = withPlatformFakes();

  it('puts the hash and the wrong PINs in protected storage and the choices in the preferences', async () => {
    const store = new PlatformDeviceStore();
    const repo = new AppLockRepositoryImpl(store, () => fakes().pinHasher);
    await repo.setPin('1357');
    await repo.setFailures(2);
    await repo.setDelay(60);
    const credentials = [...fakes().credentials.values.keys()];
    expect(credentials).toEqual(
      expect.arrayContaining(['corvena.appLockPin', 'corvena.appLockFailures']),
    );
    expect(JSON.stringify([...fakes().preferences.values])).not.toContain('PBKDF2');
    expect(await fakes().preferences.getMany(['corvena.appLockDelay'])).toEqual({
      'corvena.appLockDelay': 'int:60',
    });
  });
});
