/** The first five bytes of every PDF file. */
const PDF_HEADER = '%PDF-';

/** Whether `bytes` (byte values, or a binary string of them) start with the PDF header. */
export function startsWithPdfHeader(bytes: ArrayLike<number> | string): boolean {
  if (typeof bytes === 'string') return bytes.startsWith(PDF_HEADER);
  for (let i = 0; i < PDF_HEADER.length; i++) {
    if (bytes[i] !== PDF_HEADER.charCodeAt(i)) return false;
  }
  return true;
}
