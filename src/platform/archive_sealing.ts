import {
  ArchiveRecordUnreadable,
  type ArchivePut,
  type ArchiveStore,
  type RawRecords,
  type RecordCipher,
} from './archive_store.types';
import { DEVICE_KEY, isLockKeysLocked, type KeyTag } from './lock_keys.types';

/**
 * The format records are sealed in now: the format byte, the tag of the key that sealed it, the
 * record's version (4 bytes, big-endian), the IV, the ciphertext. The first format (no key tag
 * and no version: the device's key, version 0) is still read.
 */
export const ARCHIVE_FORMAT = 2;
const FIRST_FORMAT = 1;

const IV_LENGTH = 12;
const TAG_LENGTH = 16;
const VERSION_LENGTH = 4;

const headerLength = (format: number) =>
  (format === FIRST_FORMAT ? 1 : 2 + VERSION_LENGTH) + IV_LENGTH;

/**
 * The additional data every record is sealed with: its format, its key's tag, its version and
 * its id, so a record opens only under the id it was written for, as the format and version it
 * was written as, and under the key it names. The prefix keeps these apart from anything else
 * sealed under the same key (the credentials).
 */
export function recordAdditionalData(
  id: string,
  format: number,
  tag: KeyTag = DEVICE_KEY,
  version = 0,
) {
  const text =
    format === FIRST_FORMAT
      ? `corvena.archive\u0000${format}\u0000${id}`
      : `corvena.archive\u0000${format}\u0000${tag}\u0000${version}\u0000${id}`;
  return new TextEncoder().encode(text);
}

/**
 * A record as stored: the format byte, the key's tag, the version, the IV, then the ciphertext
 * with its tag.
 */
export async function sealRecord(
  cipher: RecordCipher,
  id: string,
  plain: Uint8Array,
  format = ARCHIVE_FORMAT,
  tag: KeyTag = DEVICE_KEY,
  version = 0,
): Promise<Uint8Array> {
  const iv = cipher.randomBytes(IV_LENGTH);
  const sealed = await cipher.seal(plain, iv, recordAdditionalData(id, format, tag, version));
  const header = headerLength(format);
  const bytes = new Uint8Array(header + sealed.length);
  bytes[0] = format;
  if (format !== FIRST_FORMAT) {
    bytes[1] = tag;
    new DataView(bytes.buffer).setUint32(2, version);
  }
  bytes.set(iv, header - IV_LENGTH);
  bytes.set(sealed, header);
  return bytes;
}

/** The version a stored record says it is (checked when it opens): 0 for the first format. */
function versionOf(bytes: Uint8Array): number {
  if (bytes[0] === FIRST_FORMAT || bytes.length < 2 + VERSION_LENGTH) return 0;
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(2);
}

/** Which key a stored record says it is sealed under (checked when it opens). */
function tagOf(bytes: Uint8Array): KeyTag {
  return bytes[0] === FIRST_FORMAT || bytes[1] !== 1 ? DEVICE_KEY : 1;
}

/**
 * The plaintext of a stored record; `ArchiveRecordUnreadable` when it cannot be trusted, or
 * when it is older than the version `atLeast` that whoever points to it expects.
 */
export async function openRecord(
  cipher: RecordCipher,
  id: string,
  bytes: Uint8Array,
  atLeast = 0,
): Promise<Uint8Array> {
  const format = bytes[0];
  if (format !== ARCHIVE_FORMAT && format !== FIRST_FORMAT) {
    throw new ArchiveRecordUnreadable('version');
  }
  const header = headerLength(format);
  if (bytes.length < header + TAG_LENGTH) throw new ArchiveRecordUnreadable('truncated');
  const tag = tagOf(bytes);
  if (format !== FIRST_FORMAT && bytes[1] !== tag) throw new ArchiveRecordUnreadable('integrity');
  const version = versionOf(bytes);
  const iv = bytes.subarray(header - IV_LENGTH, header);
  let plain: Uint8Array;
  try {
    plain = await cipher.open(
      bytes.subarray(header),
      iv,
      recordAdditionalData(id, format, tag, version),
    );
  } catch {
    // Altered, moved from another id, or sealed under a key that is gone.
    throw new ArchiveRecordUnreadable('integrity');
  }
  // A whole record, but an older one written back in place of its successor.
  if (version < atLeast) throw new ArchiveRecordUnreadable('version');
  return plain;
}

/** The ciphers of the keys records are sealed with; one cipher alone is the device's key. */
export interface RecordCiphers {
  forWrite(): Promise<{ readonly tag: KeyTag; readonly cipher: RecordCipher }>;
  /** Throws `LockKeysLocked` for the PIN's key while closed; undefined when it is gone. */
  forRead(tag: KeyTag): Promise<RecordCipher | undefined>;
}

function ciphersOf(cipher: (() => Promise<RecordCipher>) | RecordCiphers): RecordCiphers {
  if (typeof cipher !== 'function') return cipher;
  return {
    forWrite: async () => ({ tag: DEVICE_KEY, cipher: await cipher() }),
    forRead: () => cipher(),
  };
}

/** The archive store over a platform's raw records and cipher. */
export function createArchiveStore(
  raw: RawRecords,
  cipher: (() => Promise<RecordCipher>) | RecordCiphers,
  randomBytes: (length: number) => Uint8Array,
): ArchiveStore & { resealAll(): Promise<void> } {
  const ciphers = ciphersOf(cipher);
  async function open(id: string, bytes: Uint8Array, atLeast = 0): Promise<Uint8Array> {
    if (bytes.length < 2) throw new ArchiveRecordUnreadable('truncated');
    const c = await ciphers.forRead(tagOf(bytes));
    if (c === undefined) throw new ArchiveRecordUnreadable('integrity');
    return openRecord(c, id, bytes, atLeast);
  }
  async function seal(puts: readonly ArchivePut[]) {
    const { tag, cipher: c } = await ciphers.forWrite();
    const sealed = [];
    for (const put of puts) {
      sealed.push({
        id: put.id,
        bytes: await sealRecord(c, put.id, put.plain, ARCHIVE_FORMAT, tag, put.version ?? 0),
      });
    }
    return sealed;
  }
  return {
    async get(id, atLeast) {
      const bytes = await raw.read(id);
      if (bytes === undefined) return undefined;
      return open(id, bytes, atLeast);
    },
    async commit(puts: readonly ArchivePut[], removes: readonly string[] = []) {
      await raw.commit(await seal(puts), removes);
    },
    /** Every record sealed again under the current write key, one at a time, in place. */
    resealAll: () =>
      raw.exclusive(async () => {
        for (const id of await raw.list()) {
          const bytes = await raw.read(id);
          if (bytes === undefined) continue;
          let plain: Uint8Array;
          try {
            plain = await open(id, bytes);
          } catch (error) {
            // One that does not open stays as it is, to be dropped where it is read.
            if (error instanceof ArchiveRecordUnreadable || isLockKeysLocked(error)) continue;
            throw error;
          }
          await raw.commit(await seal([{ id, plain, version: versionOf(bytes) }]), []);
        }
      }),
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
