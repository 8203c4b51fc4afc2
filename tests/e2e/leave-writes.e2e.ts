/*
 * Spoils the write requests of the leave screens in chosen ways and checks that the app reports no
 * success it did not get, keeps what the user typed and stores a decision or a leave at most once.
 * A leave is prepared first, either through the form by fillLeave or straight at the service by
 * pendingLeave and pendingCancellation. The fault or the canned answer is put in place just before
 * the last tap, so the preparation runs undisturbed. Afterwards the screen texts are compared with
 * the rows read by sql, and REACHES_SERVER says whether the write should have been stored despite
 * the fault. The tests share one database and one week counter, so every prepared leave gets a
 * date of its own.
 */
import { addDays, format, nextMonday } from 'date-fns';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../server/src/db.ts';
import { answerWith, injectFault, REACHES_SERVER, type Fault } from './faults';
import { demoUser, e2eSuite, gone, hrGet, pickCalendarDay, shown, signInToDashboard } from './harness';

const suite = e2eSuite();
const emp = demoUser('EMP001');
const mgr = demoUser('MGR001');
type Row = Record<string, string | number>;

// Each test takes a Monday of its own, well after the seeded leave.
let weeks = 14;
/**
 * The counter moves on with each call. The first call starts 98 days from today and takes the
 * Monday after that, the next starts from 105 days and lands a week later, so two calls do not
 * share a day.
 */
const nextDay = (): Date => nextMonday(addDays(new Date(), 7 * weeks++));
const dmy = (d: Date) => format(d, 'dd/MM/yyyy');

const overlay = (page: Page) => page.getByTestId('message-overlay');
const card = (page: Page, name: string) => page.getByRole('navigation', { name: 'Leave' }).getByRole('button', { name, exact: true }).click();
/**
 * Counts what is on the page at this moment without waiting. Call it only after the expected
 * message has appeared, or a zero may just mean the screen had not reacted yet.
 */
const count = async (page: Page, text: string | RegExp) => page.getByText(text).count();

/**
 * Opens its own connection to the suite's database file for each query and closes it even when the
 * query throws. Returns the first row, or undefined when there is none.
 */
function sql<T>(query: string, ...args: (string | number)[]): T | undefined {
  const db = openDatabase(suite.demo.dbFile);
  try {
    return db.prepare<T>(query).get(...args);
  } finally {
    db.close();
  }
}

/** Puts the fault on the write; for `stall` the page's clock then runs past the longest time-out. */
async function withFault(page: Page, method: string, fault: Fault, tap: () => Promise<void>, busy = overlay(page)): Promise<void> {
  // The clock must be replaced before the tap, because only timers started afterwards belong to it
  // and can be moved forward.
  if (fault === 'stall') await page.clock.install();
  await injectFault(page, method, fault);
  await tap();
  if (fault === 'stall') {
    // The busy mark shows that the request is under way and its time-out is running. Jumping the
    // 61 seconds ahead before that would leave the time-out untouched.
    await busy.waitFor();
    await page.clock.fastForward(61_000);
  }
}

// Faults that behave alike share a line: an error status is a failure (nothing taken), every
// other fault leaves the outcome unknown.
const FAILED_FAULTS: Fault[] = ['status500', 'status504'];
const isFailure = (fault: Fault) => FAILED_FAULTS.includes(fault);

// ---- apply leave ------------------------------------------------------------------------

async function choose(page: Page, label: string, option: string): Promise<void> {
  // Waits at the end until the option list is gone, so that a second choice made right after it
  // cannot land on the options of this one.
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await gone(page.getByRole('listbox'));
}

/**
 * What was entered, kept so that a test can compare the form with it after a failed send.
 */
interface Form {
  day: Date;
  remark: string;
}

