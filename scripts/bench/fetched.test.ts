/*
 * Checks how the bench turns a page's Resource Timing entries into file counts and sizes.
 * Addresses are sorted into kinds first, then tallied against a small made-up size table, so the
 * expected sums can be worked out by hand without a disk or a browser. The size lookup is tested
 * apart from that, against a temporary folder that the test removes even when an expectation
 * fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportSizes, resourceKind, tallyFetched, total, type ResourceEntry } from './fetched';

const ORIGIN = 'http://127.0.0.1:4000';
/**
 * Entries carry 300 network bytes unless a test says otherwise; passing 0 stands for an answer
 * from the browser's cache.
 */
const entry = (pathname: string, responseEnd: number, transferSize = 300): ResourceEntry => ({
  name: `${ORIGIN}${pathname}`,
  responseEnd,
  transferSize,
});

describe('resourceKind', () => {
  it.each([
    ['/_expo/static/js/web/index-aa.js', 'scripts'],
    ['/_expo/static/js/web/app_body-bb.js?platform=web', 'scripts'],
    ['/assets/node_modules/Fonts/MaterialIcons.4e85.ttf', 'fonts'],
    ['/assets/fonts/Noto.woff2', 'fonts'],
    ['/assets/lottiefiles/walkthrough1.json', 'json'],
    ['/api/Slips/v2/DataTitleSP/HeaderList.json', undefined],
    ['/api/UpdateCheck', undefined],
    ['/assets/images/logo.png', undefined],
    ['/', undefined],
  ])('%s is %p', (pathname, kind) => {
    expect(resourceKind(`${ORIGIN}${pathname}`)).toBe(kind);
  });
});

describe('tallyFetched', () => {
  const sizes: Record<string, { raw: number; gzip: number }> = {
    '/runtime.js': { raw: 1000, gzip: 400 },
    '/index.js': { raw: 5000, gzip: 1500 },
    '/app_body.js': { raw: 9000, gzip: 3000 },
    '/icons.ttf': { raw: 2000, gzip: 1200 },
    '/walk.json': { raw: 700, gzip: 200 },
  };
  const sizeOf = (pathname: string) => sizes[pathname];

  it('sums, per kind, the files whose reply had ended by the mark, each address once', () => {
    const entries = [
      entry('/runtime.js', 100),
      entry('/index.js', 900),
      // Asked again (a second script tag, a preload): the user waits for it once.
      entry('/index.js', 950, 0),
      entry('/icons.ttf', 1200, 0),
      entry('/walk.json', 1900),
      // Ended after the mark: not waited for.
      entry('/app_body.js', 2100),
      // Not a file of the export, another origin, an API reply: left out.
      entry('/missing.js', 300),
      { name: 'http://elsewhere.test/index.js', responseEnd: 50, transferSize: 900 },
      entry('/api/UpdateCheck', 400),
    ];
    const tally = tallyFetched(entries, 2000, ORIGIN, sizeOf);
    // Scripts are runtime.js and index.js: 1000 + 5000 raw, 400 + 1500 gzipped, and 2 × 300
    // transferred. The font counts as a file with its full size though it moved no bytes, since
    // its transfer size is 0.
    expect(tally).toEqual({
      scripts: { files: 2, raw: 6000, gzip: 1900, transferred: 2, transferBytes: 600 },
      fonts: { files: 1, raw: 2000, gzip: 1200, transferred: 0, transferBytes: 0 },
      json: { files: 1, raw: 700, gzip: 200, transferred: 1, transferBytes: 300 },
    });
    expect(total(tally)).toEqual({
      files: 4,
      raw: 8700,
      gzip: 3300,
      transferred: 3,
      transferBytes: 900,
    });
  });

  it('counts a reply that ended exactly at the mark, and nothing before the first', () => {
    // The cut is inclusive: 900 against a mark of 900 is counted, while a mark of 899 drops it and
    // leaves zero files.
    expect(tallyFetched([entry('/index.js', 900)], 900, ORIGIN, sizeOf).scripts.files).toBe(1);
    expect(total(tallyFetched([entry('/index.js', 900)], 899, ORIGIN, sizeOf)).files).toBe(0);
  });
});

describe('exportSizes', () => {
  it('reads each file of the export once, raw and gzipped, and nothing outside it', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-fetched-'));
    try {
      fs.mkdirSync(path.join(root, 'assets'));
      const code = 'console.log("x");\n'.repeat(200);
      fs.writeFileSync(path.join(root, 'assets', 'a b.js'), code);
      // This file really exists beside the root, so the undefined expected for it below comes from
      // the check on the path and not from a failed read.
      fs.writeFileSync(path.join(path.dirname(root), `${path.basename(root)}-secret.js`), 'x');
      const sizeOf = exportSizes(root);
      // The encoded space must be decoded to find the file. The text is ASCII, so its length
      // equals its bytes: 18 × 200 = 3600.
      expect(sizeOf('/assets/a%20b.js')).toEqual({
        raw: code.length,
        gzip: zlib.gzipSync(code, { level: 9 }).length,
      });
      expect(sizeOf('/assets/none.js')).toBeUndefined();
      expect(sizeOf(`/../${path.basename(root)}-secret.js`)).toBeUndefined();
    } finally {
      fs.rmSync(path.join(path.dirname(root), `${path.basename(root)}-secret.js`), { force: true });
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
