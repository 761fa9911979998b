import type { DataDetail } from '../../infrastructure/model/data_detail';
import type { Titles } from '../../infrastructure/model/data_title';
import type { ResidentTaxDetail } from '../../infrastructure/model/residenttax_detail';
import type { ResidentTaxTitles } from '../../infrastructure/model/residenttax_title';
import type { SettingInfo } from '../../infrastructure/model/setting_info';
import type { ArchiveIdentity } from '../../infrastructure/repository/archive/archive_records';
import type { ArchiveRepository } from '../../infrastructure/repository/archive/archive_repository';
import { archiveRepositoryProvider } from '../../infrastructure/repository/archive/archive_repository_impl';
import {
  ArchiveDeviceImpl,
  type ArchiveDevice,
} from '../../infrastructure/repository/archive/archive_device';
import { ArchiveStoreFull } from '../../infrastructure/repository/archive/archive_repository';
import { provider, type Ref } from '../../provider';
import { debugLog } from '../../utility/debug_log';
import { dialog } from '../../view/utility/dialog';

/** What the user is told when the device refuses to save a document. */
export const ARCHIVE_FULL_MESSAGE =
  '端末の空き容量が不足しているため、明細をこの端末に保存できませんでした。\n保存済みの明細はそのまま残っています。';

/** Keeps what the user opens; the controllers of the live screens hand it their documents. */
export interface ArchiveKeeper {
  keepDetail(ref: Ref, entry: Titles, settings: SettingInfo, detail: DataDetail): Promise<void>;
  keepPdf(ref: Ref, dataId: string, fileName: string, bytes: Uint8Array): Promise<void>;
  keepNotice(ref: Ref, notice: ResidentTaxTitles, detail: ResidentTaxDetail): Promise<void>;
  /** Keeps which documents the employer has, so that a year can tell what it lacks. */
  keepList(ref: Ref, entries: readonly Titles[]): Promise<void>;
}

/**
 * The keeper over the archive: it saves only while the user lets it, under the account and
 * employer that the controller was built for (read once per build, so a change of employer
 * meanwhile cannot file a document under the next employer), and tells of a full device once.
 */
export class DeviceArchiveKeeper implements ArchiveKeeper {
  private readonly identities = new WeakMap<object, Promise<ArchiveIdentity | undefined>>();
  private toldFull = false;

  constructor(
    private readonly repository: () => ArchiveRepository,
    private readonly device: ArchiveDevice = new ArchiveDeviceImpl(),
    private readonly tellFull: (message: string) => Promise<unknown> = dialog,
  ) {}

  private identity(ref: Ref): Promise<ArchiveIdentity | undefined> {
    let found = this.identities.get(ref);
    if (found === undefined) {
      found = (async () => {
        const { nimbexId, employer } = await this.device.signedIn();
        if (!nimbexId || employer === undefined) return undefined;
        return { nimbexId, employer };
      })();
      this.identities.set(ref, found);
    }
    return found;
  }

  private async keep(ref: Ref, write: (who: ArchiveIdentity) => Promise<void>): Promise<void> {
    try {
      const who = await this.identity(ref);
      if (who === undefined || !(await this.device.savingOn())) return;
      await write(who);
      this.toldFull = false;
    } catch (error) {
      if (error instanceof ArchiveStoreFull) {
        if (this.toldFull) return;
        this.toldFull = true;
        void this.tellFull(ARCHIVE_FULL_MESSAGE);
        return;
      }
      // The document stays on screen; only its copy on the device is missing.
      debugLog('#debug#archive: not kept', error instanceof Error ? error.name : typeof error);
    }
  }

  keepDetail(ref: Ref, entry: Titles, settings: SettingInfo, detail: DataDetail): Promise<void> {
    return this.keep(ref, (who) => this.repository().keepDetail(who, entry, settings, detail));
  }

  keepPdf(ref: Ref, dataId: string, fileName: string, bytes: Uint8Array): Promise<void> {
    return this.keep(ref, (who) => this.repository().keepPdf(who, dataId, fileName, bytes));
  }

  keepList(ref: Ref, entries: readonly Titles[]): Promise<void> {
    return this.keep(ref, (who) => this.repository().keepList(who, entries));
  }

  keepNotice(ref: Ref, notice: ResidentTaxTitles, detail: ResidentTaxDetail): Promise<void> {
    const bytes = this.device.noticeBytes(detail.file);
    if (bytes === undefined || bytes.length === 0) return Promise.resolve();
    return this.keep(ref, (who) =>
      this.repository().keepNotice(who, notice, detail.fileName, bytes),
    );
  }
}

/**
 * The keeper the live controllers use; the archive view's own scope has none, so what it
 * shows from the archive is not saved again.
 */
export const archiveKeeperProvider = provider<ArchiveKeeper | undefined>(
  (ref) => new DeviceArchiveKeeper(() => ref.read(archiveRepositoryProvider)),
  { name: 'archiveKeeperProvider' },
);

/** Hands an opened document to the keeper, without holding up the screen. */
export function keepOpenedDetail(
  ref: Ref,
  entry: Titles,
  settings: SettingInfo,
  detail: DataDetail,
) {
  void ref.read(archiveKeeperProvider)?.keepDetail(ref, entry, settings, detail);
}

export function keepSavedPdf(ref: Ref, dataId: string, fileName: string, bytes: Uint8Array) {
  void ref.read(archiveKeeperProvider)?.keepPdf(ref, dataId, fileName, bytes);
}

export function keepOpenedNotice(
  ref: Ref,
  notice: ResidentTaxTitles | undefined,
  detail: ResidentTaxDetail | undefined,
) {
  if (notice === undefined || detail === undefined || detail.file === '') return;
  void ref.read(archiveKeeperProvider)?.keepNotice(ref, notice, detail);
}

/** Hands the employer's document list to the keeper, without holding up the screen. */
export function keepDocumentList(ref: Ref, entries: readonly Titles[]) {
  void ref.read(archiveKeeperProvider)?.keepList(ref, entries);
}
