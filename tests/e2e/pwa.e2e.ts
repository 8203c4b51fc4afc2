import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/src/testing.ts';
import { precompressFolder } from '../../tools/precompress.ts';
import { API_KEY, findChromium, PASSWORD, signInToDashboard, UI_TIMEOUT } from './harness';

const DIST = path.resolve(process.env.E2E_DIST ?? 'dist');
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2)$/;

interface Installed {
  url: string;
  dist: string;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c().catch(() => undefined);
});

/**
 * The demo ERP serving its own copy of the build (a test may deploy a new version into it) and a
 * browser with a real profile: an incognito one can never install an app.
 */
async function installedApp(): Promise<Installed> {
  const dir = mkdtempSync(path.join(tmpdir(), 'orlinde-pwa-'));
  cleanups.push(async () => rmSync(dir, { recursive: true, force: true }));
  const dist = path.join(dir, 'dist');
  cpSync(DIST, dist, { recursive: true });
  const app = await buildServer({ dbFile: path.join(dir, 'demo.sqlite'), apiKey: API_KEY, demoPassword: PASSWORD, staticDir: dist, logger: false });
  const url = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  cleanups.push(() => app.close());
  const context = await chromium.launchPersistentContext(path.join(dir, 'profile'), {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  cleanups.push(() => context.close());
  context.setDefaultTimeout(UI_TIMEOUT);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
  cleanups.push(async () => expect(errors, 'uncaught errors in the page').toEqual([]));
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByLabel('User Id').waitFor();
  // The worker is registered once the first screen is up and has fetched the whole shell.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return { url, dist, context, page, cdp };
}

/** Every address the service worker keeps, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    return out.sort();
  });
}

describe('installable web app', () => {
  it('has no installability errors, and its manifest carries our name, icons and colours', async () => {
    const { page, cdp, url } = await installedApp();
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { data } = await cdp.send('Page.getAppManifest');
    const manifest = JSON.parse(data ?? '{}') as { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({ name: 'HALVOREN TRAVELS', short_name: 'Orlinde HR', theme_color: '#CABD94', display: 'standalone', start_url: '/' });
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const res = await page.request.get(new URL(icon.src, url).href);
      expect(res.headers()['content-type'], icon.src).toBe('image/png');
      // The PNG header holds the picture's width and height.
      const png = await res.body();
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  it('keeps only the hashed app shell, never a service reply', async () => {
    const { page, context } = await installedApp();
    await signInToDashboard(page, 'EMP001');
    const cached = await cachedPaths(page);
    expect(cached).toContain('/index.html');
    expect(cached.filter((p) => p !== '/index.html' && !HASHED.test(p))).toEqual([]);
    expect(cached.some((p) => /\/assets\/index-[^/]+\.js$/.test(p))).toBe(true);
    // Offline, a service call fails instead of answering from a copy.
    await context.setOffline(true);
    const outcome = await page.evaluate(() =>
      fetch('/tolvahr.asmx/Get_app_version?appVersion=1&platform=0').then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    );
    expect(outcome).toBe('failed');
  });

  it('starts offline from the kept shell and shows its own offline notice until the connection returns', async () => {
    const { page, context } = await installedApp();
    await context.setOffline(true);
    // Chromium's offline emulation leaves navigator.onLine true in a page loaded while offline; a
    // browser that really has no connection says false until it is back.
    await context.addInitScript({
      content: `let offline = true;
        Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !offline });
        window.addEventListener('online', () => { offline = false; }, { capture: true });`,
    });
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    const notice = page.getByRole('alert', { name: 'No internet connection' });
    await notice.getByText('Oh no... !').waitFor();
    await context.setOffline(false);
    // The page never saw itself offline (see above), so the browser sends no "online" either.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.getByLabel('User Id').waitFor();
    expect(await notice.count()).toBe(0);
  });

  it('offers a reload when a new version is deployed, and runs the new version after it', async () => {
    const { page, dist } = await installedApp();
    // Deploy: a new page and a new worker, whose list names the new page.
    const indexFile = path.join(dist, 'index.html');
    writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="deployment" content="second"></head>'));
    const swFile = path.join(dist, 'sw.js');
    const sw = readFileSync(swFile, 'utf8');
    const next = sw.replace(/(url:"index\.html",revision:")([^"]+)"/, '$1$2-second"');
    expect(next).not.toBe(sw);
    writeFileSync(swFile, next);
    await precompressFolder(dist);

    await page.reload();
    const dialog = page.getByRole('dialog', { name: 'New version available' });
    await dialog.waitFor();
    // The running version stays until the user says so.
    expect(await page.locator('meta[name="deployment"]').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Reload' }).click();
    await page.locator('meta[name="deployment"][content="second"]').waitFor({ state: 'attached' });
    await page.getByLabel('User Id').waitFor();
    expect(await cachedPaths(page)).toContain('/index.html');
  });
});
