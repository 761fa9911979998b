import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { completeWebBuild } from './build_web';
import { inlinedValuesKey, projectInlinedValuesKey } from './build_web_cache';

const root = path.resolve(__dirname, '..');
const ENTRY = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

describe('a web build made whole', () => {
  // One build for the cases: it compresses pdf.js at brotli's best, which takes a while.
  let built: string;
  let build: Awaited<ReturnType<typeof completeWebBuild>>;
  beforeAll(async () => {
    built = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    const write = (relative: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(built, relative)), { recursive: true });
      fs.writeFileSync(path.join(built, relative), text);
    };
    // What an export leaves: the page, a script, and the viewer page that public/ brings.
    write(
      'index.html',
      `<!doctype html><script src="/${ENTRY}"></script>${'<!-- -->'.repeat(200)}`,
    );
    write(ENTRY, `console.log(${JSON.stringify('x'.repeat(4000))});`);
    write('pdf-viewer/index.html', '<!doctype html><title>viewer</title>');
    build = await completeWebBuild(built);
  }, 120_000);
  afterAll(() => fs.rmSync(built, { recursive: true, force: true }));

  it('has pdf.js beside the viewer page, as pdfjs-dist ships it', () => {
    for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
      expect(fs.readFileSync(path.join(built, 'pdf-viewer', file))).toEqual(
        fs.readFileSync(path.join(root, 'node_modules/pdfjs-dist/build', file)),
      );
    }
  });

  it('has a service worker that precaches the exported page and scripts', () => {
    const worker = fs.readFileSync(path.join(built, 'sw.js'), 'utf8');
    expect(worker).toContain('"index.html"');
    expect(worker).toContain(`"${ENTRY}"`);
    expect(build.precached).toBeGreaterThanOrEqual(2);
  });

  it('has compressed copies that say what their files say, the worker among them', () => {
    for (const file of ['index.html', ENTRY, 'sw.js']) {
      const original = fs.readFileSync(path.join(built, file));
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(built, `${file}.br`)))).toEqual(
        original,
      );
      expect(zlib.gunzipSync(fs.readFileSync(path.join(built, `${file}.gz`)))).toEqual(original);
    }
  });
});

describe("the transform cache's key for inlined values", () => {
  const config = { name: 'Corvena', version: '2.1.0', extra: { apiHost: 'https://a.example' } };
  const env = { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30000', HOME: '/home/a' };
  const base = inlinedValuesKey(config, env);

  it.each([
    ['another version', { ...config, version: '2.1.1' }, env],
    ['another extra setting', { ...config, extra: { apiHost: 'https://b.example' } }, env],
    ['another EXPO_PUBLIC_ value', config, { ...env, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '8000' }],
    ['one EXPO_PUBLIC_ value more', config, { ...env, EXPO_PUBLIC_API_HOST: 'http://x' }],
    ['a manifest given by APP_MANIFEST', config, { ...env, APP_MANIFEST: '{}' }],
  ])('changes with %s', (_name, otherConfig, otherEnv) => {
    expect(inlinedValuesKey(otherConfig, otherEnv)).not.toBe(base);
  });

  it.each([
    ['another variable the build does not inline', { ...env, HOME: '/home/b' }],
    [
      'the same variables in another order',
      { HOME: '/home/a', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30000' },
    ],
  ])('stays with %s', (_name, otherEnv) => {
    expect(inlinedValuesKey(config, otherEnv)).toBe(base);
  });

  it("follows the version in a project's app.json", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-config-'));
    const project = (version: string) => {
      const folder = path.join(dir, version);
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(
        path.join(folder, 'package.json'),
        JSON.stringify({ name: 'corvena', version: '1.0.0' }),
      );
      fs.writeFileSync(
        path.join(folder, 'app.json'),
        JSON.stringify({ expo: { name: 'Corvena', slug: 'corvena', version } }),
      );
      return projectInlinedValuesKey(folder, {});
    };
    try {
      expect(project('2.1.0')).not.toBe(project('2.1.1'));
      expect(project('2.1.0')).toBe(project('2.1.0'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("is part of Metro's cache version for this project", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const metro = require('../metro.config.js') as { cacheVersion: string };
    expect(metro.cacheVersion.endsWith(`:${projectInlinedValuesKey(root)}`)).toBe(true);
  });
});
