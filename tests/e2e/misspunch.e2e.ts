/*
 * Drives the miss-punch screens in a browser: filing, editing, deleting, approving, rejecting and
 * the empty lists. Requests are looked up or made over HTTP through hrDirect, then the same
 * request is handled on a phone page and checked there or back at the service. The tests share one
 * demo and nothing is reset between them, so each finds its own request by status and in time. The
 * order counts: the last test rejects whatever still waits for MGR001, so a test that needs a
 * pending request has to run before it.
 */
import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoUser, e2eSuite, gone, hrGet, openDrawer, pickCalendarDay, shown, signInToDashboard } from './harness';

const suite = e2eSuite();
const emp = demoUser('EMP001');
const mgr = demoUser('MGR001');

/**
 * Loose on purpose: the methods answer with different keys. The list gives Dates, Intime and
 * request_status 'P', while the detail gives First_punch, Second_punch and request_status
 * 'pending'.
 */
type Row = Record<string, string | number>;

/** A call on the HR service with the address the app builds ("?&", values percent-encoded). */
async function hrDirect(method: string, pairs: [string, string | number][]): Promise<Row[]> {
  // Every pair brings its own "&", so the address starts with "?&". Encoding the value keeps a
  // reason such as "a & b" in one parameter ("a%20%26%20b"); a bare "&" would end it early.
  const query = pairs.map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('');
  const res = await fetch(`${suite.demo.url}/tolvahr.asmx/${method}?${query}`);
  // Catches HTTP errors only. A refusal by the service comes back as an ordinary row with its own
  // Status and msg, which the caller has to check, as fileViaServer does.
  if (!res.ok) throw new Error(`${method} answered ${res.status}`);
  return (await res.json()) as Row[];
}

/**
 * Asks for one page of 1000 rows so that a find over the result sees the list without paging.
 * Newest comes first, which the filing test relies on when it takes the first row.
 */
const ownList = () => hrDirect('Get_miss_punch_request_list', [['emp_id', emp.empId], ['RowsPerPage', 1000], ['PageNumber', 1]]);
/**
 * The "!" quiets the type checker only: an empty answer gives undefined here, and the test then
 * fails where it reads a property.
 */
const detail = async (id: number | string) => (await hrDirect('Get_miss_punch_detail', [['id', id]]))[0]!;

/** Files a request for EMP001 straight at the service, as another phone would. */
async function fileViaServer(day: Date, inTime: string, outTime: string, reason: string): Promise<number> {
  // The service takes the date month first, while the screens show day first: 5 March is sent as
  // 03/05 and shown as 05/03.
  const [reply] = await hrDirect('Employee_miss_punch_request_mst_insert', [
    ['empr_emp_id', emp.empId],
    ['empr_date', format(day, 'MM/dd/yyyy')],
    ['empr_in_time', inTime],
    ['empr_out_time', outTime],
    ['empr_reason', reason],
    ['empr_working_time', ''],
    ['create_by', emp.usrmId],
    ['ip', 1],
  ]);
  // Also throws when the reply is empty, since Status is then undefined. A test therefore stops
  // here with the server's words instead of failing later on a row that was never made.
  if (reply?.Status !== 1) throw new Error(`insert refused: ${String(reply?.msg)}`);
  return Number(reply.ID);
}

/** EMP001's recorded days (from the punch history), newest month first. */
async function recordedDays(): Promise<{ day: Date; inTime: string; outTime: string }[]> {
  const now = new Date();
  const days: { day: Date; inTime: string; outTime: string }[] = [];
  // Covers this month and the four before it. A negative month index rolls into the previous year:
  // in February, back = 3 gives 1 - 3 = -2, which is November. Starting from day 1 keeps a 31st
  // from spilling over into the next month.
  for (let back = 0; back <= 4; back++) {
    const m = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const rows = await hrGet<{ dep_name: string; InTime: string; OutTime: string }[]>(suite.demo, 'Get_employee_punch_detail', {
      emp_id: emp.empId,
      month: m.getMonth() + 1,
      year: m.getFullYear(),
    });
    for (const r of rows) {
      // dep_name holds the day as day-month-year. "05-03-2024" splits into 5, 3 and 2024, and the
      // month drops by one because Date counts months from 0.
      const [d, mo, y] = r.dep_name.split('-').map(Number);
      days.push({ day: new Date(y!, mo! - 1, d!), inTime: r.InTime, outTime: r.OutTime });
    }
  }
  return days;
}

