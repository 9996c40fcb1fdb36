/*
 * Tries the chunk helpers on small hand-written data, without running a build. One made-up bundle
 * serves both the closure tests and the test of the page's tags, so changing an import in it can
 * shift the expected lists of both. The layer tests use a separate graph of module ids instead,
 * read through a stub of `getModuleInfo`.
 */
import { describe, expect, it } from 'vitest';
import { chunkClosure, fileClosure, layeredChunks, startupChunks } from './startup_chunks';

/**
 * A null facade marks a chunk that stands for no single module, so it can be found only through
 * `moduleIds`.
 */
const chunk = (fileName: string, facade: string | null, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId: facade, moduleIds, imports, isEntry });

// The entry shares react with the start-up; the start-up pulls in a helper chunk of its own, and
// the views' chunk imports the start-up's.
const bundle = {
  'index.js': chunk('index.js', '/app/src/main.tsx', ['/app/src/main.tsx'], ['react.js'], true),
  'react.js': chunk('react.js', null, ['/app/node_modules/react/index.js']),
  'seq.js': chunk('seq.js', '/app/src/menu/boot.ts', ['/app/src/menu/boot.ts'], ['react.js', 'helper.js']),
  'helper.js': chunk('helper.js', null, ['/app/src/util/helper.ts', 'C:\\app\\src\\util\\other.ts']),
  'views.js': chunk('views.js', '/app/src/menu/mount.tsx', ['/app/src/menu/mount.tsx'], ['seq.js', 'dom.js']),
  'dom.js': chunk('dom.js', null, ['/app/node_modules/react-dom/index.js']),
  'style.css': { type: 'asset' },
};

describe('start-up chunk closures', () => {
  it('follows imports from a module, found as a facade or inside a shared chunk, on either kind of path', () => {
    expect([...chunkClosure(bundle, ['src/menu/boot.ts'])].sort()).toEqual(['helper.js', 'react.js', 'seq.js']);
    // No chunk has other.ts as its facade, so the search falls back to the modules inside. The id
    // there has backslashes, which are turned into slashes before the endings are compared.
    expect([...chunkClosure(bundle, ['src/util/other.ts'])]).toEqual(['helper.js']);
  });

  it('follows imports from the entry files by name, taking nothing else', () => {
    expect([...fileClosure(bundle, ['index.js'])].sort()).toEqual(['index.js', 'react.js']);
  });

  it('refuses a module no chunk holds, rather than fetch nothing without a word', () => {
    expect(() => chunkClosure(bundle, ['src/missing.ts'])).toThrow('no chunk for src/missing.ts');
  });
});

describe('the page the build writes', () => {
  it('preloads the start-up beside the entry and names the views, each without what came before', () => {
    const plugin = startupChunks({ startup: ['src/menu/boot.ts'], ahead: ['src/menu/mount.tsx'] });
    const html = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => Array<{ tag: string; attrs: Record<string, unknown> }> };
    // Must come before the handler runs: it sets the base that each address starts with, which is
    // '/' until then.
    (plugin.configResolved as (c: { base: string }) => void)({ base: '/app/' });
    const tags = html.handler('', { bundle });
    const links = tags.filter((t) => t.tag === 'link');
    expect(links.map((t) => t.attrs.rel)).toEqual(['modulepreload', 'modulepreload']);
    // boot.ts reaches seq.js, react.js and helper.js; react.js drops out because the entry already
    // imports it.
    expect(links.map((t) => t.attrs.href).sort()).toEqual(['/app/helper.js', '/app/seq.js']);
    // mount.tsx reaches all but index.js and the style sheet. Less the entry's and the start-up's
    // files, views.js and dom.js remain, in the order the walk met them, which this exact string
    // depends on.
    expect(tags.find((t) => t.tag === 'meta')?.attrs).toEqual({ name: 'startup-chunks', content: '/app/views.js /app/dom.js' });
  });
});

describe('start-up layers', () => {
  // main → a; boot → a, b → c; views → c, d; shell → b, d, e → f (and back to e).
  const imports: Record<string, string[]> = {
    main: ['a'], a: [], boot: ['a', 'b'], b: ['c'], c: [], views: ['c', 'd'], d: [],
    shell: ['b', 'd', 'e'], e: ['f'], f: ['e'], page: ['e'],
  };
  // Answers null for an unknown id, which is what the refusal of a missing root relies on.
  const graph = { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) };
  const layers = [
    { name: 'start', roots: ['main'] },
    { name: 'boot', roots: ['boot'] },
    { name: 'views', roots: ['views'] },
    { name: 'shell', roots: ['shell'] },
  ];

  it('puts each module in the first layer that reaches it, leaving the entry and what no layer reaches', () => {
    const name = layeredChunks('main', layers);
    const names = Object.fromEntries(Object.keys(imports).map((id) => [id, name(id, graph)]));
    // views imports c too, but boot came earlier and keeps it, so only views and d are left for
    // that layer. The loop between e and f ends because a visited module is not walked again. page
    // imports e, yet no root leads to page, so it stays null.
    expect(names).toEqual({
      main: null, a: 'start', boot: 'boot', b: 'boot', c: 'boot', views: 'views', d: 'views',
      shell: 'shell', e: 'shell', f: 'shell', page: null,
    });
  });

  it('refuses a root the build does not hold, rather than leave the layer empty', () => {
    const name = layeredChunks('main', [{ name: 'boot', roots: ['nowhere'] }]);
    // The layers are worked out on the first call of `name`, not in `layeredChunks`, so the error
    // appears here, even though the module asked about is a different one.
    expect(() => name('a', graph)).toThrow('no module nowhere');
  });
});
