// Opens every screen the seeded users reach from the dashboard (drawer entries, leave cards, punch cards)
// in headless chromium at 412×915 with the CPU slowed 4× after sign-in, and prints per screen the median
// time from the tap to the screen's own content (drawn, with no loading page or spinner left), whether a
// plain page (nothing but a blank layer) showed on the way, and the script fetched for it. Then the
// tap-to-paint percentiles of a scripted session (the browser's event timing), and the heap growth over
// repeated opens of the heaviest screens. Figures to compare, not a test: it never fails on time.
// Reads the build in dist/ (or E2E_DIST), served by the demo ERP as the e2e tests do.
//
//   npx tsx scripts/bench-screens.ts [--runs 3] [--rounds 20] [--only screens|session|heap] [--per-screen] [--match text]
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Locator, Page, Response } from 'playwright-core';
import { DEMO_WORKPLACE } from '../server/src/testing.ts';
import { launchBrowser, signInToDashboard, startDemo, type Demo } from '../tests/e2e/harness.ts';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(name);
  const value = i < 0 ? fallback : Number(args[i + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} wants a whole number above 0`);
  return value;
};
const RUNS = option('--runs', 3);
const ROUNDS = option('--rounds', 20);
const ONLY = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
/** The heap part also opens each heavy screen alone, to see which one grows (several minutes more). */
const PER_SCREEN = args.includes('--per-screen');
/** Only the entries whose name holds this text (a quicker look at a few screens; their order is kept). */
const MATCH = args.includes('--match') ? args[args.indexOf('--match') + 1] : undefined;
const CPU_SLOWDOWN = 4;
const USERS = ['EMP001', 'MGR001', 'FLT001'];
/** Longer than this to content counts as a screen that never got there. */
const GIVE_UP_MS = 8_000;

interface Entry {
  /** How it is reached: the drawer row, the leave card or the punch card's button. */
  via: 'drawer' | 'card' | 'punch';
  name: string;
}

interface Open {
  ms: number;
  plainPage: boolean;
  plainMs: number;
  spinner: boolean;
  /** The screen's frame showed while its code loaded. */
  frame: boolean;
  scriptKiB: number;
}

// Page-side probe: from the tap on, checks the top screen layer once per frame.
const PROBE = `
window.__benchProbe = (layersBefore) => new Promise((resolve) => {
  let tapAt = 0, plainFrom = 0, plainMs = 0, plain = false, spinner = false, frame = false;
  const started = performance.now();
  const top = () => {
    const layers = [...document.querySelectorAll('.route-layer')];
    return layers.length > layersBefore ? layers.filter((l) => l.style.visibility !== 'hidden').at(-1) : undefined;
  };
  const tap = (e) => { if (!tapAt) tapAt = e.timeStamp; };
  window.addEventListener('pointerdown', tap, { capture: true, once: true });
  const tick = (t) => {
    const layer = top();
    if (tapAt && layer) {
      const text = (layer.innerText || '').trim();
      // A frame drawn while the screen's code loads is not the screen yet.
      const framed = !!layer.querySelector('[data-route-frame]');
      const spinning = [...layer.querySelectorAll('[role=progressbar]')].some((el) => el.getClientRects().length > 0);
      if (framed) frame = true;
      const busy = framed || spinning;
      if (!text) {
        plain = true;
        if (!plainFrom) plainFrom = t;
      } else if (plainFrom) {
        plainMs += t - plainFrom;
        plainFrom = 0;
      }
      if (spinning) spinner = true;
      if (text && !busy) return resolve({ ms: t - tapAt, plainPage: plain, plainMs, spinner, frame });
    }
    if (performance.now() - started > ${GIVE_UP_MS}) return resolve({ ms: NaN, plainPage: plain, plainMs, spinner, frame });
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
});`;

async function phone(browser: Browser, demo: Demo): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    geolocation: { latitude: DEMO_WORKPLACE.latitude, longitude: DEMO_WORKPLACE.longitude },
    permissions: ['geolocation'],
  });
  const origin = new URL(demo.url).origin;
  await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()));
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  const cdp = await context.newCDPSession(page);
  await page.goto(demo.url);
  return { page, cdp, close: () => context.close() };
}

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

const layerCount = (page: Page) => page.locator('.route-layer').count();

/** The dashboard after sign-in, quiet: its own loads done and its idle work (if any) had its moment. */
async function dashboard(page: Page, user: string): Promise<void> {
  await signInToDashboard(page, user);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_500);
}

async function entriesOf(page: Page): Promise<Entry[]> {
  const entries: Entry[] = [];
  for (const name of ['Go to Punch', 'View All']) if (await page.getByRole('button', { name }).count()) entries.push({ via: 'punch', name });
  for (const name of await page.getByRole('navigation', { name: 'Leave' }).getByRole('button').allInnerTexts()) entries.push({ via: 'card', name: name.trim() });
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.locator('.MuiDrawer-paper');
  await drawer.getByText('Log Out').waitFor();
  for (const name of await drawer.getByRole('button').allInnerTexts()) if (name.trim() && name.trim() !== 'Log Out') entries.push({ via: 'drawer', name: name.trim() });
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'hidden' });
  return entries;
}

/** Gets the entry ready to tap (the drawer open, for a drawer row) and gives what to tap. */
async function prepareEntry(page: Page, entry: Entry): Promise<Locator> {
  if (entry.via === 'drawer') {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.getByText('Log Out').waitFor();
    await page.waitForTimeout(400);
    return drawer.getByRole('button', { name: entry.name, exact: true }).first();
  }
  if (entry.via === 'card') return page.getByRole('navigation', { name: 'Leave' }).getByRole('button', { name: entry.name, exact: true });
  return page.getByRole('button', { name: entry.name, exact: true });
}

async function tapEntry(page: Page, entry: Entry): Promise<void> {
  await (await prepareEntry(page, entry)).tap();
}

/** Back to the dashboard: the browser's back button, which the app takes as the back key. */
async function backTo(page: Page, layers: number): Promise<void> {
  for (let i = 0; i < 5 && (await layerCount(page)) > layers; i++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(150);
  }
  // A dialog the screen left (a failed load) closes with back as well.
  while ((await layerCount(page)) > layers) await page.waitForTimeout(50);
}

async function openOnce(page: Page, entry: Entry): Promise<Open | undefined> {
  const layers = await layerCount(page);
  const scripts: Promise<number>[] = [];
  const onResponse = (r: Response) => {
    if (r.request().resourceType() === 'script' && !r.url().startsWith('blob:')) scripts.push(r.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0));
  };
  const target = await prepareEntry(page, entry);
  const probe = page.evaluate((n) => (window as unknown as { __benchProbe(n: number): Promise<Omit<Open, 'scriptKiB'>> }).__benchProbe(n), layers);
  // Settled here, so a failed tap reports itself rather than the probe's loss.
  probe.catch(() => undefined);
  page.on('response', onResponse);
  await target.tap();
  const result = await probe;
  page.off('response', onResponse);
  const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  if ((await layerCount(page)) <= layers) return undefined; // a web link or a toast: no screen
  await backTo(page, layers);
  return { ...result, scriptKiB: bytes / 1024 };
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? Number.NaN;
};

async function benchScreens(browser: Browser, demo: Demo): Promise<void> {
  const results = new Map<string, Open[]>();
  for (let run = 0; run < RUNS; run++) {
    for (const user of USERS) {
      const { page, cdp, close } = await phone(browser, demo);
      try {
        await dashboard(page, user);
        const entries = await entriesOf(page);
        await throttle(cdp, CPU_SLOWDOWN);
        for (const entry of entries) {
          if (MATCH !== undefined && !entry.name.includes(MATCH)) continue;
          const open = await openOnce(page, entry);
          if (!open) continue;
          const key = `${user}  ${entry.via.padEnd(6)} ${entry.name}`;
          results.set(key, [...(results.get(key) ?? []), open]);
        }
      } finally {
        await close();
      }
    }
  }
  console.log(`\nFirst opens: 412×915, CPU slowed ${CPU_SLOWDOWN}× after sign-in, ${RUNS} fresh sign-ins per user, screens in menu order; medians`);
  console.log(`${'user  via    screen'.padEnd(52)}${'to content'.padStart(11)}  plain page  ${'plain ms'.padStart(8)}  frame  spinner  script KiB gz`);
  const all: number[] = [];
  let plainCount = 0;
  for (const [key, opens] of results) {
    const ms = median(opens.map((o) => o.ms));
    all.push(ms);
    const plain = opens.some((o) => o.plainPage);
    if (plain) plainCount++;
    console.log(
      `${key.padEnd(52)}${(Number.isNaN(ms) ? 'never' : `${ms.toFixed(0)} ms`).padStart(11)}  ${(plain ? 'yes' : 'no').padEnd(10)}  ${median(opens.map((o) => o.plainMs)).toFixed(0).padStart(8)}  ${(opens.some((o) => o.frame) ? 'yes' : 'no').padEnd(5)}  ${(opens.some((o) => o.spinner) ? 'yes' : 'no').padEnd(7)}  ${median(opens.map((o) => o.scriptKiB)).toFixed(1).padStart(12)}`,
    );
  }
  const worst = Math.max(...all.filter((x) => !Number.isNaN(x)));
  console.log(`${results.size} screens: to content median ${median(all).toFixed(0)} ms, worst ${worst.toFixed(0)} ms; plain page on ${plainCount} of ${results.size}`);
}

interface Interaction {
  type: string;
  target: string;
  duration: number;
}

/** How long a session step may wait for what it taps. */
const STEP_MS = 5_000;

/** Runs one step of the session; a step that could not be done is named, not skipped in silence. */
async function step(missed: string[], name: string, act: () => Promise<void>): Promise<void> {
  try {
    await act();
  } catch (e) {
    missed.push(`${name} (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
  }
}

async function benchSession(browser: Browser, demo: Demo): Promise<void> {
  const durations: Interaction[] = [];
  const missed: string[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp, close } = await phone(browser, demo);
    try {
      await dashboard(page, 'MGR001');
      await page.evaluate(() => {
        const w = window as unknown as { __taps: { type: string; target: string; duration: number; id: number }[] };
        w.__taps = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as PerformanceEventTiming[]) {
            if (!e.interactionId) continue;
            const hit = e.target instanceof Element ? e.target.closest<HTMLElement>('[aria-label],button,[role=button],[role=switch],input,a,[role=gridcell]') : null;
            const target = hit ? (hit.getAttribute('aria-label') ?? (hit.innerText.trim().split('\n')[0]?.slice(0, 40) || hit.tagName)) : '(gone)';
            w.__taps.push({ type: e.name, target, duration: e.duration, id: e.interactionId });
          }
        }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
      });
      await throttle(cdp, CPU_SLOWDOWN);
      const layers = await layerCount(page);
      for (const name of ['My Profile', 'Salary Slip', 'Statistics', 'Punch History', 'Leave Balance', 'My Miss Punches']) {
        await tapEntry(page, { via: 'drawer', name }).catch(() => missed.push(`open ${name}`));
        await page.waitForTimeout(1_200);
        // The list scrolls: a swipe over the body.
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(300);
        await backTo(page, layers);
      }
      // Apply leave as a user does: a leave type first (nothing else shows before), then a reason, then a date.
      await tapEntry(page, { via: 'card', name: 'Add Leave' }).catch(() => missed.push('open Add Leave'));
      await page.waitForTimeout(1_500);
      await step(missed, 'choose a leave type', async () => {
        await page.getByRole('radiogroup', { name: 'Leave type' }).getByRole('radio').first().tap({ timeout: STEP_MS });
        await page.getByRole('radio', { checked: true }).waitFor({ timeout: STEP_MS });
      });
      await step(missed, 'type the remarks', async () => {
        const remarks = page.getByRole('textbox', { name: 'Remarks' });
        await remarks.tap({ timeout: STEP_MS });
        await remarks.pressSequentially('Family function', { delay: 60 });
        if ((await remarks.inputValue()) !== 'Family function') throw new Error('the remarks did not take the text');
      });
      await step(missed, 'pick a From date', async () => {
        const from = page.getByRole('button', { name: 'From date' });
        await from.tap({ timeout: STEP_MS });
        const dialog = page.getByRole('dialog', { name: 'Select date' });
        await dialog.waitFor({ timeout: STEP_MS });
        await page.waitForTimeout(800);
        await dialog.getByRole('gridcell', { name: '15', exact: true }).or(dialog.getByRole('gridcell').filter({ hasText: /^15$/ })).first().tap({ timeout: STEP_MS });
        await page.waitForTimeout(500);
        await dialog.getByRole('button', { name: 'OK' }).tap({ timeout: STEP_MS });
        await dialog.waitFor({ state: 'hidden', timeout: STEP_MS });
        await page.waitForTimeout(500);
        if (/Select From Date/.test(await from.innerText())) throw new Error('no date taken');
      });
      await backTo(page, layers);
      // Leave approval: Select All, then the Pending/All switch.
      await tapEntry(page, { via: 'card', name: 'Leave Approval' }).catch(() => missed.push('open Leave Approval'));
      await page.waitForTimeout(1_500);
      await step(missed, 'Select All', async () => {
        const all = page.getByRole('checkbox', { name: 'Select All' });
        await all.tap({ timeout: STEP_MS });
        await page.waitForTimeout(1_000);
        if (!(await all.isChecked())) throw new Error('not ticked');
      });
      await step(missed, 'the Pending/All switch', async () => {
        const toggle = page.getByRole('switch', { name: 'Pending or all' }).or(page.getByRole('checkbox', { name: 'Pending or all' })).first();
        await toggle.tap({ timeout: STEP_MS });
        await page.waitForTimeout(1_000);
        if (!(await toggle.isChecked())) throw new Error('not switched');
      });
      await backTo(page, layers);
      await tapEntry(page, { via: 'punch', name: 'View All' }).catch(() => missed.push('open View All'));
      await page.waitForTimeout(1_500);
      await backTo(page, layers);
      await page.waitForTimeout(500);
      const taps = await page.evaluate(() => (window as unknown as { __taps: { type: string; target: string; duration: number; id: number }[] }).__taps);
      // One figure per interaction: its slowest event.
      const byId = new Map<number, Interaction>();
      for (const t of taps) if ((byId.get(t.id)?.duration ?? -1) < t.duration) byId.set(t.id, t);
      durations.push(...byId.values());
    } finally {
      await close();
    }
  }
  const d = durations.map((x) => x.duration);
  console.log(`\nScripted session (MGR001: 9 screens, a leave type, typing, a date picker, Select All, a switch, list scrolls), ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×`);
  if (missed.length > 0) console.log(`STEPS NOT DONE (${missed.length}): ${missed.join('; ')}`);
  else console.log('every step done');
  console.log(
    `tap to next paint over ${d.length} interactions slower than 16 ms: p50 ${pct(d, 50).toFixed(0)} ms, p90 ${pct(d, 90).toFixed(0)} ms, p98 ${pct(d, 98).toFixed(0)} ms, max ${Math.max(...d).toFixed(0)} ms`,
  );
  console.log('slowest:');
  for (const x of [...durations].sort((a, b) => b.duration - a.duration).slice(0, 8)) console.log(`  ${x.duration.toFixed(0).padStart(5)} ms  ${x.type.padEnd(12)} ${x.target}`);
}

