import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { entryChunkSize, entryScripts } from './bundle';

describe('entry chunk of an export', () => {
  it('lists the scripts the index page loads, in page order', () => {
    const html =
      '<html><head><script>var inline = 1;</script></head><body>' +
      '<script src="/_expo/static/js/web/index-aa.js" defer></script>' +
      '<script defer src="/_expo/static/js/web/other-bb.js"></script></body></html>';
    expect(entryScripts(html)).toEqual([
      '/_expo/static/js/web/index-aa.js',
      '/_expo/static/js/web/other-bb.js',
    ]);
  });

  it('sums every script the page loads, raw and gzipped, and leaves out chunks loaded later', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
    try {
      const folder = path.join(root, '_expo/static/js/web');
      fs.mkdirSync(folder, { recursive: true });
      const runtime = 'var r = 1;\n'.repeat(50);
      const code = 'console.log("x");\n'.repeat(500);
      fs.writeFileSync(path.join(folder, 'runtime-aa.js'), runtime);
      fs.writeFileSync(path.join(folder, 'index-aa.js'), code);
      fs.writeFileSync(path.join(folder, 'lazy-bb.js'), 'x'.repeat(10_000));
      fs.writeFileSync(
        path.join(root, 'index.html'),
        '<script src="/_expo/static/js/web/runtime-aa.js" defer></script>' +
          '<script src="/_expo/static/js/web/index-aa.js" defer></script>',
      );
      const size = entryChunkSize(root);
      const gz = (text: string) => zlib.gzipSync(text, { level: 9 }).length;
      expect(size).toEqual({
        file: '_expo/static/js/web/runtime-aa.js + _expo/static/js/web/index-aa.js',
        raw: runtime.length + code.length,
        gzip: gz(runtime) + gz(code),
      });
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
