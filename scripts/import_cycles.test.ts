// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findImportCycles, staticImports } from './import_cycles';

const scratch = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A scratch source tree from a map of file names to their text. */
function tree(name: string, files: Record<string, string>): string {
  const root = path.join(scratch, name);
  for (const [file, text] of Object.entries(files)) {
    // Names such as 'x/b.ts' need their folder made before the file is written.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('import cycles', () => {
  it('src/ has none', () => {
    // The path starts from this test's own folder, so the working directory does not matter. An
    // empty list makes any new cycle in the app's source fail here.
    expect(findImportCycles(path.resolve(__dirname, '../src'))).toEqual([]);
  });

  // Each expected loop starts and ends at the group's alphabetically first module, because
  // findImportCycles sorts the members before it looks for the shortest way round. In the package
  // case 'react' has no leading dot, so it is not resolved to the react.ts beside it; otherwise
  // a.ts and react.ts would form a loop.
  it.each([
    ['two modules', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts', 'a.ts']]],
    ['through a type-only import', { 'a.ts': "import type { B } from './x/b';", 'x/b.ts': "export { a } from '../a';" }, [['a.ts', 'x/b.ts', 'a.ts']]],
    ['three modules in folders', {
      'a.ts': "import './m/b';", 'm/b.tsx': "import { c } from '../n/c';", 'n/c.ts': "import * as A from '../a';",
    }, [['a.ts', 'm/b.tsx', 'n/c.ts', 'a.ts']]],
    ['a module importing itself', { 'a.ts': "import { a } from './a';" }, [['a.ts', 'a.ts']]],
    ['none: a chain', { 'a.ts': "import { b } from './b';", 'b.ts': "import { c } from './c';", 'c.ts': 'export const c = 1;' }, []],
    ['none: a dynamic import back', { 'a.ts': "import { b } from './b';", 'b.ts': "export const b = () => import('./a');" }, []],
    ['none: a package name', { 'a.ts': "import React from 'react';", 'react.ts': "import './a';" }, []],
    ['none: tests are left out', { 'a.ts': "import { b } from './b';", 'b.ts': 'export const b = 1;', 'b.test.ts': "import { a } from './a';" }, []],
  ] as const)('finds %s', (name, files, cycles) => {
    // The case name turns into a folder name, 'none: a chain' into 'none-a-chain', so names have
    // to stay distinct or two cases would share one tree.
    expect(findImportCycles(tree(name.replace(/\W+/g, '-'), files))).toEqual(cycles);
  });

  it('reads every static import and re-export form, and no dynamic one', () => {
    const text = [
      "import a from './a';", "import type { B } from './b';", "import { type C } from './c';", "import './d';",
      "export { e } from './e';", "export type { F } from './f';", "export * from './g';", "const h = import('./h');",
    ].join('\n');
    // './h' is missing because a dynamic import is an expression inside a statement, while
    // staticImports looks only at top-level import and export declarations.
    expect(staticImports(text)).toEqual(['./a', './b', './c', './d', './e', './f', './g']);
  });
});
