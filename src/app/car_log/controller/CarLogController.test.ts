/*
 * Exercises the car log controller end to end, with faked service replies, a fixed clock and a UI
 * object that counts what the controller asks of it. A test builds its own controller through
 * setUp, drives it through the methods the screens call, then reads its fields, the recorded
 * requests and the toasts. Most entry tests start from a form that passes the checks and spoil one
 * thing, so the outcome can be put down to that one change. Toasts are read from the shared
 * feedback object, while requests and close counts belong to the setUp result.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch, installTestPlatform } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import type { LoginCheckModel } from '@/utils/session';
import { EMPLOYEES, fromKmReplies, logRow, USER, VEHICLES } from '../test/fixtures';
import { withPicker } from '@/components/pickers';
import { CarLogController, MSG, reportDateForApi, type CarLogUi } from './CarLogController';

// Thursday 9 May 2024, 00:30 local time: just after midnight, where a UTC date would be the day before in India.
const NOW = new Date(2024, 4, 9, 0, 30);

/**
 * The counters live on the same object as the callbacks, so a test can read them after the
 * controller has acted. `confirm` is the answer given to each submit confirmation.
 */
function fakeUi(confirm = true) {
  const ui = {
    entryClosed: 0,
    reportClosed: 0,
    notices: 0,
    confirms: 0,
    // Closing this handle only counts. It does not call onCloseInsertScreen, so a test that needs
    // the entry's scope ended has to call that itself.
    openEntry: () => ({ isShown: true, close: () => void ui.entryClosed++ }),
    noVehicleNotice: async () => void ui.notices++,
    confirmSubmit: async () => {
      ui.confirms++;
      return confirm;
    },
  } satisfies CarLogUi & Record<string, unknown>;
  return ui;
}

/**
 * `handlers` is spread after the default replies, so a test names just the calls it wants answered
 * differently. The values can be plain reply bodies or functions that work out a reply per
 * request.
 */
function setUp(handlers: Record<string, unknown> = {}, options: { user?: LoginCheckModel; confirm?: boolean } = {}) {
  const fetcher = fakeFetch({
    GetVehnoByEmpNameForCarlogSheet: VEHICLES,
    GetFROMKMByVehId: fromKmReplies({ 1: 12345, 2: 30150.5, 3: 0 }),
    GetAllEmployeeCarLogSheet: EMPLOYEES,
    Insert_CarLogSheetEntry: { TOTAL: 1, MESSAGE: 'Success', FLAG: 1, MSG: 'Inserted Sucessfully', ID: 41 },
    GetCarLogReport: { TOTAL: 1, MESSAGE: 'Success', RECORDS: [logRow(1)] },
    ...handlers,
  });
  const fakes = installTestPlatform(fetcher.fetch);
  const ui = fakeUi(options.confirm);
  const ctrl = new CarLogController({ ui, requests: fakes.requests, user: () => options.user ?? USER, now: () => NOW });
  // Opens the controller's own scope, on which its loads and the report side's toasts are built,
  // before a test touches it.
  ctrl.onInit();
  // The report screen has a close counter separate from `ui.entryClosed`, so a test can tell which
  // of the two screens was left.
  const report = { isShown: true, closed: 0, close: () => void report.closed++ };
  return { ...fakes, fetcher, ui, ctrl, report, calls: (m: string) => fetcher.calls.filter((c) => c.method === m) };
}

const toasts = () => feedback.toasts.map((t) => t.message);
/**
 * A browser's fetch rejects with a TypeError when the network fails, so throwing one here takes
 * the controller down its no-connection path.
 */
const offline = () => {
  throw new TypeError('Failed to fetch');
};
const lastToast = () => feedback.toasts.at(-1);

