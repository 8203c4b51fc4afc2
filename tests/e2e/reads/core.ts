/*
 * Rows for the salary slip, punch history, leave balance and profile screens, all reached by
 * tapping a drawer entry. The two profile rows open the same screen but name different reads, so
 * each checks one table while the other read is left alone.
 */
import type { Page } from 'playwright-core';
import type { ReadRow } from './types';
import { openDrawer } from '../harness';

/**
 * Takes the entry first and the page later, so the result fits a row's open field directly.
 */
const fromDrawer = (entry: string) => async (page: Page) => (await openDrawer(page)).getByText(entry, { exact: true }).click();

/** A data row of a table (its first row is the header). */
const dataRow = (page: Page, table: string) => page.getByRole('table', { name: table }).getByRole('row').nth(1).waitFor();

export const coreReads: ReadRow[] = [
  {
    name: 'Salary slips',
    user: 'EMP001',
    method: 'Get_employee_salary_slip',
    open: fromDrawer('Salary Slip'),
    loaded: (page) => page.getByRole('table', { name: 'Salary slips' }).waitFor(),
    emptyText: 'Salary Releted No Details Found!',
  },
  {
    name: 'Punch history',
    user: 'EMP001',
    method: 'Get_employee_punch_detail',
    open: fromDrawer('Punch History'),
    // Waits for the second row, because the table on its own could be showing just its header.
    loaded: (page) => dataRow(page, 'Punch History'),
    emptyText: 'No Puch History Found!',
  },
  {
    name: 'Leave balance',
    user: 'EMP001',
    method: 'Get_User_LeaveBalance',
    open: fromDrawer('Leave Balance'),
    loaded: (page) => dataRow(page, 'My Leave Balance'),
  },
  {
    name: 'Profile template',
    user: 'EMP001',
    method: 'get_employee_salary_template_detail',
    open: fromDrawer('My Profile'),
    loaded: (page) => page.getByRole('table', { name: 'Salary Details' }).waitFor(),
    emptyText: 'No salary details found for the employee.',
  },
  {
    name: 'Profile details',
    user: 'EMP001',
    method: 'get_employee_basic_detail',
    open: fromDrawer('My Profile'),
    // The name has to be inside the table, so a table drawn without its data does not count as
    // loaded.
    loaded: (page) => page.getByRole('table', { name: 'Personal Details' }).getByText('Neha Rakesh Patel').waitFor(),
  },
];
