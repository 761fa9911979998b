import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Text formats worth compressing; images and fonts in woff2 are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ttf|otf|ico|wasm)$/i;
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of the web
 * export, for the server to send as they are. Copies left from an earlier build are replaced
 * or removed, so a copy never disagrees with its file. Returns the number of files compressed.
 */
export function precompress(webRoot: string): number {
  let count = 0;
  for (const file of files(webRoot)) {
    if (/\.(br|gz)$/.test(file)) {
      const original = file.slice(0, -3);
      if (!fs.existsSync(original)) fs.rmSync(file);
      continue;
    }
    const copies = { br: `${file}.br`, gz: `${file}.gz` };
    const data = fs.readFileSync(file);
    if (!COMPRESSIBLE.test(file) || data.length < MIN_BYTES) {
      for (const copy of Object.values(copies)) fs.rmSync(copy, { force: true });
      continue;
    }
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    fs.writeFileSync(copies.br, br);
    fs.writeFileSync(copies.gz, zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }));
    count += 1;
  }
  return count;
}
