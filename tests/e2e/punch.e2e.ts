/*
 * Checks attendance punching through the phone screens against a demo server, with the browser's
 * reported position deciding whether a punch is allowed. Results are read on the page and, in most
 * tests, also from the day's record on the server. Where a test needs an earlier punch, it makes
 * it through the server instead of the screens. The tests share one demo database, so punches are
 * cleared before each of them and a changed workplace range has to be put back.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearAppPunches, DEMO_PLACES, DEMO_WORKPLACE, setBranchRange } from '../../server/src/testing.ts';
import { demoUser, e2eSuite, gone, hrGet, menuButton, punchViaServer, shown, signInToDashboard } from './harness';

const suite = e2eSuite();

const AT_WORK = { latitude: DEMO_WORKPLACE.latitude, longitude: DEMO_WORKPLACE.longitude };
// About 3 km east of the office.
const STATION = DEMO_PLACES.find((p) => p.name.includes('Station'))!;
const AWAY = { latitude: STATION.latitude, longitude: STATION.longitude };

/**
 * These texts are matched against the screen, so new wording in the app needs the same change
 * here.
 */
const OUT_OF_RANGE = 'You Can Not Fill Attendace Due to Out Off Working Range';
const OUT_OF_PLACE = 'You Can Not Fill Attendace Due to Out Off Working Place';
const NO_RECORD = "Today's attendance record could not be loaded. Check your connection and try again.";

// Without this, a punch from one test would break the next one that expects "-" in the same
// employee's record.
beforeEach(() => clearAppPunches(suite.demo.dbFile));

/**
 * Takes the first row of the reply. The tests read "-" in a field as "no such punch today".
 */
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
  // Read before Back is pressed, since the dialog is gone afterwards.
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Back' }).click();
  await gone(dialog);
  return text;
}

/**
 * The dialog has a Back button of its own, so call this only once doneDialogText has closed it.
 */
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
    // The text of neighbouring elements is joined without a separator, so the space between
    // message and date is optional.
    expect(text).toMatch(/Punch In Successfully\s*\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M/);
    await shown(page, intime);

    await backToDashboard(page);
    await shown(page, new RegExp(`In Time :\\s*${intime}`));
  });

  it('punch out after the day\'s punch in shows the server message and the out time', async () => {
    // '0' makes a punch in and '1', used further down, a punch out. Expecting FLG 1 stops the test
    // here if the preparation itself failed.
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
    // count() does not wait, so the refusal must be on screen first; a screen still loading would
    // also have no tiles.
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
      // The range is stored in the shared database. Restoring it in "finally" keeps a failed
      // expectation here from making later punches at the office fail too.
      setBranchRange(suite.demo.dbFile, String(DEMO_WORKPLACE.rangeMetres));
    }
  });

  it('without the location permission it says so and "Retry" works once it is granted', async () => {
    const { context, page } = await suite.phone({ geolocation: AT_WORK, allowLocation: false });
    await openPunch(page, 'EMP001');
    await shown(page, 'Your location could not be found. Allow location access and try again.');
    // Granted while the page stays open, so Retry has to ask for the position again without a
    // reload.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Retry' }).click();
    await tile(page, 'Punch In').waitFor();
  });
});

