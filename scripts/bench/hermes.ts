import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { ChunkSize } from './bundle';

const ANDROID_BUNDLES = '_expo/static/js/android';

/**
 * The Hermes bytecode of an Android export (`expo export -p android`): every .hbc file of its
 * bundle folder, summed as stored and gzipped each on its own (as an app store's download
 * compresses it). Throws when there is none: a measure of nothing would read as a small app.
 */
export function hermesBundleSize(exportDir: string): ChunkSize {
  const folder = path.join(exportDir, ANDROID_BUNDLES);
  const files = fs.existsSync(folder)
    ? fs
        .readdirSync(folder)
        .filter((name) => name.endsWith('.hbc'))
        .sort()
    : [];
  if (files.length === 0) throw new Error(`no Hermes bundle (.hbc) in ${folder}`);
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const data = fs.readFileSync(path.join(folder, name));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { file: files.map((name) => `${ANDROID_BUNDLES}/${name}`).join(' + '), raw, gzip };
}
