import { yearSummaryPdf } from './year_summary_pdf';

/**
 * The PDFs that are built on the PDF threads, by name. Each is a pure function of arguments
 * that survive a structured clone (plain values, arrays, Maps), so that a thread can build it
 * from a copy.
 */
export const PDF_BUILDERS = {
  yearSummary: yearSummaryPdf,
} satisfies Record<string, (...args: never[]) => Promise<Uint8Array>>;

export type PdfKind = keyof typeof PDF_BUILDERS;
export type PdfArgs<K extends PdfKind> = Parameters<(typeof PDF_BUILDERS)[K]>;
