import { webcrypto } from 'node:crypto';

import { PlatformException } from './app_exception';
import { captureDebugLog } from '../utility/debug_log';
import { createCredentialVault, type SealedValue, type VaultStorage } from './credential_vault';

const subtle = webcrypto.subtle as SubtleCrypto;

class MemoryVaultStorage implements VaultStorage {
  key: CryptoKey | undefined;
  keyWrites = 0;
  readonly values = new Map<string, SealedValue>();
  failure: Error | undefined;

  async loadKey() {
    return this.key;
  }
  async storeKeyIfAbsent(candidate: CryptoKey) {
    if (!this.key) {
      this.key = candidate;
      this.keyWrites += 1;
    }
    return this.key;
  }
  async get(name: string) {
    if (this.failure) throw this.failure;
    return this.values.get(name);
  }
  async names() {
    return [...this.values.keys()];
  }
  async put(name: string, value: SealedValue) {
    this.values.set(name, value);
  }
  async delete(name: string) {
    this.values.delete(name);
  }
}

function setUp() {
  const storage = new MemoryVaultStorage();
  const random = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));
  return { storage, vault: createCredentialVault(storage, subtle, random) };
}

const bytesOf = (value: SealedValue) => Buffer.from(value.data).toString('latin1');

describe('credential vault', () => {
  it('gives back what was set, and nothing for a key never set or removed', async () => {
    const { vault } = setUp();
    await vault.set('accessToken', 'eyJ.トークン.sig');
    expect(await vault.get('accessToken')).toBe('eyJ.トークン.sig');
    expect(await vault.get('refreshToken')).toBeUndefined();
    await vault.remove('accessToken');
    expect(await vault.get('accessToken')).toBeUndefined();
  });

  it('stores only ciphertext, under a fresh IV per write, with a key that cannot be exported', async () => {
    const { storage, vault } = setUp();
    await vault.set('accessToken', 'secret-token-value');
    const first = storage.values.get('accessToken')!;
    await vault.set('accessToken', 'secret-token-value');
    const second = storage.values.get('accessToken')!;

    expect(bytesOf(first)).not.toContain('secret-token-value');
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(storage.key!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', storage.key!)).rejects.toThrow();
  });

  it('creates the key once, even when the first two writes race', async () => {
    const { storage, vault } = setUp();
    await Promise.all([vault.set('accessToken', 'a'), vault.set('refreshToken', 'r')]);
    expect(storage.keyWrites).toBe(1);
    expect(await vault.get('accessToken')).toBe('a');
    expect(await vault.get('refreshToken')).toBe('r');
  });

  it('reads values sealed earlier by another vault over the same storage', async () => {
    const { storage, vault } = setUp();
    await vault.set('cookies', 'a=1; b=2');
    const later = createCredentialVault(storage, subtle, (n) =>
      webcrypto.getRandomValues(new Uint8Array(n)),
    );
    expect(await later.get('cookies')).toBe('a=1; b=2');
  });

  it.each([
    [
      'altered',
      (storage: MemoryVaultStorage) => {
        const sealed = storage.values.get('accessToken')!;
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] ^= 1;
        storage.values.set('accessToken', { iv: sealed.iv, data: data.buffer });
      },
    ],
    [
      'moved from another name',
      (storage: MemoryVaultStorage) => {
        storage.values.set('accessToken', storage.values.get('refreshToken')!);
      },
    ],
  ])('treats a value that was %s as absent and discards it', async (_what, tamper) => {
    const { storage, vault } = setUp();
    await vault.set('accessToken', 'token-a');
    await vault.set('refreshToken', 'token-r');
    tamper(storage);
    const log = captureDebugLog();
    try {
      expect(await vault.get('accessToken')).toBeUndefined();
    } finally {
      log.restore();
    }
    expect(storage.values.has('accessToken')).toBe(false);
    expect(log.lines.join('\n')).not.toContain('token-');
  });

  it('reports a storage failure as a PlatformException', async () => {
    const { storage, vault } = setUp();
    storage.failure = new Error('QuotaExceededError');
    await expect(vault.get('accessToken')).rejects.toBeInstanceOf(PlatformException);
  });
});
