import type { SealedValue, VaultStorage } from './credential_vault';
import type { WrappedKey, WrappedKeyStorage } from './pin_keyring';

const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'credentials';
const wrappedId = 'wrapped';

export function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

/**
 * Opens the database; `onGone` runs once the connection has ended. The connection closes as soon
 * as another one asks for a new version or a deletion (another tab, the browser clearing the
 * site's data), so it never blocks them; the next use opens it again.
 */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  onGone: () => void,
  stores: readonly string[] = [keyStore, valueStore],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of stores) {
        if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        onGone();
      };
      // Closed by the browser itself (its data cleared, say).
      db.onclose = onGone;
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error(`database ${name} is blocked`));
  });
}

/** One connection, opened on first use and again after it has ended. */
export function lazyConnection(
  factory: IDBFactory,
  name: string,
  stores?: readonly string[],
): () => Promise<IDBDatabase> {
  let opened: Promise<IDBDatabase> | undefined;
  return () => {
    const opening = (opened ??= openDatabase(
      factory,
      name,
      () => {
        if (opened === opening) opened = undefined;
      },
      stores,
    ).catch((error: unknown) => {
      if (opened === opening) opened = undefined;
      throw error;
    }));
    return opening;
  };
}

/** The vault's key and sealed values in one IndexedDB database (CryptoKeys are structured-cloneable). */
export function indexedDbVaultStorage(
  factory: IDBFactory,
  name = 'corvena-credentials',
): VaultStorage & WrappedKeyStorage {
  const db = lazyConnection(factory, name);

  async function read<T>(store: string, id: string): Promise<T | undefined> {
    const tx = (await db()).transaction(store, 'readonly');
    return (await done(tx.objectStore(store).get(id))) as T | undefined;
  }

  async function write(store: string, change: (s: IDBObjectStore) => void): Promise<void> {
    const tx = (await db()).transaction(store, 'readwrite');
    const finished = committed(tx);
    change(tx.objectStore(store));
    await finished;
  }

  return {
    loadKey: () => read<CryptoKey>(keyStore, keyId),
    async storeKeyIfAbsent(candidate) {
      // One read-write transaction, so two tabs creating a key at once end up with the same one.
      const tx = (await db()).transaction(keyStore, 'readwrite');
      const finished = committed(tx);
      const store = tx.objectStore(keyStore);
      let chosen = candidate;
      const existing = store.get(keyId);
      existing.onsuccess = () => {
        if (existing.result) chosen = existing.result as CryptoKey;
        else store.put(candidate, keyId);
      };
      await finished;
      return chosen;
    },
    get: (id) => read<SealedValue>(valueStore, id),
    put: (id, value) => write(valueStore, (s) => s.put(value, id)),
    delete: (id) => write(valueStore, (s) => s.delete(id)),
    names: async () => {
      const tx = (await db()).transaction(valueStore, 'readonly');
      return (await done(tx.objectStore(valueStore).getAllKeys())).map(String);
    },
    loadWrapped: () => read<WrappedKey>(keyStore, wrappedId),
    storeWrapped: (value) =>
      write(keyStore, (s) => (value ? s.put(value, wrappedId) : s.delete(wrappedId))),
  };
}
