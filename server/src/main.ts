import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app.ts';
import { DEMO_USERS } from './seed.ts';
import { isTimeZone, settingsFromEnvironment, type DemoSettings } from './settings.ts';

// What the environment sets wins; the files only fill in what is missing.
const passwordFromEnvironment = process.env.DEMO_PASSWORD !== undefined;
const zoneFromEnvironment = process.env.DEMO_TZ?.trim() || process.env.TZ?.trim() || undefined;
for (const file of ['server/demo.env', '.env.local', '.env']) if (existsSync(file)) process.loadEnvFile(file);

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 8080;
  const t = raw.trim();
  if (!/^\d+$/.test(t) || Number(t) < 1 || Number(t) > 65535) {
    fail(`PORT must be a whole number from 1 to 65535 (got "${raw}")`);
  }
  return Number(t);
}

// The demo's clock runs in the employees' zone, not the host's: Node reads TZ
// again when it is set, and every date below is made after this.
const zone = zoneFromEnvironment ?? process.env.DEMO_TZ?.trim();
if (zone) {
  if (!isTimeZone(zone)) fail(`DEMO_TZ (or TZ) "${zone}" is not a time zone this Node knows, e.g. Asia/Kolkata or UTC`);
  process.env.TZ = zone;
}

let settings: DemoSettings;
try {
  settings = settingsFromEnvironment(process.env);
} catch (err) {
  fail(err instanceof Error ? err.message : String(err));
}

const port = readPort(process.env.PORT);
const host = process.env.HOST?.trim() || '127.0.0.1';
const dbFile = path.resolve(process.env.DEMO_DB?.trim() || 'data/demo.sqlite');
const apiKey = process.env.API_KEY ?? process.env.VITE_API_KEY ?? '';
const demoPassword = process.env.DEMO_PASSWORD ?? '';
if (apiKey.trim() === '') fail('API_KEY is not set (nor the app\'s VITE_API_KEY in .env)');
if (demoPassword.trim() === '') fail('DEMO_PASSWORD is not set (its default is in server/demo.env)');

const dbIsNew = !existsSync(dbFile);
mkdirSync(path.dirname(dbFile), { recursive: true });
const staticDir = path.resolve('dist');

const app = await buildServer({
  dbFile,
  apiKey,
  demoPassword,
  trustProxy: process.env.TRUST_PROXY,
  settings,
  staticDir: existsSync(path.join(staticDir, 'index.html')) ? staticDir : undefined,
  logger: true,
});

try {
  await app.listen({ port, host });
} catch (err) {
  fail(`Could not listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`);
}

// A password given in the environment is not printed; the documented demo default is.
const shown = passwordFromEnvironment ? '(from DEMO_PASSWORD)' : demoPassword;
console.log(`\nHALVOREN TRAVELS demo ERP at http://localhost:${port}/`);
console.log(`Database: ${dbFile}${dbIsNew ? ' (new, seeded)' : ''}`);
console.log(`Clock: ${Intl.DateTimeFormat().resolvedOptions().timeZone}, now ${new Date().toString()}`);
if (!existsSync(path.join(staticDir, 'index.html'))) console.log('No dist/ build found: serving the API only (run "npm run build" for the app).');
console.log(`Demo sign-ins, password ${shown}${dbIsNew ? '' : ' unless changed in the app'}:`);
for (const u of DEMO_USERS) console.log(`  ${u.code.padEnd(7)} ${u.disName.padEnd(13)} ${u.about}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
