/*
 * Runs the leave application form's controller against faked server replies, a scripted date
 * picker and a fixed current day. `start` builds the controller and triggers its loading, while
 * `filled`, `coForm` and `coFilled` drive it on to a form in a known state, so a test changes just
 * the reply or step it is about. Results are read from three places: the controller's fields, the
 * query strings the fake fetcher recorded, and the toasts in the shared `feedback.toasts`. That
 * toast list lives outside the controller, so helpers and tests empty it before the step whose
 * messages they compare. Steps depend on order: lists load first, then the type, the dates, the
 * day types, the reason and the remark.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { emptyUser } from '@/utils/session';
import { APPLICANT, held, setUpApplyLeave, TYPE_INDEX } from '../test/ApplyLeaveFixtures';
import { ApplyLeaveController, MSG, type ApplyLeaveDeps } from './ApplyLeaveController';

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * One flush therefore lets a chain of immediately answered fake requests run through, while a held
 * reply stays open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Toasts shown so far, as [text, kind]. */
const toasts = () => feedback.toasts.map((t) => [t.message, t.type]);

/**
 * `extra` replaces server replies by method name; `deps` replaces the controller's own
 * dependencies.
 */
function start(extra: Parameters<typeof setUpApplyLeave>[0] = {}, deps: Partial<ApplyLeaveDeps> = {}) {
  const fakes = setUpApplyLeave(extra);
  const picks: (Date | undefined)[] = [];
  const close = vi.fn();
  const ctrl = new ApplyLeaveController({
    requests: fakes.requests,
    user: APPLICANT,
    close,
    // Months count from 0, so this is 10 May 2024. A fixed day keeps the picker's expected bounds
    // stable.
    today: () => new Date(2024, 4, 10),
    // An empty queue answers undefined, which is what a cancelled picker gives. A test cancels
    // simply by opening the picker without pushing a date.
    pickDate: async () => picks.shift(),
    ...deps,
  });
  // Loading is started here but not awaited, so a test has to flush before it relies on the type
  // and reason lists.
  ctrl.onInit();
  // Gives the queries of one server method in call order. The values come back decoded and as
  // strings, so the expectations compare with '22' and not 22.
  const calls = (method: string) => fakes.fetcher.calls.filter((c) => c.method === method).map((c) => Object.fromEntries(c.url.searchParams));
  /** Picks the from and to dates through the picker. */
  const dates = async (from: Date, to?: Date) => {
    // The date must be queued before the picker opens, because the picker takes the front of the
    // queue when it is called.
    picks.push(from);
    await ctrl.showFromOrToDatePicker();
    if (to) {
      picks.push(to);
      await ctrl.showFromOrToDatePicker({ isToDate: true });
    }
  };
  return { ...fakes, ctrl, close, calls, dates, picks };
}

/** A filled, valid ordinary application of 2 to 4 May 2024 (second half to first half). */
async function filled(extra: Parameters<typeof setUpApplyLeave>[0] = {}) {
  const t = start(extra);
  // Lets the lists requested by `start` arrive before a type is chosen from them.
  await flush();
  await t.ctrl.onChangeLeaveType(TYPE_INDEX.CL);
  await t.dates(new Date(2024, 4, 2), new Date(2024, 4, 4));
  // The first row goes before the last: a last row chosen while the first is unset only brings a
  // request to choose the first. Type 3 on row 0 and type 2 on row 2 later appear as
  // FromDateType=3 and ToDateType=2 in the insert.
  await t.ctrl.manageLeaveDayCalculation(3, 0);
  await t.ctrl.manageLeaveDayCalculation(2, 2);
  await flush();
  t.ctrl.setSelectedReasonPosition(2);
  t.ctrl.setRemark('  Cousin & family = visit ');
  // Drops what the filling itself showed, so a test sees just the toasts of its own step.
  feedback.toasts = [];
  return t;
}

