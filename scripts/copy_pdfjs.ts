/**
 * Copies pdf.js's module and worker into a web export's pdf-viewer folder, beside the viewer
 * page that public/pdf-viewer brings: the browser's PDF viewer loads them from there, outside
 * the app's bundles. Run after every web export.
 */
import fs from 'node:fs';
import path from 'node:path';

const FILES = ['pdf.min.mjs', 'pdf.worker.min.mjs'];

const root = path.resolve(__dirname, '..');

export function copyPdfjs(webRoot: string): void {
  const from = path.join(root, 'node_modules/pdfjs-dist/build');
  const to = path.join(path.resolve(root, webRoot), 'pdf-viewer');
  fs.mkdirSync(to, { recursive: true });
  for (const file of FILES) fs.copyFileSync(path.join(from, file), path.join(to, file));
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) {
    console.error('Usage: tsx scripts/copy_pdfjs.ts <web export folder>');
    process.exit(2);
  }
  copyPdfjs(webRoot);
}
