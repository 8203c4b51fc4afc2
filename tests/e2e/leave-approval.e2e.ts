/*
 * Drives the leave screens in a browser as MGR001 and EMP001 and compares what they show with what
 * the service answers through hrGet and, for one reject reason, with the database file. The usual
 * path is to read a list from the service, pick a record from it, find its button or checkbox by
 * employee name and date text, decide on it, and read the service again. The tests share one suite
 * and their decisions are stored, so an approved or rejected row is no longer pending for the
 * tests that follow. For that reason the tests that decide query their rows when they start
 * instead of relying on fixed ids.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../../server/src/db.ts';
import { demoUser, e2eSuite, hrGet, menuButton, shown, signInToDashboard } from './harness';

const suite = e2eSuite();
const emp = demoUser('EMP001');
const mgr = demoUser('MGR001');

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

type Rec = Record<string, string | number>;

/**
 * Asks as MGR001 for one large page, so a single call is meant to hold the whole list. It is a
 * function and not a stored result because a test calls it again after deciding, to see that the
 * rows have left it.
 */
const pendingApprovals = () => hrGet<Rec[]>(suite.demo, 'Get_leave_approve_list', { user_id: mgr.usrmId, RowsPerPage: 3000, PageNumber: 1, status: 1 });
const pendingCancellations = () => hrGet<Rec[]>(suite.demo, 'Get_cancel_leave_appliation_approve_list', { user_id: mgr.usrmId, RowsPerPage: 1000, PageNumber: 1, status: 1 });

/**
 * Reads the balance afresh on each call, for the current calendar year. A type that is missing
 * from the answer gives NaN, not 0.
 */
async function balance(typeId: number): Promise<number> {
  const rows = await hrGet<Rec[]>(suite.demo, 'Get_User_LeaveBalance', { user_id: emp.usrmId, year: new Date().getFullYear() });
  return Number(rows.find((r) => r.id === typeId)?.AvailableLeave);
}

/** EMP001's calendar code of a "dd-MM-yyyy" day. */
async function calendarCode(dmy: string): Promise<string | undefined> {
  // The day stays text because it is the key into the record, leading zero included: "05-03-2026"
  // asks for month 3 of 2026 and then reads the field "05". Turning it into a number would look up
  // "5" instead.
  const [d, m, y] = dmy.split('-');
  const [rec] = await hrGet<Rec[]>(suite.demo, 'Get_attendance_report_for_hlx', { month: Number(m), year: Number(y), emp_id: emp.empId, user_id: emp.usrmId });
  return rec?.[d!] as string | undefined;
}

/**
 * The card name has to be exact, since "Leave Approval" is also part of "Cancel Leave Approval"
 * and a loose match would find both buttons. The heading is matched loosely, so case does not
 * matter there. Returning only after the heading is visible lets callers use the screen at once.
 */
