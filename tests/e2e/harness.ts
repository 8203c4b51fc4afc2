import { execFileSync } from 'node:child_process';
import { format } from 'date-fns';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { buildServer, DEMO_COMPANY, DEMO_USERS, DEMO_WORKPLACE } from '../../server/src/testing.ts';

// The key the built app carries: the same settings files the build reads.
export const API_KEY = loadEnv('production', process.cwd(), 'VITE_').VITE_API_KEY ?? '';
export const PASSWORD = 'E2e-Pass-1';
// E2E_DIST lets parallel work build to its own folder.
const DIST = path.resolve(process.env.E2E_DIST ?? 'dist');

/** How long a screen may take to show what a test waits for. */
export const UI_TIMEOUT = 10_000;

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
  /** Open the app at once (default) or leave the page blank for the test to load. */
  load?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page: each fails the test. */
  errors: string[];
  /** Console errors and warnings, shown when a test fails. */
  log: string[];
}

/** A phone-sized page on the demo, with every request to another host blocked. */
export async function openPhone(browser: Browser, demo: Demo, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    geolocation: options.geolocation,
    permissions: options.allowLocation === false || !options.geolocation ? [] : ['geolocation'],
  });
  context.setDefaultTimeout(UI_TIMEOUT);
  const origin = new URL(demo.url).origin;
  // A fault a test put on the page may have answered the request already; then there is nothing to pass on.
  await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()).catch(() => undefined));
  const page = await context.newPage();
  const errors: string[] = [];
  const log: string[] = [];
  page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
  page.on('console', (m) => {
    // Blocked outside hosts (map tiles) are expected.
    if ((m.type() === 'error' || m.type() === 'warning') && !m.text().startsWith('Failed to load resource')) log.push(`console.${m.type()}: ${m.text()}`);
  });
  if (options.load !== false) await page.goto(demo.url);
  return { context, page, errors, log };
}

/** Fills the login screen and taps the sign-in button; waits for nothing. */
export async function signIn(page: Page, userId: string, password = PASSWORD): Promise<void> {
  await page.getByLabel('User Id').fill(userId);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: /sign in/i }).click();
}

/** Signs in and waits until the dashboard (its menu button) is there. */
export async function signInToDashboard(page: Page, userId: string, password = PASSWORD): Promise<void> {
  await signIn(page, userId, password);
  await menuButton(page).waitFor();
}

export const menuButton = (page: Page): Locator => page.getByRole('button', { name: 'Open menu' });

const drawerPanel = (page: Page): Locator => page.locator('.MuiDrawer-paper');

/** Opens the dashboard's drawer and gives its panel. */
export async function openDrawer(page: Page): Promise<Locator> {
  await menuButton(page).click();
  const drawer = drawerPanel(page);
  await drawer.getByText('Log Out').waitFor();
  return drawer;
}

/** Closes the drawer as the back key would, and waits until it has gone. */
export async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await drawerPanel(page).waitFor({ state: 'hidden' });
}

/** The first visible element showing `text`, once there is one (screens below the top one stay mounted, hidden). */
export async function shown(page: Page | Locator, text: string | RegExp): Promise<Locator> {
  const locator = page.getByText(text).filter({ visible: true }).first();
  await locator.waitFor();
  return locator;
}

/** Waits until nothing matching `locator` is visible any more. */
export async function gone(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'hidden' });
}

/**
 * Picks `day` in the open calendar: month by month from the current one (each month's title
 * shown before the next step), the day by its own date (months sliding out stay in the page
 * for a moment), then OK.
 */
export async function pickCalendarDay(page: Page, day: Date): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.waitFor();
  const now = new Date();
  let shownMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  const target = day.getFullYear() * 12 + day.getMonth();
  while (shownMonth.getFullYear() * 12 + shownMonth.getMonth() !== target) {
    const forward = shownMonth.getFullYear() * 12 + shownMonth.getMonth() < target;
    await dialog.getByRole('button', { name: forward ? 'Next month' : 'Previous month' }).click();
    shownMonth = new Date(shownMonth.getFullYear(), shownMonth.getMonth() + (forward ? 1 : -1), 1);
    await dialog.getByText(format(shownMonth, 'MMMM yyyy')).waitFor();
  }
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const cell = dialog.locator(`[role="gridcell"][data-timestamp="${midnight.getTime()}"]`);
  const chosen = dialog.locator(`[role="gridcell"][data-timestamp="${midnight.getTime()}"][aria-selected="true"]`);
  await cell.click();
  // A month that is still sliding in can miss the tap: make sure the day took before OK.
  await chosen.waitFor({ timeout: 2_000 }).catch(async () => {
    await cell.click();
    await chosen.waitFor();
  });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await gone(dialog);
}

