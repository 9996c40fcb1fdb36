import { describe, expect, it } from 'vitest';
import { chunkClosure, fileClosure } from './startup_chunks';

const chunk = (fileName: string, facade: string | null, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId: facade, moduleIds, imports, isEntry });

// The entry shares react with the start-up; the start-up pulls in a helper chunk of its own.
const bundle = {
  'index.js': chunk('index.js', '/app/src/main.tsx', ['/app/src/main.tsx'], ['react.js'], true),
  'react.js': chunk('react.js', null, ['/app/node_modules/react/index.js']),
  'seq.js': chunk('seq.js', '/app/src/menu/boot.ts', ['/app/src/menu/boot.ts'], ['react.js', 'helper.js']),
  'helper.js': chunk('helper.js', null, ['/app/src/util/helper.ts', 'C:\\app\\src\\util\\other.ts']),
  'style.css': { type: 'asset' },
};

describe('start-up chunk closures', () => {
  it('follows imports from a module, found as a facade or inside a shared chunk, on either kind of path', () => {
    expect([...chunkClosure(bundle, ['src/menu/boot.ts'])].sort()).toEqual(['helper.js', 'react.js', 'seq.js']);
    expect([...chunkClosure(bundle, ['src/util/other.ts'])]).toEqual(['helper.js']);
  });

  it('follows imports from the entry files by name, taking nothing else', () => {
    expect([...fileClosure(bundle, ['index.js'])].sort()).toEqual(['index.js', 'react.js']);
  });

  it('refuses a module no chunk holds, rather than fetch nothing without a word', () => {
    expect(() => chunkClosure(bundle, ['src/missing.ts'])).toThrow('no chunk for src/missing.ts');
  });
});
