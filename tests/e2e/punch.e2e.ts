import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearAppPunches, DEMO_PLACES, DEMO_WORKPLACE, setBranchRange } from '../../server/src/testing.ts';
import { demoUser, e2eSuite, gone, hrGet, menuButton, punchViaServer, shown, signInToDashboard } from './harness';

const suite = e2eSuite();

const AT_WORK = { latitude: DEMO_WORKPLACE.latitude, longitude: DEMO_WORKPLACE.longitude };
// About 3 km east of the office.
const STATION = DEMO_PLACES.find((p) => p.name.includes('Station'))!;
const AWAY = { latitude: STATION.latitude, longitude: STATION.longitude };

const OUT_OF_RANGE = 'You Can Not Fill Attendace Due to Out Off Working Range';
const OUT_OF_PLACE = 'You Can Not Fill Attendace Due to Out Off Working Place';

beforeEach(() => clearAppPunches(suite.demo.dbFile));

async function today(code: string): Promise<{ intime: string; outtime: string }> {
  const [record] = await hrGet<{ intime: string; outtime: string }[]>(suite.demo, 'Get_Today_in_out_time', { user_id: demoUser(code).usrmId });
  return record!;
}

/** Signs in and opens the punch screen from the dashboard's "Go to Punch". */
async function openPunch(page: Page, code: string): Promise<void> {
  await signInToDashboard(page, code);
  await page.getByRole('button', { name: /Go to Punch/ }).click();
  await page.getByRole('heading', { name: 'Attendance' }).waitFor();
}

const tile = (page: Page, name: 'Punch In' | 'Punch Out') => page.getByRole('button', { name, exact: true });

/** The "Attendance Info" dialog's text once it shows, and the dialog closed with Back. */
async function doneDialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog', { name: 'Attendance Info' });
  await dialog.waitFor();
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Back' }).click();
  await gone(dialog);
  return text;
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await menuButton(page).waitFor();
}

describe('punch inside the workplace range', () => {
  it('punch in shows the server message, and the dashboard shows the in time at once', async () => {
    const { page } = await suite.phone({ geolocation: AT_WORK });
    await openPunch(page, 'EMP001');
    await tile(page, 'Punch In').click();
    const text = await doneDialogText(page);
    const { intime } = await today('EMP001');
    expect(intime).not.toBe('-');
    expect(text).toMatch(/Punch In Successfully\s*\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M/);
    await shown(page, intime);

    await backToDashboard(page);
    await shown(page, new RegExp(`In Time :\\s*${intime}`));
  });

  it('punch out after the day\'s punch in shows the server message and the out time', async () => {
    expect((await punchViaServer(suite.demo, 'EMP001', '0')).FLG).toBe(1);
    const { page } = await suite.phone({ geolocation: AT_WORK });
    await openPunch(page, 'EMP001');
    await tile(page, 'Punch Out').click();
    expect(await doneDialogText(page)).toMatch(/Punch Out Successfully/);
    const { outtime } = await today('EMP001');
    expect(outtime).not.toBe('-');

    await backToDashboard(page);
    await shown(page, new RegExp(`Out Time :\\s*${outtime}`));
  });

  it('punch out before any punch in today is refused without a call', async () => {
    const { page } = await suite.phone({ geolocation: AT_WORK });
    await openPunch(page, 'MGR001');
    await tile(page, 'Punch Out').click();
    expect(await doneDialogText(page)).toContain('Todays Punch In Is Not Found You Can not Punch Out');
    expect((await today('MGR001')).outtime).toBe('-');
  });
});

describe('punch refused', () => {
  it('outside the range: the refusal replaces the tiles and the notice\'s "Close" leaves the screen', async () => {
    const { page } = await suite.phone({ geolocation: AWAY });
    await openPunch(page, 'EMP001');
    await shown(page, OUT_OF_RANGE);
    await shown(page, OUT_OF_PLACE);
    expect(await tile(page, 'Punch In').count()).toBe(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await menuButton(page).waitFor();
    expect((await today('EMP001')).intime).toBe('-');
  });

  it('a workplace range of "0" lets nobody punch, even at the office', async () => {
    setBranchRange(suite.demo.dbFile, '0');
    try {
      const { page } = await suite.phone({ geolocation: AT_WORK });
      await openPunch(page, 'EMP001');
      await shown(page, OUT_OF_RANGE);
      await shown(page, OUT_OF_PLACE);
      expect(await tile(page, 'Punch In').count()).toBe(0);
    } finally {
      setBranchRange(suite.demo.dbFile, String(DEMO_WORKPLACE.rangeMetres));
    }
  });

  it('without the location permission it says so and "Retry" works once it is granted', async () => {
    const { context, page } = await suite.phone({ geolocation: AT_WORK, allowLocation: false });
    await openPunch(page, 'EMP001');
    await shown(page, 'Your location could not be found. Allow location access and try again.');
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Retry' }).click();
    await tile(page, 'Punch In').waitFor();
  });
});