describe('without today\'s record', () => {
  it('a failing "Get_Today_in_out_time" gives Retry instead of the tiles, and no punch goes out from 3 km away', async () => {
    // With a punch in on record, a punch out would be the next step, so the final check for "-" as
    // out time means something.
    expect((await punchViaServer(suite.demo, 'EMP001', '0')).FLG).toBe(1);
    const { context, page } = await suite.phone({ geolocation: AWAY });
    const punches: string[] = [];
    // Listening starts before the screen opens, so an early punch request would be caught as well.
    page.on('request', (r) => void (r.url().includes('/Add_Attendance') && punches.push(r.url())));
    // Fails for the dashboard and for the punch screen alike.
    const failToday = (route: Route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Server Error' });
    await context.route('**/Get_Today_in_out_time?**', failToday);
    await openPunch(page, 'EMP001');
    await shown(page, NO_RECORD);
    expect(await tile(page, 'Punch In').count()).toBe(0);
    expect(await tile(page, 'Punch Out').count()).toBe(0);
    expect(await page.getByRole('dialog', { name: 'Attendance Info' }).count()).toBe(0);

    // Needs the same pattern and the same handler as the route call to remove it.
    await context.unroute('**/Get_Today_in_out_time?**', failToday);
    await page.getByRole('button', { name: 'Retry' }).click();
    // With the record its range applies: 3 km away is out of range.
    await shown(page, OUT_OF_RANGE);
    await shown(page, OUT_OF_PLACE);
    expect(punches).toEqual([]);
    expect((await today('EMP001')).outtime).toBe('-');
  });
});

describe('time boxes', () => {
  /** For each box's label, the lines its label and time are drawn on, and whether they stay inside the box. */
  function timeBoxLayout(page: Page) {
    // The callback runs inside the browser: it cannot use this module's variables, and only plain
    // data comes back.
    return page.evaluate(() =>
      ['IN Time', 'OUT Time'].map((label) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const texts: Text[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
        // offsetParent is null inside an element with display none, so a hidden copy of the label
        // is passed over.
        const at = texts.findIndex((t) => t.data.startsWith(label) && (t.parentElement?.offsetParent ?? null) !== null);
        // Text nodes are in document order, so the search starts after the label and takes the
        // first text that looks like a time.
        const time = texts.slice(at + 1).find((t) => /\d{1,2}:\d{2}/.test(t.data))!;
        let box = texts[at]!.parentElement!;
        // Climbs from the label to the nearest ancestor with a top border, which is taken as the
        // box.
        while (getComputedStyle(box).borderTopStyle === 'none') box = box.parentElement!;
        const frame = box.getBoundingClientRect();
        const rects = [texts[at]!, time].flatMap((t) => {
          const range = document.createRange();
          range.selectNodeContents(t);
          // A text node yields one rectangle for each line it is drawn on, so wrapped text gives
          // several. Empty ones are dropped.
          return [...range.getClientRects()].filter((r) => r.width > 0);
        });
        // Rects whose middles lie within a few pixels are on one line.
        const middles = rects.map((r) => r.top + r.height / 2).sort((a, b) => a - b);
        // The first middle counts as a line, and so does each one more than 3 px below its
        // predecessor. Middles of 100, 101 and 118 have gaps of 1 and 17, which makes 2 lines.
        const lines = middles.filter((m, i) => i === 0 || m - middles[i - 1]! > 3).length;
        // Compares left and right edges only; text running out at the top or bottom would not show
        // here.
        const inside = rects.every((r) => r.left >= frame.left && r.right <= frame.right);
        return { label, text: box.textContent, lines, inside };
      }),
    );
  }

  it.each([
    [390, 844],
    [360, 740],
  ])('at %i×%i each box shows its label and time on one line inside it', async (width, height) => {
    // Both punches are needed so that each box has a time to measure.
    expect((await punchViaServer(suite.demo, 'EMP001', '0')).FLG).toBe(1);
    expect((await punchViaServer(suite.demo, 'EMP001', '1')).FLG).toBe(1);
    const { intime, outtime } = await today('EMP001');
    const { page } = await suite.phone({ geolocation: AT_WORK });
    // Set before signing in, so the punch screen is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    await openPunch(page, 'EMP001');
    await tile(page, 'Punch In').waitFor();
    // The measuring below does not wait, so the out time must be visible first.
    await shown(page, outtime);
    // textContent keeps white space as it is in the page, so the colon after "IN Time" and the two
    // spaces after "OUT Time" must match exactly.
    expect(await timeBoxLayout(page)).toEqual([
      { label: 'IN Time', text: `IN Time : ${intime}`, lines: 1, inside: true },
      { label: 'OUT Time', text: `OUT Time  ${outtime}`, lines: 1, inside: true },
    ]);
  });
});
