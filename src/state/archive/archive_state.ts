import type { ArchiveHomeRepository } from '../../infrastructure/repository/archive/archive_home_repository';
import type {
  CatalogEntry,
  IndexedNotice,
} from '../../infrastructure/repository/archive/archive_records';
import type { ArchiveUsage } from '../../infrastructure/repository/archive/archive_repository';
import { record } from '../../utility/record';

/** The saved documents the offline and account-state screens can offer. */
export class ArchiveOfferState extends record('ArchiveOfferState', {
  /** Whose documents they are: the signed-in account, else the last one that signed in. */
  owner: '',
  /** How many employers' documents are saved for that account. */
  archiveCount: 0,
}) {}

/** The archive view: one employer's saved documents of the account. */
export class ArchiveViewState extends record('ArchiveViewState', {
  owner: '',
  /** The account's archives, one per employer. */
  archives: Object.freeze([]) as readonly CatalogEntry[],
  /** The archive shown. */
  archiveId: '',
  /** The archive's documents as the home's controller reads them; none when nothing is saved. */
  home: undefined as ArchiveHomeRepository | undefined,
  /** The resident tax notices saved in it. */
  notices: Object.freeze([]) as readonly IndexedNotice[],
  /** Some saved records did not open and were dropped. */
  dropped: false,
}) {}

/** The settings' section about saved documents. */
export class ArchiveSettingsState extends record('ArchiveSettingsState', {
  enabled: true,
  keepAfterLogout: false,
  usage: { documents: 0, bytes: 0 } as ArchiveUsage,
}) {}

export type { ArchiveHomeRepository, CatalogEntry, IndexedNotice };
