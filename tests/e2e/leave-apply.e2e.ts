/*
 * Takes the leave form from the drawer to the stored application, always as EMP001, and compares
 * the screen with what the HR service returns. The helpers at the top each do one step and wait
 * for its visible result, so the tests can chain them without pauses. All tests write to one demo
 * database, so each picks dates from its own `week(n)`; reusing a number could make the server
 * refuse a leave as overlapping. Some tests also call the service directly, either to prepare data
 * or to confirm what was or wasn't saved.
 */
import { addDays, format, nextMonday } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoUser, e2eSuite, gone, hrGet, menuButton, openDrawer, pickCalendarDay, shown, signInToDashboard } from './harness';

const suite = e2eSuite();
/**
 * Safe to look up while the file loads, since the demo users are a plain table; `suite.demo` is
 * not available this early.
 */
const emp = demoUser('EMP001');

type Row = Record<string, string | number>;

// Seeded leave reaches some six weeks ahead; each test takes its own week after that.
const week = (n: number): Date => nextMonday(addDays(new Date(), 56 + 7 * n));
/**
 * Slashes are for the screen's labels and for dates sent to the service. The leave rows come back
 * with dashes, so the tests format those separately as dd-MM-yyyy.
 */
const dmy = (d: Date) => format(d, 'dd/MM/yyyy');

/**
 * Needs the dashboard on top, because the drawer is opened with its menu button.
 */
async function openApplyLeave(page: Page): Promise<void> {
  await (await openDrawer(page)).getByText('Apply Leave', { exact: true }).click();
  await page.getByRole('heading', { name: 'Leave Application' }).waitFor();
}

/**
 * The From date goes first: tapping "To date" without one brings up a message instead, as the test
 * of the checks shows. Each button must display its new date before the next step starts.
 */
async function pickDates(page: Page, from: Date, to: Date): Promise<void> {
  await page.getByRole('button', { name: 'From date' }).click();
  await pickCalendarDay(page, from);
  await page.getByRole('button', { name: 'From date' }).filter({ hasText: dmy(from) }).waitFor();
  await page.getByRole('button', { name: 'To date' }).click();
  await pickCalendarDay(page, to);
  await page.getByRole('button', { name: 'To date' }).filter({ hasText: dmy(to) }).waitFor();
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The option list has to be gone first, or the next tap could land on it while it closes.
  await gone(page.getByRole('listbox'));
}

const total = (page: Page) => page.getByLabel('Total days');
const submitButton = (page: Page, short: string) => page.getByRole('button', { name: `APPLING FOR ${short}` });

/**
 * `days` is the text as displayed, such as "2.0", so this also checks that the question repeats
 * the form's total. Only one dialog may be open at this point.
 */
