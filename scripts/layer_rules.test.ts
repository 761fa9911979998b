import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The layer order is held by ESLint's import/no-restricted-paths: these imports are linted as if
// they stood in files at the given paths, so that a hole in the zones shows here, not in a review.
const ROOT = path.resolve(__dirname, '..');

type Case = readonly [who: string, filePath: string, importPath: string];

const REFUSED: readonly Case[] = [
  [
    'a screen',
    'src/view/container/Home/probe.tsx',
    '../../../infrastructure/api/auth/auth_api_client',
  ],
  [
    'a screen',
    'src/view/component/share/probe.tsx',
    '../../../infrastructure/repository/home/home_repository',
  ],
  ['the ground', 'src/platform/probe.ts', '../view/utility/dialog'],
  ['the ground', 'src/platform/probe.ts', '../infrastructure/exception/app_exception'],
  ['a state record', 'src/state/home/probe.ts', '../../view_model/home/home2_view_model'],
  ['a controller', 'src/view_model/home/probe.ts', '../../view/container/home/home'],
  ['the app', 'src/view_model/home/probe.ts', '../../test_support/render'],
  // What the device keeps goes through the area's repository.
  ['a controller', 'src/view_model/home/probe.ts', '../../infrastructure/service/device_store'],
  [
    'a controller',
    'src/view_model/setting/probe.tsx',
    '../../infrastructure/service/device_store_keys',
  ],
  [
    'a controller',
    'src/view_model/resident_tax/probe.ts',
    '../../infrastructure/method_channel/platform_method',
  ],
  ['a controller', 'src/view_model/auth/probe.ts', '../../platform/preferences'],
  ['a controller', 'src/view_model/auth/probe.ts', '../../platform/credentials'],
  ['a controller', 'src/view_model/app/probe.ts', '../../platform/cached_files'],
];

const ALLOWED: readonly Case[] = [
  ['a screen', 'src/view/container/Home/probe.tsx', '../../../view_model/home/home2_view_model'],
  ['a controller', 'src/view_model/home/probe.ts', '../../view/utility/dialog'],
  ['infrastructure', 'src/infrastructure/api/probe.ts', '../../platform'],
  ['a controller', 'src/view_model/app/probe.ts', '../../platform'],
  ['a repository', 'src/infrastructure/repository/home/probe.ts', '../../service/device_store'],
];

// ESLint loads its config with a dynamic import, which jest's module sandbox refuses: the cases
// are linted in one child process. import/no-cycle reads files from the disk, which these are not.
const LINT = `
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
const cases = JSON.parse(readFileSync(0, 'utf8'));
// The type-aware rules need files in tsconfig.json; these are not on the disk, so they go untyped.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      'import/no-cycle': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});
const found = [];
for (const [, filePath, importPath] of cases) {
  const text = "import * as imported from '" + importPath + "';\\nexport const probe = imported;\\n";
  const [result] = await eslint.lintText(text, { filePath });
  found.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length);
}
process.stdout.write(JSON.stringify(found));
`;

let counts: number[] = [];

beforeAll(() => {
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', LINT], {
    cwd: ROOT,
    input: JSON.stringify([...REFUSED, ...ALLOWED]),
    encoding: 'utf8',
  });
  counts = JSON.parse(output) as number[];
}, 60_000);

describe('the layer rules', () => {
  it.each(REFUSED.map((c, i) => [...c, i] as const))(
    'refuse %s importing from %s: %s',
    (_who, _filePath, _importPath, i) => {
      expect(counts[i]).toBe(1);
    },
  );

  it.each(ALLOWED.map((c, i) => [...c, REFUSED.length + i] as const))(
    'let %s import downwards from %s: %s',
    (_who, _filePath, _importPath, i) => {
      expect(counts[i]).toBe(0);
    },
  );
});