async function openCard(page: Page, card: string, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Leave' }).getByRole('button', { name: card, exact: true }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Back on the dashboard with nothing above it. */
async function onDashboard(page: Page): Promise<void> {
  await menuButton(page).waitFor();
  await page.getByRole('navigation', { name: 'Leave' }).waitFor();
}

describe('leave approval', () => {
  it("MGR001 approves two casual leaves at once; EMP001's calendar changes and her balance, which counted them while pending, stays", async () => {
    const pending = await pendingApprovals();
    // Both leaves are taken from the type of the first pending row, because the balance compared
    // before and after belongs to a single type. The balance screen is later searched for Casual
    // Leave, so the first pending row has to be of that type.
    const firstType = pending[0]!.leavetype_id;
    // The day parsed from a row is its midnight, so a leave that began today already counts as
    // past here.
    const ofType = pending.filter((r) => r.leavetype_id === firstType);
    // EMP001's leave for a day already past (so the calendar shows it) and one of another employee.
    const past = ofType.filter((r) => r.ela_emp_name === 'Neha Rakesh Patel').find((r) => (calendarDay(r.ela_from_dnt) ?? new Date()) < new Date())!;
    const other = ofType.find((r) => r.ela_emp_name !== 'Neha Rakesh Patel')!;
    expect(past && other).toBeTruthy();
    const day = String(past.ela_from_dnt).slice(0, 10);
    // The balance and the calendar code are read before the browser does anything; they are the
    // baseline for the checks after the approval.
    const before = await balance(Number(firstType));
    const codeBefore = await calendarCode(day);

    const { page } = await suite.phone();
    await signInToDashboard(page, 'MGR001');
    await openCard(page, 'Leave Approval', 'LEAVE APPROVAL');
    await page.getByRole('table', { name: 'Leave applications' }).waitFor();
    // The checkbox name is built from the name and date text just as the service sends them, so a
    // row is found by its data and not by its position in the table.
    for (const r of [past, other]) await page.getByRole('checkbox', { name: `Select ${r.ela_emp_name} ${r.ela_from_dnt}` }).check();
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    // Once the question is open there is an Approve button on the page and another in the dialog.
    // Searching inside the dialog makes sure the second tap confirms and does not hit the first
    // button again.
    const question = page.getByRole('dialog');
    await question.getByText('Are you sure you want to Approve Selected Leaves?').waitFor();
    await question.getByRole('button', { name: 'Approve' }).click();
    const results = page.getByRole('dialog', { name: 'Status Of Leave Approve' });
    await results.waitFor();
    // Reading the texts does not wait for anything, so the results dialog must be visible first.
    // It holds one line for each ticked leave, hence two.
    const lines = await results.getByRole('listitem').allTextContents();
    expect(lines).toHaveLength(2);
    expect(lines.every((l) => /Approved Successfully/.test(l))).toBe(true);
    await results.getByRole('button', { name: 'OK' }).click();

    // Pending leave was already taken off the available days, so approving must not take it off
    // again: a balance of 6 before has to be 6 after.
    expect(await balance(Number(firstType))).toBe(before);
    const short = String(past.ela_leave_type);
    // Without this check the next one would prove nothing, because a calendar that already carried
    // the leave's code would pass whether or not the approval changed it.
    expect(codeBefore).not.toBe(short);
    expect(await calendarCode(day)).toBe(short);
    const left = (await pendingApprovals()).map((r) => r.id);
    expect(left).not.toContain(past.id);
    expect(left).not.toContain(other.id);

    // What EMP001 sees: the balance screen and, for a day of this month, the calendar.
    const phone = await suite.phone();
    await signInToDashboard(phone.page, 'EMP001');
    await openCard(phone.page, 'Leave Balance', 'My Leave Balance');
    const row = phone.page.getByRole('table', { name: 'My Leave Balance' }).getByRole('row').filter({ hasText: /Casual Leave/ });
    // The match is exact because "8.0" would otherwise also be found inside "18.0".
    await row.getByText(real(before), { exact: true }).waitFor();
    // Converting to numbers drops the leading zeros the button label does not have. For
    // "05-03-2026" this gives 5, 3 and 2026, and MONTHS[2] makes the label end in "5 March 2026".
    const [d, m, y] = day.split('-').map(Number);
    const now = new Date();
    if (m === now.getMonth() + 1 && y === now.getFullYear()) {
      await phone.page.getByRole('button', { name: 'Back' }).first().click();
      await phone.page.getByRole('button', { name: /View All/ }).click();
      await phone.page.getByRole('heading', { name: 'Attendance Report' }).waitFor();
      await phone.page.getByRole('button', { name: `${d} ${short}, ${d} ${MONTHS[m! - 1]} ${y}` }).waitFor();
    }
  });

  it('a reject reason with "&" and "=" arrives unchanged', async () => {
    // Takes whichever leave is first in the list now; the two approved by the test above are no
    // longer in it.
    const [target] = await pendingApprovals();
    // Both characters have a meaning in a query string. Sent without escaping, the value would end
    // at "Peak week " and the rest would be read as another parameter.
    const reason = 'Peak week & no cover = sorry';
    const { page } = await suite.phone();
    await signInToDashboard(page, 'MGR001');
    await openCard(page, 'Leave Approval', 'LEAVE APPROVAL');
    await page.getByRole('button', { name: `View ${target!.ela_emp_name} ${target!.ela_from_dnt}` }).click();
    await page.getByRole('heading', { name: 'Leave Pending' }).waitFor();
    // Makes sure the detail shown belongs to the chosen row before it is rejected.
    await page.getByLabel('Employee Name').getByText(String(target!.ela_emp_name)).waitFor();
    await page.getByRole('button', { name: 'Reject', exact: true }).click();
    const question = page.getByRole('dialog');
    await question.getByRole('textbox', { name: 'Reason' }).fill(reason);
    await question.getByRole('button', { name: 'Reject' }).click();
    await shown(page, 'Leave Rejected Successfully');
    await page.getByRole('heading', { name: 'LEAVE APPROVAL' }).waitFor();

    // Reads the stored row itself, so the reason is compared as it was saved and not as some
    // screen displays it. The finally block closes the connection even when the expectation fails.
    const db = openDatabase(suite.demo.dbFile);
    try {
      const row = db.prepare<{ status: string; reject_reason: string }>('SELECT status, reject_reason FROM leave_application WHERE leave_id = ?').get(Number(target!.id));
      expect(row).toEqual({ status: 'R', reject_reason: reason });
    } finally {
      db.close();
    }
  });

  it('an approver with nothing to approve sees the empty texts', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await openCard(page, 'Leave Approval', 'LEAVE APPROVAL');
    // No type to name: two blanks after "No".
    await page.getByText('No  Leaves Found For Approval....!', { exact: true }).waitFor();
    // A locator that matches several elements makes a click fail, so the first Back button is
    // named explicitly.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await openCard(page, 'Cancel Leave Approval', 'Cancel Leave Approval');
    await shown(page, 'No Leaves Found!');
  });
});

