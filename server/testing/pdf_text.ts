import { execFileSync } from 'node:child_process';
import path from 'node:path';

const READER = path.join(__dirname, 'pdf_text_reader.mjs');

/**
 * A PDF's text as pdf.js reads it: a line per row of each page, pages apart by a form feed.
 * No system program needed.
 */
export function pdfText(pdf: Uint8Array): string {
  return execFileSync(process.execPath, [READER], {
    input: pdf,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    // pdf.js's complaint about a broken file goes with the error, not into the test's output.
    stdio: ['pipe', 'pipe', 'pipe'],
  });
}
