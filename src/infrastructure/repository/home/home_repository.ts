import type { DataDetail } from '../../model/data_detail';
import type { DataTitle } from '../../model/data_title';
import type { SettingInfo } from '../../model/setting_info';

/** The pay documents of the signed-in user. Every failure is thrown to the caller. */
export interface HomeRepository {
  fetchDataTitle(): Promise<DataTitle>;
  fetchDataDetail(titleId: string, dataId: string): Promise<DataDetail>;
  getSetting(): Promise<SettingInfo>;
  /** Tells the server the document was opened; its reply is not read. */
  readUpdate(titleId: string, dataId: string): Promise<void>;
  /** Requests the original paper copy of the document. */
  userRequest(titleId: string, payerName: string): Promise<void>;
  /**
   * Saves the document's PDF for the user and gives what it saved; nothing is asked while
   * either id is empty. A reply that names no file is saved as `fallbackName`.
   */
  pdfDownload(titleId: string, dataId: string, fallbackName?: string): Promise<SavedPdf | void>;
}

/** A PDF the user saved. */
export interface SavedPdf {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}
