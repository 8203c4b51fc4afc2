import { existsSync, realpathSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the build steps read of a built chunk. */
export interface BuiltChunk {
  type: 'chunk';
  name: string;
  fileName: string;
  isEntry: boolean;
  moduleIds: string[];
  imports: string[];
  code: string;
}

/** The built chunks of a bundle. */
export function chunksOf(bundle: Record<string, { type: string }>): BuiltChunk[] {
  return Object.values(bundle).filter((o): o is typeof o & BuiltChunk => o.type === 'chunk');
}

/** `fileNames` and every chunk they import statically, all the way down; `skip` is neither taken nor walked. */
export function withImports(chunks: BuiltChunk[], fileNames: string[], skip?: string): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set<string>();
  const add = (fileName: string) => {
    if (fileName === skip || found.has(fileName)) return;
    found.add(fileName);
    for (const dep of byName.get(fileName)?.imports ?? []) add(dep);
  };
  for (const fileName of fileNames) add(fileName);
  return found;
}

/**
 * Build step: index.html asks for the lazily loaded chunks of the first screens at once (modulepreload),
 * instead of the browser finding them one round trip after another as each chunk runs.
 * `modules` are source files, relative to the project root, whose chunks the start needs.
 */
export function preloadStart(modules: string[]): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'orlinde:preload-start',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = chunksOf(bundle);
        const entry = ctx.chunk?.fileName;
        const holding = modules.map((module) => {
          const resolved = path.resolve(root, module);
          // Module ids are real paths (a linked node_modules resolves to its target).
          const id = existsSync(resolved) ? realpathSync(resolved) : resolved;
          const chunk = chunks.find((c) => c.moduleIds.includes(id));
          if (!chunk) throw new Error(`preload-start: no chunk holds ${module}`);
          return chunk.fileName;
        });
        const wanted = withImports(chunks, holding, entry);
        // The entry chunk's own static imports are preloaded by Vite already.
        const entryImports = new Set(chunks.find((c) => c.fileName === entry)?.imports ?? []);
        return [...wanted]
          .filter((f) => !entryImports.has(f))
          .map((fileName): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` }, injectTo: 'head' }));
      },
    },
  };
}
