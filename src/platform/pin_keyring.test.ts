import { pbkdf2Sync, webcrypto } from 'node:crypto';

import { createArchiveStore, subtleCipher, type RecordCiphers } from './archive_sealing';
import { ArchiveRecordUnreadable, type RawRecords } from './archive_store.types';
import { createCredentialVault, type SealedValue, type VaultStorage } from './credential_vault';
import { isLockKeysLocked } from './lock_keys.types';
import { createPinKeyring, type WrappedKey, type WrappedKeyStorage } from './pin_keyring';

const subtle = webcrypto.subtle as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));
const derive = async (pin: string, salt: Uint8Array, iterations: number) =>
  new Uint8Array(pbkdf2Sync(pin, salt, iterations, 32, 'sha256'));

/** One browser profile's IndexedDB as the vault and the archive see it. */
class Profile implements VaultStorage, WrappedKeyStorage {
  key: CryptoKey | undefined;
  wrapped: WrappedKey | undefined;
  readonly values = new Map<string, SealedValue>();
  readonly records = new Map<string, Uint8Array>();

  async loadKey() {
    return this.key;
  }
  async storeKeyIfAbsent(candidate: CryptoKey) {
    return (this.key ??= candidate);
  }
  async get(name: string) {
    return this.values.get(name);
  }
  async put(name: string, value: SealedValue) {
    this.values.set(name, value);
  }
  async delete(name: string) {
    this.values.delete(name);
  }
  async names() {
    return [...this.values.keys()];
  }
  async loadWrapped() {
    return this.wrapped;
  }
  async storeWrapped(value: WrappedKey | undefined) {
    this.wrapped = value;
  }
  readonly raw: RawRecords = {
    read: async (id) => this.records.get(id)?.slice(),
    commit: async (puts, removes) => {
      for (const { id, bytes } of puts) this.records.set(id, bytes.slice());
      for (const id of removes) this.records.delete(id);
    },
    list: async () => [...this.records.keys()],
    sizeOf: async () => 0,
    exclusive: (work) => work(),
  };
}

/** A page of the app over a profile: its own keyring (what it unwrapped is its own). */
function page(profile: Profile) {
  const deviceKey = async () =>
    profile.key ??
    profile.storeKeyIfAbsent(
      await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    );
  let archive: ReturnType<typeof createArchiveStore> | undefined;
  const keys = createPinKeyring({
    storage: profile,
    deviceKey,
    subtle,
    derive,
    iterations: 10,
    randomBytes,
    resealAll: async () => {
      await vault.resealAll();
      await archive?.resealAll();
    },
  });
  const vault = createCredentialVault(
    profile,
    subtle,
    randomBytes,
    keys,
    new Set(['corvena.appLockPin']),
  );
  const ciphers: RecordCiphers = {
    forWrite: async () => {
      const { tag, key } = await keys.forWrite();
      return { tag, cipher: subtleCipher(subtle, key, randomBytes) };
    },
    forRead: async (tag) => {
      const key = await keys.forRead(tag);
      return key && subtleCipher(subtle, key, randomBytes);
    },
  };
  archive = createArchiveStore(profile.raw, ciphers, randomBytes);
  return { keys, vault, archive };
}

const PAYSLIP = new TextEncoder().encode('{"netPayment":"284,312"}');

async function signedInWithDocument(profile: Profile) {
  const app = page(profile);
  await app.vault.set('corvena.accessToken', 'text:token-a');
  await app.vault.set('corvena.appLockPin', 'text:{"v":1}');
  await app.archive.commit([{ id: 'r1', plain: PAYSLIP }]);
  return app;
}

const rejectsLocked = async (work: Promise<unknown>) =>
  expect(await work.then(() => false, isLockKeysLocked)).toBe(true);

describe('the keys the PIN wraps', () => {
  it('seal the sign-in and the documents so that a fresh page opens them only with the PIN', async () => {
    const profile = new Profile();
    const app = await signedInWithDocument(profile);
    await app.keys.wrap('482613');
    expect(profile.wrapped).toBeDefined();
    expect(profile.values.get('corvena.accessToken')?.key).toBe(1);
    expect(profile.values.get('corvena.appLockPin')?.key).toBeUndefined();

    const later = page(profile);
    expect(await later.keys.status()).toBe('locked');
    await rejectsLocked(later.vault.get('corvena.accessToken'));
    await rejectsLocked(later.archive.get('r1'));
    // The lock's own record still reads: it is needed before the PIN.
    expect(await later.vault.get('corvena.appLockPin')).toBe('text:{"v":1}');
    expect(await later.keys.unlock('000000')).toBe(false);
    expect(await later.keys.unlock('482613')).toBe(true);
    expect(await later.vault.get('corvena.accessToken')).toBe('text:token-a');
    expect(await later.archive.get('r1')).toEqual(PAYSLIP);
  });

  it.each<[string, (profile: Profile) => void]>([
    ['the wrapped key deleted', (p) => (p.wrapped = undefined)],
    [
      'a value passed off as sealed under the device key',
      (p) => {
        const { iv, data } = p.values.get('corvena.accessToken')!;
        p.values.set('corvena.accessToken', { iv, data });
        p.records.get('r1')![1] = 0;
      },
    ],
    ['the PIN’s hash deleted', (p) => p.values.delete('corvena.appLockPin')],
  ])('open nothing without the PIN with %s', async (_label, edit) => {
    const profile = new Profile();
    await (await signedInWithDocument(profile)).keys.wrap('482613');
    edit(profile);
    const later = page(profile);
    const token = await later.vault.get('corvena.accessToken').catch((e: unknown) => e);
    expect(token === undefined || isLockKeysLocked(token)).toBe(true);
    const record = await later.archive.get('r1').catch((e: unknown) => e);
    expect(record instanceof ArchiveRecordUnreadable || isLockKeysLocked(record)).toBe(true);
  });

  it('keep the same data key through a change of PIN, and go back to the device key when the lock goes off', async () => {
    const profile = new Profile();
    const app = await signedInWithDocument(profile);
    await app.keys.wrap('1111');
    await app.keys.wrap('2222');
    const later = page(profile);
    expect(await later.keys.unlock('1111')).toBe(false);
    expect(await later.keys.unlock('2222')).toBe(true);
    await later.keys.unwrap();
    expect(profile.wrapped).toBeUndefined();
    const plainPage = page(profile);
    expect(await plainPage.keys.status()).toBe('none');
    expect(await plainPage.vault.get('corvena.accessToken')).toBe('text:token-a');
    expect(await plainPage.archive.get('r1')).toEqual(PAYSLIP);
  });

  it('once erased, leave what they sealed unreadable, and a new PIN cannot bring it back', async () => {
    const profile = new Profile();
    const app = await signedInWithDocument(profile);
    await app.keys.wrap('482613');
    await app.keys.erase();
    const later = page(profile);
    await later.keys.wrap('482613');
    expect(await later.vault.get('corvena.accessToken')).toBeUndefined();
    await expect(later.archive.get('r1')).rejects.toBeInstanceOf(ArchiveRecordUnreadable);
  });

  it('cannot be replaced while closed, which would lose what they seal', async () => {
    const profile = new Profile();
    await (await signedInWithDocument(profile)).keys.wrap('482613');
    await rejectsLocked(page(profile).keys.wrap('999999'));
  });
});
