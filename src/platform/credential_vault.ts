import { debugLog } from '../utility/debug_log';
import type { Credentials } from './credentials.types';
import { guardPlatform } from './platform_error';

/** One credential encrypted with AES-GCM: the fresh IV it was sealed with and the ciphertext. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the vault keeps its key and its sealed values (IndexedDB in the browser). */
export interface VaultStorage {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the candidate unless a key is already there, atomically; gives the key that is stored. */
  storeKeyIfAbsent(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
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

/**
 * Credentials kept encrypted under a non-extractable key that never leaves the key store. The
 * credential's name is bound in as additional data, so a sealed value cannot be moved to another name.
 */
export function createCredentialVault(
  storage: VaultStorage,
  subtle: SubtleCrypto,
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
): Credentials {
  let key: Promise<CryptoKey> | undefined;

  function theKey(): Promise<CryptoKey> {
    key ??= obtainVaultKey(storage, subtle).catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  }

  const nameBytes = (name: string) => new TextEncoder().encode(name);

  return {
    get: (name) =>
      guardPlatform('credentials', async () => {
        const sealed = await storage.get(name);
        if (!sealed) return undefined;
        const k = await theKey();
        try {
          const plain = await subtle.decrypt(
            { name: algorithm, iv: sealed.iv, additionalData: nameBytes(name) },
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
      }),
    set: (name, value) =>
      guardPlatform('credentials', async () => {
        const k = await theKey();
        const iv = randomBytes(ivLength);
        const data = await subtle.encrypt(
          { name: algorithm, iv, additionalData: nameBytes(name) },
          k,
          new TextEncoder().encode(value),
        );
        await storage.put(name, { iv, data });
      }),
    remove: (name) => guardPlatform('credentials', () => storage.delete(name)),
  };
}
