import type { Plugin } from 'vite';
import { chunksOf, withImports } from './preload-start.ts';

/**
 * Chunks that V8 compiles whole as they load ("allFunctionsCalledOnLoad"), instead of one function at
 * a time on its first call. Worth it only for code that runs nearly in full the moment it is used: the
 * table views draw their first frame right when the rows arrive, and compiling them on a slow phone
 * then cost about a tenth of that frame. The comment must be the file's first line, so it is added
 * after minification (postBanner).
 */
export const EAGER_CHUNKS = [
  {
    name: 'table-views',
    test: /[\\/]src[\\/]components[\\/](?:CustomTableView\w*(?:\.tsx|\.module\.css)|rowHeights\.ts)$/,
    // Only these files: their imports (MUI, React) stay in the chunks they share with the other screens.
    includeDependenciesRecursively: false,
  },
];

const HINT = '//# allFunctionsCalledOnLoad\n';

export function eagerCompileBanner(chunk: { name: string }): string {
  return EAGER_CHUNKS.some((group) => group.name === chunk.name) ? HINT : '';
}

/** Chunks left to compile lazily: what runs in a worker, and large code whose functions mostly never run. */
const LAZY_CHUNKS = /^(?:lottie_canvas_worker|AppMap|DatePickerDialog|workbox-window\b.*)$/;
/** Code the start and the login screen load, in a chunk of its own or not: at start-up every compiled function counts. */
const START_CODE = /[\\/]src[\\/](?:app[\\/]authentication|pwa)[\\/]/;

/**
 * Build step: the screens' chunks, fetched ahead while the dashboard is idle, are compiled whole as
 * they load (off the main thread, as the browser streams them) rather than one function at a time in
 * the tap that first draws them. What the start and the login load stays lazy. `startModules` are
 * source files (relative to the project root) whose chunks the start loads besides the entry's own.
 */
export function eagerScreenChunks(startModules: string[]): Plugin {
  return {
    name: 'orlinde:eager-screen-chunks',
    apply: 'build',
    generateBundle: {
      // After the build's own last changes to the chunks (it puts a preload table first in some).
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const starts = startModules.map((m) => m.replaceAll('\\', '/'));
        const atStart = withImports(
          chunks,
          chunks.filter((c) => c.isEntry || c.moduleIds.some((id) => starts.some((m) => id.replaceAll('\\', '/').endsWith(m)))).map((c) => c.fileName),
        );
        for (const c of chunks) {
          if (atStart.has(c.fileName) || LAZY_CHUNKS.test(c.name) || c.moduleIds.some((id) => START_CODE.test(id))) continue;
          // The hint counts only as the file's first line, ahead of what the build put there.
          c.code = HINT + c.code.replace(HINT, '');
        }
      },
    },
  };
}
