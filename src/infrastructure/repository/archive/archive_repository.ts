import type { DataDetail } from '../../model/data_detail';
import type { Titles } from '../../model/data_title';
import type { ResidentTaxTitles } from '../../model/residenttax_title';
import type { SettingInfo } from '../../model/setting_info';
import type {
  ArchiveIdentity,
  CatalogEntry,
  IndexedDocument,
  IndexedNotice,
} from './archive_records';

/** A saved document as the archive view needs it: its entry, when it was saved, its detail. */
export interface OpenedDocument {
  readonly entry: Titles;
  readonly savedAt: string;
  /** The detail's plaintext, read when its page first shows. */
  readonly detail: Uint8Array;
  readonly pdf: IndexedDocument['pdf'];
}

/** One employer's archive, opened: what could be read of it. */
export interface OpenedArchive {
  readonly entry: CatalogEntry;
  readonly settings: SettingInfo;
  readonly documents: readonly OpenedDocument[];
  readonly notices: readonly IndexedNotice[];
  /** Some records did not open and were dropped. */
  readonly dropped: boolean;
}

/** An employer's document list as last read: every document there, opened or not. */
export interface ListedDocuments {
  readonly savedAt: string;
  readonly entries: readonly Titles[];
}

/** What the archive holds of one account, and what it takes on the device. */
export interface ArchiveUsage {
  readonly documents: number;
  readonly bytes: number;
}

/**
 * The documents kept on this device, one archive per account and employer, every record
 * sealed. Writes go one after the other; a refused write (`ArchiveStoreFull`) changes nothing.
 */
export interface ArchiveRepository {
  /** Keeps an opened document with what draws it, replacing an older copy of it. */
  keepDetail(
    who: ArchiveIdentity,
    entry: Titles,
    settings: SettingInfo,
    detail: DataDetail,
  ): Promise<void>;
  /** Keeps a document's PDF beside its detail; nothing when the detail is not kept. */
  keepPdf(who: ArchiveIdentity, dataId: string, fileName: string, bytes: Uint8Array): Promise<void>;
  /** Keeps a resident tax notice's PDF. */
  keepNotice(
    who: ArchiveIdentity,
    notice: ResidentTaxTitles,
    fileName: string,
    bytes: Uint8Array,
  ): Promise<void>;
  /** Keeps the employer's whole document list, replacing the one kept before. */
  keepList(who: ArchiveIdentity, entries: readonly Titles[]): Promise<void>;
  /** The document list last kept in an archive; undefined when none was, or it did not open. */
  documentList(archiveId: string): Promise<ListedDocuments | undefined>;
  /** Whose archives the device offers: the signed-in account, else the last one that signed in. */
  owner(signedIn: string | undefined): Promise<string | undefined>;
  /** The archives of an account, by employer; `dropped` when the catalog did not open. */
  archivesOf(nimbexId: string): Promise<{ archives: CatalogEntry[]; dropped: boolean }>;
  /** Opens one archive; records that do not open are dropped from it. */
  open(archiveId: string): Promise<OpenedArchive | undefined>;
  /**
   * A saved PDF; undefined when there is none. One that does not open is dropped from its
   * archive and `ArchiveRecordUnreadable` is thrown.
   */
  openPdf(archiveId: string, record: string): Promise<Uint8Array | undefined>;
  usage(nimbexId: string): Promise<ArchiveUsage>;
  /** Deletes every record of every account, readable or not. */
  removeAll(): Promise<void>;
  /** Deletes every archive of an account. */
  removeOwner(nimbexId: string): Promise<void>;
  /** The log-out's rule: the account's archives go, unless the user chose to keep them. */
  afterLogout(nimbexId: string | undefined, keep: boolean): Promise<void>;
}

/** What the archive's calls fail with: a device out of room, a record that does not open. */
export { ArchiveRecordUnreadable, ArchiveStoreFull } from '../../../platform/archive_store.types';
