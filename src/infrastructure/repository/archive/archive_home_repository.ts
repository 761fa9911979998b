import { ArchiveRecordUnreadable } from '../../../platform/archive_store.types';
import { ImplementationException } from '../../exception/implementation_exception';
import type { DataDetail } from '../../model/data_detail';
import { DataTitle, SlipCountInfo, Titles } from '../../model/data_title';
import type { SettingInfo } from '../../model/setting_info';
import type { HomeRepository, SavedPdf } from '../home/home_repository';
import { readDetail } from './archive_records';
import type { OpenedArchive, OpenedDocument } from './archive_repository';

/** The counts of the layout filter, in the order the kinds first appear. */
function slipCounts(documents: readonly OpenedDocument[]): SlipCountInfo[] {
  const counts = new Map<string, number>();
  for (const { entry } of documents) {
    counts.set(entry.layoutType, (counts.get(entry.layoutType) ?? 0) + 1);
  }
  return [...counts].map(([layoutType, count]) => new SlipCountInfo({ layoutType, count }));
}

/**
 * The home's documents from an opened archive, so that the home's own controller and views draw
 * them: nothing is asked of the server.
 */
export class ArchiveHomeRepository implements HomeRepository {
  private readonly byId: ReadonlyMap<string, OpenedDocument>;

  constructor(private readonly opened: OpenedArchive) {
    this.byId = new Map(opened.documents.map((doc) => [doc.entry.id, doc]));
  }

  async fetchDataTitle(): Promise<DataTitle> {
    return new DataTitle({
      slipCounts: Object.freeze(slipCounts(this.opened.documents)),
      // Read when they were saved: no read notice is due from here.
      titles: Object.freeze(
        this.opened.documents.map(
          ({ entry }) => new Titles({ ...entry.toFields(), readingFlg: true }),
        ),
      ),
    });
  }

  async fetchDataDetail(_titleId: string, dataId: string): Promise<DataDetail> {
    const doc = this.byId.get(dataId);
    if (doc === undefined) throw new ArchiveRecordUnreadable('truncated');
    return readDetail(doc.detail);
  }

  async getSetting(): Promise<SettingInfo> {
    return this.opened.settings;
  }

  async readUpdate(): Promise<void> {}

  async userRequest(): Promise<void> {
    // Only the server takes a request.
    throw new ImplementationException();
  }

  async pdfDownload(): Promise<SavedPdf | void> {
    // A saved PDF is opened from the archive itself; a download needs the server.
    throw new ImplementationException();
  }

  /** A saved document by its data id. */
  document(dataId: string): OpenedDocument | undefined {
    return this.byId.get(dataId);
  }
}
