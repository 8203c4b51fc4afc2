/*
 * Rows for the miss punch lists and their details, for an employee and for an approving manager.
 * List rows stop at the drawer entry, while detail rows go on through openFirst to the first
 * request. Both details use Get_miss_punch_detail and count as loaded when the Status field shows.
 */
import type { Locator, Page } from 'playwright-core';
import { openDrawer } from '../harness';
import type { ReadRow } from './types';

const fromDrawer = async (page: Page, entry: string) => (await openDrawer(page)).getByText(entry, { exact: true }).click();

/** The first request of a list, opened once the list has loaded (the fault is only on the detail). */
async function openFirst(page: Page, entry: string, row: (page: Page) => Locator): Promise<void> {
  // No wait is needed in between, since the click on the row waits for it to appear.
  await fromDrawer(page, entry);
  await row(page).first().click();
}

/**
 * Exact, so that a longer field name containing "Status" is not matched as well.
 */
const statusField = (page: Page) => page.getByRole('textbox', { name: 'Status', exact: true });

export const missPunchReads: ReadRow[] = [
  {
    name: 'My Miss Punches',
    user: 'EMP001',
    method: 'Get_miss_punch_request_list',
    open: (page) => fromDrawer(page, 'My Miss Punches'),
    loaded: (page) => page.getByRole('table', { name: 'Miss punch requests' }).waitFor(),
    emptyText: 'No Data Found!',
  },
  {
    name: 'Update Miss Punch (detail)',
    user: 'EMP001',
    method: 'Get_miss_punch_detail',
    open: (page) => openFirst(page, 'My Miss Punches', (p) => p.getByRole('button', { name: /^View request/ })),
    // The card is drawn only once the detail has loaded.
    loaded: (page) => statusField(page).waitFor(),
    emptyText: 'The server sent no record',
  },
  {
    name: 'Miss Punch Approval',
    user: 'MGR001',
    method: 'Get_miss_pucn_approve_list',
    open: (page) => fromDrawer(page, 'Miss Punch Approval'),
    loaded: (page) => page.getByRole('table', { name: 'Miss punch approvals' }).waitFor(),
    emptyText: 'No Miss Punch Approvals Found...!',
  },
  {
    name: 'Miss Punch Approve Reject (detail)',
    user: 'MGR001',
    method: 'Get_miss_punch_detail',
    // Row 0 is the header, so the first request is row 1; the first() that openFirst adds changes
    // nothing on a single row.
    open: (page) => openFirst(page, 'Miss Punch Approval', (p) => p.getByRole('table', { name: 'Miss punch approvals' }).getByRole('row').nth(1)),
    loaded: (page) => statusField(page).waitFor(),
    emptyText: 'The server sent no record',
  },
];
