/*
 * Rows for the leave screens, from the employee's lists and application form to the manager's
 * approvals. They start from the dashboard's Leave navigation through card, not from the drawer.
 * The two detail rows first open a list and tap its first entry, and share one method,
 * Get_leave_detail, reached from different lists.
 */
import type { Page } from 'playwright-core';
import type { ReadRow } from './types';

/**
 * Exact matching matters here: a loose search for "Leave Approval" would also match "Cancel Leave
 * Approval", and Playwright refuses to click when two elements match.
 */
const card = (page: Page, name: string) => page.getByRole('navigation', { name: 'Leave' }).getByRole('button', { name, exact: true }).click();

/** The screen layer titled `title`: found only once the screen tapped open is on top, not the dashboard under it. */
const screen = (page: Page, title: string) => page.locator('.route-layer').filter({ has: page.getByRole('heading', { level: 1, name: title, exact: true }) });

async function openApplyLeave(page: Page): Promise<void> {
  await card(page, 'Add Leave');
  await page.getByRole('heading', { name: 'Leave Application' }).waitFor();
}

export const leaveReads: ReadRow[] = [
  {
    name: 'My leaves',
    user: 'EMP001',
    method: 'Get_leave_appliation_list',
    open: (page) => card(page, 'View Leaves'),
    loaded: (page) => page.getByRole('table', { name: 'My leaves' }).waitFor(),
  },
  {
    name: 'My leave balances',
    user: 'EMP001',
    method: 'Get_Employee_Leave_Type',
    // Same screen as the row above, but the fault is on the balances read, so the wait is for a
    // balance entry and not for the table.
    open: (page) => card(page, 'View Leaves'),
    loaded: (page) => page.getByRole('list', { name: 'Leave balances' }).getByRole('listitem').first().waitFor(),
  },
  {
    name: 'My cancellations',
    user: 'EMP001',
    method: 'Get_apply_cancel_leave_appliation_list',
    open: (page) => card(page, 'View Cancel Leaves'),
    loaded: (page) => page.getByRole('table', { name: 'My cancellations' }).waitFor(),
    emptyText: 'No Data Found!',
  },
  {
    name: 'Apply leave types',
    user: 'EMP001',
    method: 'Get_Employee_Leave_Type',
    open: openApplyLeave,
    loaded: (page) => page.getByRole('radio', { name: /^CL / }).waitFor(),
  },
  {
    name: 'Apply leave reasons',
    user: 'EMP001',
    method: 'Get_leave_type_and_reason_and_note_API',
    // The Reason field is what this row waits for, and it is reached by choosing a leave type
    // first; the click also waits for the types to load.
    open: async (page) => {
      await openApplyLeave(page);
      await page.getByRole('radio', { name: /^CL / }).click();
    },
    loaded: (page) => page.getByRole('combobox', { name: 'Reason' }).waitFor(),
  },
  {
    name: 'Leave approval',
    user: 'MGR001',
    method: 'Get_leave_approve_list',
    open: (page) => card(page, 'Leave Approval'),
    loaded: (page) => page.getByRole('table', { name: 'Leave applications' }).waitFor(),
    emptyText: 'No  Leaves Found For Approval....!',
  },
  {
    name: 'Leave approval detail',
    user: 'MGR001',
    method: 'Get_leave_detail',
    open: async (page) => {
      await card(page, 'Leave Approval');
      // The exact heading match is case-sensitive, so this title must stay in capitals, unlike the
      // one used for cancellations. The click waits for the first row's button, which means the
      // list has loaded before the detail is asked for.
      await screen(page, 'LEAVE APPROVAL').getByRole('button', { name: /^View / }).first().click();
    },
    // The label alone is not enough: the field must hold at least one letter, digit or underscore,
    // so an empty field keeps the wait going.
    loaded: (page) => page.getByLabel('Employee Name').filter({ hasText: /\w/ }).waitFor(),
  },
  {
    name: 'Cancel leave approval',
    user: 'MGR001',
    method: 'Get_cancel_leave_appliation_approve_list',
    open: (page) => card(page, 'Cancel Leave Approval'),
    loaded: (page) => page.getByRole('table', { name: 'Cancellation requests' }).waitFor(),
    emptyText: 'No Leaves Found!',
  },
  {
    name: 'Cancel leave approval detail',
    user: 'MGR001',
    method: 'Get_leave_detail',
    open: async (page) => {
      await card(page, 'Cancel Leave Approval');
      await screen(page, 'Cancel Leave Approval').getByRole('button', { name: /^Open / }).first().click();
    },
    loaded: (page) => page.getByRole('form', { name: 'Leave application' }).waitFor(),
  },
];
