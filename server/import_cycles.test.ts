/*
 * Reads the imports of every TypeScript source under the server folder, builds a graph of them and
 * fails when the graph has a circle. sourceFiles lists the files, importGraph turns their relative
 * imports into edges and importCircles walks the edges depth first. The walk is tested on small
 * hand-made graphs, then the whole chain runs on the server itself and on two temporary files that
 * import just types from each other.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { tempDir } from './testing/test_server';

// ESLint's import/no-cycle passes over `import type`, so a circle of type imports between two
// files goes unseen there; this looks at every import of the server, types included.

const SERVER = __dirname;

/**
 * Walks the folders recursively and returns full paths. Declaration files are left out; test files
 * are included.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * Package imports give undefined, as they lead outside the graph. For a relative one, './db' tries
 * db.ts first and then db/index.ts; if neither exists the result is undefined.
 */
function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  return [`${base}.ts`, path.join(base, 'index.ts')].find((file) => fs.existsSync(file));
}

/** Each file's relative imports inside `files`, `import type` and `export … from` included. */
function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      // TypeScript's own scan of the text, without type checking; it reports type imports and
      // re-exports as well.
      const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles
        .map((imported) => resolve(file, imported.fileName))
        .filter((target): target is string => target !== undefined && known.has(target));
      return [file, targets];
    }),
  );
}

/** The circles of the graph, each as the files around it, the first one repeated at the end. */
function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  // Depth-first walk. onPath holds the files from the start to the current one, done those whose
  // imports are all explored.
  const visit = (file: string) => {
    const at = onPath.indexOf(file);
    if (at !== -1) {
      // With a, b, c on the path and c importing a, the index is 0 and the circle is a, b, c, a.
      // Files ahead of the index lead to the circle but are not part of it.
      circles.push([...onPath.slice(at), file]);
      return;
    }
    // Keeps a diamond from being walked twice. A circle may therefore be listed once even if
    // several roads lead to it.
    if (done.has(file)) return;
    onPath.push(file);
    for (const target of graph.get(file) ?? []) visit(target);
    onPath.pop();
    done.add(file);
  };
  // Starts from every file, since some are imported by no other.
  for (const file of graph.keys()) visit(file);
  return circles;
}

describe('the import graph', () => {
  it.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['three files', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
    ['a file importing itself', { a: ['a'] }, [['a', 'a']]],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('finds the circles of %s', (_, edges, circles) => {
    expect(importCircles(new Map(Object.entries(edges)))).toEqual(circles);
  });

  it('of the server has no circle, type imports included', () => {
    const circles = importCircles(importGraph(sourceFiles(SERVER)));
    // Comparing with an empty list makes a failure print the circles, as paths relative to the
    // server folder.
    expect(circles.map((circle) => circle.map((file) => path.relative(SERVER, file)))).toEqual([]);
  });

  it('sees a circle made of type imports and re-exports alone', () => {
    const { dir, remove } = tempDir();
    try {
      fs.writeFileSync(
        path.join(dir, 'a.ts'),
        "import type { B } from './b';\nexport type A = B;\n",
      );
      fs.writeFileSync(path.join(dir, 'b.ts'), "export type { A as B } from './a';\n");
      const circles = importCircles(importGraph(sourceFiles(dir)));
      expect(circles.map((circle) => circle.map((file) => path.basename(file)))).toEqual([
        ['a.ts', 'b.ts', 'a.ts'],
      ]);
    } finally {
      remove();
    }
  });
});