const HEAVY_SCREENS = ['Go to Punch', 'View All', 'Leave Approval', 'Add Leave', 'View Leaves', 'Cancel Leave Approval', 'Salary Slip', 'My Profile', 'Statistics', 'Miss Punch Approval'];

/** The used JavaScript heap after two full collections, in MB. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024;
}

/**
 * Opens and closes `names` (in turn) for `rounds` rounds in a fresh session of MGR001 and gives the
 * heap before the first round and after each one (index = round).
 */
async function heapRounds(browser: Browser, demo: Demo, names: readonly string[], rounds: number): Promise<{ entries: Entry[]; start: number; after: number[] }> {
  const { page, cdp, close } = await phone(browser, demo);
  try {
    await dashboard(page, 'MGR001');
    const all = await entriesOf(page);
    const entries = names.flatMap((h) => all.find((e) => e.name === h) ?? []);
    const layers = await layerCount(page);
    const start = await heapAfterGc(cdp);
    const after: number[] = [];
    for (let round = 1; round <= rounds; round++) {
      for (const entry of entries) {
        await tapEntry(page, entry);
        await page.waitForTimeout(600);
        await backTo(page, layers);
      }
      await page.waitForTimeout(300);
      after[round] = await heapAfterGc(cdp);
    }
    return { entries, start, after };
  } finally {
    await close();
  }
}

