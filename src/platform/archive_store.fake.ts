import { webcrypto } from 'node:crypto';

import { createArchiveStore, subtleCipher } from './archive_sealing';
import {
  ArchiveStoreFull,
  type ArchivePut,
  type ArchiveStore,
  type RawRecords,
  type RecordCipher,
} from './archive_store.types';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

async function newCipher(): Promise<RecordCipher> {
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return subtleCipher(subtle, key, randomBytes);
}

/**
 * The archive in memory, sealed with real AES-GCM. `records` are the stored bytes by id, to read
 * or alter; `capacity` (bytes) makes writes beyond it fail as a full device would;
 * `forgetKey()` stands for a key store that lost its key.
 */
export class FakeArchiveStore implements ArchiveStore {
  readonly records = new Map<string, Uint8Array>();
  capacity = Number.POSITIVE_INFINITY;
  commits = 0;
  private cipher: Promise<RecordCipher> = newCipher();
  private lock: Promise<unknown> = Promise.resolve();

  private readonly raw: RawRecords = {
    read: async (id) => this.records.get(id)?.slice(),
    commit: async (puts, removes) => {
      const next = new Map(this.records);
      for (const { id, bytes } of puts) next.set(id, bytes.slice());
      for (const id of removes) next.delete(id);
      let used = 0;
      for (const bytes of next.values()) used += bytes.length;
      if (used > this.capacity) throw new ArchiveStoreFull('the fake device is full');
      this.commits += 1;
      this.records.clear();
      for (const [id, bytes] of next) this.records.set(id, bytes);
    },
    list: async () => [...this.records.keys()],
    sizeOf: async (ids) => ids.reduce((sum, id) => sum + (this.records.get(id)?.length ?? 0), 0),
    exclusive: <T>(work: () => Promise<T>) => {
      const run = this.lock.then(work, work);
      this.lock = run.catch(() => undefined);
      return run;
    },
  };

  private readonly store = createArchiveStore(this.raw, () => this.cipher, randomBytes);

  get(id: string, atLeast?: number): Promise<Uint8Array | undefined> {
    return this.store.get(id, atLeast);
  }

  commit(puts: readonly ArchivePut[], removes?: readonly string[]): Promise<void> {
    return this.store.commit(puts, removes);
  }

  list(): Promise<string[]> {
    return this.store.list();
  }

  sizeOf(ids: readonly string[]): Promise<number> {
    return this.store.sizeOf(ids);
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.store.exclusive(work);
  }

  newId(): string {
    return this.store.newId();
  }

  /** A new key in place of the one the records were sealed with. */
  forgetKey(): void {
    this.cipher = newCipher();
  }

  /** The cipher in use, for tests that seal records of their own. */
  currentCipher(): Promise<RecordCipher> {
    return this.cipher;
  }

  /** Every stored byte as text, to look for what must not be in clear. */
  storedText(): string {
    const decoder = new TextDecoder('utf-8', { fatal: false });
    return [...this.records].map(([id, bytes]) => `${id}\n${decoder.decode(bytes)}`).join('\n');
  }
}