/** Opens the entry and waits for its lists. */
async function openEntry(s: ReturnType<typeof setUp>) {
  // The tap starts the vehicle and employee loads without returning their promises, so the loading
  // flags are what there is to wait for.
  s.ctrl.onTapRedirectInsetScreen();
  await vi.waitFor(() => expect(s.ctrl.isVehicleLoading || s.ctrl.isEmployeeLoading).toBe(false));
}

/** An entry that passes every check: vehicle 1, official use, both stations, to 12400. */
async function filledEntry(s: ReturnType<typeof setUp>, to = '12400') {
  // The lists must be in before a vehicle is chosen: chooseVehicle looks up `vehicles[1]`, and
  // with just the placeholder loaded it would ask for the reading of vehicle 0.
  await openEntry(s);
  await s.ctrl.chooseVehicle(1);
  s.ctrl.setUsedFor(1);
  // The spaces around the station and the remarks are deliberate. The controller keeps them as
  // typed and trims them only when it builds the fields to send.
  s.ctrl.setField('fromStation', ' Navrangpura Depot ');
  s.ctrl.setField('toStation', 'Kalupur Station');
  s.ctrl.setField('remarks', ' Staff pick-up ');
  s.ctrl.onToMeterChanged(to);
}

/**
 * Gives the body as pairs rather than an object, so that the order of the fields can be checked
 * too. If nothing was sent, the text "undefined" is parsed instead, and a comparison fails rather
 * than throws.
 */
function postedFields(s: ReturnType<typeof setUp>): [string, string][] {
  const [call] = s.calls('Insert_CarLogSheetEntry');
  return [...new URLSearchParams(String(call?.init?.body))];
}

describe('opening the entry', () => {
  it('fills the vehicle choice after its placeholder, the employees after theirs, the date and the name', async () => {
    const s = setUp();
    await openEntry(s);
    expect(s.ctrl.vehicles.map((v) => [v.position, v.vehNo])).toEqual([
      [0, 'Select Vehical'],
      [1, 'KA 01 AB 1234'],
      [2, 'GJ 01 CD 5678'],
      [3, 'GJ 18 EF 9012'],
    ]);
    expect(s.ctrl.employeeList[0]?.empCodeWithName).toBe('Select Employee');
    // The placeholder plus the three employees of the fixture.
    expect(s.ctrl.employeeList).toHaveLength(4);
    expect(s.ctrl.loginEmpName).toBe('FLT001 - Imran Yusuf Sheikh');
    // The local calendar day, not the UTC one.
    expect([s.ctrl.selectedDate, s.ctrl.selectedDateLabel]).toEqual(['2024-05-09', '09 / 05 / 2024']);
    expect(s.fetcher.params(0)).toMatchObject({ comp_id: '1', user_id: '103' });
  });

  it('a user without vehicles gets the notice, then the screen it came over closes', async () => {
    const s = setUp({ GetVehnoByEmpNameForCarlogSheet: { TOTAL: 0, MESSAGE: 'No Vehicle Assigned', RECORDS: [] } });
    // The notice is awaited before the handle is closed, so both counts are settled once
    // loadVehicles returns.
    await s.ctrl.loadVehicles(s.report);
    expect(s.ui.notices).toBe(1);
    expect(s.report.closed).toBe(1);
  });

  it('after the entry has closed, a reload that finds no vehicle leaves the report, not the closed entry', async () => {
    let assigned = true;
    // The handler reads `assigned` at each request, so one controller can see vehicles first and
    // none on the later reload.
    const s = setUp({ GetVehnoByEmpNameForCarlogSheet: () => ({ body: JSON.stringify(assigned ? VEHICLES : { TOTAL: 0, RECORDS: [] }) }) });
    await s.ctrl.loadVehicles(s.report);
    await openEntry(s);
    // Opening the entry made its handle the screen to leave and put the report's aside. This call
    // puts the report's back, and the reload below passes no handle, so it relies on that.
    s.ctrl.onCloseInsertScreen();
    assigned = false;
    await s.ctrl.loadVehicles();
    expect(s.ui.notices).toBe(1);
    expect([s.report.closed, s.ui.entryClosed]).toEqual([1, 0]);
  });

  it('a reply of the wrong shape toasts and leaves the screen', async () => {
    // A VEHID that is text cannot be decoded, which gives a failure of kind badReply. That is the
    // one kind of failure on which loadVehicles closes the screen.
    const s = setUp({ GetVehnoByEmpNameForCarlogSheet: () => ({ body: JSON.stringify({ RECORDS: [{ VEHID: 'one' }] }) }) });
    await s.ctrl.loadVehicles(s.report);
    expect(toasts()).toEqual([MSG.vehicleListFailed]);
    expect(s.report.closed).toBe(1);
    expect(s.ui.notices).toBe(0);
  });

  it.each([
    ['no connection', offline, /No connection/],
    ['an error status', () => ({ status: 500 }), /status 500/],
  ])('%s keeps the screen, says what failed, and the report still loads for all vehicles', async (_case, reply, reason) => {
    const s = setUp({ GetVehnoByEmpNameForCarlogSheet: reply });
    await s.ctrl.loadVehicles(s.report);
    expect(s.report.closed).toBe(0);
    expect(toasts()).toEqual([MSG.vehicleListFailed]);
    expect(s.ctrl.vehicleList.reason).toMatch(reason);
    s.ctrl.onReportDatePicked(false, new Date(2024, 4, 9));
    s.ctrl.onReportDatePicked(true, new Date(2024, 4, 9));
    await s.ctrl.loadReport();
    // With no list loaded, `vehicles` holds just the placeholder and the chosen index is still 0,
    // so the report goes out with vehicle 0.
    expect(s.calls('GetCarLogReport')[0]!.url.searchParams.get('veh_id')).toBe('0');
    expect(s.ctrl.carLogReportList).toHaveLength(1);
  });
});

