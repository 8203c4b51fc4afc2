// Usage: npm run check-erp -- --host <address> --user <id> --password <password>
// Checks every read the app makes against an ERP (see scripts/erp-check/run.ts). The checks run
// the app's own code, so they load through Vite as the app does (path aliases, build settings).
import { fileURLToPath } from 'node:url';
import { createServer, loadEnv } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({
  configFile: false,
  root,
  logLevel: 'error',
  appType: 'custom',
  mode: 'production',
  server: { middlewareMode: true, hmr: false, ws: false },
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  // No diagnostic log lines between the table's; the checks run as a production build would.
  define: { 'import.meta.env.DEV': 'false', __APP_VERSION__: JSON.stringify('check-erp'), __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1') },
});
try {
  const loaded: unknown = await server.ssrLoadModule('/scripts/erp-check/run.ts');
  if (typeof loaded !== 'object' || loaded === null || !('main' in loaded) || typeof loaded.main !== 'function') throw new Error('scripts/erp-check/run.ts has no main()');
  // The environment wins over the .env files, as in the app's build.
  const env = { ...loadEnv('production', root, ''), ...process.env };
  const code: unknown = await loaded.main(process.argv.slice(2), env);
  process.exitCode = typeof code === 'number' ? code : 2;
} finally {
  await server.close();
}