describe('loading the form', () => {
  // The reason placeholder takes position 0 with id 0, so the server's first reason moves to
  // position 1. The types have no placeholder and start at 0. A position is therefore a place in
  // the list and not a server id, even where the two happen to match.
  it('gives the types their places and puts the reason placeholder first', async () => {
    const { ctrl, calls } = start();
    await flush();
    expect(calls('Get_Employee_Leave_Type')).toEqual([{ emp_id: '22', comp_id: '3' }]);
    expect(calls('Get_leave_type_and_reason_and_note_API')).toEqual([{ status: '2', ip: '1' }]);
    expect(ctrl.leaveTypeList.map((t) => [t.position, t.ltmLeaveSortName, t.balance])).toEqual([
      [0, 'CL', '6.5'],
      [1, 'CO', '2.0'],
      [2, 'Od', '0.0'],
    ]);
    expect(ctrl.reasonList.map((r) => [r.position, r.reasonId, r.reasonName])).toEqual([
      [0, 0, 'Select Reason'],
      [1, 1, 'Personal Work'],
      [2, 2, 'Family Function'],
    ]);
    expect([ctrl.types.status, ctrl.reasons.status]).toEqual(['ready', 'ready']);
  });

  // This call requires a list, so a single record is a failure and not a list of one. The form
  // stays usable with an empty type list.
  it('a type list that is one object shows the failure as an info toast', async () => {
    const { ctrl } = start({ Get_Employee_Leave_Type: { id: 1 } });
    await flush();
    expect(ctrl.leaveTypeList).toEqual([]);
    expect(toasts()).toEqual([['Exception: Get_Employee_Leave_Type: expected a list of records', Toast.info]]);
  });
});

describe('dates and the day list', () => {
  // Both ends of the range count, so 6 to 8 May makes three rows. The first and last rows start at
  // 0 because their day type is still to be chosen, while a day in between is a whole day from the
  // start. A single row is both first and last and is flagged as such.
  it.each([
    ['one day', new Date(2024, 4, 6), [0]],
    ['three days', new Date(2024, 4, 8), [0, 1, 0]],
  ])('%s gives day values %j', async (_, to, values) => {
    const { ctrl, dates } = start();
    await flush();
    await ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await dates(new Date(2024, 4, 6), to);
    expect(ctrl.dayList.map((d) => d.dayValue)).toEqual(values);
    expect(ctrl.dayList[0]?.isSingleDay).toBe(values.length === 1);
  });

  // Where summer time starts on 31 March 2024, midnight on 30 March to midnight on 1 April is 47
  // hours and not 48. Dividing elapsed milliseconds by 24 hours and rounding down would give one
  // day in between and lose a row, so the days must be counted by calendar date.
  it('counts calendar days across the change to summer time', async () => {
    const { ctrl, dates } = start();
    await flush();
    await ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await dates(new Date(2024, 2, 30), new Date(2024, 3, 1));
    expect(ctrl.dayList.map((d) => d.date)).toEqual(['30/03/2024', '31/03/2024', '01/04/2024']);
  });

  // The limit applies to the distance between the dates. The 11th lies 10 days after the 1st and
  // is taken, giving 11 rows; the 12th lies 11 days after and is refused, which clears the to date
  // and leaves no rows.
  it.each([
    ['to the 11th', 11, 11, ''],
    ['to the 12th', 12, 0, 'You Cannot Apply More Then 10 Days On Duty'],
  ])('on-duty leave from the 1st %s', async (_, day, rows, message) => {
    const { ctrl, dates } = start();
    await flush();
    await ctrl.onChangeLeaveType(TYPE_INDEX.OD);
    await dates(new Date(2024, 4, 1), new Date(2024, 4, day));
    expect(ctrl.dayList).toHaveLength(rows);
    if (message) {
      expect(ctrl.toDate).toBe('');
      // Only the refusal: no second toast asking for the to date it has just cleared.
      expect(toasts()).toEqual([[message, Toast.error]]);
    }
  });

  // A refused to date is not stored, so the field stays empty after the first attempt. The second
  // attempt picks equal dates, which is how a one-day leave is entered.
  it('a to date before the from date is refused; the same date is taken', async () => {
    const { ctrl, dates } = start();
    await flush();
    await ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await dates(new Date(2024, 4, 6), new Date(2024, 4, 5));
    expect([ctrl.toDate, toasts()]).toEqual(['', [[MSG.toBeforeFrom, Toast.error]]]);
    await dates(new Date(2024, 4, 6), new Date(2024, 4, 6));
    expect(ctrl.toDate).toBe('06/05/2024');
  });

  // The bounds are 1 January of the years 100 before and 30 after today's: 2024 gives 1924 and
  // 2054. Asking for the to date without a from date returns false before the picker is touched.
  it('asks for the from date first and opens the calendar a hundred years back and thirty ahead', async () => {
    const pickDate = vi.fn(async () => undefined);
    const { ctrl } = start({}, { pickDate });
    expect(await ctrl.showFromOrToDatePicker({ isToDate: true })).toBe(false);
    expect(toasts()).toEqual([[MSG.fromDateRequired, Toast.info]]);
    expect(pickDate).not.toHaveBeenCalled();
    await ctrl.showFromOrToDatePicker();
    expect(pickDate).toHaveBeenCalledWith({ initial: new Date(2024, 4, 10), min: new Date(1924, 0, 1), max: new Date(2054, 0, 1) });
  });

  // The picker's promise is kept open through `answer`, standing for a calendar still on screen.
  // The second call is awaited while the first is unanswered, so it must return at once instead of
  // queueing behind it; otherwise this test would hang.
  it('a second tap while the calendar is open opens no second one, so nothing undoes the pick', async () => {
    let answer: (date: Date | undefined) => void = () => undefined;
    const pickDate = vi.fn(() => new Promise<Date | undefined>((resolve) => (answer = resolve)));
    const { ctrl } = start({}, { pickDate });
    const first = ctrl.showFromOrToDatePicker();
    await ctrl.showFromOrToDatePicker();
    expect(pickDate).toHaveBeenCalledTimes(1);
    answer(new Date(2024, 4, 6));
    await first;
    expect(ctrl.fromDate).toBe('06/05/2024');
    // Once it has closed, the next tap opens it again.
    const second = ctrl.showFromOrToDatePicker();
    // Checked with no await after the tap, so the picker has to be opened in the synchronous part
    // of the call.
    expect(pickDate).toHaveBeenCalledTimes(2);
    // One picker at a time holds for the whole app: close this one before the next test.
    answer(new Date(2024, 4, 6));
    // Waiting for the call to finish releases the app-wide picker lock; left held, it would block
    // the pickers of later tests.
    await second;
  });

  // `filled` has used up its queued dates, so the picker answers undefined here. Rows and count
  // belong to a complete date range and must go together with the to date.
  it('cancelling the to-date picker clears the to date, the days and the count but keeps the from date', async () => {
    const t = await filled();
    await t.ctrl.showFromOrToDatePicker({ isToDate: true });
    expect([t.ctrl.fromDate, t.ctrl.toDate, t.ctrl.dayList.length, t.ctrl.leaveDays]).toEqual(['02/05/2024', '', 0, '']);
  });
});

