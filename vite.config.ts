import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The build number the version policy compares; set APP_BUILD when releasing.
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
  server: {
    port: 5173,
    // `npm run dev` talks to the demo ERP started separately on port 8080.
    proxy: Object.fromEntries(['/tolvahr.asmx', '/API', '/nominatim'].map((p) => [p, 'http://localhost:8080'])),
  },
});