/** EMP001 fills a one-day leave of `type` up to the confirmation's Submit. */
async function fillLeave(page: Page, type: string, remark: string, before?: (page: Page) => Promise<void>): Promise<Form> {
  await signInToDashboard(page, emp.code);
  await card(page, 'Add Leave');
  await page.getByRole('heading', { name: 'Leave Application' }).waitFor();
  // The code must stand at the start of the label and be followed by a blank, so it is matched as
  // a whole word and not as the beginning of a longer one.
  await page.getByRole('radio', { name: new RegExp(`^${type} `) }).click();
  // Runs after the type is chosen and before the dates. The compensatory tests use it to pick a
  // credit.
  await before?.(page);
  const day = nextDay();
  // From and to get the same day. Each round ends only when the button shows the picked date, so
  // the second calendar is not opened while the first choice is still being taken over.
  for (const [button, shownText] of [['From date', 'From date'], ['To date', 'To date']] as const) {
    await page.getByRole('button', { name: button }).click();
    await pickCalendarDay(page, day);
    await page.getByRole('button', { name: shownText }).filter({ hasText: dmy(day) }).waitFor();
  }
  await choose(page, `Day type of ${dmy(day)}`, 'FULL DAY');
  // The total follows from the dates and the day type, so it is awaited before going on; the
  // confirmation question below repeats the same 1.0.
  await page.getByLabel('Total days').filter({ hasText: '1.0' }).waitFor();
  await choose(page, 'Reason', 'PERSONAL WORK');
  await page.getByRole('textbox', { name: 'Remarks' }).fill(remark);
  await page.getByRole('button', { name: `APPLING FOR ${type}` }).click();
  // Stops with the question open and nothing sent, which leaves the caller room to place a fault
  // before tapping Submit.
  await page.getByRole('dialog').getByText('Are You Sure Want To Submit 1.0 Leave ?').waitFor();
  return { day, remark };
}

const confirmSubmit = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Submit' });

/**
 * Waits for the form and then reads its values at once. Remark, day type and total must be as they
 * were before the send.
 */
async function expectFormKept(page: Page, form: Form): Promise<void> {
  await page.getByRole('heading', { name: 'Leave Application' }).waitFor();
  expect(await page.getByRole('textbox', { name: 'Remarks' }).inputValue()).toBe(form.remark);
  expect(await page.getByRole('combobox', { name: `Day type of ${dmy(form.day)}` }).textContent()).toBe('FULL DAY');
  expect(await page.getByLabel('Total days').textContent()).toBe('1.0');
}

/**
 * The remark ends up in the reason column and differs from test to test, so it identifies the
 * leave of one test. The count shows a missing leave as 0 and a double one as 2.
 */
const storedLeaves = (remark: string) =>
  sql<{ n: number }>('SELECT COUNT(*) AS n FROM leave_application WHERE emp_id = ? AND reason = ?', emp.empId, remark)?.n ?? 0;

const INSERT = 'Employee_leave_application_insert_For_API';
const INSERTED = 'Leave Appliation Inserted Successfully';

describe('leave apply', () => {
  it.each(['status500', 'status504', 'offline', 'resetAfterCommit', 'stall', 'html200', 'truncated', 'wrongShape'] as Fault[])(
    '%s: no success, the form stays with all that was typed, at most one leave stored',
    async (fault) => {
      const { page } = await suite.phone();
      const form = await fillLeave(page, 'SL', `apply ${fault}`);
      await withFault(page, INSERT, fault, () => confirmSubmit(page).click());
      // An error status is reported as a plain failure. For the other faults the app cannot know
      // whether the leave was saved, so it must send the user to My Leaves first and not invite a
      // blind repeat.
      await shown(page, isFailure(fault) ? 'Something Went Wrong During Insert Leave' : /may not have been saved\. Check My Leaves before sending it again\./);
      await gone(overlay(page));
      expect(await count(page, INSERTED)).toBe(0);
      await expectFormKept(page, form);
      // The database is compared with the fault, not with the message: a write that got through
      // leaves one row although the screen reported no success.
      expect(storedLeaves(form.remark)).toBe(REACHES_SERVER[fault] ? 1 : 0);
    },
  );

  it('a refusal with status 0 is no success, whatever its words', async () => {
    const { page } = await suite.phone();
    const form = await fillLeave(page, 'SL', 'apply refused');
    // The reply arrives as a normal answer and its text even contains "inserted", so only the
    // Status field tells that nothing was saved. The answer takes the place of the service's,
    // which is why no row is expected below.
    await answerWith(page, INSERT, [{ msg: 'Leave application not inserted: balance exhausted', ID: 0, Status: 0 }]);
    await confirmSubmit(page).click();
    await shown(page, 'Leave application not inserted: balance exhausted');
    await expectFormKept(page, form);
    expect(storedLeaves(form.remark)).toBe(0);
  });

  it('a double tap on Submit stores one leave', async () => {
    const { page } = await suite.phone();
    const form = await fillLeave(page, 'SL', 'apply double tap');
    // Both clicks come in quick succession, before the first request can be expected to have
    // finished. The second one must not start another insert.
    await confirmSubmit(page).dblclick();
    await shown(page, INSERTED);
    await gone(page.getByRole('heading', { name: 'Leave Application' }));
    expect(storedLeaves(form.remark)).toBe(1);
  });
});