describe('day types, date-times and the count', () => {
  // A one-day leave has a single row, so its day type is sent as both in_type and out_type. The
  // day count is then asked with the date-times the server returned, in the server's own format,
  // and not with the picked dates. The 1.5 is the server's answer; the row's own 0.5 does not
  // enter into it.
  it('a one-day first half sends in and out type 2, then counts between the server\'s date-times', async () => {
    const { ctrl, dates, calls } = start();
    await flush();
    await ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await dates(new Date(2024, 4, 6), new Date(2024, 4, 6));
    await ctrl.manageLeaveDayCalculation(2, 0);
    await flush();
    expect(calls('Get_Employee_Leave_Date_Time_Api')).toEqual([
      { from_date: '06/05/2024', to_date: '06/05/2024', empid: '22', comp_id: '3', in_type: '2', out_type: '2' },
    ]);
    expect(calls('Get_Employee_Leave_Days')).toEqual([{ from_date: '06-05-2024 09:30 AM', to_date: '06-05-2024 01:30 PM', empid: '22', leave_type: '1' }]);
    expect([ctrl.dayList[0]?.dayValue, ctrl.leaveInTime, ctrl.leaveOutTime, ctrl.leaveDays]).toEqual([0.5, '06-05-2024 09:30 AM', '06-05-2024 01:30 PM', '1.5']);
  });

  // The last row still takes its half day (0.5) although the first row is unset, but no date-times
  // are requested. The middle row is given type 0 and keeps its value of 1. Both calls bring the
  // same reminder, naming the date of the first row.
  it('the last row before the first asks for the first row and calls nobody; a middle row stays a whole day', async () => {
    const { ctrl, dates, calls } = start();
    await flush();
    await ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await dates(new Date(2024, 4, 6), new Date(2024, 4, 8));
    await ctrl.manageLeaveDayCalculation(2, 2);
    await ctrl.manageLeaveDayCalculation(0, 1);
    expect(toasts()).toEqual([
      [`${MSG.selectFirstRow}06/05/2024`, Toast.info],
      [`${MSG.selectFirstRow}06/05/2024`, Toast.info],
    ]);
    expect(ctrl.dayList.map((d) => d.dayValue)).toEqual([0, 1, 0.5]);
    expect(calls('Get_Employee_Leave_Date_Time_Api')).toEqual([]);
  });

  // Both replies leave the form without a usable pair of date-times, so the day count is not
  // requested. Just the blank end is reported; an end of nothing but spaces counts as blank.
  it.each([
    ['an empty list says nothing', { body: '[]' }, []],
    ['a blank end asks to choose again', { body: '[{"emp_in_time":"06-05-2024 09:30 AM","emp_out_time":"  "}]' }, [[MSG.missingDateOneBlank, Toast.alert]]],
  ])('date-times: %s', async (_, reply, shown) => {
    const { ctrl, dates, calls } = start({ Get_Employee_Leave_Date_Time_Api: () => reply });
    await flush();
    await ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await dates(new Date(2024, 4, 6), new Date(2024, 4, 6));
    await ctrl.manageLeaveDayCalculation(1, 0);
    expect(toasts()).toEqual(shown);
    expect(calls('Get_Employee_Leave_Days')).toEqual([]);
  });

  // With the first row chosen and the last still open, the request goes out with out_type 0.
  // Having no complete pair of times at that point is expected, so it must stay silent. Choosing
  // the last row repeats the request with both types, and only then does the count follow.
  it('choosing the first day of a multi-day leave before the last raises no alert, and the last then brings the count', async () => {
    const { ctrl, dates, calls } = start();
    await flush();
    await ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await dates(new Date(2024, 4, 6), new Date(2024, 4, 8));
    feedback.toasts = [];
    await ctrl.manageLeaveDayCalculation(3, 0);
    expect(calls('Get_Employee_Leave_Date_Time_Api').map((q) => q.out_type)).toEqual(['0']);
    expect(toasts()).toEqual([]);
    await ctrl.manageLeaveDayCalculation(2, 2);
    await flush();
    expect([ctrl.leaveInTime, ctrl.leaveOutTime, ctrl.leaveDays]).toEqual(['06-05-2024 01:30 PM', '08-05-2024 01:30 PM', '1.5']);
    expect(toasts()).toEqual([]);
  });

  // The count is kept as text in the form the insert sends, so the number 2 becomes "2.0".
  it('a count sent as a JSON number is taken and written with a fraction', async () => {
    const t = await filled({ Get_Employee_Leave_Days: [{ days: 2, msg: '' }] });
    expect(t.ctrl.leaveDays).toBe('2.0');
  });

  it('an older date-time reply never lands, and the values of the older choice are gone while the new one is asked', async () => {
    // Each date-time request takes the next held reply, which lets the test answer them in reverse
    // order. Both are read out below before any request is made, as the handler removes them from
    // the array.
    const replies: ReturnType<typeof held>[] = [held(), held()];
    const t = start({ Get_Employee_Leave_Date_Time_Api: () => replies.shift()!.handler() });
    const [older, newer] = [replies[0]!, replies[1]!];
    await flush();
    await t.ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await t.dates(new Date(2024, 4, 6), new Date(2024, 4, 6));
    const first = t.ctrl.manageLeaveDayCalculation(1, 0);
    const second = t.ctrl.manageLeaveDayCalculation(3, 0);
    newer.release({ body: '[{"emp_in_time":"06-05-2024 01:30 PM","emp_out_time":"06-05-2024 06:30 PM"}]' });
    await second;
    await flush();
    // The reply to the first choice arrives last. It must neither overwrite the times of the
    // second choice nor start a day count of its own, so exactly one count request is expected,
    // starting from 01:30 PM.
    older.release({ body: '[{"emp_in_time":"06-05-2024 09:30 AM","emp_out_time":"06-05-2024 06:30 PM"}]' });
    await first;
    await flush();
    expect([t.ctrl.leaveInTime, t.ctrl.leaveOutTime]).toEqual(['06-05-2024 01:30 PM', '06-05-2024 06:30 PM']);
    expect(t.calls('Get_Employee_Leave_Days').map((q) => q.from_date)).toEqual(['06-05-2024 01:30 PM']);
  });

  // Collects the release function of each count request, so `counts[0]` answers the oldest. The
  // counts are then answered out of order to show that the latest request decides, not the latest
  // arrival.
  it('an older day count never lands, and the checks wait for the current one', async () => {
    const counts: ((r: FakeReply) => void)[] = [];
    const t = start({
      Get_Employee_Leave_Days: () => {
        const h = held();
        counts.push(h.release);
        return h.handler();
      },
    });
    await flush();
    await t.ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await t.dates(new Date(2024, 4, 6), new Date(2024, 4, 7));
    await t.ctrl.manageLeaveDayCalculation(1, 0);
    // This await ends although the count is still held: the method does not wait for the day count
    // it starts. That is why tests flush before they read `leaveDays`.
    await t.ctrl.manageLeaveDayCalculation(1, 1);
    await flush();
    t.ctrl.setSelectedReasonPosition(1);
    t.ctrl.setRemark('Trip');
    // The first row changes while the count of the first choice is still out.
    await t.ctrl.manageLeaveDayCalculation(3, 0);
    await flush();
    expect(counts).toHaveLength(2);
    counts[1]!({ body: '[{"days":"1.5","msg":""}]' });
    await flush();
    // The late 2.0 belongs to the choice that was replaced, so the 1.5 already shown has to
    // survive it.
    counts[0]!({ body: '[{"days":"2.0","msg":""}]' });
    await flush();
    expect(t.ctrl.leaveDays).toBe('1.5');

    // While a newer choice is asked, the count of the older one is gone and submit waits.
    const pending = t.ctrl.manageLeaveDayCalculation(1, 0);
    await flush();
    expect(t.ctrl.leaveDays).toBe('');
    feedback.toasts = [];
    // The rest of the form is complete, so the missing count alone blocks. Keeping the old 1.5
    // here would let an application go out with a count for other day types.
    expect(t.ctrl.onCheckValidDataForInsert()).toBe(false);
    expect(toasts()).toEqual([[MSG.noLeaveDays, Toast.alert]]);
    counts[2]!({ body: '[{"days":"2.0","msg":""}]' });
    await pending;
    await flush();
    expect(t.ctrl.onCheckValidDataForInsert()).toBe(true);
  });
});

