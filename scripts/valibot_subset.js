// Metro keeps every function of a package that is one module, and valibot ships its hundreds
// of schemas and actions as one. For production bundles this builds, before Metro starts, a
// valibot of only the functions the app's code names, which Metro then reads instead.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$|[\\/]test_support[\\/]|\.fake\.ts$/;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return SOURCE.test(entry.name) && !TEST.test(full) ? [full] : [];
  });
}

/** The names a module's code takes from valibot: its named imports and `ns.name` of a namespace. */
function namesInSource(text) {
  const names = new Set();
  for (const match of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s+['"]valibot['"]/g)) {
    for (const use of text.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))) names.add(use[1]);
  }
  for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s+['"]valibot['"]/g)) {
    for (const part of match[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.add(name);
    }
  }
  return names;
}

/** Every valibot function the code under `dir` names, less the types (which are no values). */
function valibotNamesUsed(dir, exported = Object.keys(require('valibot'))) {
  const runtime = new Set(exported);
  const names = new Set();
  for (const file of sourceFiles(dir)) {
    for (const name of namesInSource(fs.readFileSync(file, 'utf8'))) names.add(name);
  }
  return [...names].filter((name) => runtime.has(name)).sort();
}

/** Writes the cut-down valibot for the app under `root` and returns its path. */
function buildValibotSubset(
  root,
  outFile = path.join(root, 'node_modules/.cache/corvena/valibot.mjs'),
) {
  const names = valibotNamesUsed(path.join(root, 'src'));
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  const built = require('esbuild').buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from 'valibot';`, resolveDir: root },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'error',
  });
  // Written whole and then renamed: exports running side by side each read a complete file.
  const partial = `${outFile}.${process.pid}.tmp`;
  fs.writeFileSync(partial, built.outputFiles[0].contents);
  fs.renameSync(partial, outFile);
  return outFile;
}

module.exports = { namesInSource, valibotNamesUsed, buildValibotSubset };