// ---- compensatory link ------------------------------------------------------------------

const LINK = 'update_employee_compensetary_leave_date';

// Stands outside the describe blocks, so it runs once before all tests of the file.
beforeAll(async () => {
  // Enough free credits for every test below: each links at most one.
  const db = openDatabase(suite.demo.dbFile);
  try {
    const add = db.prepare("INSERT INTO comp_leave_credit (comp_id, emp_id, comp_date, created_at) VALUES (1, ?, ?, '2026-01-01 00:00:00')");
    // Twelve different dates a week apart, from 2025-01-05 to 2025-03-23. They must differ because
    // a credit is picked in the form by its date alone.
    for (let i = 0; i < 12; i++) add.run(emp.empId, format(addDays(new Date(2025, 0, 5), 7 * i), 'yyyy-MM-dd'));
  } finally {
    db.close();
  }
});

/** The first free credit offered, picked in the form; its id. */
async function pickCredit(page: Page): Promise<number> {
  const credits = await hrGet<Row[]>(suite.demo, 'get_employee_compensetary_leave_date', { comp_id: 1, emp_id: emp.empId });
  // Skips entries without a date, which could not be found among the options.
  const credit = credits.find((r) => String(r.comp_date).trim() !== '')!;
  // Turns the service's date into the text of the option: "2025-01-05" is split and reversed into
  // "05/01/2025".
  await choose(page, 'Leave Balance Date', String(credit.comp_date).slice(0, 10).split('-').reverse().join('/'));
  return Number(credit.id);
}

/**
 * Gives null for a credit without a leave, and also when no such credit exists.
 */
const linkedTo = (creditId: number) => sql<{ leave_id: number | null }>('SELECT leave_id FROM comp_leave_credit WHERE credit_id = ?', creditId)?.leave_id ?? null;
const UNLINKED = 'The leave was filed without its compensatory date.';

