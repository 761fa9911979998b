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

/** The entry chunk of a web export, with its size as sent uncompressed and gzipped. */
export function entryChunkSize(webRoot: string): ChunkSize {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const [entry] = entryScripts(html);
  if (entry === undefined) throw new Error(`no script in ${webRoot}/index.html`);
  const file = path.join(webRoot, decodeURIComponent(entry.split('?')[0].replace(/^\//, '')));
  const data = fs.readFileSync(file);
  return {
    file: path.relative(webRoot, file),
    raw: data.length,
    gzip: zlib.gzipSync(data, { level: 9 }).length,
  };
}