describe('readings', () => {
  it('shows the from reading of the chosen vehicle and computes run KM and amount at the list\'s rate', async () => {
    const s = setUp();
    await filledEntry(s);
    expect(s.ctrl.fromMeter).toBe('12345.0');
    expect(s.ctrl.selectedVehicle.carLogSheetRate).toBe(12.5);
    // 12400 − 12345 = 55 km, and 55 × 12.5 = 687.5. Run KM is written as the shortest real, the
    // amount with two decimals.
    expect([s.ctrl.runKm, s.ctrl.amount, s.ctrl.toMeterMessage]).toEqual(['55.0', '687.50', undefined]);
  });

  // The first two rows need decimal arithmetic: 12400.3 − 12345.1 must give exactly 55.2, where
  // plain number subtraction leaves a rounding tail. Equal readings pass as a run of 0.
  // JavaScript's Number would read 0x10 as 16, yet it is refused here. In the last row the missing
  // from reading is reported although the to reading itself is a good number.
  it.each([
    ['12400.3', 12345.1, '55.2', '690.00', undefined],
    ['12400.3', 12345.0, '55.3', '691.25', undefined],
    ['12345', 12345, '0.0', '0.00', undefined],
    ['12300', 12345, '', '', MSG.toBelowFrom],
    ['', 12345, '', '', MSG.meterRequired],
    ['0x10', 12345, '', '', MSG.meterNotNumber],
    ['12,400', 12345, '', '', MSG.meterNotNumber],
    ['12400', 0, '', '', MSG.fromMissing],
  ])('to %j from %d gives run %j, amount %j and the check %j', async (to, from, run, amount, message) => {
    const s = setUp({ GetFROMKMByVehId: fromKmReplies({ 1: from }) });
    await filledEntry(s, to);
    expect([s.ctrl.runKm, s.ctrl.amount, s.ctrl.toMeterMessage]).toEqual([run, amount, message]);
  });

  it('recomputes or empties run KM and amount when another vehicle brings another from reading', async () => {
    const s = setUp({ GetFROMKMByVehId: fromKmReplies({ 1: 12345, 2: 12000, 3: 30150.5 }) });
    await filledEntry(s);
    await s.ctrl.chooseVehicle(2);
    // The to reading stays at 12400 while the vehicle changes: 12400 − 12000 = 400 km, and 4000.00
    // follows from this vehicle's own rate of 10, not the 12.5 of the one before.
    expect([s.ctrl.fromMeter, s.ctrl.runKm, s.ctrl.amount]).toEqual(['12000.0', '400.0', '4000.00']);
    await s.ctrl.chooseVehicle(3);
    // 30150.5 is above 12400, so the figures of the earlier vehicle are emptied rather than left
    // standing beside a reading they do not belong to.
    expect([s.ctrl.runKm, s.ctrl.amount, s.ctrl.toMeterMessage]).toEqual(['', '', MSG.toBelowFrom]);
    await s.ctrl.chooseVehicle(0);
    expect([s.ctrl.fromMeter, s.ctrl.runKm]).toEqual(['0.0', '']);
  });

  // A server that answered badly and a server that did not answer get different texts. Only the
  // offline or timeout case adds the failure's own explanation to the message.
  it.each([
    ['a failed call', () => ({ status: 500 }), MSG.fromKmFailed],
    ['no records', () => ({ body: JSON.stringify({ TOTAL: 0, RECORDS: [] }) }), MSG.fromKmEmpty],
    ['a reading sent as text', () => ({ body: JSON.stringify({ RECORDS: [{ VEHID: 1, FROMKM: '12345' }] }) }), MSG.fromKmFailed],
    ['no connection', offline, `${MSG.fromKmUnreachable} No connection to the server. Check your internet connection.`],
  ])('%s puts the choice back on the placeholder with its message', async (_case, reply, message) => {
    const s = setUp({ GetFROMKMByVehId: reply });
    await openEntry(s);
    await s.ctrl.chooseVehicle(1);
    await vi.waitFor(() => expect(s.ctrl.selectedVehicleIndex).toBe(0));
    expect(s.ctrl.fromMeter).toBe('0.0');
    // Exactly one toast: going back to the placeholder runs the to-meter check again, but that
    // check only sets a message under the field.
    expect(toasts()).toEqual([message]);
  });

  it('uses only the reading of the vehicle chosen last', async () => {
    let release: () => void = () => undefined;
    // Holds back the reply for vehicle 1 until `release` is called, so the reply for vehicle 2
    // arrives first although it was asked for second.
    const slow = new Promise<void>((r) => (release = r));
    const readings = fromKmReplies({ 1: 12345, 2: 30150.5 });
    const s = setUp({
      GetFROMKMByVehId: async (url: URL) => {
        if (url.searchParams.get('veh_id') === '1') await slow;
        return readings(url);
      },
    });
    await openEntry(s);
    const first = s.ctrl.chooseVehicle(1);
    await s.ctrl.chooseVehicle(2);
    release();
    // Lets the late reply run its full course before the check. Its load gives undefined because a
    // newer one replaced it, and fetchFromReading then returns without touching the vehicle.
    await first;
    expect([s.ctrl.selectedVehicleIndex, s.ctrl.selectedVehicle.vehId, s.ctrl.fromMeter]).toEqual([2, 2, '30150.5']);
  });
});

