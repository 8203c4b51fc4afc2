import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { EAGER_CHUNKS, eagerCompileBanner, eagerScreenChunks } from './tools/eager-chunks.ts';
import { lottieWorkerFix } from './tools/lottie-worker-fix.ts';
import { precompress } from './tools/precompress.ts';
import { preloadStart } from './tools/preload-start.ts';
import { startAfterPaint } from './tools/start-after-paint.ts';
import { themeWithoutVars } from './tools/theme-without-vars.ts';

// Source files whose chunks the start loads besides the entry's own imports: the first screens'
// code (should it come apart from the entry) and the browser side of the device services it uses.
const START_MODULES = [
  'src/app/authentication/index.ts',
  ...['app', 'device', 'network', 'preferences', 'screen-orientation'].map((p) => `node_modules/@capacitor/${p}/dist/esm/web.js`),
];

export default defineConfig({
  plugins: [
    react(),
    lottieWorkerFix(),
    themeWithoutVars(),
    // Asked for with the page instead of one round trip after another.
    preloadStart(START_MODULES),
    eagerScreenChunks(START_MODULES),
    startAfterPaint(),
    VitePWA({
      // The app registers the worker itself (src/pwa) and asks before switching versions.
      injectRegister: false,
      registerType: 'prompt',
      includeManifestIcons: false,
      integration: {
        // The plugin adds the web manifest to the worker's list; the browser fetches it itself.
        beforeBuildServiceWorker(options) {
          const entries = options.workbox.additionalManifestEntries ?? [];
          options.workbox.additionalManifestEntries = entries.filter((e) => (typeof e === 'string' ? e : e.url) !== options.manifestFilename);
        },
      },
      manifest: {
        id: '/',
        name: 'HALVOREN TRAVELS',
        short_name: 'Orlinde HR',
        description: 'Employee self-service of HALVOREN TRAVELS: attendance, leave, salary slips and the car log.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#CABD94',
        background_color: '#A6914C',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Only the app shell: index.html and the content-hashed build files directly in assets/.
        // Pictures under fixed names and every service reply go to the network.
        globPatterns: ['index.html', 'assets/*.{js,css,woff2}'],
        globIgnores: ['**/*.br', '**/*.gz'],
        runtimeCaching: [],
        navigateFallback: 'index.html',
        // The app lives at "/" only; any other page (service paths, printable pages) is the server's.
        navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        inlineWorkboxRuntime: true,
        sourcemap: false,
        maximumFileSizeToCacheInBytes: 1024 * 1024,
      },
    }),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The build number the version policy compares; set APP_BUILD when releasing.
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Every browser the app runs in (Android's WebView, current browsers) knows modulepreload.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // The splash and login screens with everything they import, in one chunk: left to
              // itself the bundler cuts the code they share with later screens into a dozen small
              // chunks, each one more request before the first screen (and more bytes in all).
              name: 'start',
              test: /[\\/]src[\\/]app[\\/]authentication[\\/](?:index\.ts|view[\\/](?:SpalashScreen|LoginScreen)\.tsx)$/,
            },
            ...EAGER_CHUNKS,
          ],
        },
        postBanner: eagerCompileBanner,
      },
      onwarn(warning, warn) {
        // The animation player's expression support; it runs in a worker and our files carry no expressions.
        if (warning.code === 'EVAL' && warning.id?.includes('lottie_canvas_worker')) return;
        warn(warning);
      },
    },
  },
  server: {
    port: 5173,
    // `npm run dev` talks to the demo ERP started separately on port 8080.
    proxy: Object.fromEntries(['/tolvahr.asmx', '/API', '/nominatim'].map((p) => [p, 'http://localhost:8080'])),
  },
});
