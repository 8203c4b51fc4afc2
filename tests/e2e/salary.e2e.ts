/*
 * Checks the employee profile and the salary slips against the demo server's answers. The profile
 * tests compare the salary template and its total, or the message when there is none. The slip
 * tests take their examples from seeded, open the list and tap a slip, then look at two things:
 * the addresses the page tried to open and how many download calls it made. Both recorders must be
 * in place before the tap they are meant to observe.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoUser, e2eSuite, hrGet, menuButton, openDrawer, recordWindowOpen, shown, signInToDashboard } from './harness';

const suite = e2eSuite();
const emp = demoUser('EMP001');

/**
 * A slip as the list call returns it. URL may be empty, in which case a tap asks the download call
 * for an address, and Month_Name may be blank.
 */
interface Slip {
  id: number;
  Month_Name: string;
  essm_net_salary: number;
  URL: string;
}

/**
 * One amount on a slip, tied to it by salary_id, which matches Slip.id. The type is compared
 * trimmed and in lower case: "cr" for earnings, "dr" for deductions.
 */
interface Line {
  salary_id: number;
  sal_name: string;
  essd_sal_earnnings: number;
  sal_type: string;
}

/** Shortest decimal form with a fraction: 25000 → "25000.0". */
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Picks one slip for each case the tests need: one with an address, one without an address but
 * with a month name, and one with a blank month name. The non-null marks only quiet the type
 * checker, so a missing case shows up as an error where the slip is used.
 */
async function seeded() {
  const slips = await hrGet<Slip[]>(suite.demo, 'Get_employee_salary_slip', { user_id: emp.usrmId });
  const lines = await hrGet<Line[]>(suite.demo, 'get_employee_salary_data', { emp_id: emp.empId });
  const listed = slips.find((s) => s.URL !== '')!;
  const onDownload = slips.find((s) => s.URL === '' && s.Month_Name.trim() !== '')!;
  const blank = slips.find((s) => s.Month_Name.trim() === '')!;
  return { slips, lines, listed, onDownload, blank };
}

async function openSlipList(page: Page) {
  await signInToDashboard(page, 'EMP001');
  await (await openDrawer(page)).getByText('Salary Slip', { exact: true }).click();
  await page.getByRole('table', { name: 'Salary slips' }).waitFor();
}

/** Counts the download calls the page makes. */
function countDownloads(page: Page): () => number {
  // The caller gets a function and not a number, so each call reads the count at that moment.
  // Requests sent before this listener is attached are not counted.
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes('/Get_Employee_salary_slip_download?')) n++;
  });
  return () => n;
}

describe('employee profile', () => {
  it('EMP001 sees the personal details and the template with its total', async () => {
    const template = await hrGet<{ clause_name: string; amount: number }[]>(suite.demo, 'get_employee_salary_template_detail', { emp_id: emp.empId });
    // The total is summed from the unrounded amounts and rounded once at the end.
    const total = template.reduce((sum, l) => sum + l.amount, 0).toFixed(2);
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await (await openDrawer(page)).getByText('My Profile', { exact: true }).click();
    await page.getByRole('heading', { name: 'Employee Details' }).waitFor();
    const details = page.getByRole('table', { name: 'Personal Details' });
    await details.getByText('Neha Rakesh Patel').waitFor();
    await details.getByRole('row', { name: /Reporting To :\s+Vikram Rao/ }).waitFor();
    const salary = page.getByRole('table', { name: 'Salary Details' });
    await salary.waitFor();
    const rows = await salary.getByRole('row').allTextContents();
    // The first row is the header and the last is the total, so slice(1, -1) keeps just the
    // template's lines.
    expect(rows.slice(1, -1).map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(template.map((l) => `${l.clause_name} : ${l.amount.toFixed(2)}`));
    expect(rows.at(-1)?.replace(/\s+/g, ' ').trim()).toBe(`Total ${total}`);
    // These two amounts show that the trailing zero is kept: 1000.1 must read "1000.10".
    expect(rows.join()).toContain('1000.10');
    expect(rows.join()).toContain('2000.20');
  });

  it('FLT001 has no template: the alert and the message instead of a table', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'FLT001');
    await (await openDrawer(page)).getByText('My Profile', { exact: true }).click();
    await page.getByRole('main').getByText('No salary details found for the employee.').waitFor();
    await page.getByText('Alert', { exact: true }).waitFor();
    // Checked after the message and the alert have appeared, so the count is not taken while the
    // screen is still loading.
    expect(await page.getByRole('table', { name: 'Salary Details' }).count()).toBe(0);
  });
});

