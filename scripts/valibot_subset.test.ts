/*
 * Checks the scan for valibot names on short source texts, then on the app's real `src` folder,
 * and finally bundles the names found. The second group needs valibot and esbuild installed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildValibotSubset, namesInSource, valibotNamesUsed } from './valibot_subset';

describe('namesInSource', () => {
  it.each([
    [
      'a namespace import by its members',
      "import * as v from 'valibot';\nv.object({ a: v.string() });",
      ['object', 'string'],
    ],
    [
      'named imports, renamed ones by their own name',
      "import { pipe, number as n, type InferOutput } from 'valibot';",
      ['pipe', 'number'],
    ],
    ['nothing from another package', "import * as v from 'zod';\nv.object({});", []],
  ])('reads %s', (_, text, names) => {
    // Both sides are sorted because the order of finding does not matter. `number as n` counts as
    // `number`, the name valibot exports, and the `type` import is dropped.
    expect([...namesInSource(text)].sort()).toEqual([...names].sort());
  });
});

describe('the app’s valibot', () => {
  const root = path.resolve(__dirname, '..');

  it('names only functions valibot has, leaving out the types', () => {
    const names = valibotNamesUsed(path.join(root, 'src'));
    expect(names).toEqual(expect.arrayContaining(['object', 'safeParse', 'string']));
    expect(names).not.toContain('InferOutput');
  });

  it('is built with every function the app names, and far less than the whole package', () => {
    // A path of its own keeps the test from replacing the cached bundle at the default location.
    const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'valibot-')), 'valibot.mjs');
    buildValibotSubset(root, out);
    const text = fs.readFileSync(out, 'utf8');
    // Reads the names from the bundle's export list. Without such a list `exported` is undefined
    // and the comparison below fails.
    const exported = /export\s*\{([^}]*)\}/
      .exec(text)?.[1]
      .split(',')
      .map((name) => name.trim());
    expect(exported?.sort()).toEqual(valibotNamesUsed(path.join(root, 'src')));
    const whole = fs.statSync(path.join(root, 'node_modules/valibot/dist/index.mjs')).size;
    expect(text.length).toBeLessThan(whole / 4);
  });
});
