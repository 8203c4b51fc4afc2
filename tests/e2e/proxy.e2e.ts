/*
 * Runs a real nginx with the repository's example site configuration in front of a demo server,
 * and drives it with a phone-sized browser over HTTPS. The setup hook builds everything in one
 * temporary directory and in a fixed order: certificate, demo server, configuration, nginx,
 * browser. The server's port must be known before the site file can be written, and nginx must
 * accept connections before a test loads a page. Module-level variables hand the running pieces to
 * the tests and to the teardown hook, which also copes with a setup that stopped halfway.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/src/testing.ts';
import { API_KEY, launchBrowser, menuButton, PASSWORD, signInToDashboard, UI_TIMEOUT } from './harness';

// The documented deployment, exactly as the README shows it, in front of the demo ERP.
const SITE = path.resolve('deploy/nginx/orlinde-hr.conf');
const DIST = path.resolve(process.env.E2E_DIST ?? 'dist');

/**
 * A non-empty NGINX_PATH is returned as it stands; otherwise the first existing path in list order
 * wins.
 */
function findNginx(): string {
  const fromEnv = process.env.NGINX_PATH;
  if (fromEnv) return fromEnv;
  for (const candidate of ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx']) if (existsSync(candidate)) return candidate;
  throw new Error('No nginx found: install Debian\'s "nginx-light" (or "nginx") or set NGINX_PATH');
}

/**
 * Listening on port 0 lets the operating system pick an unused port. The address is read before
 * closing because a closed server no longer reports one, and the promise resolves only after the
 * close so that nginx can bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Tries up to 100 times with a 50 ms pause, so nginx gets about 5 seconds. The exit check comes
 * first in each round: an nginx that rejects its configuration ends the wait at once, with its
 * error log in the message.
 */
async function waitForPort(port: number, nginx: ChildProcess, log: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (nginx.exitCode !== null) throw new Error(`nginx stopped (${nginx.exitCode}):\n${existsSync(log) ? readFileSync(log, 'utf8') : ''}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      });
      // A refused connection only means "not yet". Without this listener the socket's error event
      // would be thrown as an uncaught exception.
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`nginx did not open port ${port}`);
}

/** The example with its placeholders filled in; each must be there, or the example has drifted. */
function siteFor(values: { httpPort: number; httpsPort: number; erpPort: number; cert: string; key: string; root: string }): string {
  const replacements: [string, string][] = [
    ['listen 80;', `listen 127.0.0.1:${values.httpPort};`],
    ['listen 443 ssl http2;', `listen 127.0.0.1:${values.httpsPort} ssl http2;`],
    ['hr.example.com', 'localhost'],
    ['/etc/ssl/orlinde-hr/fullchain.pem', values.cert],
    ['/etc/ssl/orlinde-hr/privkey.pem', values.key],
    ['/srv/orlinde-hr/dist', values.root],
    ['erp.internal:8080', `127.0.0.1:${values.erpPort}`],
  ];
  let site = readFileSync(SITE, 'utf8');
  for (const [from, to] of replacements) {
    if (!site.includes(from)) throw new Error(`${SITE} no longer holds "${from}"`);
    site = site.replaceAll(from, to);
  }
  return site;
}

/**
 * These stay empty or undefined until setup reaches them, and teardown relies on that to skip what
 * was never started.
 */
let dir = '';
let origin = '';
let nginx: ChildProcess | undefined;
let closeErp: (() => Promise<void>) | undefined;
let browser: Browser | undefined;
let context: BrowserContext | undefined;

beforeAll(async () => {
  // Checked before anything is created, so a forgotten build leaves no directory or process
  // behind.
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/ is missing: run "npm run build" first');
  const nginxBin = findNginx();
  dir = mkdtempSync(path.join(tmpdir(), 'orlinde-proxy-'));
  const cert = path.join(dir, 'cert.pem');
  const key = path.join(dir, 'key.pem');
  // The key is written without a passphrase (-nodes), because nginx runs with its input ignored
  // and could not be given one.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost', '-keyout', key, '-out', cert], { stdio: 'ignore' });

  // The ERP behind the proxy serves only its services, and believes the proxy's forwarded headers.
  const erp = await buildServer({ dbFile: path.join(dir, 'demo.sqlite'), apiKey: API_KEY, demoPassword: PASSWORD, logger: false, trustProxy: '127.0.0.1' });
  const erpPort = Number(new URL(await erp.listen({ port: 0, host: '127.0.0.1' })).port);
  closeErp = () => erp.close();

  const [httpPort, httpsPort] = [await freePort(), await freePort()];
  writeFileSync(path.join(dir, 'site.conf'), siteFor({ httpPort, httpsPort, erpPort, cert, key, root: DIST }));
  // One folder for each temp path directive below: "proxy" becomes proxy_temp_path, while "body"
  // becomes client_body_temp_path. Keeping them in the test's directory lets nginx run as an
  // ordinary user.
  for (const sub of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(path.join(dir, sub));
  const log = path.join(dir, 'error.log');
  writeFileSync(
    path.join(dir, 'nginx.conf'),
    [
      'daemon off;',
      // As root nginx would hand the work to "nobody", who may not read the build.
      process.getuid?.() === 0 ? 'user root;' : '',
      `pid ${dir}/nginx.pid;`,
      `error_log ${log} warn;`,
      'events { worker_connections 128; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      '  access_log off;',
      ...['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((sub) => `  ${sub === 'body' ? 'client_body' : sub}_temp_path ${dir}/${sub};`),
      `  include ${dir}/site.conf;`,
      '}',
    ].join('\n'),
  );
  // With "daemon off" nginx stays in the foreground as this very child, so exitCode and the later
  // SIGTERM concern the nginx master process itself.
  nginx = spawn(nginxBin, ['-p', dir, '-c', path.join(dir, 'nginx.conf')], { stdio: 'ignore' });
  await waitForPort(httpsPort, nginx, log);
  origin = `https://localhost:${httpsPort}`;

  browser = await launchBrowser();
  // The test's certificate is its own; the example expects a real one.
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ignoreHTTPSErrors: true });
  context.setDefaultTimeout(UI_TIMEOUT);
});

