import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  collectCredits,
  CREDIT_ORDER,
  creditOf,
  creditPackages,
  creditsJson,
  CREDITS_FILE,
  importedPackages,
  normaliseRepositoryUrl,
  NOT_SHIPPED,
  packageOf,
  publisherOf,
  rightsLine,
} from './make_credits';

describe('normaliseRepositoryUrl', () => {
  it.each([
    [
      'git+https://github.com/facebook/react-native.git',
      'https://github.com/facebook/react-native',
    ],
    [{ url: 'https://github.com/expo/expo.git' }, 'https://github.com/expo/expo'],
    ['git://github.com/a/b.git', 'https://github.com/a/b'],
    ['git@github.com:a/b.git', 'https://github.com/a/b'],
    ['git+ssh://git@github.com/a/b.git', 'https://github.com/a/b'],
    ['github:a/b', 'https://github.com/a/b'],
    ['a/b', 'https://github.com/a/b'],
    [
      'https://github.com/lottie-react-native/lottie-react-native',
      'https://github.com/lottie-react-native/lottie-react-native',
    ],
  ])('%j → %s', (repository, url) => {
    expect(normaliseRepositoryUrl(repository)).toBe(url);
  });

  it.each([[undefined], [''], ['file:../x']])('refuses %j', (repository) => {
    expect(() => normaliseRepositoryUrl(repository)).toThrow();
  });
});

describe('rightsLine and publisherOf', () => {
  it.each([
    ['MIT License\n\n  Copyright (c) 2017 A B  \n\nPermission…', 'Copyright (c) 2017 A B'],
    ['The MIT License (MIT)\r\nCOPYRIGHT 2020 X\r\n', 'COPYRIGHT 2020 X'],
    ['Permission is granted… copyright notice…', undefined],
    ['   Licensor\n      copyright notice that is included in the work', undefined],
    [
      '/**\n * @licstart\n *\n * Copyright 2024 Mozilla Foundation\n',
      'Copyright 2024 Mozilla Foundation',
    ],
    ['Copyright © 2019 Z', 'Copyright © 2019 Z'],
  ])('rights line of %j', (text, line) => {
    expect(rightsLine(text)).toBe(line);
  });

  it.each([
    ['Matt Oakes <hello@mattoakes.net>', 'Matt Oakes'],
    [{ name: 'Krzysztof Magiera', email: 'k@example.com' }, 'Krzysztof Magiera'],
    ['Jo (https://jo.example)', 'Jo'],
    [undefined, undefined],
    ['  ', undefined],
  ])('publisher of %j', (author, name) => {
    expect(publisherOf(author)).toBe(name);
  });
});

describe('creditOf', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'credits-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function installed(name: string, manifest: object, files: Record<string, string>) {
    const directory = path.join(root, 'node_modules', ...name.split('/'));
    mkdirSync(directory, { recursive: true });
    writeFileSync(path.join(directory, 'package.json'), JSON.stringify(manifest));
    for (const [file, text] of Object.entries(files))
      writeFileSync(path.join(directory, file), text);
  }

  const manifest = {
    version: '1.2.3',
    license: 'MIT',
    repository: 'git+https://github.com/s/p.git',
  };

  it('reads a scoped package with its licence file', () => {
    installed(
      '@s/p',
      { ...manifest, author: 'S P <s@p.jp>' },
      { 'LICENSE.md': 'Copyright (c) 2024 S' },
    );
    expect(creditOf(root, '@s/p')).toEqual({
      name: '@s/p',
      url: 'https://github.com/s/p',
      version: '1.2.3',
      publisher: 'S P',
      rights: 'Copyright (c) 2024 S',
      licenseName: 'MIT LICENSE',
      licenseUrl: 'https://opensource.org/license/mit',
    });
  });

  it.each([
    ['no licence file', manifest, {}, /no licence file/],
    ['no copyright line', manifest, { LICENSE: 'MIT' }, /no copyright line/],
    ['an unknown licence', { ...manifest, license: 'WTFPL' }, { LICENSE: 'Copyright x' }, /WTFPL/],
  ])('refuses a package with %s', (_label, given, files, message) => {
    installed('p', given, files);
    expect(() => creditOf(root, 'p')).toThrow(message);
  });

  it('credits a package known to ship no licence file without a rights line', () => {
    installed('lottie-react-native', { ...manifest, license: 'Apache-2.0' }, {});
    const entry = creditOf(root, 'lottie-react-native');
    expect(entry.licenseName).toBe('Apache License 2.0');
    expect(entry).not.toHaveProperty('rights');
  });
});

describe('the credited packages', () => {
  const ordered = Object.fromEntries(CREDIT_ORDER.map((name) => [name, '1']));

  it('are every run-time dependency but those no bundle carries, the others after by name', () => {
    const dependencies = { ...ordered, zeta: '1', alpha: '1', ...NOT_SHIPPED };
    expect(creditPackages(dependencies)).toEqual([...CREDIT_ORDER, 'alpha', 'zeta']);
  });

  it('refuse an ordered package that is no dependency', () => {
    const { react: _gone, ...rest } = ordered;
    expect(() => creditPackages(rest)).toThrow(/react is not a shipped dependency/);
  });

  it.each([
    ['a/b/c', 'a'],
    ['@s/p/q', '@s/p'],
    ['@s/p', '@s/p'],
  ])('%s is of the package %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});

describe('importedPackages', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("follows the relative imports of every platform's files, and only those", () => {
    const files: Record<string, string> = {
      'index.ts': "import './a';\nimport { b } from './lib';\nexport * from 're-exported';",
      'a.web.ts': "import x from 'x/y';\nconst w = () => import('w');",
      'a.native.ts': "import { q } from '@s/p/q';\nrequire('v');",
      'lib/index.ts': "import type { T } from 'types-only';\nimport fs from 'node:fs';",
      'unreached.ts': "import 'not-in-any-bundle';",
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
    expect([...importedPackages(path.join(root, 'index.ts'))].sort()).toEqual([
      '@s/p',
      're-exported',
      'v',
      'w',
      'x',
    ]);
  });
});

it('every package the app imports is credited', () => {
  const credited = new Set(collectCredits().map((entry) => entry.name));
  const missing = [...importedPackages(path.resolve(__dirname, '../index.ts'))].filter(
    (name) => !credited.has(name),
  );
  expect(missing).toEqual([]);
});

it('the committed credits are those of the installed packages', () => {
  expect(readFileSync(CREDITS_FILE, 'utf8')).toBe(creditsJson(collectCredits()));
});