async function openFromDrawer(page: Page, entry: string, title: string): Promise<void> {
  // The drawer entry and the heading it leads to can differ ('My Miss Punches' opens 'View Miss
  // Punch'), so both are passed in. Waiting for the heading keeps the next step from acting on the
  // screen being left.
  await (await openDrawer(page)).getByText(entry, { exact: true }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/**
 * Without exact, a name matches as part of a longer one, so 'Reason' would also find a box called
 * 'Reason To Reject'.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Opens a time picker with its button and takes the time it opens at. */
async function takeOfferedTime(page: Page, buttonName: string): Promise<void> {
  await page.getByRole('button', { name: buttonName }).click();
  const dialog = page.getByRole('dialog', { name: 'Select time' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the caller goes on, or it could still cover the next button.
  await gone(dialog);
}

/** The body row of the own list that shows `date`, and its eye button. */
function ownRow(page: Page, date: string): { row: Locator; eye: Locator } {
  // The date is matched anywhere in the row's text, and first() takes the topmost row if several
  // requests show the same day.
  const row = page.getByRole('row').filter({ hasText: date }).first();
  return { row, eye: row.getByRole('button', { name: /^View request/ }) };
}

/** The row's cells once the row is there (a list that is still loading has none yet). */
async function cellsOf(row: Locator): Promise<string[]> {
  // allTextContents does not wait: on a list still loading it would return an empty array at once.
  await row.waitFor();
  return (await row.getByRole('cell').allTextContents()).map((t) => t.trim());
}

describe('filing a request', () => {
  it('EMP001 files for the day without an out punch; the reason arrives unchanged and the list shows it pending', async () => {
    // Picks the most recent day with an in punch but no out punch ('-' marks a missing one). Dates
    // written as yyyyMMdd compare in calendar order as plain strings. Today is left out, because
    // its out punch may simply not have happened yet.
    const noOut = (await recordedDays()).find((d) => d.inTime !== '-' && d.outTime === '-' && format(d.day, 'yyyyMMdd') < format(new Date(), 'yyyyMMdd'));
    expect(noOut).toBeDefined();
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await openFromDrawer(page, 'Add Miss Punch', 'Add Miss Punch');
    await shown(page, emp.fullName);

    await page.getByRole('button', { name: 'Select date' }).click();
    await pickCalendarDay(page, noOut!.day);
    const punch1 = field(page, 'Punch 1');
    // The recorded in punch arrives some time after the date is picked, so the field is polled
    // until it is filled.
    await expect.poll(() => punch1.inputValue()).not.toBe('');
    const recordedIn = await punch1.inputValue();
    expect(recordedIn).toMatch(/^\d{1,2}:\d\d AM$/);
    // A recorded punch is locked and only the missing one can be entered.
    expect(await punch1.isDisabled()).toBe(true);
    expect(await field(page, 'Punch 2').isDisabled()).toBe(false);
    expect(await field(page, 'Date').inputValue()).toBe(format(noOut!.day, 'dd/MM/yyyy'));

    await takeOfferedTime(page, 'Pick Punch 2');
    expect(await field(page, 'Punch 2').inputValue()).toBe('1:00 PM');
    await expect.poll(() => field(page, 'Working Time').inputValue()).toMatch(/^\d+\.\d+$/);
    // Each odd character has a job: "&", "=" and "%" would damage a query that is not encoded, and
    // the double space and the trailing space would show any trimming or collapsing on the way.
    const reason = 'Left for the depot & forgot  to punch = 100% ';
    await field(page, 'Reason').fill(reason);
    await page.getByRole('button', { name: 'Submit' }).click();
    await shown(page, 'Miss Punch Request Sent Successfully');
    // After a successful submit the app returns to the screen with the menu button, which
    // openFromDrawer needs next.
    await page.getByRole('button', { name: 'Open menu' }).waitFor();

    await openFromDrawer(page, 'My Miss Punches', 'View Miss Punch');
    const { row } = ownRow(page, format(noOut!.day, 'dd/MM/yyyy'));
    // Cells in order: row number, status, date, in time, out time, and a last one without text.
    // Row number 1 shows that the new request is at the top.
    expect(await cellsOf(row)).toEqual(['1', 'P', format(noOut!.day, 'dd/MM/yyyy'), recordedIn, '1:00 PM', '']);
    const [newest] = await ownList();
    expect(await detail(newest!.id!)).toMatchObject({ empr_reason: reason, First_punch: recordedIn, Second_punch: '1:00 PM', request_status: 'pending' });
  });

  it('the validation walk: date, then Punch 1, then Punch 2; a date before the records is refused', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await openFromDrawer(page, 'Add Miss Punch', 'Add Miss Punch');
    const submit = page.getByRole('button', { name: 'Submit' });
    // Submit is pressed after each step and names only the first thing still missing, so the order
    // of the messages is checked along with their words.
    await submit.click();
    await shown(page, 'Please Enter Date');

    const now = new Date();
    await page.getByRole('button', { name: 'Select date' }).click();
    // The first day of the month four months back, for instance 1 February when run in June. The
    // refused date is cleared from the field, so the walk goes on without a date.
    await pickCalendarDay(page, new Date(now.getFullYear(), now.getMonth() - 4, 1));
    await shown(page, 'Please enter valid date');
    expect(await field(page, 'Date').inputValue()).toBe('');

    await page.getByRole('button', { name: 'Select date' }).click();
    await pickCalendarDay(page, now);
    await submit.click();
    await shown(page, 'Please Enter InTime');
    await takeOfferedTime(page, 'Pick Punch 1');
    expect(await field(page, 'Punch 1').inputValue()).toBe('9:00 AM');
    await submit.click();
    await shown(page, 'Please Enter OutTime');
    // Leaves without filing anything. Today must stay free, because the delete test files a
    // request for today and the server refuses a second one while another is pending for that day.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
  });
});

describe('own requests', () => {
  it('a pending request is edited: the fresh list shows the new out time and its detail the recalculated working time', async () => {
    // Finds the pending request by its 9:05 AM in time. One that already ends at 1:00 PM is passed
    // over, since the edit sets exactly that and would change nothing.
    const pending = (await ownList()).find((r) => r.request_status === 'P' && r.Intime === '9:05 AM' && r.Outtime !== '1:00 PM');
    expect(pending).toBeDefined();
    const before = await detail(pending!.id!);
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await openFromDrawer(page, 'My Miss Punches', 'View Miss Punch');
    await ownRow(page, String(pending!.Dates)).eye.click();
    await page.getByRole('heading', { name: 'Update Miss Punch' }).waitFor();
    await expect.poll(() => field(page, 'Status').inputValue()).toBe('pending');

    await takeOfferedTime(page, 'Pick out time');
    // From 9:05 AM to 1:00 PM is 3 h 55 min, and 3 + 55 / 60 rounds to 3.92 hours.
    await expect.poll(() => field(page, 'Working Time').inputValue()).toBe('3.92');
    await field(page, 'Reason').fill('Bus breakdown; left at one');
    await page.getByRole('button', { name: 'Update' }).click();
    await shown(page, 'Miss Punch Request Updated Successfully');
    await page.getByRole('heading', { name: 'View Miss Punch' }).waitFor();
    const { row, eye } = ownRow(page, String(pending!.Dates));
    // The row number is left open, because the request's place in the list does not matter here.
    expect(await cellsOf(row)).toEqual([expect.any(String), 'P', pending!.Dates, '9:05 AM', '1:00 PM', '']);
    expect(before.empr_working_time).not.toBe(3.92);

    await eye.click();
    await expect.poll(() => field(page, 'Working Time').inputValue()).toBe('3.92');
    expect(await field(page, 'Reason').inputValue()).toBe('Bus breakdown; left at one');
  });

  it('a pending request is deleted and leaves the list', async () => {
    // Filed at the service, so the test has a request of its own to delete and uses up none that
    // another test looks for.
    const id = await fileViaServer(new Date(), '9:00 AM', '6:00 PM', 'to withdraw');
    const today = format(new Date(), 'dd/MM/yyyy');
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await openFromDrawer(page, 'My Miss Punches', 'View Miss Punch');
    await ownRow(page, today).eye.click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await shown(page, 'Miss Punch Request Deleted Successfully');
    await page.getByRole('heading', { name: 'View Miss Punch' }).waitFor();
    // count() does not wait, so the table must be there first; otherwise a list still loading
    // would pass as one without the row.
    await page.getByRole('table', { name: 'Miss punch requests' }).waitFor();
    expect(await page.getByRole('row').filter({ hasText: today }).count()).toBe(0);
    expect((await ownList()).some((r) => r.id === id)).toBe(false);
  });

  it('an approved request opens read-only with its status code', async () => {
    const approved = (await ownList()).find((r) => r.request_status === 'A');
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await openFromDrawer(page, 'My Miss Punches', 'View Miss Punch');
    await ownRow(page, String(approved!.Dates)).eye.click();
    // The Status field spells out 'pending' for an open request but shows the bare code for an
    // approved one.
    await expect.poll(() => field(page, 'Status').inputValue()).toBe('A');
    expect(await page.getByRole('button', { name: 'Update' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Select date' }).isDisabled()).toBe(true);
    // A missing attribute reads as null and a present one as a string that may be empty, so the
    // check is against null and not for a truthy value.
    expect(await field(page, 'Reason').getAttribute('readonly')).not.toBeNull();
  });
});

describe('approval', () => {
  it('MGR001 approves; EMP001 then sees it approved and the calendar shows its punches', async () => {
    const waiting = (await ownList()).find((r) => r.request_status === 'P' && r.Intime === '9:15 AM');
    expect(waiting).toBeDefined();
    const { page } = await suite.phone();
    await signInToDashboard(page, 'MGR001');
    await openFromDrawer(page, 'Miss Punch Approval', 'Miss Punch Approval');
    // The row's accessible name joins name, status, date and times, so this click also proves that
    // the manager sees the right values.
    await page.getByRole('row', { name: `${emp.fullName}, P, ${String(waiting!.Dates)}, 9:15 AM to 6:05 PM` }).click();
    await page.getByRole('heading', { name: 'Miss Punch Approve Reject' }).waitFor();
    await expect.poll(() => field(page, 'Date').inputValue()).toBe(waiting!.Dates);
    await page.getByRole('button', { name: 'Approve' }).click();
    await shown(page, 'Miss Punch Request Approved Successfully');
    await page.getByRole('heading', { name: 'Miss Punch Approval' }).waitFor();
    await page.getByRole('table', { name: 'Miss punch approvals' }).waitFor();
    // The list shows only waiting requests until the Pending/All switch is used, so an approved
    // one drops out.
    expect(await page.getByRole('row', { name: `${emp.fullName}, P, ${String(waiting!.Dates)}, 9:15 AM to 6:05 PM` }).count()).toBe(0);
    // Back goes to the first screen: nothing was left between it and the fresh list.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Open menu' }).waitFor();

    const employee = await suite.phone();
    await signInToDashboard(employee.page, 'EMP001');
    await openFromDrawer(employee.page, 'My Miss Punches', 'View Miss Punch');
    // Index 1 is the status cell; index 0 is the row number.
    expect((await cellsOf(ownRow(employee.page, String(waiting!.Dates)).row))[1]).toBe('A');

    const [d, m, y] = String(waiting!.Dates).split('/').map(Number);
    const month = format(new Date(y!, m! - 1, 1), 'MMMM');
    await employee.page.getByRole('button', { name: 'Back' }).click();
    await openFromDrawer(employee.page, 'Attendance Report', 'Attendance Report');
    // The report is switched to another year only when the request lies in one, as when a December
    // request is looked at in January.
    if (y !== new Date().getFullYear()) {
      await employee.page.getByRole('combobox', { name: 'Year' }).click();
      await employee.page.getByRole('option', { name: String(y) }).click();
    }
    await employee.page.getByRole('combobox', { name: 'Month' }).click();
    await employee.page.getByRole('option', { name: month }).click();
    // The day stands twice in the name, which keeps the substring match apart from other days: "5
    // PP, 5 March" is not contained in "15 PP, 15 March".
    await employee.page.getByRole('button', { name: `${d} PP, ${d} ${month} ${y}` }).click();
    const timings = employee.page.getByRole('dialog', { name: 'Punch Timings' });
    await timings.getByRole('listitem').first().waitFor();
    // Runs of whitespace are squeezed to one space before comparing. The hours have two digits
    // here (09:15 AM), unlike in the lists (9:15 AM).
    const lines = (await timings.getByRole('listitem').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual(['1.IN : 09:15 AM', '2.OUT : 06:05 PM']);
  });

  it('MGR001 rejects with a reason after confirming', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'MGR001');
    await openFromDrawer(page, 'Miss Punch Approval', 'Miss Punch Approval');
    const fleet = demoUser('FLT001');
    await page.getByRole('row', { name: new RegExp(`^${fleet.fullName}, P`) }).click();
    await page.getByRole('button', { name: 'Reject' }).click();
    // Rejecting takes two dialogs: this confirmation first, and only after its OK the one that
    // asks for the reason.
    const question = page.getByRole('dialog', { name: 'HALVOREN TRAVELS' });
    await question.getByText('Are You Sure To Reject?').waitFor();
    await question.getByRole('button', { name: 'OK' }).click();
    const reason = page.getByRole('textbox', { name: 'Reason To Reject' });
    await reason.fill('No vehicle inspection was scheduled');
    await page.getByRole('dialog').last().getByRole('button', { name: 'OK' }).click();
    await shown(page, 'Miss Punch Request Rejected Successfully');
    await page.getByRole('table', { name: 'Miss punch approvals' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    // A rejected request is no longer waiting, so its row with status R appears only after
    // switching to all.
    await page.getByRole('switch', { name: 'Pending/All' }).click();
    await page.getByRole('row', { name: new RegExp(`^${fleet.fullName}, R`) }).waitFor();
  });

  it('the approval headers keep their words whole and inside their columns on phones of 390 and 360 wide', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'MGR001');
    await openFromDrawer(page, 'Miss Punch Approval', 'Miss Punch Approval');
    const table = page.getByRole('table', { name: 'Miss punch approvals' });
    await table.waitFor();
    for (const width of [390, 360]) {
      // This callback runs inside the page, so it can use only its own argument and browser
      // globals, not variables of the test.
      await page.setViewportSize({ width, height: 740 });
      // Each word of a header as the lines it is drawn on: a word split across lines has two.
      const split = await table.getByRole('columnheader').evaluateAll((cells) =>
        cells.flatMap((cell) => {
          const text = cell.firstChild;
          if (!text || text.nodeType !== Node.TEXT_NODE) return [];
          const words = [...(text.textContent ?? '').matchAll(/\S+/g)];
          return words
            .filter((w) => {
              const range = document.createRange();
              range.setStart(text, w.index);
              range.setEnd(text, w.index + w[0].length);
              // A range gives a rectangle for each line its text is drawn on. More than one
              // distinct top means the word is split, and rounding keeps fractions of a pixel from
              // counting as another line.
              return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
            })
            .map((w) => w[0]);
        }),
      );
      expect(split, `at ${width} px`).toEqual([]);
      // No header's words run past its own content box, into the gap before the next column ("Status" into the date).
      const overflowing = await table.getByRole('columnheader').evaluateAll((cells) =>
        cells
          .filter((cell) => {
            const range = document.createRange();
            range.selectNodeContents(cell);
            const contentRight = cell.getBoundingClientRect().right - parseFloat(getComputedStyle(cell).paddingRight);
            // The limit is the cell's right edge less its right padding, with half a pixel of
            // slack. With the edge at 100 and a padding of 8, text ending at 92.4 passes and at 93
            // fails.
            return range.getBoundingClientRect().right > contentRight + 0.5;
          })
          .map((cell) => cell.textContent),
      );
      expect(overflowing, `at ${width} px`).toEqual([]);
    }
    // The texts are compared untrimmed, so the two leading spaces of '  To Date' are part of what
    // is expected.
    expect(await table.getByRole('columnheader').allTextContents()).toEqual(['Name', 'Status', 'Date', 'From Date', '  To Date']);
  });

  it('empty states: MGR001 has no own requests and, once all are decided, nothing waits', async () => {
    const waiting = await hrDirect('Get_miss_pucn_approve_list', [['emp_id', mgr.empId], ['RowsPerPage', 1000], ['PageNumber', 1], ['status', 1]]);
    for (const r of waiting) {
      // Decides at the service whatever is still waiting for MGR001, including requests that
      // earlier tests left behind. That uses up the shared pending requests, so this has to stay
      // the last test that touches them.
      await hrDirect('Employee_miss_punch_request_reject', [['id', r.id!], ['emp_id', mgr.empId], ['user_id', mgr.usrmId], ['reject_reason', 'cleared'], ['ip', 1]]);
    }
    const { page } = await suite.phone();
    await signInToDashboard(page, 'MGR001');
    await openFromDrawer(page, 'My Miss Punches', 'View Miss Punch');
    await shown(page, 'No Data Found!');
    await page.getByRole('button', { name: 'Back' }).click();
    await openFromDrawer(page, 'Miss Punch Approval', 'Miss Punch Approval');
    // The two lists have different words for being empty, so each is checked with its own.
    await shown(page, 'No Miss Punch Approvals Found...!');
  });
});
