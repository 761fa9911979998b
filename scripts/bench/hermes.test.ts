/*
 * Checks the summing of Hermes bundle sizes against a temporary export folder that is made anew
 * for each test and removed after it, covering both a folder with bundles and the two ways of
 * having none.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { hermesBundleSize } from './hermes';

describe('hermesBundleSize', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-hermes-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('sums the bytecode files of the Android bundle folder, raw and gzipped', () => {
    const folder = path.join(root, '_expo/static/js/android');
    fs.mkdirSync(folder, { recursive: true });
    // Sizes are taken from buffers because the first character needs two bytes in UTF-8: 9 × 300 =
    // 2700 here, plus 300 below, makes 3000 raw.
    const a = Buffer.from('\u00c6\u0001hermes'.repeat(300));
    const b = Buffer.from('second'.repeat(50));
    fs.writeFileSync(path.join(folder, 'index-aa.hbc'), a);
    fs.writeFileSync(path.join(folder, 'other-bb.hbc'), b);
    // A source map beside them is not the bundle.
    fs.writeFileSync(path.join(folder, 'index-aa.hbc.map'), 'x'.repeat(10_000));
    const gz = (data: Buffer) => zlib.gzipSync(data, { level: 9 }).length;
    expect(hermesBundleSize(root)).toEqual({
      file: '_expo/static/js/android/index-aa.hbc + _expo/static/js/android/other-bb.hbc',
      raw: a.length + b.length,
      gzip: gz(a) + gz(b),
    });
  });

  it('refuses an export without a bundle rather than report a tiny app', () => {
    expect(() => hermesBundleSize(root)).toThrow(/no Hermes bundle/);
    // First the folder is absent, then present but empty; both must end in the same error.
    fs.mkdirSync(path.join(root, '_expo/static/js/android'), { recursive: true });
    expect(() => hermesBundleSize(root)).toThrow(/no Hermes bundle/);
  });
});
