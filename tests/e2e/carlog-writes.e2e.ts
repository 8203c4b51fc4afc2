/*
 * Submits car-log trips while the insert call fails, stalls, is refused or is tapped twice, and
 * compares the screen with what the service stored. `fillTrip` brings the form up to its
 * confirmation dialog and returns the typed values; the test then sets up the fault or answer,
 * confirms, and checks the message and the kept form. `storedTrips` asks the report method
 * directly from the test process, so the count does not rest on the app's own view. The remarks
 * text ties a stored trip to its test and must therefore differ between tests.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerWith, injectFault, REACHES_SERVER, type Fault } from './faults';
import { API_KEY, demoUser, e2eSuite, gone, openDrawer, shown, signInToDashboard } from './harness';

const suite = e2eSuite();

const INSERT = 'Insert_CarLogSheetEntry';
const SUCCESS = 'Vehical CarLog : Inserted Sucessfully';
const FAILED = 'Vehical CarLog : Something Went Wrong';
/**
 * The outcome is unknown to the app here, so the message has to send the user to the report
 * instead of claiming failure. The middle `.*` leaves room for wording between the two fixed
 * sentences.
 */
const UNCONFIRMED = /Vehical CarLog : The entry could not be confirmed\..*Check the Car Log Report before sending it again\./;

/**
 * Without `exact`, Playwright matches names as case-insensitive substrings, so a longer label
 * containing the same words could match too.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Today's trips with these remarks, as the report method finds them: each test writes its own. */
async function storedTrips(remarks: string): Promise<number> {
  const day = format(new Date(), 'yyyy-MM-dd');
  // Zero for `emp_id` and `veh_id` leaves the report unfiltered by employee and vehicle; the
  // remarks do the narrowing afterwards.
  const query = new URLSearchParams({
    app_version: '1', android_id: 'e2e', device_id: 'e2e', key: API_KEY,
    comp_id: '1', user_id: String(demoUser('FLT001').usrmId), fromdate: day, todate: day, emp_id: '0', veh_id: '0',
  });
  const res = await fetch(`${suite.demo.url}/API/SFHlx/GetCarLogReport?${query}`);
  const reply = (await res.json()) as { RECORDS?: { ewvwc_remarks: string }[] };
  // A reply without RECORDS counts as no trips, so a test that expects zero also passes on such a
  // reply.
  return (reply.RECORDS ?? []).filter((r) => r.ewvwc_remarks === remarks).length;
}

/**
 * What was typed, as the exact field strings, so `expectKept` can compare the form with it after a
 * failed submit.
 */
interface Typed {
  fromStation: string;
  toStation: string;
  toMeter: string;
  runKm: string;
  remarks: string;
}

/** FLT001 opens the entry and fills a trip of 12.3 km on the first vehicle, up to the confirmation. */
async function fillTrip(page: Page, remarks: string): Promise<Typed> {
  await signInToDashboard(page, 'FLT001');
  await (await openDrawer(page)).getByText('Car Log', { exact: true }).click();
  await page.getByRole('heading', { name: 'Car Log Report' }).waitFor();
  await page.getByRole('button', { name: 'Add Log' }).click();
  await page.getByRole('heading', { name: 'Vehicle Assign Log' }).waitFor();
  await page.getByRole('combobox', { name: /Vehicle No/ }).filter({ visible: true }).first().click();
  await page.getByRole('option', { name: 'KA 01 AB 1234' }).click();
  // The reading arrives after the vehicle is chosen. The pattern waits for a non-zero decimal such
  // as 12345.0; an empty field or 0.0 keeps polling, so the sum below does not start from a
  // missing value.
  await expect.poll(() => field(page, 'From Meter Reading').inputValue()).toMatch(/^[1-9]\d*\.\d+$/);
  const from = await field(page, 'From Meter Reading').inputValue();
  // One decimal more than a whole reading: the run KM must come out exact.
  const toMeter = (Math.round(Number(from) * 10) + 123) / 10;
  const typed: Typed = { fromStation: 'Navrangpura Depot', toStation: 'Kalupur Station', toMeter: toMeter.toFixed(1), runKm: '12.3', remarks };
  await page.getByRole('radio', { name: 'Official' }).check();
  await field(page, 'From Station').fill(typed.fromStation);
  await field(page, 'To Station').fill(typed.toStation);
  await field(page, 'To Meter Reading').fill(typed.toMeter);
  await expect.poll(() => field(page, 'Run KM').inputValue()).toBe(typed.runKm);
  await field(page, 'Remarks').fill(remarks);
  // This Submit opens the confirmation and does not post yet, which gives the caller time to
  // inject a fault before `confirmButton` is clicked.
  await page.getByRole('button', { name: 'Submit' }).click();
  return typed;
}

/**
 * The form has a Submit button of its own, so the search is limited to the dialog with the
 * confirmation question.
 */
const confirmButton = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Are You Sure Want To Submit Vehicle Log Information?' }).getByRole('button', { name: 'Submit' });

