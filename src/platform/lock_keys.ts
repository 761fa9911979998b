/*
 * Moves one hex key between three secure-store entries and the module variable `open`. `wrap`
 * trades the plain entry for a wrapped one, the two unlocks fill `open`, and `unwrap` puts the
 * plain entry back. While a wrapped entry can be read and `open` is empty, `archiveKeyHex` refuses
 * to hand out a key.
 */
import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytes,
} from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { LockKeysLocked, type LockKeys, type LockKeyStatus } from './lock_keys.types';
import { pinHasher } from './pin_hash';
import { guardPlatform } from './platform_error';

// The archive's key lives in the Keychain / Keystore-backed store, for this device only. With a
// PIN it is kept there only wrapped (AES-GCM under PBKDF2 of the PIN), and, when biometrics are
// on, once more behind the key store's own biometric access control.
const PLAIN = 'corvena.archiveKey';
const WRAPPED = 'corvena.archiveKey.wrapped';
const BIOMETRIC = 'corvena.archiveKey.biometric';
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

interface Wrapped {
  readonly v: 1;
  readonly salt: string;
  /**
   * Stored with the entry, so it still opens after `pinHasher.iterations` changes.
   */
  readonly iterations: number;
  readonly iv: string;
  /**
   * Ciphertext with its 16-byte tag at the end, in hex: a key of 64 hex characters gives 64 + 16 =
   * 80 bytes, so 160 characters.
   */
  readonly sealed: string;
}

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
/**
 * Reverses `hex`: '0aff' gives 10 and 255, and empty text gives an empty array because `match`
 * returns null.
 */
const bytesOf = (text: string) =>
  Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
/**
 * Must be the same bytes in `wrap` and `unlock`; changing them makes entries already wrapped fail
 * to decrypt.
 */
const AAD = new TextEncoder().encode('corvena.archiveKey.wrapped');

/**
 * The key as hex text, held after a wrap or an unlock; without a PIN, `archiveKeyHex` returns the
 * plain entry and leaves this unset.
 */
let open: string | undefined;

async function readWrapped(): Promise<Wrapped | undefined> {
  const raw = await SecureStore.getItemAsync(WRAPPED, OPTIONS);
  if (raw === null) return undefined;
  try {
    const value = JSON.parse(raw) as Wrapped;
    return value.v === 1 ? value : undefined;
  } catch {
    return undefined;
  }
}

async function wrappingKey(pin: string, salt: Uint8Array, iterations: number) {
  return AESEncryptionKey.import(await pinHasher.derive(pin, salt, iterations));
}

/** The archive's key in hex, made on first use; `LockKeysLocked` while the PIN is needed. */
export async function archiveKeyHex(): Promise<string> {
  if (open !== undefined) return open;
  if (await readWrapped()) throw new LockKeysLocked();
  const stored = await SecureStore.getItemAsync(PLAIN, OPTIONS);
  if (stored !== null) return stored;
  const fresh = hex(getRandomBytes(32));
  await SecureStore.setItemAsync(PLAIN, fresh, OPTIONS);
  return fresh;
}

const guarded = <T>(call: () => Promise<T>) => guardPlatform('lockKeys', call);

export const lockKeys: LockKeys = {
  status: () =>
    guarded(async (): Promise<LockKeyStatus> => {
      if (!(await readWrapped())) return 'none';
      return open === undefined ? 'locked' : 'open';
    }),
  unlock: (pin) =>
    guarded(async () => {
      const wrapped = await readWrapped();
      if (!wrapped) return false;
      // A wrong PIN derives a different key, so the tag check rejects and the catch answers false.
      // `open` is assigned only after decryption, so a failed try leaves it unchanged.
      try {
        const key = await wrappingKey(pin, bytesOf(wrapped.salt), wrapped.iterations);
        const data = AESSealedData.fromParts(bytesOf(wrapped.iv), bytesOf(wrapped.sealed), 16);
        const plain = await aesDecryptAsync(data, key, { additionalData: AAD, output: 'bytes' });
        open = new TextDecoder().decode(plain);
        return true;
      } catch {
        return false;
      }
    }),
  unlockWithBiometrics: (prompt) =>
    guarded(async () => {
      try {
        const value = await SecureStore.getItemAsync(BIOMETRIC, {
          ...OPTIONS,
          requireAuthentication: true,
          authenticationPrompt: prompt,
        });
        if (value === null) return false;
        open = value;
        return true;
      } catch {
        // Cancelled, or the enrolled faces and fingers changed (the copy is then invalid).
        return false;
      }
    }),
  wrap: (pin) =>
    guarded(async () => {
      // An open key is reused, so changing the PIN keeps the archive readable; otherwise this
      // takes the plain key, makes one, or throws while locked.
      const key = open ?? (await archiveKeyHex());
      const salt = getRandomBytes(16);
      const kek = await wrappingKey(pin, salt, pinHasher.iterations);
      const sealed = await aesEncryptAsync(new TextEncoder().encode(key), kek, {
        additionalData: AAD,
        tagLength: 16,
      });
      const value: Wrapped = {
        v: 1,
        salt: hex(salt),
        iterations: pinHasher.iterations,
        iv: hex(await sealed.iv('bytes')),
        sealed: hex(await sealed.ciphertext({ includeTag: true, encoding: 'bytes' })),
      };
      // Written before the plain entry is deleted, so a failed write leaves the key stored.
      await SecureStore.setItemAsync(WRAPPED, JSON.stringify(value), OPTIONS);
      open = key;
      await SecureStore.deleteItemAsync(PLAIN, OPTIONS);
    }),
  setBiometricCopy: (on) =>
    guarded(async () => {
      if (!on) return SecureStore.deleteItemAsync(BIOMETRIC, OPTIONS);
      if (open === undefined) throw new LockKeysLocked();
      await SecureStore.setItemAsync(BIOMETRIC, open, { ...OPTIONS, requireAuthentication: true });
    }),
  unwrap: () =>
    guarded(async () => {
      if (!(await readWrapped())) return;
      if (open === undefined) throw new LockKeysLocked();
      // The plain entry comes back first; deleting the wrapped one earlier could leave the key
      // only in memory.
      await SecureStore.setItemAsync(PLAIN, open, OPTIONS);
      await SecureStore.deleteItemAsync(WRAPPED, OPTIONS);
      await SecureStore.deleteItemAsync(BIOMETRIC, OPTIONS);
      open = undefined;
    }),
  lock() {
    open = undefined;
  },
  erase: () =>
    guarded(async () => {
      // The plain entry is not touched here; `wrap` has removed it, so the next `archiveKeyHex`
      // makes a new key.
      open = undefined;
      await SecureStore.deleteItemAsync(WRAPPED, OPTIONS);
      await SecureStore.deleteItemAsync(BIOMETRIC, OPTIONS);
    }),
};
