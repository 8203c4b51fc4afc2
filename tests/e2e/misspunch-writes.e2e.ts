import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../../server/src/db.ts';
import { injectFault, REACHES_SERVER, type Fault } from './faults';
import { e2eSuite, gone, openDrawer, shown, signInToDashboard } from './harness';

// One demo for the file: each test makes its own request, and its rows go again after it.
const suite = e2eSuite();

/** Every request a test makes carries this in its reason, so the cleanup finds it. */
const MARK = 'e2e-writes';

function withDb<T>(work: (db: Database) => T): T {
  const db = openDatabase(suite.demo.dbFile);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

const TODAY_ISO = () => format(new Date(), 'yyyy-MM-dd');

// Ids of the file's own requests, never used twice: the demo answers a write repeated within
// two minutes with its first reply, and a removed row's id would otherwise come back. They
// count down, so the ids the demo gives the app's own inserts (one above the highest) never meet them.
let nextId = 900_000;

/** A pending request of EMP001 for today, waiting for MGR001, straight in the database. */
function insertPending(reason: string): number {
  const id = nextId--;
  withDb((db) => {
    const emp = db.prepare<{ emp_id: number; usrm_id: number; reporting_to: number }>("SELECT emp_id, usrm_id, reporting_to FROM app_user WHERE usrm_name = 'EMP001'").get();
    if (!emp) throw new Error('EMP001 is not seeded');
    db.prepare(
      `INSERT INTO miss_punch_request (id, emp_id, day, in_time, out_time, working_time, reason, status, approver_id, created_by, created_at)
       VALUES (?, ?, ?, '9:10 AM', '6:00 PM', 8.83, ?, 'P', ?, ?, ?)`,
    ).run(id, emp.emp_id, TODAY_ISO(), reason, emp.reporting_to, emp.usrm_id, new Date().toISOString());
  });
  return id;
}

const rowsWithReason = (reason: string) => withDb((db) => db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM miss_punch_request WHERE reason = ?').get(reason)?.n ?? 0);
const statusOf = (id: number) => withDb((db) => db.prepare<{ status: string }>('SELECT status FROM miss_punch_request WHERE id = ?').get(id)?.status);
const decide = (id: number, status: 'A' | 'R') => withDb((db) => db.prepare('UPDATE miss_punch_request SET status = ? WHERE id = ?').run(status, id));

afterEach(() => {
  withDb((db) => db.prepare('DELETE FROM miss_punch_request WHERE reason LIKE ?').run(`%${MARK}%`));
});

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function takeOfferedTime(page: Page, buttonName: string): Promise<void> {
  await page.getByRole('button', { name: buttonName }).click();
  const dialog = page.getByRole('dialog', { name: 'Select time' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await gone(dialog);
}

/** One write flow: how to reach the tap with something typed, the tap, and what must hold afterwards. */
interface Flow {
  name: string;
  method: string;
  /** Where the screen tells the user to look when no reply came. */
  whereToCheck: string;
  success: string;
  /** Makes what the write acts on; its id, if a row. */
  setup(reason: string): number;
  /** Opens the screen and types; gives the check that everything typed is still shown. */
  fill(page: Page, reason: string): Promise<() => Promise<void>>;
  /** The control the write is sent with. */
  send(page: Page): Locator;
  /** What shows while the write runs. */
  busy(page: Page): Locator;
  /** How many writes of this tap the server stored. */
  stored(id: number, reason: string): number;
  /** What the server refuses it for, done after the screen loaded; the words it answers. */
  refuse(id: number): string;
}

const ownRequestScreen = async (page: Page) => {
  await signInToDashboard(page, 'EMP001');
  await (await openDrawer(page)).getByText('My Miss Punches', { exact: true }).click();
  // The newest request is the first row.
  await page.getByRole('button', { name: 'View request 1' }).click();
  await expect.poll(() => field(page, 'Status').inputValue()).toBe('pending');
};

const approvalScreen = async (page: Page) => {
  await signInToDashboard(page, 'MGR001');
  await (await openDrawer(page)).getByText('Miss Punch Approval', { exact: true }).click();
  await page.getByRole('table', { name: 'Miss punch approvals' }).getByRole('row').nth(1).click();
  await expect.poll(() => field(page, 'Status').inputValue()).toBe('pending');
};

const reasonDialogOk = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Reason To Reject' }) }).getByRole('button', { name: 'OK' });

const FLOWS: Flow[] = [
  {
    name: 'add',
    method: 'Employee_miss_punch_request_mst_insert',
    whereToCheck: 'My Miss Punches',
    success: 'Miss Punch Request Sent Successfully',
    setup: () => 0,
    async fill(page, reason) {
      await signInToDashboard(page, 'EMP001');
      await (await openDrawer(page)).getByText('Add Miss Punch', { exact: true }).click();
      await page.getByRole('heading', { name: 'Add Miss Punch' }).waitFor();
      const recorded = page.waitForResponse((r) => r.url().includes('Get_employee_miss_puch_date_wise_inout_time'));
      await page.getByRole('button', { name: 'Select date' }).click();
      const picker = page.getByRole('dialog', { name: 'Select date' });
      const today = new Date();
      await picker.locator(`[role="gridcell"][data-timestamp="${new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()}"]`).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await gone(picker);
      await recorded;
      await takeOfferedTime(page, 'Pick Punch 1');
      await takeOfferedTime(page, 'Pick Punch 2');
      await expect.poll(() => field(page, 'Working Time').inputValue()).not.toBe('');
      await field(page, 'Reason').fill(reason);
      const names = ['Date', 'Punch 1', 'Punch 2', 'Working Time', 'Reason'];
      const typed = await Promise.all(names.map((n) => field(page, n).inputValue()));
      expect(typed.slice(0, 3)).toEqual([format(today, 'dd/MM/yyyy'), '9:00 AM', '1:00 PM']);
      return async () => {
        await page.getByRole('heading', { name: 'Add Miss Punch' }).waitFor();
        expect(await Promise.all(names.map((n) => field(page, n).inputValue()))).toEqual(typed);
      };
    },
    send: (page) => page.getByRole('button', { name: 'Submit' }),
    busy: (page) => page.getByTestId('loading-overlay'),
    stored: (_id, reason) => rowsWithReason(reason),
    refuse: () => {
      // Another phone filed for the same day first.
      insertPending(`${MARK} filed first`);
      return 'A miss punch request for this date is already pending';
    },
  },
  {
    name: 'update',
    method: 'Employee_miss_punch_request_mst_update',
    whereToCheck: 'My Miss Punches',
    success: 'Miss Punch Request Updated Successfully',
    setup: () => insertPending(`${MARK} to update`),
    async fill(page, reason) {
      await ownRequestScreen(page);
      await field(page, 'Reason').fill(reason);
      return async () => {
        await page.getByRole('heading', { name: 'Update Miss Punch' }).waitFor();
        expect(await field(page, 'Reason').inputValue()).toBe(reason);
        expect(await field(page, 'In Time').inputValue()).toBe('9:10 AM');
      };
    },
    send: (page) => page.getByRole('button', { name: 'Update' }),
    busy: (page) => page.locator('button[aria-busy="true"]'),
    stored: (_id, reason) => rowsWithReason(reason),
    refuse: (id) => {
      decide(id, 'A');
      return 'Only a pending miss punch request can be changed';
    },
  },
  {
    name: 'delete',
    method: 'Employee_miss_punch_request_mst_delete',
    whereToCheck: 'My Miss Punches',
    success: 'Miss Punch Request Deleted Successfully',
    setup: () => insertPending(`${MARK} to delete`),
    async fill(page) {
      await ownRequestScreen(page);
      return async () => {
        await page.getByRole('heading', { name: 'Update Miss Punch' }).waitFor();
        expect(await field(page, 'Status').inputValue()).toBe('pending');
      };
    },
    send: (page) => page.getByRole('button', { name: 'Delete' }),
    busy: (page) => page.locator('button[aria-busy="true"]'),
    stored: (id) => (statusOf(id) === undefined ? 1 : 0),
    refuse: (id) => {
      decide(id, 'A');
      return 'Only a pending miss punch request can be changed';
    },
  },
  {
    name: 'approve',
    method: 'Employee_miss_punch_request_approve',
    whereToCheck: 'Miss Punch Approval (Pending/All)',
    success: 'Miss Punch Request Approved Successfully',
    setup: () => insertPending(`${MARK} to approve`),
    async fill(page) {
      await approvalScreen(page);
      return async () => {
        await page.getByRole('heading', { name: 'Miss Punch Approve Reject' }).waitFor();
        expect(await page.getByRole('button', { name: 'Approve' }).isEnabled()).toBe(true);
      };
    },
    send: (page) => page.getByRole('button', { name: 'Approve' }),
    busy: (page) => page.locator('button[aria-busy="true"]'),
    stored: (id) => (statusOf(id) === 'A' ? 1 : 0),
    refuse: (id) => {
      decide(id, 'R');
      return 'This miss punch request is no longer pending';
    },
  },
  {
    name: 'reject',
    method: 'Employee_miss_punch_request_reject',
    whereToCheck: 'Miss Punch Approval (Pending/All)',
    success: 'Miss Punch Request Rejected Successfully',
    setup: () => insertPending(`${MARK} to reject`),
    async fill(page, reason) {
      await approvalScreen(page);
      await page.getByRole('button', { name: 'Reject' }).click();
      await page.getByRole('dialog', { name: 'HALVOREN TRAVELS' }).getByRole('button', { name: 'OK' }).click();
      await page.getByRole('textbox', { name: 'Reason To Reject' }).fill(reason);
      return async () => {
        expect(await page.getByRole('textbox', { name: 'Reason To Reject' }).inputValue()).toBe(reason);
        expect(await reasonDialogOk(page).isEnabled()).toBe(true);
      };
    },
    send: reasonDialogOk,
    busy: (page) => page.locator('button[aria-busy="true"]'),
    stored: (id) => (statusOf(id) === 'R' ? 1 : 0),
    refuse: (id) => {
      decide(id, 'A');
      return 'This miss punch request is no longer pending';
    },
  },
];

const noSuccess = async (page: Page) => expect(await page.getByText(/Successfully/).count()).toBe(0);

// Faults that behave alike share a row: an error status is a failure (nothing stored); any
// other lost or unreadable reply may or may not have been stored, and says where to check.
const FAULT_ROWS: [Fault[], 'failed' | 'unknown'][] = [
  [['status500', 'status504'], 'failed'],
  [['offline', 'html200', 'resetAfterCommit', 'truncated', 'wrongShape', 'stall'], 'unknown'],
];
const CASES = FAULT_ROWS.flatMap(([faults, kind]) => faults.map((fault) => ({ fault, kind })));

const expectedText = (flow: Flow, kind: 'failed' | 'unknown'): RegExp =>
  kind === 'failed' ? /The server answered with status 50[04]\./ : new RegExp(`may not have been saved\\. Check ${flow.whereToCheck.replace(/[()]/g, '\\$&')} before sending it again\\.`);

describe.each(FLOWS)('miss-punch $name', (flow) => {
  it.each(CASES)('$fault: no success, the wait ends, everything typed stays, at most one write stored', async ({ fault, kind }) => {
    const reason = `${MARK} ${flow.name} ${fault}`;
    const id = flow.setup(reason);
    const { page } = await suite.phone();
    const kept = await flow.fill(page, reason);
    if (fault === 'stall') await page.clock.install();
    await injectFault(page, flow.method, fault);
    await flow.send(page).click();
    if (fault === 'stall') {
      await flow.busy(page).first().waitFor();
      await expect.poll(() => flow.stored(id, reason)).toBe(1);
      // The direct GETs give up after 60 s: the busy mark must be gone by then.
      await page.clock.fastForward(61_000);
    }
    await shown(page, expectedText(flow, kind));
    await gone(flow.busy(page));
    await noSuccess(page);
    await kept();
    expect(flow.stored(id, reason)).toBe(REACHES_SERVER[fault] ? 1 : 0);
  });

  it('a refusal shows the server\'s words, no success, and keeps everything typed', async () => {
    const reason = `${MARK} ${flow.name} refused`;
    const id = flow.setup(reason);
    const { page } = await suite.phone();
    const kept = await flow.fill(page, reason);
    const words = flow.refuse(id);
    await flow.send(page).click();
    await shown(page, words);
    await noSuccess(page);
    await kept();
    expect(flow.stored(id, reason)).toBe(0);
  });

  it('a double tap sends once and says so once', async () => {
    const reason = `${MARK} ${flow.name} double`;
    const id = flow.setup(reason);
    const { page } = await suite.phone();
    await flow.fill(page, reason);
    await flow.send(page).dblclick();
    await shown(page, flow.success);
    expect(await page.getByText(flow.success).count()).toBe(1);
    expect(flow.stored(id, reason)).toBe(1);
  });
});
