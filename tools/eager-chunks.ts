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
