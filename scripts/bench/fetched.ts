import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** What the user waits for beside the page itself: its code, its fonts, its animation data. */
export type ResourceKind = 'scripts' | 'fonts' | 'json';

export const RESOURCE_KINDS: readonly ResourceKind[] = ['scripts', 'fonts', 'json'];

/** One Resource Timing entry, as the page reports it (times from navigation start). */
export interface ResourceEntry {
  readonly name: string;
  readonly responseEnd: number;
  /** Bytes over the network, headers included; 0 when the browser's cache answered. */
  readonly transferSize: number;
}

export interface FileSize {
  readonly raw: number;
  readonly gzip: number;
}

export interface Tally extends FileSize {
  readonly files: number;
  /** Files of these that came over the network rather than from the browser's cache. */
  readonly transferred: number;
  readonly transferBytes: number;
}

export type FetchedTally = Readonly<Record<ResourceKind, Tally>>;

/** The kind of a fetched address by its file name; undefined for everything else. */
export function resourceKind(url: string): ResourceKind | undefined {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/api/')) return undefined;
  if (/\.m?js$/i.test(pathname)) return 'scripts';
  if (/\.(ttf|otf|woff2?)$/i.test(pathname)) return 'fonts';
  if (/\.json$/i.test(pathname)) return 'json';
  return undefined;
}

const empty: Tally = { files: 0, raw: 0, gzip: 0, transferred: 0, transferBytes: 0 };

/**
 * Every script, font and JSON file of `origin` whose reply had ended by `mark` (milliseconds from
 * navigation start), each address once, summed per kind with its sizes as `sizeOf` gives them
 * (undefined: not a file of the export, left out).
 */
export function tallyFetched(
  entries: readonly ResourceEntry[],
  mark: number,
  origin: string,
  sizeOf: (pathname: string) => FileSize | undefined,
): FetchedTally {
  const tally: Record<ResourceKind, Tally> = { scripts: empty, fonts: empty, json: empty };
  const seen = new Set<string>();
  for (const entry of entries) {
    const url = new URL(entry.name);
    if (url.origin !== origin || entry.responseEnd > mark || seen.has(url.pathname)) continue;
    const kind = resourceKind(entry.name);
    const size = kind === undefined ? undefined : sizeOf(url.pathname);
    if (kind === undefined || size === undefined) continue;
    seen.add(url.pathname);
    const sum = tally[kind];
    const overNetwork = entry.transferSize > 0;
    tally[kind] = {
      files: sum.files + 1,
      raw: sum.raw + size.raw,
      gzip: sum.gzip + size.gzip,
      transferred: sum.transferred + (overNetwork ? 1 : 0),
      transferBytes: sum.transferBytes + entry.transferSize,
    };
  }
  return tally;
}

/** Sizes of an export's files by their address: as stored, and gzipped alone at level 9. */
export function exportSizes(webRoot: string): (pathname: string) => FileSize | undefined {
  const known = new Map<string, FileSize | undefined>();
  return (pathname) => {
    if (known.has(pathname)) return known.get(pathname);
    const file = path.join(webRoot, decodeURIComponent(pathname).replace(/^\/+/, ''));
    let size: FileSize | undefined;
    if (path.relative(webRoot, file).startsWith('..')) size = undefined;
    else {
      try {
        const data = fs.readFileSync(file);
        size = { raw: data.length, gzip: zlib.gzipSync(data, { level: 9 }).length };
      } catch {
        size = undefined;
      }
    }
    known.set(pathname, size);
    return size;
  };
}

/** The sum of the kinds, for the bytes before a mark whatever their kind. */
export function total(tally: FetchedTally): Tally {
  return RESOURCE_KINDS.map((kind) => tally[kind]).reduce((sum, part) => ({
    files: sum.files + part.files,
    raw: sum.raw + part.raw,
    gzip: sum.gzip + part.gzip,
    transferred: sum.transferred + part.transferred,
    transferBytes: sum.transferBytes + part.transferBytes,
  }));
}