describe('submit', () => {
  it('sends the form in order with the readings written back as reals, then clears, refreshes and closes', async () => {
    const s = setUp();
    // Both report dates are set because a recorded entry refreshes the report only when neither is
    // blank.
    s.ctrl.onReportDatePicked(false, new Date(2024, 4, 1));
    s.ctrl.onReportDatePicked(true, new Date(2024, 4, 9));
    await filledEntry(s);
    await s.ctrl.onTapSubmit();
    expect(s.ui.confirms).toBe(1);
    // The first four pairs of the body come before the entry's own fields and are skipped. The to
    // reading 12400 goes out as 12400.0 and the amount 687.50 as 687.5, while used_by is the
    // placeholder employee's 0.
    expect(postedFields(s).slice(4)).toEqual([
      ['comp_id', '1'], ['emp_id', '1003'], ['user_id', '103'], ['veh_id', '1'], ['used_for', '1'], ['used_by', '0'],
      ['from_station', 'Navrangpura Depot'], ['to_station', 'Kalupur Station'], ['fmeter_km', '12345.0'], ['tmeter_km', '12400.0'],
      ['run_km', '55.0'], ['amount', '687.5'], ['remarks', 'Staff pick-up'], ['date', '2024-05-09'],
    ]);
    expect(lastToast()).toMatchObject({ message: 'Vehical CarLog : Inserted Sucessfully', type: Toast.success });
    // Clearing puts the use at 1, not back at its starting 0.
    expect([s.ctrl.toMeter, s.ctrl.fromStation, s.ctrl.selectedUsedFor]).toEqual(['', '', 1]);
    // clearData leaves the vehicle and its from reading alone.
    expect(s.ctrl.fromMeter).toBe('12345.0');
    expect(s.ui.entryClosed).toBe(1);
    // The refresh is started without being awaited, so its request may still be to come when
    // onTapSubmit returns.
    await vi.waitFor(() => expect(s.calls('GetCarLogReport')).toHaveLength(1));
  });

  // Both cases are definite answers that the trip was not recorded, so the form is kept for
  // another try without advice to check the report.
  it.each([
    ['a refusal (flag 0) shows its message', () => ({ body: JSON.stringify({ FLAG: 0, MSG: 'From Meter Reading is out of date' }) }), 'Vehical CarLog : From Meter Reading is out of date'],
    ['a failed call', () => ({ status: 500 }), 'Vehical CarLog : Something Went Wrong'],
  ])('%s as an error and keeps the form and the screen', async (_case, reply, message) => {
    const s = setUp({ Insert_CarLogSheetEntry: reply });
    await filledEntry(s);
    await s.ctrl.onTapSubmit();
    expect(lastToast()).toMatchObject({ message, type: Toast.error });
    expect([s.ctrl.toMeter, s.ctrl.runKm, s.ctrl.fromStation]).toEqual(['12400', '55.0', ' Navrangpura Depot ']);
    expect(s.ui.entryClosed).toBe(0);
    expect(s.ctrl.isSubmitting).toBe(false);
  });

  // The trip may have been stored in each of these cases. A reply that decodes but has a FLAG
  // other than 0 or 1 is treated as no reply at all, even when its MSG reads like a success.
  it.each([
    ['a reply without FLAG', () => ({ body: JSON.stringify({ MSG: 'Inserted Sucessfully' }) })],
    ['a reply of another shape', () => ({ body: JSON.stringify({ unexpected: { shape: true } }) })],
    ['a reply that does not decode', () => ({ body: JSON.stringify({ FLAG: 'yes' }) })],
    ['a cut-off reply', () => ({ body: '{"TOTAL":1,"FLA' })],
    ['no connection', offline],
  ])('%s is no confirmation: the form stays and the user is told where to check', async (_case, reply) => {
    const s = setUp({ Insert_CarLogSheetEntry: reply });
    await filledEntry(s);
    await s.ctrl.onTapSubmit();
    const toast = lastToast();
    expect(toast).toMatchObject({ type: Toast.error });
    // The middle of the pattern is left open for the reason, which differs between the cases. The
    // start and the closing advice are fixed.
    expect(toast?.message).toMatch(/^Vehical CarLog : The entry could not be confirmed\..*Check the Car Log Report before sending it again\.$/);
    expect(toasts().some((t) => t.includes('Inserted Sucessfully'))).toBe(false);
    expect([s.ctrl.toMeter, s.ctrl.runKm, s.ctrl.fromStation, s.ctrl.selectedDate]).toEqual(['12400', '55.0', ' Navrangpura Depot ', '2024-05-09']);
    expect(s.ui.entryClosed).toBe(0);
  });

  it('a recorded entry without report dates says nothing about the dates', async () => {
    const s = setUp();
    await filledEntry(s);
    await s.ctrl.onTapSubmit();
    expect(toasts()).toEqual(['Vehical CarLog : Inserted Sucessfully']);
    expect(s.calls('GetCarLogReport')).toHaveLength(0);
  });

  it('the entry\'s messages end with the entry screen', async () => {
    const s = setUp();
    await filledEntry(s);
    s.ctrl.setField('toStation', '');
    await s.ctrl.onTapSubmit();
    expect(toasts()).toEqual(['To Station is Required']);
    // Called directly because the test's entry handle only counts closes. The message was shown
    // through the entry's scope, so closing that scope takes it away.
    s.ctrl.onCloseInsertScreen();
    expect(toasts()).toEqual([]);
  });

  it('sends nothing when the confirmation is declined', async () => {
    const s = setUp({}, { confirm: false });
    await filledEntry(s);
    await s.ctrl.onTapSubmit();
    expect(s.calls('Insert_CarLogSheetEntry')).toHaveLength(0);
  });

  it('sends one entry for two taps', async () => {
    const s = setUp();
    await filledEntry(s);
    // Both taps get past the first busy check, since the guard is taken only after the
    // confirmation. The second is stopped inside `submit.run`, which gives no outcome for it, and
    // insertApiCall then returns.
    await Promise.all([s.ctrl.onTapSubmit(), s.ctrl.onTapSubmit()]);
    expect(s.calls('Insert_CarLogSheetEntry')).toHaveLength(1);
  });

  it('personal use sends the chosen employee and the amount; official use after it still sends that employee', async () => {
    const s = setUp();
    await filledEntry(s);
    s.ctrl.setUsedFor(2);
    // Index 1 is the first real employee, as index 0 is the placeholder. Changing the use does not
    // reset the chosen employee, so 1001 is still sent as used_by.
    s.ctrl.onTapSelectEmp(1);
    s.ctrl.setUsedFor(1);
    await s.ctrl.onTapSubmit();
    expect(Object.fromEntries(postedFields(s))).toMatchObject({ used_for: '1', used_by: '1001', amount: '687.5' });
  });

  type Step = (c: CarLogController) => void | Promise<void>;
  // Each step breaks one thing in an entry that otherwise passes. The rules run in a fixed order
  // and the first failure wins: a blank to reading is caught by the form rule and so gets its
  // text, not the one shown under the field.
  const cases: [string, Step][] = [
    ['Please Select Vehical', (c) => c.chooseVehicle(0)],
    ['Specify Use Way of Vehicle', (c) => c.setUsedFor(0)],
    ['Please Select Date', (c) => c.onEntryDatePicked(undefined)],
    ['Please Select Any One Employee', (c) => c.setUsedFor(2)],
    ['From Station is Required', (c) => c.setField('fromStation', '  ')],
    ['To Station is Required', (c) => c.setField('toStation', '')],
    ['To Meter Reading is Required', (c) => c.onToMeterChanged(' ')],
    [MSG.toBelowFrom, (c) => c.onToMeterChanged('12000')],
    [MSG.meterNotNumber, (c) => c.onToMeterChanged('0x10')],
  ];
  it.each(cases)('stops at "%s"', async (message, step) => {
    const s = setUp();
    await filledEntry(s);
    await step(s.ctrl);
    await s.ctrl.onTapSubmit();
    expect(toasts()).toEqual([message]);
    // The checks come before the confirmation, so a faulty entry must not even raise the question.
    expect(s.ui.confirms).toBe(0);
  });

  it('stops at the missing from reading for a vehicle that was never read', async () => {
    const s = setUp();
    await filledEntry(s);
    // Vehicle 3 has a reading of 0 in the default replies. The record arrives, so the choice stays
    // on 3, but a from reading must be above 0 for the entry to go out.
    await s.ctrl.chooseVehicle(3);
    await s.ctrl.onTapSubmit();
    expect(toasts()).toEqual(['Missing From Meter Reading Please Reselect Assign Vehical']);
  });

  it('offers today and the four days before it, opening on today', () => {
    const s = setUp();
    // The earliest day is 9 May minus 4, at midnight. The latest is 1 January 2024 plus 30 years,
    // and the opening value keeps the clock's time of day.
    expect(s.ctrl.entryDateBounds).toEqual({ min: new Date(2024, 4, 5), max: new Date(2054, 0, 1), initial: NOW });
  });
});

