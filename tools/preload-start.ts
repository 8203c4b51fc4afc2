import { existsSync, realpathSync } from 'node:fs';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface Chunk {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  imports: string[];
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
        const chunks = Object.values(bundle).filter((o): o is typeof o & Chunk => o.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = ctx.chunk?.fileName;
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (fileName === entry || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const dep of byName.get(fileName)?.imports ?? []) add(dep);
        };
        for (const module of modules) {
          const resolved = path.resolve(root, module);
          // Module ids are real paths (a linked node_modules resolves to its target).
          const id = existsSync(resolved) ? realpathSync(resolved) : resolved;
          const chunk = chunks.find((c) => c.moduleIds.includes(id));
          if (!chunk) throw new Error(`preload-start: no chunk holds ${module}`);
          add(chunk.fileName);
        }
        // The entry chunk's own static imports are preloaded by Vite already.
        const entryImports = new Set(entry ? (byName.get(entry)?.imports ?? []) : []);
        return [...wanted]
          .filter((f) => !entryImports.has(f))
          .map((fileName): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` }, injectTo: 'head' }));
      },
    },
  };
}
