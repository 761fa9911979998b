import { ArchiveRecordUnreadable } from '../../../platform/archive_store.types';
import { ImplementationException } from '../../exception/implementation_exception';
import { PlatformMethod } from '../../method_channel/platform_method';
import type { DataDetail } from '../../model/data_detail';
import { DataTitle, SlipCountInfo, Titles } from '../../model/data_title';
import type { SettingInfo } from '../../model/setting_info';
import type { HomeRepository, SavedPdf } from '../home/home_repository';
import { readDetail } from './archive_records';
import type { ArchiveRepository, OpenedArchive, OpenedDocument } from './archive_repository';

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
 * them: nothing is asked of the server. A saved PDF is handed to the device as a download is.
 */
export class ArchiveHomeRepository implements HomeRepository {
  private readonly byId: ReadonlyMap<string, OpenedDocument>;

  constructor(
    private readonly opened: OpenedArchive,
    private readonly archive: ArchiveRepository,
    private readonly channel: Pick<PlatformMethod, 'saveFile'> = new PlatformMethod(),
  ) {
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

  async pdfDownload(_titleId: string, dataId: string): Promise<SavedPdf | void> {
    const pdf = this.byId.get(dataId)?.pdf;
    if (!pdf) throw new ImplementationException();
    const bytes = await this.archive.openPdf(this.opened.entry.id, pdf.record);
    if (bytes === undefined) throw new ImplementationException();
    await this.channel.saveFile(bytes, pdf.fileName);
    return { fileName: pdf.fileName, bytes };
  }

  /** Whether a document's PDF was saved with it. */
  hasPdf(dataId: string): boolean {
    return Boolean(this.byId.get(dataId)?.pdf);
  }

  /** When a document was saved (ISO 8601), or undefined. */
  savedAt(dataId: string): string | undefined {
    return this.byId.get(dataId)?.savedAt;
  }
}
