// Build step for the start-up's code: the page asks for the start-up's chunks itself, beside the
// small entry, so that they do not wait for the entry to run before they travel; and it names
// the views' chunks, which the start-up fetches ahead and runs after its first frame.
import type { Plugin } from 'vite';

type Bundle = Record<string, { type: string }>;

interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  isEntry: boolean;
}

function chunksOf(bundle: Bundle): ChunkInfo[] {
  return Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk');
}

/** The chunk files named, with all they import. */
export function fileClosure(bundle: Bundle, fileNames: readonly string[]): Set<string> {
  const chunks = chunksOf(bundle);
  const found = new Set<string>();
  const add = (fileName: string) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    const chunk = chunks.find((c) => c.fileName === fileName);
    for (const i of chunk?.imports ?? []) add(i);
  };
  for (const f of fileNames) add(f);
  return found;
}

/** The chunk files that hold the modules whose paths end as given, with all they import. */
export function chunkClosure(bundle: Bundle, modules: readonly string[]): Set<string> {
  const chunks = chunksOf(bundle);
  return fileClosure(bundle, modules.map((m) => {
    const holds = (id: string | null) => id?.replace(/\\/g, '/').endsWith(m) ?? false;
    const chunk = chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(holds));
    if (!chunk) throw new Error(`no chunk for ${m}`);
    return chunk.fileName;
  }));
}

export function startupChunks(options: { startup: readonly string[]; ahead: readonly string[] }): Plugin {
  let base = '/';
  return {
    name: 'startup-chunks',
    apply: 'build',
    configResolved(config) { base = config.base; },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined;
        if (!bundle) return undefined;
        const first = fileClosure(bundle, chunksOf(bundle).filter((c) => c.isEntry).map((c) => c.fileName));
        const startup = [...chunkClosure(bundle, options.startup)].filter((f) => !first.has(f));
        const ahead = [...chunkClosure(bundle, options.ahead)].filter((f) => !first.has(f) && !startup.includes(f));
        return [
          ...startup.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          { tag: 'meta', attrs: { name: 'startup-chunks', content: ahead.map((f) => base + f).join(' ') }, injectTo: 'head' as const },
        ];
      },
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules reached from `roots` by static imports alone. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const found = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (found.has(id)) continue;
    found.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/** One layer of the start-up's code: the chunk named `name` holds what `roots` import statically. */
export interface ChunkLayer {
  name: string;
  /** Module ids: absolute paths. */
  roots: readonly string[];
}

/**
 * Names a chunk per layer for everything its roots import statically, less what an earlier layer
 * or `entry` holds: each step of the start-up then asks for one file, not for a dozen small ones
 * that each wait their turn for a connection. The entry stays a chunk of its own.
 */
export function layeredChunks(entry: string, layers: readonly ChunkLayer[]) {
  let names: Map<string, string> | undefined;
  return (moduleId: string, graph: ModuleGraph): string | null => {
    if (!names) {
      names = new Map();
      const taken = new Set([entry]);
      for (const layer of layers) {
        for (const id of layer.roots) if (!graph.getModuleInfo(id)) throw new Error(`no module ${id}`);
        for (const id of staticClosure(graph, layer.roots)) {
          if (taken.has(id)) continue;
          taken.add(id);
          names.set(id, layer.name);
        }
      }
    }
    return names.get(moduleId) ?? null;
  };
}
