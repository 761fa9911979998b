import { PlatformException } from './app_exception';
import { createCredentialVault } from './credential_vault';
import type { Credentials } from './credentials.types';
import { indexedDbVaultStorage } from './indexed_db_vault_storage';

let vault: Credentials | undefined;

// Without IndexedDB and WebCrypto (an old browser, or a page not served over a secure origin)
// credentials are refused rather than kept in clear text.
function theVault(): Credentials {
  if (vault) return vault;
  const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;
  if (typeof indexedDB === 'undefined' || !webCrypto?.subtle) {
    throw new PlatformException(
      'credentialsUnavailable',
      'IndexedDB and WebCrypto are needed to keep credentials',
    );
  }
  vault = createCredentialVault(indexedDbVaultStorage(indexedDB), webCrypto.subtle, (length) =>
    webCrypto.getRandomValues(new Uint8Array(length)),
  );
  return vault;
}

export const credentials: Credentials = {
  get: async (key) => theVault().get(key),
  set: async (key, value) => theVault().set(key, value),
  remove: async (key) => theVault().remove(key),
};