describe('cancellation approval', () => {
  it('approving and rejecting each end on the dashboard; EMP001 sees the outcome and the calendar drops the leave', async () => {
    const waiting = await pendingCancellations();
    // The request on leave already taken is approved (the calendar shows the difference), another is rejected.
    const taken = waiting.find((r) => (calendarDay(r.To_date) ?? new Date()) < new Date())!;
    // Any other waiting request will do, but it must not be the one approved first, which has left
    // the list by then.
    const refused = waiting.find((r) => r.id !== taken.id)!;
    const day = String(taken.From_date).slice(0, 10);
    const codeBefore = await calendarCode(day);
    // The day must carry a two-letter code to begin with; a missing code fails here. Only then
    // does a different code at the end show that the leave was dropped.
    expect(codeBefore).toMatch(/^[A-Z]{2}$/);

    const { page } = await suite.phone();
    await signInToDashboard(page, 'MGR001');
    await openCard(page, 'Cancel Leave Approval', 'Cancel Leave Approval');
    await page.getByRole('button', { name: `Open ${taken.ela_emp_name} ${taken.From_date}` }).click();
    await page.getByRole('heading', { name: 'Approve Reject Cancel Leave' }).waitFor();
    await page.getByRole('button', { name: 'Approve' }).click();
    await page.getByRole('dialog').getByText('Are You Sure To Approve cancel Leave?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await onDashboard(page);
    // Counting does not wait, so it comes after the dashboard is visible. Zero means the decision
    // screen was really closed and is not still lying underneath.
    expect(await page.getByRole('heading', { name: 'Approve Reject Cancel Leave' }).count()).toBe(0);

    await openCard(page, 'Cancel Leave Approval', 'Cancel Leave Approval');
    await page.getByRole('button', { name: `Open ${refused.ela_emp_name} ${refused.From_date}` }).click();
    await page.getByRole('heading', { name: 'Approve Reject Cancel Leave' }).waitFor();
    // Rejecting takes two dialogs: OK on the question leads to the reason, and OK there sends the
    // decision. Approving ends with the first OK.
    await page.getByRole('button', { name: 'Reject' }).click();
    await page.getByRole('dialog').getByText('Are You Sure To Cancel?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const reason = 'Trip is on & confirmed = keep it';
    await page.getByRole('textbox', { name: 'Reason To Cancel' }).fill(reason);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await onDashboard(page);

    expect(await calendarCode(day)).not.toBe(codeBefore);
    // Asks as EMP001 for the requests already decided. The approved one must carry A, the refused
    // one R together with the unchanged reason.
    const decided = await hrGet<Rec[]>(suite.demo, 'Get_apply_cancel_leave_appliation_list', { user_id: emp.usrmId, emp_id: emp.empId, RowsPerPage: 1000, PageNumber: 1, status: 2 });
    expect(decided.find((r) => r.id === taken.id)?.leave_status).toBe('A');
    expect(decided.find((r) => r.id === refused.id)).toMatchObject({ leave_status: 'R', cancel_reject_reason: reason });

    const phone = await suite.phone();
    await signInToDashboard(phone.page, 'EMP001');
    await openCard(phone.page, 'View Cancel Leaves', 'View Cancel Leaves');
    const table = phone.page.getByRole('table', { name: 'My cancellations' });
    await table.getByRole('cell', { name: reason, exact: true }).waitFor();
  });
});

describe("EMP001's own lists", () => {
  it('View Leaves lists pending then decided leave with the balances; View Cancel Leaves lists the requests', async () => {
    const query = { emp_id: emp.empId, RowsPerPage: 1000, PageNumber: 1 };
    // The two answers are joined in the order the screen uses, pending before decided, so own[0]
    // is the row expected at the top. The list must not be empty.
    const own = [
      ...(await hrGet<Rec[]>(suite.demo, 'Get_leave_appliation_list', { ...query, status: 1 })),
      ...(await hrGet<Rec[]>(suite.demo, 'Get_leave_appliation_list', { ...query, status: 2 })),
    ];
    const cancels = [
      ...(await hrGet<Rec[]>(suite.demo, 'Get_apply_cancel_leave_appliation_list', { ...query, user_id: emp.usrmId, status: 1 })),
      ...(await hrGet<Rec[]>(suite.demo, 'Get_apply_cancel_leave_appliation_list', { ...query, user_id: emp.usrmId, status: 2 })),
    ];
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await openCard(page, 'View Leaves', 'MY Leave Details');
    await page.getByRole('heading', { name: 'Neha Rakesh Patel' }).waitFor();
    await page.getByRole('list', { name: 'Leave balances' }).getByRole('listitem').first().waitFor();
    const table = page.getByRole('table', { name: 'My leaves' });
    await table.waitFor();
    // The first rows in the page are the first of the list: pending ones, in the server's order.
    const firstRow = table.getByRole('row').nth(1);
    // Row 0 is the header, so the first leave is row 1, and its second cell holds the from date.
    await firstRow.getByRole('cell').nth(1).getByText(String(own[0]!.From_date), { exact: true }).waitFor();
    // The attribute gives the length of the whole list plus the header, however many rows are in
    // the page: 12 leaves give "13".
    expect(await table.getAttribute('aria-rowcount')).toBe(String(own.length + 1));

    await page.getByRole('button', { name: 'Back' }).first().click();
    await openCard(page, 'View Cancel Leaves', 'View Cancel Leaves');
    const cancelTable = page.getByRole('table', { name: 'My cancellations' });
    await cancelTable.waitFor();
    // Polled because the table can be visible before its row count has settled.
    await expect.poll(() => cancelTable.getAttribute('aria-rowcount')).toBe(String(cancels.length + 1));
    await cancelTable.getByRole('cell', { name: String(cancels[0]!.cancel_leave_reason), exact: true }).first().waitFor();
  });
});

describe('at phone width', () => {
  it("the leave cards are set in the app's typeface, not the browser's button font", async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    const cards = page.getByRole('navigation', { name: 'Leave' }).getByRole('button');
    await cards.first().waitFor();
    // Takes the font from the span inside a button when there is one, since that is where the
    // label is drawn. This call does not wait for buttons, hence the wait for the first card
    // above.
    const fonts = await cards.evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b.querySelector('span') ?? b).fontFamily));
    const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(fonts).toHaveLength(6);
    // Equal fonts collapse into one set entry, so a single card with another font makes the sets
    // differ.
    expect(new Set(fonts)).toEqual(new Set([appFont]));
  });

  it('the cancellation approval title is shown whole at 390 and 360 wide, and the switch lists all requests', async () => {
    const all = await hrGet<Rec[]>(suite.demo, 'Get_cancel_leave_appliation_approve_list', { user_id: mgr.usrmId, RowsPerPage: 1000, PageNumber: 1, status: 2 });
    const { page } = await suite.phone();
    await signInToDashboard(page, 'MGR001');
    await openCard(page, 'Cancel Leave Approval', 'Cancel Leave Approval');
    const title = page.getByRole('heading', { name: 'Cancel Leave Approval' });
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 740 });
      // A heading whose content is wider than its box is cut off: 230 needed in a box of 200
      // fails. The local name shown hides the imported helper inside this loop.
      const { shown, needed } = await title.evaluate((h) => ({ shown: h.clientWidth, needed: h.scrollWidth }));
      expect(needed, `at ${width} px`).toBeLessThanOrEqual(shown);
    }
    await page.getByRole('switch', { name: 'Pending/All' }).click();
    const table = page.getByRole('table', { name: 'Cancellation requests' });
    // One row more than the service's list, for the header. Polled because the rows arrive after
    // the switch is tapped.
    await expect.poll(() => table.getByRole('row').count()).toBe(all.length + 1);
  });

  it('while a cancellation decision is on its way, Approve keeps its colour with the spinner on it', async () => {
    const [waiting] = await pendingCancellations();
    // At least one request has to be left over from the cancellation test, which decides two.
    expect(waiting).toBeDefined();
    const { page } = await suite.phone();
    // The decision is held back, so it never reaches the service and the screen stays busy.
    await page.route('**/employee_cancel_leave_application_reject_mail**', () => undefined);
    await signInToDashboard(page, 'MGR001');
    await openCard(page, 'Cancel Leave Approval', 'Cancel Leave Approval');
    await page.getByRole('button', { name: `Open ${waiting!.ela_emp_name} ${waiting!.From_date}` }).click();
    const approve = page.getByRole('button', { name: 'Approve' });
    // Read before the tap, so the colour while sending can be compared with the button's own idle
    // colour.
    const idle = await approve.evaluate((b) => getComputedStyle(b).backgroundColor);
    await approve.click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await approve.getByRole('progressbar', { name: 'Sending' }).waitFor();
    expect(await approve.isDisabled()).toBe(true);
    expect(await approve.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(idle);
    // Pins the idle colour itself; comparing the two readings alone would also pass if both were
    // the same wrong colour.
    expect(idle).toBe('rgb(133, 116, 61)');
  });
});

/** The day of a "dd-MM-yyyy hh:mm AM" date-time. */
function calendarDay(dateTime: string | number | undefined): Date | undefined {
  // Only the start of the text is matched, so the time of day is ignored: "05-03-2026 09:30 AM"
  // becomes local midnight of 5 March 2026, with the month lowered by one for Date. A missing
  // value turns into the text "undefined", does not match, and gives undefined back.
  const m = /^(\d\d)-(\d\d)-(\d{4})/.exec(String(dateTime));
  return m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
}

/** Shortest decimal form with a fraction: 8 → "8.0", 7.5 → "7.5". */
function real(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