describe('compensatory link', () => {
  it.each(['status500', 'offline', 'resetAfterCommit', 'stall', 'wrongShape'] as Fault[])(
    '%s: says the leave was filed without its date and links it again on its own',
    async (fault) => {
      const { page } = await suite.phone();
      let creditId = 0;
      // The id of the picked credit is only known inside the callback, so it is carried out
      // through creditId for the database checks below.
      const form = await fillLeave(page, 'CO', `link ${fault}`, async (p) => {
        creditId = await pickCredit(p);
      });
      // The fault sits on the second request, the link, so the insert before it succeeds and the
      // leave is already stored. withFault is not used here because the function that removes the
      // fault is needed again for the retry.
      const heal = await injectFault(page, LINK, fault);
      if (fault === 'stall') await page.clock.install();
      await confirmSubmit(page).click();
      if (fault === 'stall') {
        await overlay(page).waitFor();
        await page.clock.fastForward(61_000);
      }
      const notice = page.getByRole('alert').filter({ hasText: UNLINKED });
      await notice.waitFor();
      await gone(overlay(page));
      // "Linked" must not appear anywhere yet; the leave is filed, but its date is not confirmed.
      expect(await count(page, /Linked/)).toBe(0);
      await page.getByRole('heading', { name: 'Leave Application' }).waitFor();
      expect(await page.getByRole('textbox', { name: 'Remarks' }).inputValue()).toBe(form.remark);
      expect(storedLeaves(form.remark)).toBe(1);
      // The credit is linked exactly when the fault let the request through, whatever the notice
      // says.
      expect(linkedTo(creditId) !== null).toBe(REACHES_SERVER[fault]);
      // Takes the fault away before the retry, which would otherwise run into it again.
      await heal();
      if (fault === 'stall') await page.clock.resume();
      await page.getByRole('button', { name: 'LINK DATE AGAIN' }).click();
      await shown(page, /Compensatory Date .* Linked/);
      await gone(page.getByRole('heading', { name: 'Leave Application' }));
      // The retry must only link. A count of 2 would mean the form had filed the leave again.
      // Where the first link had already been stored, repeating it still has to end in success.
      expect(storedLeaves(form.remark)).toBe(1);
      expect(linkedTo(creditId)).not.toBeNull();
    },
  );

  it('a refused link is no success: the leave is filed without its date, and the form does not file it twice', async () => {
    const { page } = await suite.phone();
    // The credit's id is not needed here, so void drops it and the callback fits the type that
    // fillLeave expects.
    const form = await fillLeave(page, 'CO', 'link refused', async (p) => void (await pickCredit(p)));
    await answerWith(page, LINK, { Status: 0, Message: 'This Compensatory Date Is Already Used' });
    await confirmSubmit(page).click();
    await page.getByRole('alert').filter({ hasText: 'This Compensatory Date Is Already Used' }).waitFor();
    // The refusal stays in place, so both clicks must leave the date unlinked, and neither may
    // file the leave again.
    await page.getByRole('button', { name: 'LINK DATE AGAIN' }).dblclick();
    await page.getByRole('heading', { name: 'Leave Application' }).waitFor();
    expect(await count(page, /Linked/)).toBe(0);
    expect(storedLeaves(form.remark)).toBe(1);
  });
});

// ---- leave approval ---------------------------------------------------------------------

/** EMP001 files a one-day on-duty leave straight at the service; its id and its from text in the approver's list. */
async function pendingLeave(remark: string): Promise<{ id: number; from: string }> {
  const day = nextDay();
  // Asks the service for the in and out times of that day first, since the insert takes full
  // date-times and not bare days.
  const [times] = await hrGet<Row[]>(suite.demo, 'Get_Employee_Leave_Date_Time_Api', {
    from_date: dmy(day), to_date: dmy(day), empid: emp.empId, comp_id: 1, in_type: 1, out_type: 1,
  });
  const [reply] = await hrGet<Row[]>(suite.demo, INSERT, {
    leave_id: 0, emp_id: emp.empId, leave_type: 5, from_date: String(times!.emp_in_time), to_date: String(times!.emp_out_time),
    FromDateType: 1, ToDateType: 1, remark, reason: 1, user_id: emp.usrmId, comp_id: 1, leave_days: '1.0', leave_balance: '',
  });
  // Stops right here with the service's own message, so a leave that could not be prepared is not
  // mistaken for a failure of the screen under test.
  if (reply?.Status !== 1) throw new Error(`insert refused: ${String(reply?.msg)}`);
  // The screens name their buttons and checkboxes by the from text of the approver's list, so it
  // is read from there and not built from the day.
  const list = await hrGet<Row[]>(suite.demo, 'Get_leave_approve_list', { user_id: mgr.usrmId, RowsPerPage: 3000, PageNumber: 1, status: 1 });
  const row = list.find((r) => r.id === reply.ID)!;
  return { id: Number(reply.ID), from: String(row.ela_from_dnt) };
}

/**
 * P while undecided, then A or R. These letters are what the tests compare with.
 */
const leaveStatus = (id: number) => sql<{ status: string }>('SELECT status FROM leave_application WHERE leave_id = ?', id)?.status;

/** MGR001 on the approval list, showing on-duty leave. */
async function approvalList(page: Page): Promise<void> {
  await signInToDashboard(page, 'MGR001');
  await card(page, 'Leave Approval');
  await page.getByRole('table', { name: 'Leave applications' }).waitFor();
  await choose(page, 'Leave type', 'OD');
}

