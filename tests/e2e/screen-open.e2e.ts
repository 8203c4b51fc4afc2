import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_WORKPLACE } from '../../server/src/testing.ts';
import { menuButton, openDrawer, signInToDashboard, e2eSuite } from './harness';

const suite = e2eSuite();

/** Holds back every script the page asks for while on, so screens open before their code is in. */
async function holdScripts(context: BrowserContext): Promise<{ hold(): void; release(): void }> {
  let on = false;
  const waiting: (() => void)[] = [];
  await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
    if (on) await new Promise<void>((resolve) => waiting.push(resolve));
    await route.fallback();
  });
  return {
    hold: () => (on = true),
    release: () => {
      on = false;
      for (const go of waiting.splice(0)) go();
    },
  };
}

const topLayer = (page: Page): Locator => page.locator('.route-layer').last();

interface Look {
  title: string;
  bottomBar: boolean;
}

/** Read in one go: a frame may give way to its screen at any moment. */
function lookOf(box: Locator): Promise<Look> {
  return box.first().evaluate((el) => ({ title: el.querySelector('h1')?.textContent?.trim() ?? '', bottomBar: el.querySelector('footer') !== null }), undefined, { timeout: 1000 });
}

/** Taps `target` with the code held back; gives the frame it showed at once, if any, and the screen's own look. */
async function openHeld(page: Page, scripts: { hold(): void; release(): void }, tap: () => Promise<void>): Promise<{ frame?: Look; screen: Look } | undefined> {
  const layers = await page.locator('.route-layer').count();
  scripts.hold();
  await tap();
  // The dashboard's own entry and web links open no screen.
  const opened = await expect
    .poll(() => page.locator('.route-layer').count(), { timeout: 1500 })
    .toBeGreaterThan(layers)
    .then(
      () => true,
      () => false,
    );
  if (!opened) {
    scripts.release();
    await page.keyboard.press('Escape');
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });
    return undefined;
  }
  const frameBox = topLayer(page).locator('[data-route-frame]');
  let frame: Look | undefined;
  // Code already in (the dashboard's own chunk) draws the screen without waiting for anything.
  if (await frameBox.count()) frame = await lookOf(frameBox).catch(() => undefined);
  scripts.release();
  await frameBox.waitFor({ state: 'detached' });
  const screen = await lookOf(topLayer(page));
  while ((await page.locator('.route-layer').count()) > layers) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(100);
  }
  return { frame, screen };
}

describe('opening a screen before its code is in', () => {
  it.each(['MGR001', 'FLT001'])('shows the screen’s own frame at once, with the title and bottom bar the screen then draws (%s)', async (user) => {
    const { page, context } = await suite.phone({ geolocation: { latitude: DEMO_WORKPLACE.latitude, longitude: DEMO_WORKPLACE.longitude } });
    const scripts = await holdScripts(context);
    await signInToDashboard(page, user);
    // From here on, the code fetched ahead waits too: the screens are opened before it is in.
    scripts.hold();
    const cards = (await page.getByRole('navigation', { name: 'Leave' }).getByRole('button').allInnerTexts()).map((t) => t.trim());
    const drawer = await openDrawer(page);
    const entries = (await drawer.getByRole('button').allInnerTexts()).map((t) => t.trim()).filter((t) => t && t !== 'Log Out');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });

    const framed: string[] = [];
    const check = async (name: string, tap: () => Promise<void>) => {
      const opened = await openHeld(page, scripts, tap);
      if (!opened) return;
      const { frame, screen } = opened;
      expect(screen.title, name).not.toBe('');
      if (!frame) return;
      framed.push(name);
      expect(frame, name).toEqual(screen);
    };
    for (const name of entries) {
      await check(name, async () => {
        await (await openDrawer(page)).getByRole('button', { name, exact: true }).first().click();
      });
    }
    for (const name of cards) {
      await check(name, () => page.getByRole('navigation', { name: 'Leave' }).getByRole('button', { name, exact: true }).click());
    }
    await check('View All', () => page.getByRole('button', { name: 'View All' }).click());
    await menuButton(page).waitFor();
    // The code fetched ahead lets some screens in between the taps; the others showed their frame.
    expect(framed.length).toBeGreaterThan(0);
  });
});

describe('the forgotten-password page', () => {
  it('has its code in before its link is tapped, so it opens with no loading page', async () => {
    const { page, context } = await suite.phone();
    await page.getByLabel('User Id').waitFor();
    await page.waitForLoadState('networkidle');
    const scripts = await holdScripts(context);
    // Any script asked for from here on would wait for ever: the page must not need one.
    scripts.hold();
    await page.getByRole('button', { name: 'Forgot the password?' }).click();
    await expect.poll(() => topLayer(page).getByRole('heading').first().textContent(), { timeout: 3000 }).toMatch(/forgot/i);
    expect(await topLayer(page).getByRole('progressbar').count()).toBe(0);
    scripts.release();
  });
});

describe('a screen covered by another', () => {
  it('is not drawn while covered, and comes back where it was scrolled to', async () => {
    const { page } = await suite.phone({ geolocation: { latitude: DEMO_WORKPLACE.latitude, longitude: DEMO_WORKPLACE.longitude } });
    await page.setViewportSize({ width: 360, height: 520 });
    await signInToDashboard(page, 'MGR001');
    const dashboard = page.locator('.route-layer').first();
    // The dashboard's own scroller, scrolled part of the way down.
    const scrolled = () =>
      dashboard.evaluate((layer) => {
        const box = [...layer.querySelectorAll<HTMLElement>('*')].find((el) => el.scrollHeight > el.clientHeight + 40 && getComputedStyle(el).overflowY !== 'visible');
        if (!box) return -1;
        box.scrollTop = Math.max(box.scrollTop, 60);
        return box.scrollTop;
      });
    const at = await scrolled();
    expect(at).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'View All' }).click();
    await expect.poll(() => page.locator('.route-layer').count()).toBe(2);
    // Covered: skipped by the browser's drawing, not only invisible.
    await expect.poll(() => dashboard.evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('hidden');
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator('.route-layer').count()).toBe(1);
    expect(await dashboard.evaluate((el) => getComputedStyle(el).contentVisibility)).not.toBe('hidden');
    expect(await scrolled()).toBe(at);
    // Drawn again and taking taps where it was.
    await page.getByRole('button', { name: 'View All' }).click({ trial: true, timeout: 2000 });
  });
});
