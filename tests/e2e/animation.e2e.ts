/*
 * Checks that two canvas animations really move, by taking several pictures of each and counting
 * the different ones. The test signs in, holds back the request the punch screen waits for so the
 * loading bus stays up long enough, then lets it go, punches in and watches the tick.
 */
import type { Locator, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearAppPunches, DEMO_WORKPLACE } from '../../server/src/testing.ts';
import { e2eSuite, signInToDashboard } from './harness';

const suite = e2eSuite();

// The test makes a punch, so earlier ones are cleared first to start each run from the same state.
beforeEach(() => clearAppPunches(suite.demo.dbFile));

/** Pictures of `box` taken `gapMs` apart; a still or never-drawn animation gives one picture `count` times. */
async function frames(box: Locator, count: number, gapMs: number): Promise<string[]> {
  const shots: string[] = [];
  for (let i = 0; i < count; i++) {
    // No wait before the first picture: three at 400 ms spend 800 ms waiting.
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    // As base64 strings, equal pictures collapse in the Set.
    shots.push((await box.screenshot({ animations: 'allow' })).toString('base64'));
  }
  return shots;
}

describe('animations play', () => {
  it('the loading bus moves while the punch screen loads, and the done dialog draws its tick', async () => {
    const { page, context } = await suite.phone({ geolocation: { latitude: DEMO_WORKPLACE.latitude, longitude: DEMO_WORKPLACE.longitude } });
    await signInToDashboard(page, 'EMP001');
    // Today's record is held back, so the punch screen stays on its loading animation.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      await held;
      await route.continue();
    };
    await context.route('**/Get_Today_in_out_time?**', hold);
    await page.getByRole('button', { name: /Go to Punch/ }).click();

    const bus = page.getByRole('progressbar', { name: 'Loading' }).locator('canvas');
    await bus.waitFor();
    const busFrames = await frames(bus, 3, 400);
    expect(new Set(busFrames).size).toBeGreaterThan(1);

    // Releasing comes first, so the request already held can finish.
    release();
    await context.unroute('**/Get_Today_in_out_time?**', hold);
    await page.getByRole('button', { name: 'Punch In', exact: true }).click();
    const tick = page.getByRole('dialog', { name: 'Attendance Info' }).locator('canvas');
    await tick.waitFor();
    const tickFrames = await frames(tick, 4, 200);
    expect(new Set(tickFrames).size).toBeGreaterThan(1);
  });
});