async function expectKept(page: Page, typed: Typed): Promise<void> {
  await page.getByRole('heading', { name: 'Vehicle Assign Log' }).waitFor();
  expect(await field(page, 'From Station').inputValue()).toBe(typed.fromStation);
  expect(await field(page, 'To Station').inputValue()).toBe(typed.toStation);
  expect(await field(page, 'To Meter Reading').inputValue()).toBe(typed.toMeter);
  expect(await field(page, 'Run KM').inputValue()).toBe(typed.runKm);
  expect(await field(page, 'Remarks').inputValue()).toBe(typed.remarks);
  expect(await page.getByRole('radio', { name: 'Official' }).isChecked()).toBe(true);
}

/**
 * Looks once, without waiting, so call it after the final message has been seen; earlier it would
 * pass simply because nothing is shown yet.
 */
const noSuccess = async (page: Page) => expect(await page.getByText('Inserted Sucessfully').count()).toBe(0);

// Faults that behave alike share a row: what the user is told, and whether the trip is stored.
const FAULT_ROWS: [Fault[], string | RegExp][] = [
  [['status500', 'status504'], FAILED],
  [['offline', 'html200', 'resetAfterCommit', 'truncated', 'wrongShape'], UNCONFIRMED],
];

describe('car-log insert under faults', () => {
  describe.each(FAULT_ROWS)('%j', (faults, message) => {
    it.each(faults)('%s: the form stays with all that was typed, no success, at most one trip stored', async (fault) => {
      const { page } = await suite.phone();
      const remarks = `fault ${fault}`;
      const typed = await fillTrip(page, remarks);
      // Injected once the form is filled, right before the confirming click, so signing in and
      // loading the vehicle run undisturbed.
      await injectFault(page, INSERT, fault);
      await confirmButton(page).click();
      await shown(page, message);
      await gone(page.getByTestId('message-overlay'));
      await noSuccess(page);
      await expectKept(page, typed);
      // Some faults lose only the answer: the trip is then stored although the app could not
      // confirm it. `REACHES_SERVER` tells which, and a count of 2 would mean that the app had
      // sent the trip again.
      expect(await storedTrips(remarks)).toBe(REACHES_SERVER[fault] ? 1 : 0);
    });
  });

  it('stall: the overlay ends by the post time-out, with where to check, and the form stays', async () => {
    const { page } = await suite.phone();
    const remarks = 'fault stall';
    const typed = await fillTrip(page, remarks);
    // The fake clock must be in place before the confirming click, so that the time-out started by
    // the post runs on it and can be jumped over.
    await page.clock.install();
    await injectFault(page, INSERT, 'stall');
    await confirmButton(page).click();
    await page.getByTestId('message-overlay').waitFor();
    // Polled from the test process, which the page's fake clock does not touch. The trip must be
    // stored before time moves on, or the test would not cover a saved trip with a missing answer.
    await expect.poll(() => storedTrips(remarks)).toBe(1);
    // Jumps 61 seconds at once instead of waiting them out; the post time-out has to fall within
    // that span.
    await page.clock.fastForward(61_000);
    await shown(page, UNCONFIRMED);
    await gone(page.getByTestId('message-overlay'));
    await noSuccess(page);
    await expectKept(page, typed);
    // Counted again after the time-out, since an automatic second send would show up only now.
    expect(await storedTrips(remarks)).toBe(1);
  });

  it('a refusal shows its words and keeps the form; nothing is stored', async () => {
    const { page } = await suite.phone();
    const remarks = 'refused';
    const typed = await fillTrip(page, remarks);
    // The refusal is supplied by the test in place of the service's reply, so the count of stored
    // trips stays at zero.
    await answerWith(page, INSERT, { TOTAL: 0, MESSAGE: 'Vehicle is not assigned to you', FLAG: 0, MSG: 'Vehicle is not assigned to you', ID: 0 });
    await confirmButton(page).click();
    await shown(page, 'Vehical CarLog : Vehicle is not assigned to you');
    await noSuccess(page);
    await expectKept(page, typed);
    expect(await storedTrips(remarks)).toBe(0);
  });

  it('a double tap on Submit stores one trip and says so once', async () => {
    const { page } = await suite.phone();
    const remarks = 'double tap';
    await fillTrip(page, remarks);
    // Both clicks aim at the confirming button; the second must neither send another insert nor
    // raise a second message.
    await confirmButton(page).dblclick();
    await shown(page, SUCCESS);
    await page.getByRole('heading', { name: 'Car Log Report' }).waitFor();
    await gone(page.getByRole('heading', { name: 'Vehicle Assign Log' }));
    expect(await storedTrips(remarks)).toBe(1);
    expect(await page.getByText(SUCCESS).count()).toBe(1);
    // The report dates were never set: nothing asks for them after the entry.
    expect(await page.getByText('Please Select From Date', { exact: true }).count()).toBe(0);
  });
});