describe('validation', () => {
  /** Each step makes the previous check pass and shows the next one's message. */
  it('walks the checks in their order with their toast kinds', async () => {
    const { ctrl, dates } = start();
    await flush();
    // Expecting exactly one toast also proves that the checks stop at the first failure instead of
    // listing the rest.
    const expectFailure = (message: string, type: Toast) => {
      feedback.toasts = [];
      expect(ctrl.onCheckValidDataForInsert()).toBe(false);
      expect(toasts()).toEqual([[message, type]]);
    };
    expectFailure(MSG.selectLeaveType, Toast.alert);
    await ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    expectFailure(MSG.selectFromDate, Toast.info);
    await dates(new Date(2024, 4, 6));
    expectFailure(MSG.selectToDate, Toast.info);
    await dates(new Date(2024, 4, 6), new Date(2024, 4, 7));
    expectFailure(MSG.selectReason, Toast.alert);
    ctrl.setSelectedReasonPosition(1);
    expectFailure(MSG.inputRemarks, Toast.alert);
    // A remark of spaces counts as missing, in line with the insert sending the remark trimmed.
    ctrl.setRemark('   ');
    expectFailure(MSG.inputRemarks, Toast.alert);
    ctrl.setRemark('Trip');
    expectFailure(MSG.fromDayType, Toast.alert);
    await ctrl.manageLeaveDayCalculation(3, 0);
    await flush();
    expectFailure(MSG.toDayType, Toast.alert);
    await ctrl.manageLeaveDayCalculation(2, 1);
    await flush();
    feedback.toasts = [];
    expect(ctrl.onCheckValidDataForInsert()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['0.0', false],
    ['0', true],
  ])('a day count of "%s" passes: %s', async (days, passes) => {
    const t = await filled({ Get_Employee_Leave_Days: [{ days, msg: '' }] });
    expect(t.ctrl.onCheckValidDataForInsert()).toBe(passes);
    if (!passes) expect(toasts()).toEqual([[MSG.noLeaveDays, Toast.alert]]);
  });

  // Without date-times no count is requested either, so both are missing here. The message about
  // the time wins, which means that check comes before the one for the day count.
  it('a missing date-time blocks with its own message', async () => {
    const t = await filled({ Get_Employee_Leave_Date_Time_Api: () => ({ body: '[]' }) });
    expect(t.ctrl.onCheckValidDataForInsert()).toBe(false);
    expect(toasts()).toEqual([[MSG.noLeaveTime, Toast.alert]]);
  });
});

describe('the insert', () => {
  // Comparing the raw query string fixes the order of the fields and the encoding: a space becomes
  // %20 and the remark's & and = are escaped, so they cannot split the query. The dates are the
  // server's date-times, the balance is that of the chosen type, and with no colleague taking over
  // la_emp_id is 0 and load_adjusted is 2.
  it('sends the fields in their order, encoded, and closes with the server\'s message', async () => {
    const t = await filled();
    await t.ctrl.addLeaveApiCall();
    const insert = t.fetcher.calls.find((c) => c.method === 'Employee_leave_application_insert_For_API')!;
    expect(insert.url.search).toBe(
      '?leave_id=0&emp_id=22&leave_type=1&from_date=02-05-2024%2001%3A30%20PM&to_date=04-05-2024%2001%3A30%20PM&FromDateType=3&ToDateType=2' +
        '&remark=Cousin%20%26%20family%20%3D%20visit&reason=2&la_emp_id=0&load_adjusted=2&address_while_on_leave=&contact_no=&leave_days=1.5' +
        '&emergency_leave=0&user_id=11&ip_address=2&leave_balance=6.5&comp_id=3&FileName=&image=',
    );
    expect(t.close).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([['Leave Appliation Inserted Successfully', Toast.success]]);
    expect(t.ctrl.isSubmitting).toBe(false);
  });

  // These replies carry no Status, so the message wording decides between closing with a success
  // toast and staying open with an error. In each case the server's text is shown unchanged and
  // the day rows stay.
  it.each([
    ['"inserted" inside the message', [{ msg: 'Your leave was inserted', ID: 3 }], true, Toast.success],
    ['"Inserted" only as a word of its own', [{ msg: 'Leave Inserted', ID: 3 }], false, Toast.error],
    ['a refusal', [{ msg: 'Leave Already Applied From 02-05-2024 To 02-05-2024', ID: 0 }], false, Toast.error],
  ])('%s', async (_, reply, closes, kind) => {
    const t = await filled({ Employee_leave_application_insert_For_API: reply });
    await t.ctrl.addLeaveApiCall();
    expect(t.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(toasts()).toEqual([[reply[0]!.msg, kind]]);
    expect(t.ctrl.dayList).toHaveLength(3);
  });

  // A Status of 0 outranks the wording. The first message contains "inserted" within "not
  // inserted", and the second is the very text of a success, yet both keep the form open.
  it.each([
    ['a status 0 is a refusal whatever the words', [{ msg: 'Leave application not inserted: balance exhausted', Status: 0, ID: 0 }], 'Leave application not inserted: balance exhausted'],
    ['a status 0 refuses even "Inserted Successfully"', [{ msg: 'Leave Appliation Inserted Successfully', Status: 0, ID: 0 }], 'Leave Appliation Inserted Successfully'],
  ])('%s', async (_, reply, message) => {
    const t = await filled({ Employee_leave_application_insert_For_API: reply });
    await t.ctrl.addLeaveApiCall();
    expect(t.close).not.toHaveBeenCalled();
    expect(toasts()).toEqual([[message, Toast.error]]);
  });

  // Matches the end of the message only, so the text before it may differ between the cases.
  const unknown = expect.stringMatching(/may not have been saved\. Check My Leaves before sending it again\.$/);
  // An empty or cut-off reply does not tell whether the leave was stored, so the user is sent to
  // look before filing a second one. Status 500 is reported as a plain failure. In each case the
  // form stays open and can be submitted again.
  it.each([
    ['an empty list says it cannot tell and where to look', { body: '[]' }, [[unknown, Toast.error]]],
    ['a reply that cannot be read says the same', { body: '[{"msg":"Leave Appl' }, [[unknown, Toast.error]]],
    ['a server error', { status: 500, body: '' }, [[MSG.insertFailed, Toast.error]]],
  ])('%s', async (_, reply, shown) => {
    const t = await filled({ Employee_leave_application_insert_For_API: () => reply });
    await t.ctrl.addLeaveApiCall();
    expect(toasts()).toEqual(shown);
    expect(t.close).not.toHaveBeenCalled();
    expect(t.ctrl.isSubmitting).toBe(false);
  });

  // The second call is made before the first has had a chance to await its reply, so the guard
  // must be set synchronously. Waiting for both also shows that the ignored call still settles.
  it('sends once while a send is running', async () => {
    const reply = held();
    const t = await filled({ Employee_leave_application_insert_For_API: reply.handler });
    const a = t.ctrl.addLeaveApiCall();
    const b = t.ctrl.addLeaveApiCall();
    await flush();
    expect(t.ctrl.isSubmitting).toBe(true);
    reply.release({ body: '[{"msg":"Leave Appliation Inserted Successfully","ID":4}]' });
    await Promise.all([a, b]);
    expect(t.calls('Employee_leave_application_insert_For_API')).toHaveLength(1);
  });

  it('without a signed-in user nothing is sent', async () => {
    // `deps` is spread last in `start`, so this user replaces the applicant.
    const t = start({}, { user: emptyUser });
    await t.ctrl.addLeaveApiCall();
    expect(toasts()).toContainEqual([MSG.missingUser, Toast.alert]);
    expect(t.calls('Employee_leave_application_insert_For_API')).toEqual([]);
  });
});

describe('compensatory leave', () => {
  // Dates are picked under an ordinary type first, so the change to the compensatory type has
  // something to clear. Awaiting that change is enough: the credited dates are loaded by the time
  // it ends.
  async function coForm(extra: Parameters<typeof setUpApplyLeave>[0] = {}) {
    const t = start(extra);
    await flush();
    await t.ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    await t.dates(new Date(2024, 4, 6), new Date(2024, 4, 6));
    await t.ctrl.onChangeLeaveType(TYPE_INDEX.CO);
    return t;
  }

  it('lists the dated credits after the placeholder and clears the dates picked before', async () => {
    const t = await coForm();
    expect(t.ctrl.isCoLeave).toBe(true);
    expect(t.ctrl.coDateList.map((d) => [d.position, d.id, d.date])).toEqual([
      [0, 0, 'Select Date'],
      [1, 8, '18/02/2024'],
      [2, 9, '25/02/2024'],
    ]);
    expect([t.ctrl.fromDate, t.ctrl.toDate, t.ctrl.dayList.length, t.ctrl.leaveDays]).toEqual(['', '', 0, '']);
  });

  // Records are read in order up to the first unreadable date. Id 8 before it is kept, while id 10
  // after it is left out although its own date is valid.
  it('a date that does not parse stops the list there with an info toast', async () => {
    const t = await coForm({ get_employee_compensetary_leave_date: [{ id: 8, comp_date: '2024-02-18' }, { id: 9, comp_date: '18/02/2024' }, { id: 10, comp_date: '2024-03-01' }] });
    expect(t.ctrl.coDateList.map((d) => d.id)).toEqual([0, 8]);
    expect(toasts()).toEqual([['"18/02/2024" is not an ISO date', Toast.info]]);
  });

  // The reply reads `fail` at each request, so the check can succeed for the first types and fail
  // later. A list is a failure here because this call expects a single record. The chosen credit
  // must return to the placeholder, or it would carry over to a type whose nature is unknown.
  it('a failed check clears the dates and the chosen date of the type before', async () => {
    let fail = false;
    const t = await coForm({
      Hide_Show_Compensetary_Dropdown: (url: URL) => ({ body: fail ? '[{"Status":1}]' : JSON.stringify({ Status: url.searchParams.get('leave_type_id') === '4' ? 1 : 0 }) }),
    });
    t.ctrl.setSelectedCoDatePosition(2);
    fail = true;
    await t.ctrl.onChangeLeaveType(TYPE_INDEX.OD);
    expect(t.ctrl.selectedCoDatePosition).toBe(0);
    expect(toasts()).toEqual([[MSG.coCheckFailed, Toast.error]]);
  });

  // Only the change to a compensatory type clears the dates; changing back keeps both rows. A
  // credit is still selected at position 1, so whether to link must depend on the current type and
  // not on that leftover choice.
  it('an ordinary type after a compensatory one keeps the dates and never links', async () => {
    const t = await coForm();
    t.ctrl.setSelectedCoDatePosition(1);
    await t.dates(new Date(2024, 4, 6), new Date(2024, 4, 7));
    await t.ctrl.onChangeLeaveType(TYPE_INDEX.CL);
    expect([t.ctrl.isCoLeave, t.ctrl.fromDate, t.ctrl.dayList.length]).toEqual([false, '06/05/2024', 2]);
    await t.ctrl.manageLeaveDayCalculation(1, 0);
    await t.ctrl.manageLeaveDayCalculation(1, 1);
    await flush();
    t.ctrl.setSelectedReasonPosition(1);
    t.ctrl.setRemark('Trip');
    await t.ctrl.addLeaveApiCall();
    expect(t.calls('update_employee_compensetary_leave_date')).toEqual([]);
  });

  // Builds a complete compensatory form and tests two checks on the way. The credit is set back to
  // the placeholder at the end because its check is only reached once the other fields are filled;
  // choosing position 1 again selects id 8.
  async function coFilled(extra: Parameters<typeof setUpApplyLeave>[0] = {}) {
    const t = await coForm(extra);
    feedback.toasts = [];
    expect(t.ctrl.onCheckValidDataForInsert()).toBe(false);
    expect(toasts()).toEqual([[MSG.selectFromDate, Toast.info]]);
    t.ctrl.setSelectedCoDatePosition(1);
    await t.dates(new Date(2024, 4, 6), new Date(2024, 4, 6));
    await t.ctrl.manageLeaveDayCalculation(1, 0);
    await flush();
    t.ctrl.setSelectedReasonPosition(1);
    t.ctrl.setRemark('Sunday worked');
    t.ctrl.setSelectedCoDatePosition(0);
    feedback.toasts = [];
    expect(t.ctrl.onCheckValidDataForInsert()).toBe(false);
    expect(toasts()).toEqual([[MSG.selectCoDate, Toast.alert]]);
    t.ctrl.setSelectedCoDatePosition(1);
    feedback.toasts = [];
    return t;
  }

  // The link needs the id of the stored application, so it can only follow the insert. The credit
  // is sent by its record id 8 and not by its list position 1, and create_by repeats the employee
  // id 22 instead of the user id 11.
  it('links the chosen date to the new application and adds the link\'s message to the toast', async () => {
    const t = await coFilled();
    await t.ctrl.addLeaveApiCall();
    expect(t.calls('update_employee_compensetary_leave_date')).toEqual([
      { comp_id: '3', emp_id: '22', leave_type_id: '4', comp_leave_date_id: '8', leave_id: '41', create_by: '22', create_ip: '1' },
    ]);
    expect(toasts()).toEqual([['Leave Appliation Inserted Successfully\n Compensatory Date 18/02/2024 Linked', Toast.success]]);
    expect(t.close).toHaveBeenCalledOnce();
  });

  // Linking depends on the returned id and not on the wording, so id 41 triggers it even after a
  // refusal. The outcome is still that of the insert: an error toast and an open form.
  it('a refused insert with an id still shows what became of the date', async () => {
    const t = await coFilled({ Employee_leave_application_insert_For_API: [{ msg: 'Leave Not Saved', ID: 41 }], update_employee_compensetary_leave_date: { Status: 0, Message: 'Used' } });
    await t.ctrl.addLeaveApiCall();
    expect(toasts()).toEqual([['Leave Not Saved\nComp Date : Used', Toast.error]]);
    expect(t.close).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => ({ status: 500 }), /Issue Faced During Add Compulsatery Leave Date: The server answered with status 500\./],
    ['is lost', () => ({ body: '{"Status":1,"Mess' }), /Issue Faced During Add Compulsatery Leave Date: .*may not have been saved/],
    ['is refused', () => ({ body: '{"Status":0,"Message":"This Compensatory Date Is Already Used"}' }), /without its compensatory date\. This Compensatory Date Is Already Used/],
  ])('a stored leave whose link %s says it was filed without its date, and only the link is sent again', async (_, firstLink, why) => {
    // The first link request gets the failing reply and later ones succeed, so the second submit
    // can complete.
    let links = 0;
    const t = await coFilled({
      update_employee_compensetary_leave_date: (url: URL) => (++links === 1 ? firstLink() : { body: JSON.stringify({ Status: 1, Message: 'Compensatory Date 18/02/2024 Linked', leave: url.searchParams.get('leave_id') }) }),
    });
    await t.ctrl.addLeaveApiCall();
    expect(t.close).not.toHaveBeenCalled();
    // `unlinked` remembers a stored application that still lacks its credit, together with the
    // reason to show. It is what turns the next submit into a link alone.
    expect(t.ctrl.unlinked?.notice).toMatch(why);
    expect(toasts()).toEqual([[expect.stringMatching(/^Leave Appliation Inserted Successfully\nThe leave was filed without its compensatory date\./), Toast.error]]);
    feedback.toasts = [];
    // The submit now links again; it never files a second application.
    await t.ctrl.addLeaveApiCall();
    // Two submits give one insert and two links, both for leave 41. Inserting again would file the
    // same leave twice.
    expect(t.calls('Employee_leave_application_insert_For_API')).toHaveLength(1);
    expect(t.calls('update_employee_compensetary_leave_date').map((q) => q.leave_id)).toEqual(['41', '41']);
    expect(t.close).toHaveBeenCalledOnce();
    // Cleared once the link succeeds. The final toast again opens with the insert's message, so
    // that text has to be kept from the first submit.
    expect(t.ctrl.unlinked).toBeUndefined();
    expect(toasts()).toEqual([['Leave Appliation Inserted Successfully\n Compensatory Date 18/02/2024 Linked', Toast.success]]);
  });

  // An id of 0 names no stored application to link to, so the link is skipped and the insert's
  // message alone is shown.
  it('an insert without an id takes the ordinary path', async () => {
    const t = await coFilled({ Employee_leave_application_insert_For_API: [{ msg: 'Leave Appliation Inserted Successfully', ID: 0 }] });
    await t.ctrl.addLeaveApiCall();
    expect(t.calls('update_employee_compensetary_leave_date')).toEqual([]);
    expect(toasts()).toEqual([['Leave Appliation Inserted Successfully', Toast.success]]);
  });
});