async function confirmSubmit(page: Page, days: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(`Are You Sure Want To Submit ${days} Leave ?`).waitFor();
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

/**
 * A function, so every call reads the current state and `suite.demo` is touched only once a test
 * runs. The large page size keeps a new row from ending up on a later page.
 */
const ownPending = () => hrGet<Row[]>(suite.demo, 'Get_leave_appliation_list', { emp_id: emp.empId, RowsPerPage: 1000, PageNumber: 1, status: 1 });

/** Files a one-day leave for EMP001 straight at the service, as another phone would. */
async function applyViaServer(day: Date): Promise<void> {
  // The service supplies the start and end times of that day, and they go unchanged into the
  // insert below.
  const [times] = await hrGet<Row[]>(suite.demo, 'Get_Employee_Leave_Date_Time_Api', {
    from_date: dmy(day), to_date: dmy(day), empid: emp.empId, comp_id: 1, in_type: 1, out_type: 1,
  });
  const [reply] = await hrGet<Row[]>(suite.demo, 'Employee_leave_application_insert_For_API', {
    leave_id: 0, emp_id: emp.empId, leave_type: 1, from_date: String(times!.emp_in_time), to_date: String(times!.emp_out_time),
    FromDateType: 1, ToDateType: 1, remark: 'From the other phone', reason: 1, user_id: emp.usrmId, comp_id: 1, leave_days: '1.0', leave_balance: '',
  });
  // A refusal can arrive as a normal HTTP reply, which `hrGet` lets through. Stopping here keeps a
  // failed preparation from looking like a fault in the form.
  if (reply?.Status !== 1) throw new Error(`insert refused: ${String(reply?.msg)}`);
}

describe('apply leave', () => {
  it('a leave from the second half of its first day to the first half of its last shows the server\'s total and goes through', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, emp.code);
    await openApplyLeave(page);
    // Only the code at the start of the label is matched; the text after it is left open.
    await page.getByRole('radio', { name: /^CL / }).click();
    // `week(0)` is the first Monday after the day 56 days from now, so these are Monday, Tuesday
    // and Wednesday. With the halves chosen below the total is 0.5 + 1 + 0.5 = 2.0.
    const [first, middle, last] = [week(0), addDays(week(0), 1), addDays(week(0), 2)];
    await pickDates(page, first, last);
    await choose(page, `Day type of ${dmy(first)}`, 'SECOND HALF');
    await choose(page, `Day type of ${dmy(last)}`, 'FIRST HALF');
    // Nothing was chosen for the middle day; it has to be a full day by default.
    expect(await page.getByRole('combobox', { name: `Day type of ${dmy(middle)}` }).textContent()).toBe('FULL DAY');
    await total(page).filter({ hasText: '2.0' }).waitFor();
    await choose(page, 'Reason', 'FAMILY FUNCTION');
    // `&` and `=` have their own meaning in a query string, so this remark goes through only if it
    // is encoded properly.
    await page.getByRole('textbox', { name: 'Remarks' }).fill('Cousin & family = visit');
    await submitButton(page, 'CL').click();
    await confirmSubmit(page, '2.0');
    await shown(page, 'Leave Appliation Inserted Successfully');
    await menuButton(page).waitFor();

    const row = (await ownPending()).find((r) => String(r.From_date).startsWith(format(first, 'dd-MM-yyyy')));
    // Both ends read 01:30 PM because the second half of the first day starts where the first half
    // of the last day ends. The service gives the total as the number 2, while the screen shows
    // "2.0".
    expect(row).toMatchObject({ From_date: `${format(first, 'dd-MM-yyyy')} 01:30 PM`, To_date: `${format(last, 'dd-MM-yyyy')} 01:30 PM`, leave_days: 2 });

    await page.getByRole('navigation', { name: 'Leave' }).getByRole('button', { name: 'View Leaves', exact: true }).click();
    await page.getByRole('heading', { name: 'MY Leave Details' }).waitFor();
    // The start time picks out the row, as other leaves of this user may be in the table too.
    const shownRow = page.getByRole('table', { name: 'My leaves' }).getByRole('row').filter({ hasText: `${format(first, 'dd-MM-yyyy')} 01:30 PM` });
    await shownRow.getByRole('cell', { name: `${format(last, 'dd-MM-yyyy')} 01:30 PM`, exact: true }).waitFor();
    await shownRow.getByRole('cell', { name: '2.0', exact: true }).waitFor();

    // Widths and colours come from the style sheet: each cell as wide as its header, on the row's colour
    // unless it has its own (the dates carry the status colour), with a white line in every gap.
    const look = await page.getByRole('table', { name: 'My leaves' }).evaluate((table, text) => {
      // This function runs inside the page and can't see the test's variables, so the row's text
      // is passed in as an argument.
      const rowEl = [...table.querySelectorAll('[role="row"]')].find((r) => r.textContent?.includes(text));
      const width = (e: Element) => Math.round(e.getBoundingClientRect().width);
      const cells = [...(rowEl?.querySelectorAll('[role="cell"]') ?? [])];
      // The column widths are CSS custom properties, `--col-1` onwards, read from the table's
      // first child.
      const frame = getComputedStyle(table.firstElementChild ?? table);
      const own = (c: Element) => getComputedStyle(c).backgroundColor;
      // A cell without a background of its own reports a fully transparent colour; the row's
      // colour then stands for it in the result.
      const rowColour = rowEl ? getComputedStyle(rowEl).backgroundColor : '';
      // The white line over each gap between two cells, from the row's top to its bottom.
      const lines = [...(rowEl?.parentElement?.parentElement?.querySelectorAll('[aria-hidden]') ?? [])].map((l) => ({
        box: l.getBoundingClientRect(),
        colour: getComputedStyle(l).backgroundColor,
      }));
      const rowBox = rowEl?.getBoundingClientRect();
      // Because of the `slice(1)`, `c` is cell j + 1 and `cells[j]` is its left neighbour. Six
      // cells would give five gaps.
      const gaps = cells.slice(1).map((c, j) => {
        const left = cells[j]?.getBoundingClientRect().right ?? 0;
        const right = c.getBoundingClientRect().left;
        // The hundredth of a pixel allows for fractional positions, which the browser may not
        // report as exactly equal.
        const line = lines.find(({ box }) => box.left <= left + 0.01 && box.right >= right - 0.01);
        const tall = !!line && !!rowBox && line.box.top <= rowBox.top && line.box.bottom >= rowBox.bottom;
        return { gap: right - left, colour: line?.colour, tall };
      });
      return {
        columns: cells.map((_, j) => Math.round(parseFloat(frame.getPropertyValue(`--col-${j + 1}`)))),
        headers: [...table.querySelectorAll('[role="columnheader"]')].map(width),
        cells: cells.map(width),
        colours: cells.map((c) => (own(c) === 'rgba(0, 0, 0, 0)' ? rowColour : own(c))),
        gaps,
      };
    }, `${format(first, 'dd-MM-yyyy')} 01:30 PM`);
    expect(look.cells).toEqual(look.columns);
    // Also catches a missing row: its cells and columns would both be empty and pass the line
    // above, but the headers would not be.
    expect(look.headers).toEqual(look.columns);
    expect(look.colours).not.toContain('rgba(0, 0, 0, 0)');
    // Exactly two colours: the row's own and the status colour on the dates.
    expect(new Set(look.colours).size).toBe(2);
    expect(look.gaps).toEqual(look.cells.slice(1).map(() => ({ gap: 1, colour: 'rgb(255, 255, 255)', tall: true })));
  });

  it('walks the checks in their order and sends nothing until confirmed', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, emp.code);
    await openApplyLeave(page);
    await shown(page, 'Please Select Leave Type');
    await page.getByRole('radio', { name: /^SL / }).click();
    const submit = submitButton(page, 'SL');
    const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
    // Taps submit and expects the one message that is due at this stage. `first()` copes with an
    // earlier toast of the same text that hasn't gone yet.
    const expectToast = async (text: string) => {
      await submit.click();
      await toast(text).first().waitFor();
    };
    await expectToast('Please Select From Date');
    // The calendar must not be needed here: without a From date, the tap is answered by a message.
    await page.getByRole('button', { name: 'To date' }).click();
    await shown(page, 'From Date Require');
    const [from, to] = [week(1), addDays(week(1), 1)];
    await pickDates(page, from, to);
    await expectToast('Please Select Reason');
    await choose(page, 'Reason', 'MEDICAL');
    await expectToast('Please Input Remarks');
    // The next check expects the same text again, so the old toast has to disappear first or it
    // would satisfy that check by itself.
    await gone(toast('Please Input Remarks'));
    // Spaces alone must count as no remark.
    await page.getByRole('textbox', { name: 'Remarks' }).fill('    ');
    await expectToast('Please Input Remarks');
    await page.getByRole('textbox', { name: 'Remarks' }).fill('Check-up');
    await expectToast('Please Select From Date Leave Type');
    // The last day is set first on purpose, leaving only the first day open, so the message below
    // has to name that date.
    await choose(page, `Day type of ${dmy(to)}`, 'FULL DAY');
    await shown(page, `Please SELECT LEAVE TYPE of ${dmy(from)}`);
    await choose(page, `Day type of ${dmy(from)}`, 'FULL DAY');
    await total(page).filter({ hasText: '2.0' }).waitFor();
    await submit.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are You Sure Want To Submit 2.0 Leave ?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await gone(dialog);
    // Cancelling must leave nothing at the server. No other test uses `week(1)`, so a row starting
    // on that date could only come from here.
    expect((await ownPending()).some((r) => String(r.From_date).startsWith(format(from, 'dd-MM-yyyy')))).toBe(false);
  });

  it('a refused overlapping application keeps the form as it was', async () => {
    const day = week(2);
    // Filed before the app opens, so the day is already taken when the form asks for half of it.
    await applyViaServer(day);
    const { page } = await suite.phone();
    await signInToDashboard(page, emp.code);
    await openApplyLeave(page);
    await page.getByRole('radio', { name: /^CL / }).click();
    // With the same day at both ends there is a single day type to choose, and half a day gives
    // 0.5.
    await pickDates(page, day, day);
    await choose(page, `Day type of ${dmy(day)}`, 'FIRST HALF');
    await total(page).filter({ hasText: '0.5' }).waitFor();
    await choose(page, 'Reason', 'PERSONAL WORK');
    await page.getByRole('textbox', { name: 'Remarks' }).fill('Bank');
    await submitButton(page, 'CL').click();
    await confirmSubmit(page, '0.5');
    const refusal = `Leave Already Applied From ${format(day, 'dd-MM-yyyy')} To ${format(day, 'dd-MM-yyyy')}`;
    const shownRefusal = page.getByRole('status').filter({ hasText: refusal });
    await shownRefusal.waitFor();
    // The message alone isn't enough; it has to be marked as an error too.
    expect(await shownRefusal.getAttribute('data-kind')).toBe('error');
    await page.getByRole('heading', { name: 'Leave Application' }).waitFor();
    // Remark, day type and total are all read back, since a refusal must not make the user fill in
    // the form again.
    expect(await page.getByRole('textbox', { name: 'Remarks' }).inputValue()).toBe('Bank');
    expect(await page.getByRole('combobox', { name: `Day type of ${dmy(day)}` }).textContent()).toBe('FIRST HALF');
    expect(await total(page).textContent()).toBe('0.5');
  });

  it('on a 360 px phone the calendar fits its dialog, the day columns line up and a tapped date stays underlined', async () => {
    const { page } = await suite.phone();
    // Narrower than the 390 px that each phone starts with, and set before signing in so every
    // screen is laid out at this width.
    await page.setViewportSize({ width: 360, height: 740 });
    await signInToDashboard(page, emp.code);
    await openApplyLeave(page);
    await page.getByRole('radio', { name: /^EL / }).click();
    await page.getByRole('button', { name: 'From date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select date' });
    await dialog.waitFor();
    const paper = (await dialog.boundingBox())!;
    const next = (await dialog.getByRole('button', { name: 'Next month' }).boundingBox())!;
    // The arrow's right edge must lie within the dialog's; the line after it checks that nothing
    // makes the dialog scroll sideways.
    expect(next.x + next.width).toBeLessThanOrEqual(paper.x + paper.width);
    expect(await dialog.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await gone(dialog);

    // Monday to Thursday, so there are rows between the first and the last to compare with.
    // Nothing is submitted in this test.
    const [from, to] = [week(4), addDays(week(4), 3)];
    await pickDates(page, from, to);
    // The first and last rows offer "SELECT LEAVE TYPE", the longest choice; their dates stay in the column.
    const columns = await page.getByRole('table', { name: 'Leave days' }).evaluate((table) =>
      [...table.querySelectorAll('[role="row"]')].map((row) => [...row.children].slice(0, 2).map((c) => Math.round(c.getBoundingClientRect().left))),
    );
    // Each row becomes a text of its two left edges, for example "16,120", because a Set would
    // treat equal arrays as different. One entry left means every row lines up.
    expect(new Set(columns.map((c) => c.join()))).toHaveLength(1);
    // A tap leaves the button hovered.
    await page.getByRole('button', { name: 'To date' }).hover();
    const underline = await page.getByRole('button', { name: 'To date' }).evaluate((e) => getComputedStyle(e).textDecorationLine);
    expect(underline).toBe('underline');
  });

  it('a compensatory leave takes its credited date, which is then no longer offered', async () => {
    const before = await hrGet<Row[]>(suite.demo, 'get_employee_compensetary_leave_date', { comp_id: 1, emp_id: emp.empId });
    // The list can hold rows with a blank date, so the first one with a real date is taken.
    const credit = before.find((r) => String(r.comp_date).trim() !== '')!;
    // Turns yyyy-MM-dd into the dd/MM/yyyy that the options show, dropping any time after the
    // tenth character.
    const creditDay = String(credit.comp_date).slice(0, 10).split('-').reverse().join('/');
    const { page } = await suite.phone();
    await signInToDashboard(page, emp.code);
    await openApplyLeave(page);
    await page.getByRole('radio', { name: /^CO / }).click();
    await shown(page, 'Please Select Compulsatory Leave Date');
    await choose(page, 'Leave Balance Date', creditDay);
    const day = week(3);
    await pickDates(page, day, day);
    await choose(page, `Day type of ${dmy(day)}`, 'FULL DAY');
    await total(page).filter({ hasText: '1.0' }).waitFor();
    await choose(page, 'Reason', 'PERSONAL WORK');
    await page.getByRole('textbox', { name: 'Remarks' }).fill('For the Sunday I worked');
    await submitButton(page, 'CO').click();
    await confirmSubmit(page, '1.0');
    await shown(page, `Compensatory Date ${creditDay} Linked`);
    await menuButton(page).waitFor();

    const after = await hrGet<Row[]>(suite.demo, 'get_employee_compensetary_leave_date', { comp_id: 1, emp_id: emp.empId });
    // Compared by id, so the check is about this very credit and not about its date.
    expect(after.map((r) => r.id)).not.toContain(credit.id);
    await openApplyLeave(page);
    await page.getByRole('radio', { name: /^CO / }).click();
    await page.getByRole('combobox', { name: 'Leave Balance Date' }).click();
    // Shows that the list is open; a count taken earlier would be 0 even if the used date were
    // still offered.
    await page.getByRole('option', { name: 'Select Date' }).waitFor();
    expect(await page.getByRole('option', { name: creditDay }).count()).toBe(0);
  });
});
