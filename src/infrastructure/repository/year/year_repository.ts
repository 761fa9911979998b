import type { SavedPdf } from '../home/home_repository';

/** The PDFs of a year at the signed-in employer, fetched without saving them. */
export interface YearRepository {
  /** A document's own PDF; a reply that names no file takes `fallbackName`. */
  documentPdf(titleId: string, dataId: string, fallbackName: string): Promise<SavedPdf>;
  /** The app's summary of the year's pay at this employer. */
  summaryPdf(year: number, fiscal: boolean): Promise<SavedPdf>;
}