const approvalFaults = ['status500', 'offline', 'resetAfterCommit', 'stall', 'truncated'] as Fault[];
const unknownDecision = /may not have been saved\. Check the pending leave list before sending it again\./;

// Runs the same tests once for each verb. The row supplies the request to disturb and the letter
// the leave must carry once decided.
describe.each([
  ['approve', 1, 'employee_leave_application_approval', 'A'],
  ['reject', 2, 'employee_leave_application_reject', 'R'],
] as const)('leave %s from the detail', (verb, action, method, decided) => {
  const button = action === 1 ? 'Approve' : 'Reject';
  const reason = `Busy week & no cover (${verb})`;

  async function openAndAsk(page: Page, remark: string): Promise<number> {
    const leave = await pendingLeave(remark);
    await approvalList(page);
    await page.getByRole('button', { name: `View ${'Neha Rakesh Patel'} ${leave.from}` }).click();
    await page.getByRole('heading', { name: 'Leave Pending' }).waitFor();
    await page.getByRole('button', { name: button, exact: true }).click();
    const dialog = page.getByRole('dialog');
    // Only a reject asks for a reason. The function returns with the dialog open, so the caller
    // can place its fault before the deciding tap.
    if (action === 2) await dialog.getByRole('textbox', { name: 'Reason' }).fill(reason);
    return leave.id;
  }
  // The page behind has a button of the same name, so the search is limited to the dialog.
  const confirm = (page: Page) => page.getByRole('dialog').getByRole('button', { name: button });

  it.each(approvalFaults)('%s: no success, at most one decision stored, a reject keeps its reason', async (fault) => {
    const { page } = await suite.phone();
    const id = await openAndAsk(page, `${verb} ${fault}`);
    await withFault(page, method, fault, () => confirm(page).click());
    // The pattern accepts any run of blanks before the button's name, so it does not depend on
    // their number.
    await shown(page, isFailure(fault) ? new RegExp(`Something Went Wrong During Leave\\s+${button} Action`) : unknownDecision);
    await gone(overlay(page));
    expect(await count(page, /Successfully/)).toBe(0);
    // If the request got through, the leave carries the decision although no success was shown;
    // otherwise it is still P.
    expect(leaveStatus(id)).toBe(REACHES_SERVER[fault] ? decided : 'P');
    // After a failed reject the dialog must still hold the reason, so it need not be typed again.
    // An approve has nothing typed and only has to stay on the detail.
    if (action === 2) expect(await page.getByRole('dialog').getByRole('textbox', { name: 'Reason' }).inputValue()).toBe(reason);
    else await page.getByRole('heading', { name: 'Leave Pending' }).waitFor();
  });

  it('a refusal with status 0 is no success and sends no mail', async () => {
    const { page } = await suite.phone();
    const id = await openAndAsk(page, `${verb} refused`);
    await answerWith(page, method, [{ msg: 'Leave already approved by another approver', ID: 0, Status: 0 }]);
    const mails: string[] = [];
    // Listens from before the tap, so a mail request sent at any moment up to the final check is
    // recorded.
    page.on('request', (r) => r.url().includes('_mail') && mails.push(r.url()));
    await confirm(page).click();
    await shown(page, 'Leave already approved by another approver');
    await page.getByRole('heading', { name: 'Leave Pending' }).waitFor();
    expect(leaveStatus(id)).toBe('P');
    expect(mails).toEqual([]);
  });

  it('a double tap decides once', async () => {
    const { page } = await suite.phone();
    const id = await openAndAsk(page, `${verb} double tap`);
    // The double click has to end like a single one: success, back on the list, and the decision
    // stored.
    await confirm(page).dblclick();
    await shown(page, /Successfully/);
    await page.getByRole('heading', { name: 'LEAVE APPROVAL' }).waitFor();
    expect(leaveStatus(id)).toBe(decided);
  });
});

