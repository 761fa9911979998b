import { debugLog } from '../utility/debug_log';
import type { Credentials } from './credentials.types';
import { DEVICE_KEY, isLockKeysLocked, type KeyTag, type Keyring } from './lock_keys.types';
import { guardPlatform } from './platform_error';

/**
 * One credential encrypted with AES-GCM: the fresh IV it was sealed with, the ciphertext, and
 * which key sealed it (absent: the device's own, as every value was before the lock held keys).
 */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
  readonly key?: KeyTag;
}

/** Where the vault keeps its key and its sealed values (IndexedDB in the browser). */
export interface VaultStorage {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the candidate unless a key is already there, atomically; gives the key that is stored. */
  storeKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  /** The names of every sealed value. */
  names(): Promise<string[]>;
}

const algorithm = 'AES-GCM';
const ivLength = 12;

/**
 * The vault's key: the stored one, or a new non-extractable AES-GCM 256 key stored unless
 * another window stored one first. The saved documents are sealed under it too.
 */
export async function obtainVaultKey(
  storage: Pick<VaultStorage, 'loadKey' | 'storeKeyIfAbsent'>,
  subtle: SubtleCrypto,
): Promise<CryptoKey> {
  const stored = await storage.loadKey();
  if (stored) return stored;
  const candidate = await subtle.generateKey({ name: algorithm, length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return storage.storeKeyIfAbsent(candidate);
}

/** The device's key alone: what a vault seals with when no PIN wraps a key. */
export function deviceKeyring(deviceKey: () => Promise<CryptoKey>): Keyring<CryptoKey> {
  return {
    forWrite: async () => ({ tag: DEVICE_KEY, key: await deviceKey() }),
    forRead: () => deviceKey(),
  };
}

/** A vault's credentials, and a re-sealing of all of them under the keyring's current key. */
export interface CredentialVault extends Credentials {
  resealAll(): Promise<void>;
}

/**
 * Credentials kept encrypted under a non-extractable key that never leaves the key store. The
 * credential's name and its key's tag are bound in as additional data, so a sealed value
 * cannot be moved to another name or passed off as sealed under the other key. The names in
 * `deviceOnly` stay under the device's key whatever the keyring holds (the lock's own records,
 * read before the PIN opens anything).
 */
export function createCredentialVault(
  storage: VaultStorage,
  subtle: SubtleCrypto,
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
  keyring?: Keyring<CryptoKey>,
  deviceOnly: ReadonlySet<string> = new Set(),
): CredentialVault {
  let key: Promise<CryptoKey> | undefined;

  function theKey(): Promise<CryptoKey> {
    key ??= obtainVaultKey(storage, subtle).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  }
  const keys = keyring ?? deviceKeyring(theKey);

  // A value of the device's key keeps the additional data it always had.
  const additionalData = (name: string, tag: KeyTag) =>
    new TextEncoder().encode(tag === DEVICE_KEY ? name : `${name}\u0000${tag}`);

  async function open(name: string): Promise<string | undefined> {
    const sealed = await storage.get(name);
    if (!sealed) return undefined;
    const tag = sealed.key ?? DEVICE_KEY;
    // Closed by the PIN: neither readable nor to be discarded.
    const k = await keys.forRead(tag);
    try {
      if (k === undefined) throw new Error('its key is gone');
      const plain = await subtle.decrypt(
        { name: algorithm, iv: sealed.iv, additionalData: additionalData(name, tag) },
        k,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone, or altered: as good as absent.
      debugLog(`credential ${name} could not be read and was discarded`);
      await storage.delete(name);
      return undefined;
    }
  }

  async function seal(name: string, value: string): Promise<void> {
    const { tag, key: k } = deviceOnly.has(name)
      ? { tag: DEVICE_KEY, key: await theKey() }
      : await keys.forWrite();
    const iv = randomBytes(ivLength);
    const data = await subtle.encrypt(
      { name: algorithm, iv, additionalData: additionalData(name, tag) },
      k,
      new TextEncoder().encode(value),
    );
    await storage.put(name, tag === DEVICE_KEY ? { iv, data } : { iv, data, key: tag });
  }

  return {
    get: (name) => guardPlatform('credentials', () => open(name)),
    set: (name, value) => guardPlatform('credentials', () => seal(name, value)),
    remove: (name) => guardPlatform('credentials', () => storage.delete(name)),
    resealAll: () =>
      guardPlatform('credentials', async () => {
        for (const name of await storage.names()) {
          if (deviceOnly.has(name)) continue;
          let value: string | undefined;
          try {
            value = await open(name);
          } catch (error) {
            // Under a key this page cannot open: left as it is.
            if (isLockKeysLocked(error)) continue;
            throw error;
          }
          if (value !== undefined) await seal(name, value);
        }
      }),
  };
}
