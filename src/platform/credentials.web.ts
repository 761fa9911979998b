import { PlatformException } from './app_exception';
import {
  createCredentialVault,
  obtainVaultKey,
  type CredentialVault,
  type VaultStorage,
} from './credential_vault';
import type { Credentials } from './credentials.types';
import { indexedDbVaultStorage } from './indexed_db_vault_storage';
import type { Keyring, LockKeys } from './lock_keys.types';
import { pinHasher } from './pin_hash.web';
import { createPinKeyring, type WrappedKeyStorage } from './pin_keyring';

let vault: CredentialVault | undefined;
let storage: (VaultStorage & WrappedKeyStorage) | undefined;
let keys: (LockKeys & Keyring<CryptoKey>) | undefined;

/** The lock's own records: read before the PIN has opened anything, so under the device's key. */
const DEVICE_ONLY = new Set([
  'corvena.appLockPin',
  'corvena.appLockFailures',
  'corvena.appLockScope',
]);

/** What else is sealed under the keyring and is sealed again when its key changes. */
const resealers: (() => Promise<void>)[] = [];

export function resealWithKeyring(reseal: () => Promise<void>): void {
  resealers.push(reseal);
}

// Without IndexedDB and WebCrypto (an old browser, or a page not served over a secure origin)
// credentials are refused rather than kept in clear text.
function webCrypto(): Crypto {
  const found = typeof crypto === 'undefined' ? undefined : crypto;
  if (typeof indexedDB === 'undefined' || !found?.subtle) {
    throw new PlatformException(
      'credentialsUnavailable',
      'IndexedDB and WebCrypto are needed to keep credentials',
    );
  }
  return found;
}

function theStorage(): VaultStorage & WrappedKeyStorage {
  webCrypto();
  return (storage ??= indexedDbVaultStorage(indexedDB));
}

const randomBytes = (length: number) => webCrypto().getRandomValues(new Uint8Array(length));

/** The vault's non-extractable key, which seals everything while no PIN wraps a data key. */
export function vaultKey(): Promise<CryptoKey> {
  return obtainVaultKey(theStorage(), webCrypto().subtle);
}

/** The keys the app lock holds: the saved documents and the sign-in are sealed with them. */
export function keyring(): LockKeys & Keyring<CryptoKey> {
  return (keys ??= createPinKeyring({
    storage: theStorage(),
    deviceKey: vaultKey,
    subtle: webCrypto().subtle,
    derive: pinHasher.derive,
    iterations: pinHasher.iterations,
    randomBytes,
    resealAll: async () => {
      await theVault().resealAll();
      for (const reseal of resealers) await reseal();
    },
  }));
}

function theVault(): CredentialVault {
  return (vault ??= createCredentialVault(
    theStorage(),
    webCrypto().subtle,
    randomBytes,
    keyring(),
    DEVICE_ONLY,
  ));
}

export const credentials: Credentials = {
  get: async (key) => theVault().get(key),
  set: async (key, value) => theVault().set(key, value),
  remove: async (key) => theVault().remove(key),
};
