const fallbackName = 'download.pdf';

/**
 * A file name from the server reduced to a safe base name: no directories, no control characters,
 * nothing that a file system refuses, and no name made only of dots.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/[<>:"|?*]/g, '')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return cleaned === '' ? fallbackName : cleaned;
}

/** The MIME type the share sheet and downloads announce for a saved file. */
export function mimeTypeOf(fileName: string): string {
  if (/\.pdf$/i.test(fileName)) return 'application/pdf';
  return /\.zip$/i.test(fileName) ? 'application/zip' : 'application/octet-stream';
}
