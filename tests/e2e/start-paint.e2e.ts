/*
 * Checks what a visitor sees between the page's own static splash and the login screen, before and
 * while the app's code takes over. The tests open a phone with nothing loaded, install a recorder
 * or a route handler, then go to the demo address, because neither can catch what happened before
 * it was in place. The recorders leave their findings on window, and the test reads them back once
 * the login field shows or the recorder has seen the form. The last test compares screenshots of
 * two separate phones instead, using a pixel count made in the browser.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eSuite } from './harness';

const suite = e2eSuite();

// Records the page's largest-paint candidates and when its first script was asked for.
const RECORD_PAINTS = `
window.__paints = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    window.__paints.push({ at: e.startTime, size: e.size, bootEmblem: !!e.element && e.element.closest('#boot-emblem') !== null });
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });
`;

interface Paint {
  at: number;
  size: number;
  bootEmblem: boolean;
}

/** How many colour values of two screenshots differ by more than `tolerance`, counted by the page itself. */
async function differingValues(page: Page, a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  // The callback runs in the browser, where a Node Buffer does not exist, so both PNGs travel as
  // base64 strings.
  return page.evaluate(
    async ([a, b, tolerance]) => {
      // Draws the picture on a canvas to get its raw values, four for each pixel (red, green,
      // blue, alpha). A data address keeps the canvas readable; a picture from another origin
      // would make getImageData throw.
      const decode = async (data: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no 2d canvas');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [x, y] = await Promise.all([decode(a), decode(b)]);
      // Screenshots of different sizes cannot be compared value by value; Infinity makes an
      // expected count of 0 fail.
      if (x.length !== y.length) return Infinity;
      let differing = 0;
      // The limit itself is still allowed: with a tolerance of 8, 200 against 208 is not counted
      // and 200 against 209 is.
      for (let i = 0; i < x.length; i++) if (Math.abs((x[i] ?? 0) - (y[i] ?? 0)) > tolerance) differing++;
      return differing;
    },
    [a.toString('base64'), b.toString('base64'), tolerance] as const,
  );
}

describe('the first paint, before any script', () => {
  it('is the splash emblem, the largest paint before the code is asked for, and the login screen paints nothing larger', async () => {
    const { page } = await suite.phone({ load: false });
    // An init script runs on navigations that start after it is added, so it has to come before
    // goto.
    await page.addInitScript(RECORD_PAINTS);
    await page.goto(suite.demo.url);
    await page.getByLabel('User Id').waitFor();
    // Leaves time for paints that follow the field, so that a larger late one would be in the
    // list.
    await page.waitForTimeout(500);
    const { paints, firstScript } = await page.evaluate(() => {
      const w = window as unknown as { __paints: Paint[] };
      const scripts = performance.getEntriesByType('resource').filter((r) => /\/assets\/[^/]+\.js$/.test(r.name));
      return { paints: w.__paints, firstScript: Math.min(...scripts.map((r) => r.startTime)) };
    });
    // The browser reports a new candidate when it is larger than those before it, so the list
    // grows in size and its last entry is the largest paint. That is why comparing the last entry
    // with the emblem's is enough.
    const emblem = paints.find((p) => p.bootEmblem);
    expect(emblem, 'the emblem is a largest-paint candidate').toBeDefined();
    expect(emblem?.at ?? Infinity).toBeLessThanOrEqual(firstScript);
    // The page's largest paint stays the emblem: nothing later is bigger.
    expect(paints.at(-1)).toEqual(emblem);
  });

  it('the login screen lays out once: nothing moves as its logo and typefaces arrive', async () => {
    const { page, context } = await suite.phone({ load: false });
    // The logo late, as on a slow network: its place must be kept before it comes.
    await context.route('**/main_logo.png', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.fallback();
    });
    // Adds up every shift score, including those from before the observer started, which buffered
    // hands over. The sum must be exactly 0.
    await page.addInitScript(`
      window.__shift = 0;
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__shift += e.value; }).observe({ type: 'layout-shift', buffered: true });
    `);
    await page.goto(suite.demo.url);
    await page.getByLabel('User Id').waitFor();
    // Shifts could still come while a picture or typeface is on its way, so the sum is read after
    // all have settled and a short pause has passed.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete) && document.fonts.status === 'loaded');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
  });

  it('from the splash to the login screen every frame shows the splash picture or the whole form', async () => {
    const { page, context } = await suite.phone({ load: false });
    // A CDP session exists in Chromium-based browsers alone; the rate of 4 makes the processor
    // four times slower.
    const cdp = await context.newCDPSession(page);
    // A slow phone, where the form's first drawing takes several frames.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Takes one look per animation frame and stops after the first that has the whole form, so a
    // good run reads splash, splash, login. The form wins when both are there. Any other frame is
    // stored with the start of its markup, so a failure shows what was on screen.
    await page.addInitScript(`
      window.__looks = [];
      const look = () => {
        const boot = document.getElementById('boot-splash');
        const top = [...document.querySelectorAll('.route-layer')].at(-1);
        const splash = !!boot || !!top?.querySelector('img[src*="splash.jpg"]');
        const form = !!top?.querySelector('input') && /Sign In/i.test(top?.textContent ?? '') && !!top?.querySelector('img[src*="main_logo"]');
        window.__looks.push(form ? 'login' : splash ? 'splash' : 'other: ' + (top?.innerHTML ?? 'no layer').slice(0, 200));
        if (!form) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    await page.goto(suite.demo.url);
    await page.getByLabel('User Id').waitFor();
    // The field can show before the sampler's next frame has seen it.
    await page.waitForFunction(() => (window as unknown as { __looks: string[] }).__looks.at(-1) === 'login');
    const looks = await page.evaluate(() => (window as unknown as { __looks: string[] }).__looks);
    expect(looks.filter((l) => l !== 'splash' && l !== 'login')).toEqual([]);
  });

  it('the app takes over from the page’s own splash without changing a pixel', async () => {
    // The page's splash alone: no script runs.
    const still = await suite.phone({ load: false });
    await still.context.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
    await still.page.goto(suite.demo.url);
    // A picture that failed to load also counts as complete, so its natural width is checked too.
    await still.page.waitForFunction(() => document.querySelectorAll<HTMLImageElement>('#boot-splash img').length === 2 && [...document.querySelectorAll<HTMLImageElement>('#boot-splash img')].every((i) => i.complete && i.naturalWidth > 0));
    await still.page.waitForTimeout(200);
    const before = await still.page.screenshot();

    // The app's own splash screen, once the page's splash has gone, while the version check waits.
    const app = await suite.phone({ load: false });
    // The handler neither answers nor passes the request on, so the version check stays pending
    // and the app stays on its splash.
    await app.context.route('**/Get_app_version*', () => undefined);
    await app.page.goto(suite.demo.url);
    await app.page.locator('#boot-splash').waitFor({ state: 'detached' });
    await app.page.waitForTimeout(200);
    const after = await app.page.screenshot();

    expect(await differingValues(app.page, before, after, 8)).toBe(0);
  });
});
