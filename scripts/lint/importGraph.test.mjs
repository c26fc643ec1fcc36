/*
 * Checks the import graph and its circles on small source trees written to a temporary folder,
 * then on the real `src/`. Each sample maps file names to text; the files are written out, read
 * back through `importGraph`, and the groups from `circles` are compared as paths relative to the
 * folder. The last test does the same with the app itself and fails as soon as its modules import
 * each other in a loop.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { circles, importGraph } from './importGraph.mjs';

/** A throwaway src/ folder holding these files. */
function srcWith(files) {
  const root = mkdtempSync(path.join(tmpdir(), 'graph-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as `x/index.ts` need their folder first; `recursive` also lets a later file reuse
    // one that exists.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

/**
 * Relative paths keep the random folder name out of the expectations.
 */
const circlesIn = (files) => {
  const root = srcWith(files);
  return circles(importGraph(root)).map((group) => group.map((file) => path.relative(root, file)));
};

describe('the circles of an import graph', () => {
  it.each([
    ['a static pair', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    [
      'a lazy import closing a loop through an index module',
      {
        'x/index.ts': "export * from './rows';\nexport const P = () => import('./Page');",
        'x/rows.ts': 'export const r = 1;',
        'x/Page.tsx': "import { s } from '../y';",
        'y/index.ts': "export const s = () => import('./Other');",
        'y/Other.tsx': "import { r } from '../x';",
      },
      [['x/Page.tsx', 'x/index.ts', 'y/Other.tsx', 'y/index.ts']],
    ],
    ['a type-only import', { 'a.ts': "import type { B } from './b';", 'b.tsx': "import { a } from './a';" }, [['a.ts', 'b.tsx']]],
    ['a module importing itself', { 'a.ts': "export const me = () => import('./a');" }, [['a.ts']]],
    ['a chain', { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': "import 'react';" }, []],
    ['two modules importing one', { 'a.ts': "import './c';", 'b.ts': "import './c';", 'c.ts': '' }, []],
  ])('finds %s', (_name, files, expected) => {
    expect(circlesIn(files).sort()).toEqual(expected);
  });

  it('leave tests out, since a test may assemble the pieces above the one it tries', () => {
    expect(circlesIn({ 'a.ts': "import './a.test';", 'a.test.ts': "import './a';" })).toEqual([]);
  });
});

// `src` is resolved against the working directory, so the run has to start at the project root.
// Each circle becomes one line of text, which a failure prints whole.
it('the app has no circle of imports, lazy ones included', () => {
  const root = path.resolve('src');
  const found = circles(importGraph(root)).map((group) => group.map((file) => path.relative(root, file)).join(' '));
  expect(found).toEqual([]);
});
