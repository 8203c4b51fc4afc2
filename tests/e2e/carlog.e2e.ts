/*
 * Walks through the car log as a user does: entering trips, loading the report, choosing dates and
 * going back, with the service's own data as the reference. Most tests sign in as FLT001 and reach
 * the entry form by way of the report, using `openCarLog` and then `openEntry`. Stored trips move
 * a vehicle's from reading on, so tests on the same vehicle are linked through the database; those
 * that need no fixed number read the current value first. `tripViaServer` and
 * `unassignCarLogVehicles` change data behind the app's back to create situations that the screens
 * alone could not.
 */
import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { unassignCarLogVehicles } from '../../server/src/testing.ts';
import { injectFault } from './faults';
import { API_KEY, demoUser, e2eSuite, gone, menuButton, openDrawer, pickCalendarDay, shown, signInToDashboard } from './harness';

const suite = e2eSuite();

/**
 * Hidden elements with the same role and name can be in the page as well, for instance on a screen
 * lying under the current one. Filtering by visibility before taking the first match keeps clicks
 * on what the user sees.
 */
const visible = (page: Page) => ({
  role: (role: Parameters<Page['getByRole']>[0], name: string | RegExp) => page.getByRole(role, { name }).filter({ visible: true }).first(),
});

async function openCarLog(page: Page): Promise<void> {
  await signInToDashboard(page, 'FLT001');
  await (await openDrawer(page)).getByText('Car Log', { exact: true }).click();
  await page.getByRole('heading', { name: 'Car Log Report' }).waitFor();
  // Waiting for the employee's line as well as the heading means that the user's details are on
  // screen before a test goes on.
  await shown(page, 'FLT001 - Imran Yusuf Sheikh');
}

async function openEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Log' }).click();
  await page.getByRole('heading', { name: 'Vehicle Assign Log' }).waitFor();
}

