/*
 * Checks the attendance, statistics, leave balance and punch history screens against the demo
 * server's own answers. Each test first asks the server directly with hrGet, then signs in on a
 * phone page, opens the screen and compares the text shown with that answer. The two month tests
 * work on the previous month, so both the request and the taps must handle a change of year in
 * January.
 */
import { describe, expect, it } from 'vitest';
import { demoUser, e2eSuite, hrGet, openDrawer, signInToDashboard } from './harness';

const suite = e2eSuite();
const emp = demoUser('EMP001');

/**
 * Indexed by Date.getMonth(), which counts from 0, and spelled as the month options are.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The month before the current one: fully inside the seeded history. */
function previousMonth(): { year: number; month: number; name: string } {
  const now = new Date();
  // Day 1 is fixed on purpose: going back a month from 31 March would ask for 31 February and roll
  // over into March again. In January the month becomes -1, which Date turns into December of the
  // year before.
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // The service gets months counted from 1 and the name comes from an index counted from 0: for
  // December, month is 12 and name is MONTHS[11].
  return { year: d.getFullYear(), month: d.getMonth() + 1, name: MONTHS[d.getMonth()]! };
}

/** Shortest decimal form with a fraction: 8 → "8.0", 7.5 → "7.5". */
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

describe('attendance report', () => {
  it('a month chosen in the drop-downs shows its calendar; a present day lists its punch timings', async () => {
    const shownMonth = previousMonth();
    const [report] = await hrGet<Record<string, string>[]>(suite.demo, 'Get_attendance_report_for_hlx', {
      month: shownMonth.month,
      year: shownMonth.year,
      emp_id: emp.empId,
      user_id: emp.usrmId,
    });
    // The two-digit keys are the days of the month and hold its codes. JavaScript lists keys such
    // as "10" before "01", so the day found is not necessarily the earliest present one. Day 1 is
    // left out because it is the highlighted day, checked separately below.
    const day = Object.keys(report!)
      .filter((k) => /^\d\d$/.test(k) && report![k] === 'PP')
      .map(Number)
      .find((d) => d > 1)!;
    const lines = (
      await hrGet<{ Column1: string }[]>(suite.demo, 'Get_date_wise_employee_punch_data', {
        month: shownMonth.month,
        year: shownMonth.year,
        emp_id: emp.empId,
        day,
      })
    ).map((l) => l.Column1);
    // With no lines the comparison further down would prove nothing about the dialog.
    expect(lines.length).toBeGreaterThan(0);

    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await page.getByRole('button', { name: /View All/ }).click();
    await page.getByRole('heading', { name: 'Attendance Report' }).waitFor();
    // The year is touched only when the previous month lies in another year, that is, in January.
    if (shownMonth.year !== new Date().getFullYear()) {
      await page.getByRole('combobox', { name: 'Year' }).click();
      await page.getByRole('option', { name: String(shownMonth.year) }).click();
    }
    await page.getByRole('combobox', { name: 'Month' }).click();
    await page.getByRole('option', { name: shownMonth.name }).click();
    // Waits for the chosen month's calendar, so the day buttons below are not looked up in the
    // month shown before.
    await page.getByRole('heading', { name: `${shownMonth.name} ${shownMonth.year}` }).waitFor();
    // The first day of the chosen month is the highlighted one, showing its code.
    await page.getByRole('button', { name: `1 ${report!['01']}, 1 ${shownMonth.name} ${shownMonth.year}` }).waitFor();

    // The button's name joins day, code and full date, for example "12 PP, 12 March 2025", with no
    // leading zero on the day.
    await page.getByRole('button', { name: `${day} PP, ${day} ${shownMonth.name} ${shownMonth.year}` }).click();
    const dialog = page.getByRole('dialog', { name: 'Punch Timings' });
    await dialog.getByRole('listitem').first().waitFor();
    const rows = await dialog.getByRole('listitem').allTextContents();
    // The screen numbers the lines from 1, so a first line "09:02" is expected as "1.09:02". Runs
    // of white space are folded to one space on both sides, because layout can add them to the
    // text.
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(lines.map((l, i) => `${i + 1}.${l}`.replace(/\s+/g, ' ')));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
  });
});

