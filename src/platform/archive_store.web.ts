import { keyring, resealWithKeyring } from './credentials.web';
import { createArchiveStore, subtleCipher, type RecordCiphers } from './archive_sealing';
import { ArchiveStoreFull, type ArchiveStore, type RawRecords } from './archive_store.types';
import { committed, done, lazyConnection } from './indexed_db_vault_storage';
import { guardPlatform } from './platform_error';

const DATABASE = 'corvena-archive';
const RECORDS = 'records';
// One writer at a time across the app's windows, so that no index update is lost.
const LOCK = 'corvena-archive';

function isQuotaError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

/** Sealed records as ArrayBuffers under their opaque ids, in one IndexedDB object store. */
export function indexedDbRecords(factory: IDBFactory): RawRecords {
  const db = lazyConnection(factory, DATABASE, [RECORDS]);
  const store = async (mode: IDBTransactionMode) =>
    (await db()).transaction(RECORDS, mode).objectStore(RECORDS);
  return {
    async read(id) {
      const value = (await done((await store('readonly')).get(id))) as ArrayBuffer | undefined;
      return value === undefined ? undefined : new Uint8Array(value);
    },
    async commit(puts, removes) {
      const tx = (await db()).transaction(RECORDS, 'readwrite');
      const finished = committed(tx);
      const records = tx.objectStore(RECORDS);
      try {
        for (const { id, bytes } of puts) records.put(bytes.slice().buffer, id);
        for (const id of removes) records.delete(id);
        await finished;
      } catch (error) {
        // The transaction is all or nothing: nothing of it was written.
        if (isQuotaError(error)) throw new ArchiveStoreFull('the browser refused the space');
        throw error;
      }
    },
    async list() {
      const keys = await done((await store('readonly')).getAllKeys());
      return keys.map(String);
    },
    async sizeOf(ids) {
      const records = await store('readonly');
      const values = await Promise.all(ids.map((id) => done(records.get(id))));
      return values.reduce<number>(
        (sum, value) => sum + (value instanceof ArrayBuffer ? value.byteLength : 0),
        0,
      );
    },
    exclusive: <T>(work: () => Promise<T>): Promise<T> =>
      typeof navigator !== 'undefined' && navigator.locks
        ? (navigator.locks.request(LOCK, () => work()) as Promise<T>)
        : work(),
  };
}

const randomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));

// The credential vault's keys, which never leave WebCrypto: the device's non-extractable key, or
// with a PIN the data key it wraps.
const ciphers: RecordCiphers = {
  async forWrite() {
    const { tag, key } = await keyring().forWrite();
    return { tag, cipher: subtleCipher(crypto.subtle, key, randomBytes) };
  },
  async forRead(tag) {
    const key = await keyring().forRead(tag);
    return key === undefined ? undefined : subtleCipher(crypto.subtle, key, randomBytes);
  },
};

let store: ReturnType<typeof createArchiveStore> | undefined;

function theStore(): ReturnType<typeof createArchiveStore> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is needed to keep documents');
  return (store ??= createArchiveStore(indexedDbRecords(indexedDB), ciphers, randomBytes));
}

resealWithKeyring(async () => {
  if (typeof indexedDB !== 'undefined') await theStore().resealAll();
});

const guarded = <T>(call: () => Promise<T>) => guardPlatform('archive', call);

export const archiveStore: ArchiveStore = {
  get: (id, atLeast) => guarded(() => theStore().get(id, atLeast)),
  commit: (puts, removes) => guarded(() => theStore().commit(puts, removes)),
  list: () => guarded(() => theStore().list()),
  sizeOf: (ids) => guarded(() => theStore().sizeOf(ids)),
  exclusive: (work) => theStore().exclusive(work),
  newId: () => theStore().newId(),
};
