import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { entryChunkSize, entryScripts } from './bundle';

describe('entry chunk of an export', () => {
  it('is the first script the index page loads, not a chunk loaded later', () => {
    const html =
      '<html><head><script>var inline = 1;</script></head><body>' +
      '<script src="/_expo/static/js/web/index-aa.js" defer></script>' +
      '<script defer src="/_expo/static/js/web/other-bb.js"></script></body></html>';
    expect(entryScripts(html)).toEqual([
      '/_expo/static/js/web/index-aa.js',
      '/_expo/static/js/web/other-bb.js',
    ]);
  });

  it('is measured raw and gzipped from the file the page names', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
    try {
      const folder = path.join(root, '_expo/static/js/web');
      fs.mkdirSync(folder, { recursive: true });
      const code = 'console.log("x");\n'.repeat(500);
      fs.writeFileSync(path.join(folder, 'index-aa.js'), code);
      fs.writeFileSync(path.join(folder, 'lazy-bb.js'), 'x'.repeat(10_000));
      fs.writeFileSync(
        path.join(root, 'index.html'),
        '<script src="/_expo/static/js/web/index-aa.js" defer></script>',
      );
      const size = entryChunkSize(root);
      expect(size).toEqual({
        file: '_expo/static/js/web/index-aa.js',
        raw: code.length,
        gzip: zlib.gzipSync(code, { level: 9 }).length,
      });
      expect(size.gzip).toBeLessThan(size.raw);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
