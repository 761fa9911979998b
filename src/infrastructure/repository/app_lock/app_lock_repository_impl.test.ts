import { pbkdf2Sync } from 'node:crypto';
import { FakePinHasher } from '../../../platform/pin_hash.fake';
import { PlatformDeviceStore } from '../../service/device_store';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { AppLockRepositoryImpl, constantTimeEqual } from './app_lock_repository_impl';

const fakes = withPlatformFakes();

function repository(hasher = new FakePinHasher(), store = new MemoryDeviceStore()) {
  const archive = { removeAll: jest.fn(async () => undefined) };
  const repo = new AppLockRepositoryImpl(
    store,
    () => hasher,
    jest.fn(),
    () => archive,
  );
  return { repo, store, hasher, archive };
}

const PIN_RECORD = 'corvena.appLockPin';

/** The PIN's record as protected storage holds it. */
const stored = (_store?: MemoryDeviceStore) =>
  JSON.parse(String(fakes().credentials.values.get(PIN_RECORD)).replace(/^text:/, '')) as Record<
    string,
    unknown
  >;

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
    expect([...fakes().credentials.values.values()].join(' ')).not.toContain('482913');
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

  it('from before the lock held keys, is checked with the count it was made with and then wraps them', async () => {
    const { repo, hasher } = repository();
    hasher.iterations = 5;
    await repo.setPin('0000');
    fakes().lockKeys.wrappedPin = undefined;
    hasher.iterations = 9;
    expect(await repo.verifyPin('0000')).toBe(true);
    expect(hasher.derived.at(-1)?.iterations).toBe(5);
    expect([fakes().lockKeys.wrappedPin, fakes().lockKeys.isOpen]).toEqual(['0000', true]);
  });

  it('is checked by the wrapped key, so an edited or deleted hash opens nothing', async () => {
    const { repo, hasher } = repository();
    await repo.setPin('2468');
    // Another PIN's record in place of the hash, then none at all.
    const other = repository(hasher, new MemoryDeviceStore());
    const saved = fakes().lockKeys.wrappedPin;
    await other.repo.setPin('1111');
    fakes().lockKeys.wrappedPin = saved;
    fakes().lockKeys.isOpen = false;
    expect(await repo.verifyPin('1111')).toBe(false);
    fakes().credentials.values.delete(PIN_RECORD);
    expect((await repo.read()).pinSet).toBe(true);
    expect(await repo.verifyPin('1111')).toBe(false);
    expect(await repo.verifyPin('2468')).toBe(true);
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
    const { repo } = repository();
    if (raw !== '') fakes().credentials.values.set(PIN_RECORD, `text:${raw}`);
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
      scope: 'app',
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
    for (let i = 0; i < 3; i += 1) await repo.recordWrongPin();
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

describe('the wrong PINs', () => {
  it('are one count for every window, which none can write lower', async () => {
    const windows = [repository(), repository(), repository()];
    const counts = await Promise.all(
      Array.from({ length: 12 }, (_, i) => windows[i % 3].repo.recordWrongPin()),
    );
    expect([...counts].sort((a, b) => a - b)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    for (const { repo } of windows) expect((await repo.read()).failures).toBe(12);
  });
});

describe('a log-out', () => {
  it.each<[string, boolean, boolean, { pinSet: boolean; scope: string }]>([
    ['keeps the PIN for saved documents kept', true, true, { pinSet: true, scope: 'archive' }],
    ['ends the lock when nothing is kept', false, true, { pinSet: false, scope: 'app' }],
    ['ends nothing that was not there', true, false, { pinSet: false, scope: 'app' }],
  ])('%s', async (_label, kept, lockOn, expected) => {
    const { repo } = repository();
    if (lockOn) await repo.setPin('8642');
    await repo.recordWrongPin();
    await repo.afterLogout(kept);
    expect(await repo.read()).toMatchObject({ ...expected, failures: 0 });
    // What stays is closed: the PIN is needed again.
    expect(fakes().lockKeys.isOpen).toBe(false);
  });

  it('from the lock (a forgotten PIN) erases the keys, the PIN and the saved documents', async () => {
    const { repo, archive } = repository();
    await repo.setPin('8642');
    await repo.recordWrongPin();
    await repo.forget();
    expect(await repo.read()).toMatchObject({ pinSet: false, failures: 0 });
    expect(fakes().lockKeys.erased).toBe(1);
    expect(archive.removeAll).toHaveBeenCalled();
    expect(await repo.verifyPin('8642')).toBe(false);
  });
});

describe('where the device keeps them', () => {
  it('puts the hash and the wrong PINs in protected storage and the choices in the preferences', async () => {
    const store = new PlatformDeviceStore();
    const repo = new AppLockRepositoryImpl(store, () => fakes().pinHasher);
    await repo.setPin('1357');
    await repo.recordWrongPin();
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