afterAll(async () => {
  // Failures while closing the browser are swallowed so that nginx and the server are still
  // stopped.
  await context?.close().catch(() => undefined);
  await browser?.close().catch(() => undefined);
  if (nginx && nginx.exitCode === null) {
    // The exit listener is attached before the signal is sent, so the exit cannot be missed.
    const stopped = new Promise((r) => nginx?.once('exit', r));
    nginx.kill('SIGTERM');
    await stopped;
  }
  await closeErp?.();
  // Comes last, because the server's database and nginx's files live in this directory.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('behind the documented nginx proxy', () => {
  it('serves the build over HTTPS with its precompressed copies, hashed files kept for a year and the page revalidated', async () => {
    if (!context) throw new Error('not started');
    const page = await context.newPage();
    const scripts: string[] = [];
    // Registered before the page is opened; otherwise the entry script's request would already be
    // over.
    page.on('request', (r) => {
      if (r.resourceType() === 'script' && r.url().includes('/assets/index-')) scripts.push(r.url());
    });
    const response = await page.goto(`${origin}/`);
    expect(response?.status()).toBe(200);
    expect(response?.headers()['cache-control']).toBe('no-cache');
    await page.getByLabel('User Id').waitFor();
    expect(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol)).toBe('h2');

    const entry = scripts[0];
    if (!entry) throw new Error('the entry chunk was not loaded');
    const asset = await context.request.get(entry, { headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers()['content-encoding']).toBe('gzip');
    // 31536000 seconds are 365 days. That suits a name that changes with the content; the picture
    // below has no hash in its name and gets one hour.
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers()['content-type']).toMatch(/javascript/);

    const picture = await context.request.get(`${origin}/assets/images/splash.jpg`);
    expect(picture.headers()['cache-control']).toBe('public, max-age=3600');
    const manifest = await context.request.get(`${origin}/manifest.webmanifest`);
    expect(manifest.headers()['content-type']).toBe('application/manifest+json');
    // A missing script must be a plain 404, not the page sent in its place.
    expect((await context.request.get(`${origin}/assets/no-such-file-D4NlSVVS.js`)).status()).toBe(404);
    await page.close();
  });

  it('signs in and reaches the dashboard through both services', async () => {
    if (!context) throw new Error('not started');
    const page = await context.newPage();
    const services: string[] = [];
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/tolvahr.asmx/') || url.pathname.startsWith('/API/SFHlx/')) services.push(`${url.origin} ${url.pathname} ${r.status()}`);
    });
    await page.goto(`${origin}/`);
    await signInToDashboard(page, 'EMP001');
    await menuButton(page).click();
    await page.locator('.MuiDrawer-paper').getByText('Log Out').waitFor();
    expect(services).toContain(`${origin} /tolvahr.asmx/LoginCheck 200`);
    expect(services).toContain(`${origin} /API/SFHlx/Get_UserWiseMenuDetailForApp 200`);
    // On an empty list this would pass, but the two expectations above have already proved that
    // calls were recorded.
    expect(services.every((s) => s.startsWith(`${origin} `) && s.endsWith(' 200'))).toBe(true);
    await page.close();
  });

  it('is the configuration the README shows', () => {
    const readme = readFileSync(path.resolve('README.md'), 'utf8');
    // The README must hold the file word for word, so a change to one needs the same change to the
    // other.
    expect(readme).toContain(readFileSync(SITE, 'utf8').trim());
  });
});
