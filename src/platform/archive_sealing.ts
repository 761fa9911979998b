import {
  ArchiveRecordUnreadable,
  type ArchivePut,
  type ArchiveStore,
  type RawRecords,
  type RecordCipher,
} from './archive_store.types';

/** The format records are sealed in now; a record of any other format does not open. */
export const ARCHIVE_FORMAT = 1;

const IV_LENGTH = 12;
const TAG_LENGTH = 16;
const HEADER_LENGTH = 1 + IV_LENGTH;

/**
 * The additional data every record is sealed with: its format and its id, so a record opens only
 * under the id it was written for and as the format it was written in. The prefix keeps these
 * apart from anything else sealed under the same key (the credentials).
 */
export function recordAdditionalData(id: string, format: number): Uint8Array {
  return new TextEncoder().encode(`corvena.archive\u0000${format}\u0000${id}`);
}

/** A record as stored: the format byte, the IV, then the ciphertext with its tag. */
export async function sealRecord(
  cipher: RecordCipher,
  id: string,
  plain: Uint8Array,
  format = ARCHIVE_FORMAT,
): Promise<Uint8Array> {
  const iv = cipher.randomBytes(IV_LENGTH);
  const sealed = await cipher.seal(plain, iv, recordAdditionalData(id, format));
  const bytes = new Uint8Array(HEADER_LENGTH + sealed.length);
  bytes[0] = format;
  bytes.set(iv, 1);
  bytes.set(sealed, HEADER_LENGTH);
  return bytes;
}

/** The plaintext of a stored record; `ArchiveRecordUnreadable` when it cannot be trusted. */
export async function openRecord(
  cipher: RecordCipher,
  id: string,
  bytes: Uint8Array,
): Promise<Uint8Array> {
  if (bytes.length < HEADER_LENGTH + TAG_LENGTH) throw new ArchiveRecordUnreadable('truncated');
  const format = bytes[0];
  if (format !== ARCHIVE_FORMAT) throw new ArchiveRecordUnreadable('version');
  const iv = bytes.subarray(1, HEADER_LENGTH);
  try {
    return await cipher.open(bytes.subarray(HEADER_LENGTH), iv, recordAdditionalData(id, format));
  } catch {
    // Altered, moved from another id, or sealed under a key that is gone.
    throw new ArchiveRecordUnreadable('integrity');
  }
}

/** The archive store over a platform's raw records and cipher. */
export function createArchiveStore(
  raw: RawRecords,
  cipher: () => Promise<RecordCipher>,
  randomBytes: (length: number) => Uint8Array,
): ArchiveStore {
  return {
    async get(id) {
      const bytes = await raw.read(id);
      if (bytes === undefined) return undefined;
      return openRecord(await cipher(), id, bytes);
    },
    async commit(puts: readonly ArchivePut[], removes: readonly string[] = []) {
      const c = await cipher();
      const sealed = [];
      for (const put of puts)
        sealed.push({ id: put.id, bytes: await sealRecord(c, put.id, put.plain) });
      await raw.commit(sealed, removes);
    },
    list: () => raw.list(),
    sizeOf: (ids) => raw.sizeOf(ids),
    exclusive: (work) => raw.exclusive(work),
    newId: () => hex(randomBytes(16)),
  };
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** AES-GCM 256 through WebCrypto with a key that stays inside it. */
export function subtleCipher(
  subtle: SubtleCrypto,
  key: CryptoKey,
  randomBytes: (length: number) => Uint8Array,
): RecordCipher {
  const params = (iv: Uint8Array, additionalData: Uint8Array): AesGcmParams => ({
    name: 'AES-GCM',
    iv: iv as Uint8Array<ArrayBuffer>,
    additionalData: additionalData as Uint8Array<ArrayBuffer>,
    tagLength: TAG_LENGTH * 8,
  });
  return {
    seal: async (plain, iv, aad) =>
      new Uint8Array(await subtle.encrypt(params(iv, aad), key, plain as Uint8Array<ArrayBuffer>)),
    open: async (sealed, iv, aad) =>
      new Uint8Array(await subtle.decrypt(params(iv, aad), key, sealed as Uint8Array<ArrayBuffer>)),
    randomBytes,
  };
}
