// Build step for the start-up's code: index.html names the start-up sequence's chunks for the
// entry to fetch beside its first request.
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

export function startupChunks(options: { startup: readonly string[] }): Plugin {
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
        return [{ tag: 'meta', attrs: { name: 'startup-chunks', content: startup.map((f) => base + f).join(' ') }, injectTo: 'head' as const }];
      },
    },
  };
}
