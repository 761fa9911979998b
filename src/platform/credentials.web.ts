import { PlatformException } from './app_exception';
import { createCredentialVault, obtainVaultKey, type VaultStorage } from './credential_vault';
import type { Credentials } from './credentials.types';
import { indexedDbVaultStorage } from './indexed_db_vault_storage';

let vault: Credentials | undefined;
let storage: VaultStorage | undefined;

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

function theStorage(): VaultStorage {
  webCrypto();
  return (storage ??= indexedDbVaultStorage(indexedDB));
}

function theVault(): Credentials {
  if (vault) return vault;
  const found = webCrypto();
  vault = createCredentialVault(theStorage(), found.subtle, (length) =>
    found.getRandomValues(new Uint8Array(length)),
  );
  return vault;
}

/** The vault's non-extractable key, for what else is sealed on this device (saved documents). */
export function vaultKey(): Promise<CryptoKey> {
  return obtainVaultKey(theStorage(), webCrypto().subtle);
}

export const credentials: Credentials = {
  get: async (key) => theVault().get(key),
  set: async (key, value) => theVault().set(key, value),
  remove: async (key) => theVault().remove(key),
};
