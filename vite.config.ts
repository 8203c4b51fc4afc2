import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { precompress } from './tools/precompress.ts';
import { preloadStart } from './tools/preload-start.ts';

export default defineConfig({
  plugins: [
    react(),
    // The splash and login screens' code, and the browser side of the device services the start
    // uses, asked for with the page instead of one round trip after another.
    preloadStart([
      'src/app/authentication/index.ts',
      ...['app', 'device', 'network', 'preferences', 'screen-orientation'].map((p) => `node_modules/@capacitor/${p}/dist/esm/web.js`),
    ]),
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
    rolldownOptions: {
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