async function benchHeap(browser: Browser, demo: Demo): Promise<void> {
  const { entries: chosen, start, after } = await heapRounds(browser, demo, HEAVY_SCREENS, ROUNDS);
  const mid = Math.min(10, ROUNDS);
  const at = (r: number) => after[r] ?? Number.NaN;
  console.log(`\nHeap: ${chosen.length} screens (${chosen.map((e) => e.name).join(', ')}) opened and closed ${ROUNDS} times, after GC`);
  console.log(
    `start ${start.toFixed(1)} MB, round 1 ${at(1).toFixed(1)} MB, round 10 ${at(mid).toFixed(1)} MB, round ${ROUNDS} ${at(ROUNDS).toFixed(1)} MB; ` +
      `growth from round 1 to ${ROUNDS}: ${(at(ROUNDS) - at(1)).toFixed(2)} MB, from round 10: ${(at(ROUNDS) - at(mid)).toFixed(2)} MB`,
  );
  if (!PER_SCREEN) return;
  // Each screen alone, in a session of its own, the same number of rounds: which one keeps growing.
  console.log(`each screen alone, ${ROUNDS} rounds (MB): round 1 to ${ROUNDS}, round ${mid} to ${ROUNDS}`);
  for (const entry of chosen) {
    const one = await heapRounds(browser, demo, [entry.name], ROUNDS);
    const a = (r: number) => one.after[r] ?? Number.NaN;
    console.log(`  ${entry.name.padEnd(24)} ${(a(ROUNDS) - a(1)).toFixed(2).padStart(6)}  ${(a(ROUNDS) - a(mid)).toFixed(2).padStart(6)}`);
  }
}

const demo = await startDemo();
const browser = await launchBrowser();
try {
  if (!ONLY || ONLY === 'screens') await benchScreens(browser, demo);
  if (!ONLY || ONLY === 'session') await benchSession(browser, demo);
  if (!ONLY || ONLY === 'heap') await benchHeap(browser, demo);
} finally {
  await browser.close();
  await demo.close();
}