describe('salary slips', () => {
  it('the list shows each slip; a summary shows its groups and the sent net amount', async () => {
    const { slips, lines, listed } = await seeded();
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    // From the profile's button this time.
    await (await openDrawer(page)).getByText('My Profile', { exact: true }).click();
    await page.getByRole('button', { name: 'SALARY DETAILS' }).click();
    const table = page.getByRole('table', { name: 'Salary slips' });
    await table.waitFor();
    const rows = await table.getByRole('row').all();
    const texts = await Promise.all(rows.slice(1).map(async (r) => (await r.getByRole('cell').allTextContents()).map((t) => t.trim())));
    // A blank month name is shown as "-", and the net salary keeps a fraction even when whole:
    // 25000 becomes "25000.0".
    expect(texts).toEqual(slips.map((s) => [s.Month_Name.trim() || '-', real(s.essm_net_salary), 'Detail']));
    expect(texts.map((t) => t[1])).toContain('25000.0');

    await page.getByRole('button', { name: `Detail of ${listed.Month_Name}` }).click();
    await page.getByRole('heading', { name: `${listed.Month_Name} Salary Summary` }).waitFor();
    // Lines with a zero amount are expected to be left out of the summary.
    const mine = lines.filter((l) => l.salary_id === listed.id && l.essd_sal_earnnings !== 0);
    // A negative amount turns the group's sign round instead of adding a second one.
    const flip = (sign: string) => (sign === '+' ? '-' : '+');
    // Builds the lines a group should show. For "dr" the usual sign is "-": an amount of 200 gives
    // "- 200.00", while -1000 flips the sign and drops its own, giving "+ 1000.00".
    const expected = (type: string, sign: string) =>
      mine
        .filter((l) => l.sal_type.trim().toLowerCase() === type)
        .map((l) => `${l.sal_name} : ${l.essd_sal_earnnings < 0 ? flip(sign) : sign} ${Math.abs(l.essd_sal_earnnings).toFixed(2)}`);
    const shownGroup = async (name: string) =>
      (await page.getByRole('list', { name }).getByRole('listitem').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
    expect(await shownGroup('EARNINGS')).toEqual(expected('cr', '+'));
    expect(await shownGroup('DEDACTIONS')).toEqual(expected('dr', '-'));
    // The seeded refund is a negative deduction: one sign, never "- -1000.00".
    expect(await shownGroup('DEDACTIONS')).toContain('TDS Refund : + 1000.00');
    // The net amount is compared with the figure sent in the slip, not with a sum of the lines.
    expect(await page.getByLabel('Net Amount').textContent()).toBe(listed.essm_net_salary.toFixed(2));
  });

  it('a slip whose address is set opens it without a call', async () => {
    const { listed } = await seeded();
    const { page } = await suite.phone();
    // Attached before signing in, so a download made while the list loads would be counted too.
    const downloads = countDownloads(page);
    await openSlipList(page);
    const opened = await recordWindowOpen(page);
    await page.getByRole('button', { name: listed.Month_Name, exact: true }).click();
    // The list hands out a new, short-lived address on every call: the one the screen got, not the one above.
    await expect.poll(opened).toHaveLength(1);
    // Only the origin is taken from the address fetched earlier; the last part of the path may
    // differ, but must be made of word characters and hyphens.
    expect((await opened())[0]).toMatch(new RegExp(`^${new URL(listed.URL).origin}/salary-slips/[\\w-]+$`));
    // Read after the address was opened, when a call made to obtain it would already have been
    // counted.
    expect(downloads()).toBe(0);
  });

  it('a slip without one calls the download once and opens its printable page', async () => {
    const { onDownload } = await seeded();
    const { page, context } = await suite.phone();
    const downloads = countDownloads(page);
    await openSlipList(page);
    const opened = await recordWindowOpen(page);
    await page.getByRole('button', { name: onDownload.Month_Name, exact: true }).click();
    await expect.poll(opened).toHaveLength(1);
    // The slip has no address of its own, so one call is expected to fetch it.
    expect(downloads()).toBe(1);
    const [address] = await opened();
    // The address must be on the demo server itself; the path is left open.
    expect(address).toMatch(new RegExp(`^${new URL(suite.demo.url).origin}/`));

    // The next tap opens the kept address without asking again.
    await page.getByRole('button', { name: onDownload.Month_Name, exact: true }).click();
    // Waiting for the second opening comes first, since the count of 1 below would otherwise hold
    // even if the tap had done nothing yet.
    await expect.poll(opened).toHaveLength(2);
    expect(downloads()).toBe(1);

    // The recorded address is loaded in a second page of the same browser context, to check that
    // it leads to this slip's month and net amount.
    const slipPage = await context.newPage();
    await slipPage.goto(address!);
    await slipPage.getByText(onDownload.Month_Name).first().waitFor();
    await slipPage.getByText(onDownload.essm_net_salary.toFixed(2), { exact: true }).waitFor();
  });

  it('a slip without a printable shows "No Slip Found"', async () => {
    const { page } = await suite.phone();
    await openSlipList(page);
    const opened = await recordWindowOpen(page);
    // This is the slip with the blank month name, whose button reads "-".
    await page.getByRole('button', { name: '-', exact: true }).click();
    await shown(page, 'No Slip Found');
    // The message has already shown by now, so the empty list means the tap ended without opening
    // a window.
    expect(await opened()).toEqual([]);
  });

  it('the drawer’s "Salary Slip" entry opens the list and Back returns to the dashboard', async () => {
    const { page } = await suite.phone();
    await openSlipList(page);
    await page.getByRole('heading', { name: 'Salary' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await menuButton(page).waitFor();
    // The menu button shows that the dashboard is back; the salary heading must also be gone, not
    // merely covered.
    expect(await page.getByRole('heading', { name: 'Salary' }).count()).toBe(0);
  });
});