describe('bulk approve', () => {
  // Ticks only the leave it has just filed and stops at the open question, so the results later
  // hold a single line.
  async function tickAndApprove(page: Page, remark: string): Promise<number> {
    const leave = await pendingLeave(remark);
    await approvalList(page);
    await page.getByRole('checkbox', { name: `Select Neha Rakesh Patel ${leave.from}` }).check();
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await page.getByRole('dialog').getByText('Are you sure you want to Approve Selected Leaves?').waitFor();
    return leave.id;
  }
  const confirm = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Approve' });

  it.each(approvalFaults)('%s: the result line is unticked and says why; at most one decision stored', async (fault) => {
    const { page } = await suite.phone();
    const id = await tickAndApprove(page, `bulk ${fault}`);
    await withFault(page, 'employee_leave_application_approval', fault, () => confirm(page).click());
    const results = page.getByRole('dialog', { name: 'Status Of Leave Approve' });
    await results.waitFor();
    await gone(overlay(page));
    const line = results.getByRole('listitem');
    // One leave was ticked, so the line is number 1. An error status gives only "Try Again", while
    // an unknown outcome points to the pending list.
    expect(await line.textContent()).toMatch(isFailure(fault) ? /^1\) Try Again$/ : unknownDecision);
    // The unticked mark must agree with the text, so that a failed line is not taken for an
    // approved one.
    expect(await line.getByRole('checkbox', { name: 'Not done' }).count()).toBe(1);
    expect(leaveStatus(id)).toBe(REACHES_SERVER[fault] ? 'A' : 'P');
  });

  it('a refusal with status 0 stays unticked; a double tap sends one decision per leave', async () => {
    const { page } = await suite.phone();
    const id = await tickAndApprove(page, 'bulk refused');
    const undo = await answerWith(page, 'employee_leave_application_approval', [{ msg: 'Leave already approved by another approver', ID: 0, Status: 0 }]);
    await confirm(page).click();
    const results = page.getByRole('dialog', { name: 'Status Of Leave Approve' });
    await results.getByRole('checkbox', { name: 'Not done' }).waitFor();
    expect(leaveStatus(id)).toBe('P');
    await results.getByRole('button', { name: 'OK' }).click();
    // Removes the canned refusal, so the second round is answered by the service.
    await undo();
    const sent: string[] = [];
    // Registered after the first round, so its request is not counted. The slash before and the
    // question mark after the name keep other requests with similar names out.
    page.on('request', (r) => r.url().includes('/employee_leave_application_approval?') && sent.push(r.url()));
    await page.getByRole('table', { name: 'Leave applications' }).waitFor();
    await choose(page, 'Leave type', 'OD');
    // Any pending on-duty leave of the employee will do for counting requests. The refused one is
    // still pending, so there is at least one.
    await page.getByRole('checkbox', { name: new RegExp(`^Select Neha Rakesh Patel `) }).first().check();
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await confirm(page).dblclick();
    await results.getByRole('checkbox', { name: 'Done' }).waitFor();
    expect(sent).toHaveLength(1);
  });
});

// ---- cancellation approval --------------------------------------------------------------

const CANCEL = 'employee_cancel_leave_application_reject_mail';

/** An approved on-duty leave of EMP001 with an open cancellation request; its id and its from text in the list. */
async function pendingCancellation(remark: string): Promise<{ id: number; from: string }> {
  const leave = await pendingLeave(remark);
  // The leave is approved through the service before the request is added, so the cancellation
  // concerns leave already granted.
  await hrGet(suite.demo, 'employee_leave_application_approval', { id: leave.id, ela_leave_type: 5, user_id: mgr.usrmId, ip: 1 });
  const db = openDatabase(suite.demo.dbFile);
  try {
    // The request is written straight into the table, with status P so that it is waiting for a
    // decision. The connection is closed before the service is asked for its list.
    db.prepare("INSERT INTO leave_cancellation (leave_id, reason, status, requested_at) VALUES (?, 'Plans changed', 'P', '2026-01-01 00:00:00')").run(leave.id);
  } finally {
    db.close();
  }
  const list = await hrGet<Row[]>(suite.demo, 'Get_cancel_leave_appliation_approve_list', { user_id: mgr.usrmId, RowsPerPage: 1000, PageNumber: 1, status: 1 });
  return { id: leave.id, from: String(list.find((r) => r.id === leave.id)!.From_date) };
}

/**
 * Takes the newest request of the leave, since the table may hold more than one for it.
 */
