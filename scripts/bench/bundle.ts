import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The scripts that the export's index page loads itself, in page order: the entry chunk first. */
export function entryScripts(indexHtml: string): string[] {
  const scripts: string[] = [];
  for (const match of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/gi)) {
    scripts.push(match[1]);
  }
  return scripts;
}

export interface ChunkSize {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
}

/**
 * The start-up scripts of a web export: every script its index page loads itself (the runtime,
 * the shared modules and the app's entry once the export is split), summed as sent uncompressed
 * and gzipped each on its own. Chunks loaded later on demand are not counted.
 */
export function entryChunkSize(webRoot: string): ChunkSize {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const scripts = entryScripts(html);
  if (scripts.length === 0) throw new Error(`no script in ${webRoot}/index.html`);
  const files = scripts.map((src) =>
    path.join(webRoot, decodeURIComponent(src.split('?')[0].replace(/^\//, ''))),
  );
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { file: files.map((file) => path.relative(webRoot, file)).join(' + '), raw, gzip };
}
