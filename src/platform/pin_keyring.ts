import {
  DEVICE_KEY,
  LockKeysLocked,
  PIN_KEY,
  type Keyring,
  type LockKeys,
  type LockKeyStatus,
} from './lock_keys.types';

/** The data key as stored while a PIN is set: AES-KW-wrapped under PBKDF2(PIN, salt). */
export interface WrappedKey {
  readonly v: 1;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly iterations: number;
  readonly wrapped: ArrayBuffer;
}

export interface WrappedKeyStorage {
  loadWrapped(): Promise<WrappedKey | undefined>;
  /** Stores the wrapped key, or removes it with `undefined`. */
  storeWrapped(value: WrappedKey | undefined): Promise<void>;
}

export interface PinKeyringParts {
  readonly storage: WrappedKeyStorage;
  /** The device's own non-extractable key (what seals everything while no PIN is set). */
  readonly deviceKey: () => Promise<CryptoKey>;
  readonly subtle: SubtleCrypto;
  /** PBKDF2-HMAC-SHA-256, 32 bytes. */
  readonly derive: (pin: string, salt: Uint8Array, iterations: number) => Promise<Uint8Array>;
  readonly iterations: number;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  /** Seals every stored value again with the keyring's current write key. */
  readonly resealAll: () => Promise<void>;
}

const SALT_LENGTH = 16;
const DATA_KEY: AesKeyGenParams = { name: 'AES-GCM', length: 256 };

/**
 * The browser's lock keys: a data key that exists only wrapped (AES-KW under a PBKDF2 key of the
 * PIN) on the device and unwrapped in this page's memory once the PIN opened it. It is kept
 * extractable in memory only, so that a change of PIN wraps the same key again.
 */
export function createPinKeyring(parts: PinKeyringParts): LockKeys & Keyring<CryptoKey> {
  const { storage, subtle } = parts;
  let open: CryptoKey | undefined;
  /** While the lock is turned off, writes go under the device's key already. */
  let unwrapping = false;

  async function wrappingKey(pin: string, salt: Uint8Array, iterations: number) {
    const bits = await parts.derive(pin, salt, iterations);
    return subtle.importKey('raw', new Uint8Array(bits), 'AES-KW', false, ['wrapKey', 'unwrapKey']);
  }

  return {
    async status(): Promise<LockKeyStatus> {
      if (!(await storage.loadWrapped())) return 'none';
      return open ? 'open' : 'locked';
    },
    async unlock(pin) {
      const stored = await storage.loadWrapped();
      if (!stored) return false;
      try {
        const kek = await wrappingKey(pin, stored.salt, stored.iterations);
        open = await subtle.unwrapKey('raw', stored.wrapped, kek, 'AES-KW', DATA_KEY, true, [
          'encrypt',
          'decrypt',
        ]);
        return true;
      } catch {
        // AES-KW checks its integrity: another PIN, or an altered record.
        return false;
      }
    },
    unlockWithBiometrics: async () => false,
    setBiometricCopy: async () => undefined,
    async wrap(pin) {
      const stored = await storage.loadWrapped();
      if (stored && !open) throw new LockKeysLocked();
      const fresh = open === undefined;
      const dataKey = open ?? (await subtle.generateKey(DATA_KEY, true, ['encrypt', 'decrypt']));
      const salt = parts.randomBytes(SALT_LENGTH);
      const kek = await wrappingKey(pin, salt, parts.iterations);
      const wrapped = await subtle.wrapKey('raw', dataKey, kek, 'AES-KW');
      // Stored before anything is sealed under it; until then everything still opens as before.
      await storage.storeWrapped({ v: 1, salt, iterations: parts.iterations, wrapped });
      open = dataKey;
      if (fresh) await parts.resealAll();
    },
    async unwrap() {
      if (!(await storage.loadWrapped())) return;
      if (!open) throw new LockKeysLocked();
      unwrapping = true;
      try {
        await parts.resealAll();
        await storage.storeWrapped(undefined);
        open = undefined;
      } finally {
        unwrapping = false;
      }
    },
    lock() {
      open = undefined;
    },
    async erase() {
      open = undefined;
      await storage.storeWrapped(undefined);
    },
    async forWrite() {
      if (unwrapping || !(await storage.loadWrapped())) {
        return { tag: DEVICE_KEY, key: await parts.deviceKey() };
      }
      if (!open) throw new LockKeysLocked();
      return { tag: PIN_KEY, key: open };
    },
    async forRead(tag) {
      if (tag === DEVICE_KEY) return parts.deviceKey();
      if (open) return open;
      if (await storage.loadWrapped()) throw new LockKeysLocked();
      return undefined;
    },
  };
}
