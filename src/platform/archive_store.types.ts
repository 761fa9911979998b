import { PlatformException } from './app_exception';

/**
 * The device's store of saved documents. Every record is sealed (AES-GCM 256, a fresh 96-bit IV,
 * a format version) under a key that never leaves the platform's key store, and is bound to its
 * opaque id: a record copied under another id, or altered, does not open. Ids are random and
 * say nothing; what they hold is known only from the sealed records themselves.
 */
export interface ArchiveStore {
  /**
   * The plaintext of a record; undefined when there is none. Throws `ArchiveRecordUnreadable`,
   * also for a record older than the version `atLeast` (one written back over its successor).
   */
  get(id: string, atLeast?: number): Promise<Uint8Array | undefined>;
  /**
   * Seals and writes records and removes others, all or none where the platform can: a record
   * already there is replaced only once its new content is written. A full store throws
   * `ArchiveStoreFull` and leaves every record as it was.
   */
  commit(puts: readonly ArchivePut[], removes?: readonly string[]): Promise<void>;
  /** Every record id the store holds. */
  list(): Promise<string[]>;
  /** What the records take on the device, in bytes (sealed, as stored). */
  sizeOf(ids: readonly string[]): Promise<number>;
  /** Runs `work` while no other window of the app changes the store. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** A fresh random record id (128 bits), which says nothing of what it will hold. */
  newId(): string;
}

export interface ArchivePut {
  readonly id: string;
  readonly plain: Uint8Array;
  /** The record's version, sealed with it; a reader that expects a later one refuses it. */
  readonly version?: number;
}

/** Why a record did not open. */
export type UnreadableReason = 'truncated' | 'version' | 'integrity';

/** A record that cannot be opened: cut short, of a format this app does not read, or altered. */
export class ArchiveRecordUnreadable extends PlatformException {
  constructor(readonly reason: UnreadableReason) {
    super('archiveRecordUnreadable', reason);
  }
}

/** The device refused a write (no space left, or the file could not be written). */
export class ArchiveStoreFull extends PlatformException {
  constructor(message?: string) {
    super('archiveStoreFull', message);
  }
}

/** The sealed bytes of records as the platform keeps them, by id. */
export interface RawRecords {
  read(id: string): Promise<Uint8Array | undefined>;
  /** Writes and removes, all or none where the platform can. Throws `ArchiveStoreFull`. */
  commit(
    puts: readonly { id: string; bytes: Uint8Array }[],
    removes: readonly string[],
  ): Promise<void>;
  list(): Promise<string[]>;
  sizeOf(ids: readonly string[]): Promise<number>;
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

/** AES-GCM with the archive's key; `open` throws when the tag does not verify. */
export interface RecordCipher {
  seal(plain: Uint8Array, iv: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
  open(sealed: Uint8Array, iv: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
  randomBytes(length: number): Uint8Array;
}
