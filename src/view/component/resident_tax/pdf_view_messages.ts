/** The messages between the browser's PDF viewer and the page that it draws in. */

/** Where the page is served: copied into the web export with pdf.js beside it. */
export const PDF_VIEWER_PAGE = '/pdf-viewer/index.html';

export const PDF_MESSAGE = {
  /** The page listens: it can be sent the file. */
  ready: 'corvena:pdf-ready',
  /** The app's file for the page, `{ type, data: ArrayBuffer }`. */
  show: 'corvena:pdf',
  shown: 'corvena:pdf-shown',
  failed: 'corvena:pdf-failed',
} as const;

export type PdfViewerReply =
  { kind: 'ready' } | { kind: 'shown'; pages: number } | { kind: 'failed' };

/**
 * The viewer page's reply in a message event, or undefined for anything that is not a reply
 * of that page's frame on this origin.
 */
export function pdfViewerReply(
  event: { origin: string; source: unknown; data: unknown },
  ownOrigin: string,
  frame: unknown,
): PdfViewerReply | undefined {
  if (event.origin !== ownOrigin || frame == null || event.source !== frame) return undefined;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, pages } = data as { type?: unknown; pages?: unknown };
  if (type === PDF_MESSAGE.ready) return { kind: 'ready' };
  if (type === PDF_MESSAGE.failed) return { kind: 'failed' };
  if (type === PDF_MESSAGE.shown && typeof pages === 'number') return { kind: 'shown', pages };
  return undefined;
}
