// Reads a PDF from stdin and writes its text to stdout, a line per row of the page: the items
// pdf.js finds are put back in rows by their height on the page and in reading order by their
// left edge, with a space where the page leaves a gap. Run by pdf_text.ts in a Node of its own,
// since pdf.js ships only as ES modules.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const pdfjsRoot = path.dirname(require.resolve('pdfjs-dist/package.json'));
const { getDocument, VerbosityLevel } = await import(
  pathToFileURL(path.join(pdfjsRoot, 'legacy/build/pdf.mjs')).href
);

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);

const doc = await getDocument({
  data: new Uint8Array(Buffer.concat(chunks)),
  cMapUrl: pathToFileURL(path.join(pdfjsRoot, 'cmaps') + path.sep).href,
  cMapPacked: true,
  standardFontDataUrl: pathToFileURL(path.join(pdfjsRoot, 'standard_fonts') + path.sep).href,
  isEvalSupported: false,
  verbosity: VerbosityLevel.ERRORS,
}).promise;

const pages = [];
for (let number = 1; number <= doc.numPages; number += 1) {
  const page = await doc.getPage(number);
  const { items } = await page.getTextContent();
  const runs = items
    .filter((item) => 'str' in item && item.str.trim() !== '')
    .map((item) => ({
      text: item.str,
      x: item.transform[4],
      y: item.transform[5],
      width: item.width,
      size: Math.hypot(item.transform[2], item.transform[3]) || item.height || 1,
    }))
    .sort((a, b) => b.y - a.y || a.x - b.x);

  // Runs whose baselines lie within half a letter of each other make one row.
  const rows = [];
  for (const run of runs) {
    const row = rows.at(-1);
    if (row !== undefined && Math.abs(row.y - run.y) < Math.min(row.size, run.size) / 2) {
      row.runs.push(run);
    } else {
      rows.push({ y: run.y, size: run.size, runs: [run] });
    }
  }

  const lines = rows.map(({ runs: row }) => {
    row.sort((a, b) => a.x - b.x);
    let line = '';
    let end = -Infinity;
    for (const run of row) {
      const gap = run.x - end;
      if (line !== '' && gap > run.size * 0.15 && !line.endsWith(' ')) line += ' ';
      line += run.text;
      end = run.x + run.width;
    }
    return line;
  });
  pages.push(lines.join('\n') + '\n');
  page.cleanup();
}
await doc.destroy();
process.stdout.write(pages.join('\f'));
