import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytes,
} from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { createArchiveStore } from './archive_sealing';
import {
  ArchiveStoreFull,
  type ArchiveStore,
  type RawRecords,
  type RecordCipher,
} from './archive_store.types';
import { archiveKeyHex } from './lock_keys';
import { guardPlatform } from './platform_error';

const PENDING = '.pending';

function folder(): Directory {
  const directory = new Directory(Paths.document, 'archive');
  directory.create({ idempotent: true, intermediates: true });
  return directory;
}

/** Sealed records as files named by their opaque ids; a file is replaced by a rename. */
const fileRecords: RawRecords = {
  async read(id) {
    const file = new File(folder(), id);
    return file.exists ? file.bytes() : undefined;
  },
  async commit(puts, removes) {
    const directory = folder();
    const written: File[] = [];
    try {
      for (const { id, bytes } of puts) {
        const pending = new File(directory, `${id}${PENDING}`);
        pending.write(bytes);
        written.push(pending);
      }
    } catch (error) {
      for (const pending of written) if (pending.exists) pending.delete();
      throw new ArchiveStoreFull(error instanceof Error ? error.message : String(error));
    }
    // Each record is whole once renamed; the old one stays until then.
    for (const [i, pending] of written.entries()) {
      pending.moveSync(new File(directory, puts[i].id), { overwrite: true });
    }
    for (const id of removes) {
      const file = new File(directory, id);
      if (file.exists) file.delete();
    }
  },
  async list() {
    return folder()
      .list()
      .filter((entry): entry is File => entry instanceof File && !entry.name.endsWith(PENDING))
      .map((file) => file.name);
  },
  async sizeOf(ids) {
    const directory = folder();
    return ids.reduce((sum, id) => {
      const file = new File(directory, id);
      return sum + (file.exists ? (file.size ?? 0) : 0);
    }, 0);
  },
  // One process, and the repository queues its writes.
  exclusive: (work) => work(),
};

// The key lives in the Keychain / Keystore-backed store, for this device only; with a PIN only
// wrapped by it, so the cipher is made afresh for each use (the lock can close between two).
async function loadKey(): Promise<AESEncryptionKey> {
  return AESEncryptionKey.import(await archiveKeyHex(), 'hex');
}

function expoCipher(key: AESEncryptionKey): RecordCipher {
  return {
    async seal(plain, iv, additionalData) {
      const sealed = await aesEncryptAsync(plain, key, {
        nonce: { bytes: iv },
        additionalData,
        tagLength: 16,
      });
      return sealed.ciphertext({ includeTag: true, encoding: 'bytes' });
    },
    async open(sealed, iv, additionalData) {
      const data = AESSealedData.fromParts(iv, sealed, 16);
      return aesDecryptAsync(data, key, { additionalData, output: 'bytes' });
    },
    randomBytes: (length) => getRandomBytes(length),
  };
}

// The same key seals either way on phones: only how the key store keeps it changes.
const theCipher = async (): Promise<RecordCipher> => expoCipher(await loadKey());

const store = createArchiveStore(fileRecords, theCipher, getRandomBytes);
const guarded = <T>(call: () => Promise<T>) => guardPlatform('archive', call);

export const archiveStore: ArchiveStore = {
  get: (id, atLeast) => guarded(() => store.get(id, atLeast)),
  commit: (puts, removes) => guarded(() => store.commit(puts, removes)),
  list: () => guarded(() => store.list()),
  sizeOf: (ids) => guarded(() => store.sizeOf(ids)),
  exclusive: (work) => store.exclusive(work),
  newId: () => store.newId(),
};
