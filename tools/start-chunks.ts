import type { Plugin } from 'vite';

const MODULE = (pattern: string) => new RegExp(`[\\\\/]${pattern.replace(/\//g, '[\\\\/]')}$`);

/**
 * The start's code in two chunks, both fetched with the page (see preload-start):
 * - `start`: the splash screen with everything it imports. Left to itself the bundler cuts the code
 *   it shares with later screens into a dozen small chunks, each one more request before the first
 *   screen (and more bytes in all).
 * - `login`: what only the login screen adds (its fields and buttons). It runs once the splash is
 *   drawn, while the version check is out, so the page's first long task is shorter.
 * The entry's own view helpers (observer, the loading page, two small MUI hooks) are named in
 * `start`, or `login` would take them and the entry would have to run it at once; the build checks
 * that neither the entry nor `start` imports `login` but by `import()`.
 */
export const START_CHUNKS = [
  {
    name: 'start',
    test: new RegExp(
      [
        'src/app/authentication/index\\.ts',
        'src/app/authentication/view/SplashScreen\\.tsx',
        'src/components/LoadingScreen\\.tsx',
        'mobx-react-lite/.*',
        '@mui/utils/(?:useId|useEnhancedEffect)/.*',
      ]
        .map((p) => MODULE(p).source)
        .join('|'),
    ),
    priority: 2,
  },
  { name: 'login', test: MODULE('src/app/authentication/view/LoginScreen\\.tsx'), priority: 1 },
];

export function startChunksApart(): Plugin {
  return {
    name: 'orlinde:start-chunks-apart',
    apply: 'build',
    generateBundle(_options, bundle) {
      const login = Object.values(bundle).find((o) => o.type === 'chunk' && o.name === 'login');
      if (!login) return this.error('start-chunks: no login chunk was made');
      for (const o of Object.values(bundle)) {
        if (o.type === 'chunk' && (o.isEntry || o.name === 'start') && o.imports.includes(login.fileName)) {
          this.error(`start-chunks: ${o.fileName} imports the login chunk directly; name what it takes from there in the start chunk`);
        }
      }
    },
  };
}
