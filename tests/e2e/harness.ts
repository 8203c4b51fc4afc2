import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer } from '../../server/src/testing.ts';

export const API_KEY = 'halvoren-demo-key-2026';
export const PASSWORD = 'E2e-Pass-1';
const DIST = path.resolve('dist');

export interface Demo {
  url: string;
  dbFile: string;
  close(): Promise<void>;
}

/** The demo ERP on a free loopback port with a fresh database, serving the built app. */
export async function startDemo(): Promise<Demo> {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('dist/ is missing: run "npm run build" first');
  const dir = mkdtempSync(path.join(tmpdir(), 'orlinde-e2e-'));
  const dbFile = path.join(dir, 'demo.sqlite');
  const app = await buildServer({ dbFile, apiKey: API_KEY, demoPassword: PASSWORD, staticDir: DIST, logger: false });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address.replace('127.0.0.1', 'localhost'),
    dbFile,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Debian's chromium on PATH, or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number };
  /** Grant the location permission (default) or leave it refused. */
  allowLocation?: boolean;
}

/** A phone-sized page on the demo, with every request to another host blocked. */
export async function openPhone(browser: Browser, demo: Demo, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    geolocation: options.geolocation,
    permissions: options.allowLocation === false || !options.geolocation ? [] : ['geolocation'],
  });
  const origin = new URL(demo.url).origin;
  await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()));
  const page = await context.newPage();
  await page.goto(demo.url);
  return { context, page };
}

/** Signs in from the login screen and waits for the dashboard. */
export async function signIn(page: Page, userId: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('User Id').fill(userId);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: /sign in/i }).click();
}