/**
 * Records the addresses the page asks `window.open` for (the in-app browser and external
 * links both end there in a browser) instead of opening windows.
 */
export async function recordWindowOpen(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { e2eOpened: string[] };
    w.e2eOpened = [];
    window.open = (url?: string | URL) => {
      w.e2eOpened.push(String(url));
      // A stand-in window: the caller only checks that one was opened.
      return {} as Window;
    };
  });
  return () => page.evaluate(() => (window as unknown as { e2eOpened: string[] }).e2eOpened);
}

/** The stored user as the app's preference store keeps it in a browser. */
export function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('CapacitorStorage.LoginUser'));
}

export function demoUser(code: string) {
  const user = DEMO_USERS.find((u) => u.code === code);
  if (!user) throw new Error(`no demo user ${code}`);
  return user;
}

/** Records a punch straight at the service, as another device would. */
let serverPunches = 0;

export async function punchViaServer(demo: Demo, code: string, flag: '0' | '1'): Promise<{ FLG: number; MSG: string }> {
  const user = demoUser(code);
  const form = new FormData();
  const fields: [string, string][] = [
    ['app_version', '1'],
    ['android_id', 'e2e'],
    // A new call each time: tests clear punches behind the server's back, and the very
    // same call repeated within two minutes would get its first reply again.
    ['device_id', `e2e-${++serverPunches}`],
    ['key', API_KEY],
    ['user_id', String(user.usrmId)],
    ['comp_id', String(DEMO_COMPANY.compId)],
    ['branch_id', '0'],
    ['emp_code', user.code],
    ['latitude', String(DEMO_WORKPLACE.latitude)],
    ['longitude', String(DEMO_WORKPLACE.longitude)],
    ['punch_in_out_flag', flag],
    ['gps_flag', '1'],
    ['early_reason', 'No'],
  ];
  for (const [k, v] of fields) form.append(k, v);
  const res = await fetch(`${demo.url}/API/SFHlx/Add_Attendance`, { method: 'POST', body: form });
  if (!res.ok) throw new Error(`Add_Attendance answered ${res.status}`);
  return (await res.json()) as { FLG: number; MSG: string };
}

/** A call on the HR service, for what the screens should show. */
export async function hrGet<T = Record<string, unknown>[]>(demo: Demo, method: string, query: Record<string, string | number>): Promise<T> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${demo.url}/tolvahr.asmx/${method}?${q}`);
  if (!res.ok) throw new Error(`${method} answered ${res.status}`);
  return (await res.json()) as T;
}

const SHOTS = path.join(tmpdir(), 'orlinde-e2e-shots');

/**
 * One demo and one browser for a test file, a fresh phone (browser context) per test.
 * A failed test leaves a screenshot and the page's errors in the temp folder.
 */
export function e2eSuite() {
  let demo: Demo | undefined;
  let browser: Browser | undefined;
  let phones: Phone[] = [];
  beforeAll(async () => {
    [demo, browser] = await Promise.all([startDemo(), launchBrowser()]);
  });
  afterEach(async (ctx) => {
    const failed = ctx.task.result?.state === 'fail';
    const uncaught: string[] = [];
    for (const p of phones) {
      uncaught.push(...p.errors);
      if (failed && !p.page.isClosed()) {
        mkdirSync(SHOTS, { recursive: true });
        const file = path.join(SHOTS, `${ctx.task.name.replace(/[^a-z0-9]+/gi, '_').slice(0, 80)}.png`);
        await p.page.screenshot({ path: file }).catch(() => undefined);
        console.error([`screenshot: ${file}`, ...p.errors, ...p.log].join('\n'));
      }
      await p.context.close().catch(() => undefined);
    }
    phones = [];
    if (!failed && uncaught.length > 0) throw new Error(`uncaught errors in the page:\n${uncaught.join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
    await demo?.close();
  });
  return {
    get demo(): Demo {
      if (!demo) throw new Error('the demo has not started');
      return demo;
    },
    async phone(options: PhoneOptions = {}): Promise<Phone> {
      if (!browser || !demo) throw new Error('the demo has not started');
      const p = await openPhone(browser, demo, options);
      phones.push(p);
      return p;
    },
  };
}