async function chooseVehicle(page: Page, number: string): Promise<void> {
  await visible(page).role('combobox', /Vehicle No/).click();
  await page.getByRole('option', { name: number }).click();
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * The from date has to be picked first: with none set, the to-date button answers "From Date
 * Require". The function checks nothing itself, so callers may pass a reversed range to provoke
 * the message.
 */
async function reportDates(page: Page, from: Date, to: Date): Promise<void> {
  await page.getByRole('button', { name: /^From date/ }).click();
  await pickCalendarDay(page, from);
  await page.getByRole('button', { name: /^To date/ }).click();
  await pickCalendarDay(page, to);
}

/** The report table's rows as their cell texts. */
async function reportRows(page: Page): Promise<string[][]> {
  const table = page.getByRole('table', { name: 'Car log report' });
  await table.waitFor();
  const rows = table.getByRole('row');
  const out: string[][] = [];
  // Header cells have the role columnheader, not cell, so a heading row gives an empty list here
  // and the filter below drops it.
  for (const row of await rows.all()) out.push((await row.getByRole('cell').allTextContents()).map((t) => t.trim()));
  return out.filter((r) => r.length > 0);
}

/** A trip entered straight at the service, as another phone would. */
async function tripViaServer(fmeter: string, tmeter: string, run: string, amount: string) {
  // The readings and amounts are passed as strings and sent unchanged, so the caller fixes their
  // decimals. The trip is for FLT001, on vehicle 1 and dated today; the caller checks FLAG to see
  // whether it was accepted.
  const user = demoUser('FLT001');
  const form = new URLSearchParams({
    app_version: '1', android_id: 'e2e', device_id: 'e2e', key: API_KEY,
    comp_id: '1', emp_id: String(user.empId), user_id: String(user.usrmId), veh_id: '1', used_for: '1', used_by: '0',
    from_station: 'Depot', to_station: 'Airport', fmeter_km: fmeter, tmeter_km: tmeter, run_km: run, amount, remarks: '',
    date: format(new Date(), 'yyyy-MM-dd'),
  });
  const res = await fetch(`${suite.demo.url}/API/SFHlx/Insert_CarLogSheetEntry`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  return (await res.json()) as { FLAG: number; MSG: string };
}

describe('car log', () => {
  it('records a trip with its readings, finds it in the report, and moves the from reading on', async () => {
    const { page } = await suite.phone();
    await openCarLog(page);
    await openEntry(page);

    // Submitting the untouched form shows the first check: without a vehicle it stops before any
    // confirmation.
    await page.getByRole('button', { name: 'Submit' }).click();
    await shown(page, 'Please Select Vehical');

    await chooseVehicle(page, 'KA 01 AB 1234');
    // This exact figure holds only while no trip has been stored for the vehicle, so nothing run
    // earlier on the same database may use it.
    await expect.poll(() => field(page, 'From Meter Reading').inputValue()).toBe('12345.0');
    // 12000 lies below the from reading of 12345.0, so the form objects while the value is being
    // typed, before any submit.
    await field(page, 'To Meter Reading').fill('12000');
    await shown(page, 'Must Be To Meter Reading Greater Then From Meter Reading');
    await field(page, 'To Meter Reading').fill('12400');
    // 12400 less 12345.0 is 55.0, shown with one decimal like the from reading.
    await expect.poll(() => field(page, 'Run KM').inputValue()).toBe('55.0');
    await page.getByRole('radio', { name: 'Personal' }).check();
    // Personal use is charged by distance: 55.0 km gives 687.50, which is 12.50 per km for this
    // vehicle.
    expect(await field(page, 'Amount').inputValue()).toBe('687.50');
    await page.getByRole('button', { name: 'Select Employee' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select Vehicle Used By' });
    // Typed in lower case on purpose: the search has to find EMP001 whatever the case.
    await sheet.getByRole('textbox', { name: 'Search' }).fill('emp001');
    await sheet.getByRole('button', { name: 'EMP001 - Neha Rakesh Patel' }).click();
    await gone(sheet);
    await field(page, 'From Station').fill('Navrangpura Depot');
    await field(page, 'To Station').fill('Kalupur Station');
    await field(page, 'Remarks').fill('Staff pick-up');
    await page.getByRole('button', { name: 'Submit' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Are You Sure Want To Submit Vehicle Log Information?' });
    await confirm.getByRole('button', { name: 'Submit' }).click();
    await shown(page, 'Vehical CarLog : Inserted Sucessfully');
    await page.getByRole('heading', { name: 'Car Log Report' }).waitFor();
    // The heading of the report may be present while the entry is still closing, so the entry's
    // disappearance is checked separately.
    await gone(page.getByRole('heading', { name: 'Vehicle Assign Log' }));

    const today = new Date();
    await reportDates(page, today, today);
    await page.getByRole('button', { name: 'LOAD Report' }).click();
    // Polls because the table fills after the request returns. Exactly one row is expected, and
    // the report drops trailing zeros: 12345.0 appears as 12345, 55.0 as 55 and 687.50 as 687.5.
    await expect
      .poll(() => reportRows(page))
      .toEqual([['1', 'FLT001', 'Imran Yusuf Sheikh', 'KA 01 AB 1234', '12345', '12400', '55', '687.5', 'Navrangpura Depot', 'Kalupur Station', 'Personal', 'Staff pick-up']]);

    await openEntry(page);
    await chooseVehicle(page, 'KA 01 AB 1234');
    // The stored to reading of 12400 has become the vehicle's next from reading.
    await expect.poll(() => field(page, 'From Meter Reading').inputValue()).toBe('12400.0');
  });

  it('run KM is the difference at the readings\' own decimals: shown, sent and stored as 55.3', async () => {
    const { page } = await suite.phone();
    await openCarLog(page);
    await openEntry(page);
    await chooseVehicle(page, 'GJ 01 CD 5678');
    // The starting value is left open; only the form with one decimal matters, because the next
    // step counts in tenths.
    await expect.poll(() => field(page, 'From Meter Reading').inputValue()).toMatch(/^\d+\.\d$/);
    const from = Number(await field(page, 'From Meter Reading').inputValue());
    // Adds 553 tenths as an integer, so a reading of 500.0 gives 5553 tenths and the text 555.3.
    // Adding 55.3 to the reading as a float could bring in rounding noise.
    const to = ((Math.round(from * 10) + 553) / 10).toFixed(1);
    await field(page, 'To Meter Reading').fill(to);
    await expect.poll(() => field(page, 'Run KM').inputValue()).toBe('55.3');
    await page.getByRole('radio', { name: 'Personal' }).check();
    // This vehicle is charged 10 per km, so 55.3 km comes to 553.00.
    expect(await field(page, 'Amount').inputValue()).toBe('553.00');
    await page.getByRole('button', { name: 'Select Employee' }).click();
    await page.getByRole('dialog', { name: 'Select Vehicle Used By' }).getByRole('button', { name: 'EMP001 - Neha Rakesh Patel' }).click();
    await field(page, 'From Station').fill('Relief Road Office');
    await field(page, 'To Station').fill('Naroda GIDC');
    // Starts listening before the clicks; a wait begun after the confirmation could miss the
    // request.
    const posted = page.waitForRequest((r) => r.url().endsWith('/Insert_CarLogSheetEntry'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
    const sent = new URLSearchParams((await posted).postData() ?? '');
    // The field shows the amount with two decimals, but the request carries 553.0. The run must be
    // exactly 55.3, without a float tail.
    expect([sent.get('run_km'), sent.get('amount')]).toEqual(['55.3', '553.0']);
    await shown(page, 'Vehical CarLog : Inserted Sucessfully');
    const today = new Date();
    await reportDates(page, today, today);
    await page.getByRole('button', { name: 'LOAD Report' }).click();
    // Index 6 is the run KM column. `toContain` accepts other rows for today, since earlier trips
    // may be in the same report.
    await expect.poll(async () => (await reportRows(page)).map((r) => r[6])).toContain('55.3');
  });

  it('a vehicle list that gets no answer keeps the report open with Retry, and the report loads for all vehicles', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'FLT001');
    // Set before the Car Log is opened, because the vehicle list is requested on opening. The
    // returned function removes the fault again.
    const heal = await injectFault(page, 'GetVehnoByEmpNameForCarlogSheet', 'offline');
    await (await openDrawer(page)).getByText('Car Log', { exact: true }).click();
    await shown(page, 'Something Went Wrong During Fetch Vehical Detail');
    await page.getByRole('alert').filter({ hasText: /No connection/ }).first().waitFor();
    const today = new Date();
    await reportDates(page, today, today);
    const report = page.waitForRequest((r) => r.url().includes('/GetCarLogReport'));
    await page.getByRole('button', { name: 'LOAD Report' }).click();
    // With no list there is no vehicle to choose, and the report then asks for vehicle 0, which
    // stands for all of them.
    expect(new URL((await report).url()).searchParams.get('veh_id')).toBe('0');
    await page.getByRole('table', { name: 'Car log report' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Car Log Report' }).isVisible()).toBe(true);
    // The fault has to be lifted before Retry is pressed, or the second request would fail like
    // the first.
    await heal();
    await page.getByRole('button', { name: 'Retry' }).click();
    await visible(page).role('combobox', /Vehicle No/).waitFor();
  });

  it('an entry made from a reading that another phone has moved on is refused, and the form stays', async () => {
    const { page } = await suite.phone();
    await openCarLog(page);
    await openEntry(page);
    await chooseVehicle(page, 'KA 01 AB 1234');
    // The reading is taken only once it has arrived. This value is what the open form keeps while
    // the trip below moves the vehicle on.
    const from = await (async () => {
      await expect.poll(() => field(page, 'From Meter Reading').inputValue()).not.toBe('');
      return field(page, 'From Meter Reading').inputValue();
    })();
    const next = Number(from) + 20;
    // The other phone's trip starts from the same reading and runs 20 km, at 12.50 per km 250.0.
    // It must be accepted, or the form's reading would not be out of date.
    expect((await tripViaServer(from, `${next}.0`, '20.0', '250.0')).FLAG).toBe(1);

    await page.getByRole('radio', { name: 'Official' }).check();
    await field(page, 'From Station').fill('Depot');
    await field(page, 'To Station').fill('Station');
    // Ten above the new reading, so the to value is plausible either way. With a from reading of
    // 12400 the other trip ends at 12420 and this one at 12430; only the old from reading can be
    // the cause of the refusal.
    await field(page, 'To Meter Reading').fill(String(next + 10));
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
    await shown(page, /Vehical CarLog : From Meter Reading is out of date/);
    expect(await page.getByRole('heading', { name: 'Vehicle Assign Log' }).isVisible()).toBe(true);
    expect(await field(page, 'To Meter Reading').inputValue()).toBe(String(next + 10));
  });

  it('checks the report range: a to-date before the from-date, and a from-date moved past the to-date', async () => {
    const { page } = await suite.phone();
    await openCarLog(page);
    // Pressing the to date first gives the hint, as there is no from date to compare with yet.
    await page.getByRole('button', { name: /^To date/ }).click();
    await shown(page, 'From Date Require');

    const today = new Date();
    const yesterday = addDays(today, -1);
    // The pickers start on 1 January, so on that day there is no earlier one.
    if (yesterday.getFullYear() === today.getFullYear()) {
      await reportDates(page, today, yesterday);
      await shown(page, 'TO Date Is Greater Then From Date');
      // The refused date is not kept: the button falls back to its prompt.
      expect(await page.getByRole('button', { name: /^To date/ }).textContent()).toBe('Select TO Date');
    }

    await reportDates(page, today, today);
    // Today stays as the to date while the from date moves to tomorrow. Picking the from date does
    // not have to raise the message; loading the report must.
    await page.getByRole('button', { name: /^From date/ }).click();
    await pickCalendarDay(page, addDays(today, 1));
    await page.getByRole('button', { name: 'LOAD Report' }).click();
    await shown(page, 'TO Date Is Greater Then From Date');
  });

  it('back with the vehicle menu open closes the menu and keeps the filled form; the next back leaves', async () => {
    const { page } = await suite.phone();
    await openCarLog(page);
    await openEntry(page);
    await field(page, 'From Station').fill('Navrangpura Depot');
    await visible(page).role('combobox', /Vehicle No/).click();
    const options = page.getByRole('listbox');
    await options.waitFor();
    // Goes back through the browser history, the way the phone's back button does. The open menu
    // has to use up this step, otherwise the form and its entries would be left.
    await page.evaluate(() => history.back());
    await gone(options);
    expect(await field(page, 'From Station').inputValue()).toBe('Navrangpura Depot');
    await page.getByRole('heading', { name: 'Vehicle Assign Log' }).waitFor();
    // With the menu closed, the same step now leaves the entry for the report.
    await page.evaluate(() => history.back());
    await gone(page.getByRole('heading', { name: 'Vehicle Assign Log' }));
    await page.getByRole('heading', { name: 'Car Log Report' }).waitFor();
  });

  it('a user without vehicles gets the notice and goes back to the dashboard', async () => {
    // Changes the database directly and must come before the Car Log is opened, so that the list
    // arrives empty. Nothing in this test assigns the vehicles again, so the tests that choose one
    // stand above it.
    unassignCarLogVehicles(suite.demo.dbFile, demoUser('FLT001').empId);
    const { page } = await suite.phone();
    await signInToDashboard(page, 'FLT001');
    await (await openDrawer(page)).getByText('Car Log', { exact: true }).click();
    const notice = page.getByRole('dialog').filter({ hasText: 'Please Assign And Retry Procedure' });
    await notice.getByRole('button', { name: 'OK' }).click();
    await menuButton(page).waitFor();
    await gone(page.getByRole('heading', { name: 'Car Log Report' }));
  });
});
