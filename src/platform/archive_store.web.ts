import { vaultKey } from './credentials.web';
import { createArchiveStore, subtleCipher } from './archive_sealing';
import {
  ArchiveStoreFull,
  type ArchiveStore,
  type RawRecords,
  type RecordCipher,
} from './archive_store.types';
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

let cipher: Promise<RecordCipher> | undefined;

// The credential vault's key, which never leaves WebCrypto: the same non-extractable key.
function theCipher(): Promise<RecordCipher> {
  cipher ??= vaultKey().then(
    (key) =>
      subtleCipher(crypto.subtle, key, (length) => crypto.getRandomValues(new Uint8Array(length))),
    (error: unknown) => {
      cipher = undefined;
      throw error;
    },
  );
  return cipher;
}

let store: ArchiveStore | undefined;

function theStore(): ArchiveStore {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is needed to keep documents');
  return (store ??= createArchiveStore(indexedDbRecords(indexedDB), theCipher, (length) =>
    crypto.getRandomValues(new Uint8Array(length)),
  ));
}

const guarded = <T>(call: () => Promise<T>) => guardPlatform('archive', call);

export const archiveStore: ArchiveStore = {
  get: (id) => guarded(() => theStore().get(id)),
  commit: (puts, removes) => guarded(() => theStore().commit(puts, removes)),
  list: () => guarded(() => theStore().list()),
  sizeOf: (ids) => guarded(() => theStore().sizeOf(ids)),
  exclusive: (work) => theStore().exclusive(work),
  newId: () => theStore().newId(),
};
