/**
 * Copies pdf.js's module and worker into public/pdf-viewer, which the web export copies as it
 * is: the browser's PDF viewer page loads them from there, outside the app's bundles. Run before
 * every web build; copies only what changed.
 */
import fs from 'node:fs';
import path from 'node:path';

const FILES = ['pdf.min.mjs', 'pdf.worker.min.mjs'];

export function copyPdfjs(root: string = path.resolve(__dirname, '..')): void {
  const from = path.join(root, 'node_modules/pdfjs-dist/build');
  const to = path.join(root, 'public/pdf-viewer');
  fs.mkdirSync(to, { recursive: true });
  for (const file of FILES) {
    const source = path.join(from, file);
    const target = path.join(to, file);
    const sourceStat = fs.statSync(source);
    const targetStat = fs.statSync(target, { throwIfNoEntry: false });
    if (targetStat?.size === sourceStat.size && targetStat.mtimeMs >= sourceStat.mtimeMs) continue;
    fs.copyFileSync(source, target);
  }
}

if (require.main === module) copyPdfjs();