const cancellationStatus = (leaveId: number) =>
  sql<{ status: string }>('SELECT status FROM leave_cancellation WHERE leave_id = ? ORDER BY cancel_id DESC LIMIT 1', leaveId)?.status;

// Both verbs go through the same request, the one named by CANCEL, so only the tapped button, the
// stored letter and the success text differ between the two rows.
describe.each([
  ['approve', 'A', 'Leave cancelled: the cancellation request is approved'],
  ['reject', 'R', 'Leave cancellation request rejected'],
] as const)('cancellation %s', (verb, decided, success) => {
  const reason = `Needed on the depot (${verb})`;

  /** Up to the last tap: OK of the question, or OK of the reason. */
  async function openAndAsk(page: Page, remark: string): Promise<number> {
    const c = await pendingCancellation(remark);
    await signInToDashboard(page, 'MGR001');
    await card(page, 'Cancel Leave Approval');
    await page.getByRole('button', { name: `Open Neha Rakesh Patel ${c.from}` }).click();
    await page.getByRole('form', { name: 'Leave application' }).waitFor();
    await page.getByRole('button', { name: verb === 'approve' ? 'Approve' : 'Reject', exact: true }).click();
    // For a reject the first OK only answers the question and opens the reason. Filling it in here
    // leaves one OK to tap, just as for an approve.
    if (verb === 'reject') {
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByRole('textbox', { name: 'Reason To Cancel' }).fill(reason);
    }
    return c.id;
  }
  // Finds the OK of whichever dialog is open, which openAndAsk has arranged to be the one that
  // sends the decision.
  const last = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'OK' });

  it.each(['status500', 'offline', 'resetAfterCommit', 'stall', 'wrongShape'] as Fault[])(
    '%s: no success, the screen stays with the reason, at most one decision stored',
    async (fault) => {
      const { page } = await suite.phone();
      const id = await openAndAsk(page, `cancel ${verb} ${fault}`);
      // The decision's mark is the spinner on Approve.
      await withFault(page, CANCEL, fault, () => last(page).click(), page.getByRole('progressbar', { name: 'Sending' }));
      await shown(page, isFailure(fault) ? 'something Went Wrong please try again later' : /Check the Cancel Leave Approval list before sending it again\./);
      // The spinner has to go away after a fault as well; only then are the missing success text
      // and the stored status read.
      await gone(page.getByRole('progressbar', { name: 'Sending' }));
      expect(await count(page, success)).toBe(0);
      expect(cancellationStatus(id)).toBe(REACHES_SERVER[fault] ? decided : 'P');
      // A reject opens its reason again, as typed, over the same screen.
      if (verb === 'reject') expect(await page.getByRole('textbox', { name: 'Reason To Cancel' }).inputValue()).toBe(reason);
      else await page.getByRole('heading', { name: 'Approve Reject Cancel Leave' }).waitFor();
    },
  );

  it('a refusal with status 0 is no success; a double tap decides once', async () => {
    const { page } = await suite.phone();
    const id = await openAndAsk(page, `cancel ${verb} refused`);
    const undo = await answerWith(page, CANCEL, [{ msg: 'There is no cancellation request waiting for this leave', ID: 0, Status: 0 }]);
    await last(page).click();
    await shown(page, 'There is no cancellation request waiting for this leave');
    expect(await count(page, success)).toBe(0);
    expect(cancellationStatus(id)).toBe('P');
    await undo();
    // The second half uses a new phone, because openAndAsk begins with signing in. It also
    // prepares another leave, so the refused one does not affect the result.
    const other = await suite.phone();
    const id2 = await openAndAsk(other.page, `cancel ${verb} double tap`);
    await last(other.page).dblclick();
    await shown(other.page, success);
    expect(cancellationStatus(id2)).toBe(decided);
    // The status alone would look the same if the decision had been stored twice. Counting the
    // decided rows of this leave shows that there is just one.
    const decisions = sql<{ n: number }>("SELECT COUNT(*) AS n FROM leave_cancellation WHERE leave_id = ? AND status <> 'P'", id2)?.n;
    expect(decisions).toBe(1);
  });
});