describe('report screens from the drawer', () => {
  it('statistics shows the server\'s rows in order', async () => {
    const stats = await hrGet<{ title: string; value: string }[]>(suite.demo, 'Get_Other_Statistics', { user_id: emp.usrmId });
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await (await openDrawer(page)).getByText('Statistics', { exact: true }).click();
    const table = page.getByRole('table', { name: 'Statistics' });
    await table.waitFor();
    const rows = await table.getByRole('row').all();
    const texts = await Promise.all(rows.map(async (r) => (await r.getByRole('cell').allTextContents()).map((t) => t.trim())));
    // No row is dropped before comparing, so the table must consist of data rows alone, in the
    // server's order.
    expect(texts).toEqual(stats.map((s) => [s.title, s.value]));
  });

  it('leave balance shows one row per leave type with the balance as a decimal', async () => {
    const balances = await hrGet<{ ltm_leave_name: string; AvailableLeave: number }[]>(suite.demo, 'Get_User_LeaveBalance', {
      user_id: emp.usrmId,
      year: new Date().getFullYear(),
    });
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await (await openDrawer(page)).getByText('Leave Balance', { exact: true }).click();
    await page.getByRole('heading', { name: 'My Leave Balance' }).waitFor();
    for (const b of balances) {
      // waitFor needs a single match, so a leave name that also appeared in another row would fail
      // here.
      const row = page.getByRole('row').filter({ hasText: b.ltm_leave_name });
      await row.waitFor();
      // A whole balance is shown with a fraction, so 8 is looked for as "8.0".
      expect(await row.textContent()).toContain(real(b.AvailableLeave));
    }
  });
});

describe('punch history', () => {
  it('a month chosen in the wheel picker lists that month\'s days', async () => {
    const chosen = previousMonth();
    const days = await hrGet<{ dep_name: string; InTime: string; OutTime: string }[]>(suite.demo, 'Get_employee_punch_detail', {
      emp_id: emp.empId,
      month: chosen.month,
      year: chosen.year,
    });
    // Makes sure the history is long enough for the row-by-row comparison to mean something.
    expect(days.length).toBeGreaterThan(20);

    // Opening asks for month 0 of year 0, which the service takes as the current month.
    const current = await hrGet<{ dep_name: string }[]>(suite.demo, 'Get_employee_punch_detail', { emp_id: emp.empId, month: 0, year: 0 });

    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await (await openDrawer(page)).getByText('Punch History', { exact: true }).click();
    const table = page.getByRole('table', { name: 'Punch History' });
    await table.waitFor();
    // The current month can still be empty, for instance on its first day, so either the empty
    // text or the last day's row proves the first load is finished before the picker opens.
    if (current.length === 0) await table.getByText('No Puch History Found!').waitFor();
    else await table.getByRole('row').filter({ hasText: current.at(-1)!.dep_name }).waitFor();

    await page.getByRole('button', { name: 'Pick month' }).click();
    const picker = page.getByRole('dialog', { name: 'Select month' });
    // The wheels start on this month; step them one month back, as a user scrolling would.
    if (chosen.year !== new Date().getFullYear()) {
      await picker.getByRole('listbox', { name: 'Year' }).press('ArrowUp');
      // This branch runs in January: the year goes back by one and the month goes forward eleven
      // steps, from January to December.
      for (let i = 0; i < 11; i++) await picker.getByRole('listbox', { name: 'Month' }).press('ArrowDown');
    } else {
      await picker.getByRole('listbox', { name: 'Month' }).press('ArrowUp');
    }
    // Confirms the wheel has settled on the wanted month; pressing OK earlier could send another
    // one.
    await picker.getByRole('option', { name: chosen.name, selected: true }).waitFor();
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'hidden' });

    const first = days[0]!;
    // The table was already on screen with the current month, so its presence says nothing. A row
    // with the chosen month's first day shows that the new list has arrived.
    await table.getByRole('row').filter({ hasText: first.dep_name }).waitFor();
    // The header row is dropped, leaving one row per day to match the server's list in order.
    const rows = (await table.getByRole('row').all()).slice(1);
    const texts = await Promise.all(rows.map(async (r) => (await r.getByRole('cell').allTextContents()).map((t) => t.trim())));
    expect(texts).toEqual(days.map((d) => [d.dep_name, d.InTime, d.OutTime]));
  });
});