describe('report', () => {
  async function load(s: ReturnType<typeof setUp>, from = new Date(2024, 4, 9), to = new Date(2024, 4, 10)) {
    // The from-date has to be picked first, because a to-date picked without one is refused and
    // blanked. The load then follows the same check as the LOAD button, but can be awaited.
    s.ctrl.onReportDatePicked(false, from);
    s.ctrl.onReportDatePicked(true, to);
    if (s.ctrl.onCheckValidDataForReport()) await s.ctrl.loadReport();
  }

  it('asks for the dates year-month-day with the placeholder vehicle as 0 and shows the rows as sent', async () => {
    const s = setUp();
    await s.ctrl.loadVehicles(s.report);
    await load(s);
    expect(Object.fromEntries(s.calls('GetCarLogReport')[0]!.url.searchParams)).toMatchObject({
      comp_id: '1', user_id: '103', fromdate: '2024-05-09', todate: '2024-05-10', emp_id: '0', veh_id: '0',
    });
    expect(s.ctrl.carLogReportList[0]).toMatchObject({ fromMeterKm: '12345', toMeterKm: '12400.5', amount: '693.75', usedFor: 'Official' });
  });

  it('asks for the chosen vehicle', async () => {
    const s = setUp();
    await s.ctrl.loadVehicles(s.report);
    // The report and the entry share one chosen index, and the report turns it into a vehicle id
    // through the same numbered list.
    s.ctrl.onReportVehicleChosen(2);
    await load(s);
    expect(s.calls('GetCarLogReport')[0]!.url.searchParams.get('veh_id')).toBe('2');
  });

  // One row that does not decode fails the whole reply. `carLogReportList` is empty after a
  // failure as well, so the failed flag is what separates it from a report without rows.
  it.each([
    ['a failed call', () => ({ status: 500 })],
    ['a row with a value of the wrong type', () => ({ body: JSON.stringify({ RECORDS: [logRow(1, { emp_code: 7 })] }) })],
  ])('%s shows the failure and a toast, not an empty table', async (_case, reply) => {
    const s = setUp({ GetCarLogReport: reply });
    await load(s);
    expect(s.ctrl.report.isFailed).toBe(true);
    expect(toasts()).toEqual([MSG.reportFailed]);
  });

  it('an empty report is not a failure', async () => {
    const s = setUp({ GetCarLogReport: { TOTAL: 0, MESSAGE: 'No Record Found', RECORDS: [] } });
    await load(s);
    expect([s.ctrl.report.isFailed, s.ctrl.carLogReportList]).toEqual([false, []]);
  });

  it('accepts a to-date equal to the from-date and refuses one before it', () => {
    const s = setUp();
    s.ctrl.onReportDatePicked(false, new Date(2024, 4, 9));
    s.ctrl.onReportDatePicked(true, new Date(2024, 4, 9));
    expect(s.ctrl.reportToDate).toBe('09/05/2024');
    s.ctrl.onReportDatePicked(true, new Date(2024, 4, 8));
    // The refused date also wipes the to-date accepted just before, so no earlier choice is left
    // looking valid.
    expect(s.ctrl.reportToDate).toBe('');
    expect(toasts()).toEqual([MSG.toBeforeFrom]);
  });

  it('LOAD refuses a from-date moved after the to-date', async () => {
    const s = setUp();
    await load(s, new Date(2024, 4, 9), new Date(2024, 4, 10));
    // Picking a from-date does not compare it with the to-date already there, so the order has to
    // be checked again at LOAD.
    s.ctrl.onReportDatePicked(false, new Date(2024, 4, 12));
    expect(s.ctrl.onCheckValidDataForReport()).toBe(false);
    expect(toasts()).toEqual([MSG.toBeforeFrom]);
  });

  it.each([
    ['no dates', undefined, undefined, MSG.selectFrom],
    ['no to-date', new Date(2024, 4, 9), undefined, MSG.selectTo],
  ])('LOAD with %s says what is missing', (_case, from, to, message) => {
    const s = setUp();
    if (from) s.ctrl.onReportDatePicked(false, from);
    if (to) s.ctrl.onReportDatePicked(true, to);
    expect(s.ctrl.onCheckValidDataForReport()).toBe(false);
    expect(toasts()).toContain(message);
  });

  it('the to-date picker needs a from-date first', () => {
    const s = setUp();
    expect(s.ctrl.mayPickReportDate(true)).toBe(false);
    expect(toasts()).toEqual([MSG.fromRequired]);
  });

  it('cancelling the from-date picker clears both dates and the rows', async () => {
    const s = setUp();
    await load(s);
    // Dismissing the from-date takes the to-date with it, since a to-date is only accepted against
    // a from-date. Dismissing the to-date would leave the from-date in place.
    s.ctrl.onReportDatePicked(false, undefined);
    expect([s.ctrl.reportFromDate, s.ctrl.reportToDate, s.ctrl.carLogReportList]).toEqual(['', '', []]);
  });

  it('a second tap while a picker is open opens none, so its dismissal cannot clear the picked dates', async () => {
    const s = setUp();
    let answer: (date: Date | undefined) => void = () => undefined;
    // The picker stays open until `answer` is called, which lets the test make a second tap in
    // between.
    const pick = vi.fn(() => new Promise<Date | undefined>((resolve) => (answer = resolve)));
    const on = { picked: (date: Date) => s.ctrl.onReportDatePicked(false, date), dismissed: () => s.ctrl.onReportDatePicked(false, undefined) };
    const first = withPicker(pick, on);
    await withPicker(pick, on);
    expect(pick).toHaveBeenCalledTimes(1);
    answer(new Date(2024, 4, 9));
    await first;
    expect(s.ctrl.reportFromDate).toBe('09/05/2024');
    // Once the first picker has been answered, another may open. This one is never answered, so it
    // is not awaited.
    void withPicker(pick, { picked: () => undefined });
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('the pickers reach from 1 January of this year to 1 January three years on', () => {
    const s = setUp();
    expect(s.ctrl.reportDateBounds).toEqual({ min: new Date(2024, 0, 1), max: new Date(2027, 0, 1), initial: NOW });
  });

  // The parts are split at the slashes and joined in reverse: 09, 05, 2024 becomes 2024-05-09.
  it('rewrites dd/MM/yyyy as yyyy-MM-dd', () => expect(reportDateForApi('09/05/2024')).toBe('2024-05-09'));
});

describe('employee search', () => {
  it('filters without case and the clear icon restores all', async () => {
    const s = setUp();
    await openEntry(s);
    s.ctrl.onchangedData('neha');
    expect(s.ctrl.employeeList.map((e) => e.empId)).toEqual([1001]);
    // The placeholder is searched like an employee, so "select" finds "Select Employee" with id 0.
    // It is found right after "neha" because each search filters the full list, not the result of
    // the last one.
    s.ctrl.onchangedData('select');
    expect(s.ctrl.employeeList.map((e) => e.empId)).toEqual([0]);
    s.ctrl.clearEmployeeSearch();
    expect(s.ctrl.employeeList).toHaveLength(4);
  });
});
