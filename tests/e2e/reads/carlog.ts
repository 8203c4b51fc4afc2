/*
 * Rows for the car-log screens, used by the shared read tests: the vehicle choice, the trip report
 * and the employee picker of the entry form. They all start with openCarLog, which ends once the
 * report heading shows, and then go as far as their own read needs. The trip row goes through the
 * same calendar dialog twice, so pickToday has to leave it closed.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { gone, openDrawer } from '../harness';
import type { ReadRow } from './types';

async function openCarLog(page: Page): Promise<void> {
  await (await openDrawer(page)).getByText('Car Log', { exact: true }).click();
  await page.getByRole('heading', { name: 'Car Log Report' }).waitFor();
}

/** Today in the open calendar, confirmed. */
async function pickToday(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.waitFor();
  const now = new Date();
  // The cells are found by local midnight in milliseconds, so the time of day is dropped: 14:30 on
  // 5 March becomes 00:00 on 5 March.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  await dialog.getByText(format(now, 'MMMM yyyy')).waitFor();
  await dialog.locator(`[role="gridcell"][data-timestamp="${midnight.getTime()}"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The From and To calendars share one dialog name; without this wait the second pick could find
  // the first dialog while it is still closing.
  await gone(dialog);
}

const vehicleChoice = (page: Page) => page.getByRole('combobox', { name: /Vehicle No/ }).filter({ visible: true }).first();

export const carLogReads: ReadRow[] = [
  {
    name: 'Car-log report: vehicles',
    user: 'FLT001',
    method: 'GetVehnoByEmpNameForCarlogSheet',
    open: openCarLog,
    loaded: (page) => vehicleChoice(page).waitFor(),
  },
  {
    name: 'Car-log report: trips',
    user: 'FLT001',
    method: 'GetCarLogReport',
    open: async (page) => {
      await openCarLog(page);
      await page.getByRole('button', { name: /^From date/ }).click();
      await pickToday(page);
      await page.getByRole('button', { name: /^To date/ }).click();
      await pickToday(page);
      await page.getByRole('button', { name: 'LOAD Report' }).click();
    },
    loaded: (page) => page.getByRole('table', { name: 'Car log report' }).waitFor(),
  },
  {
    name: 'Car-log entry: employees',
    user: 'FLT001',
    method: 'GetAllEmployeeCarLogSheet',
    open: async (page) => {
      await openCarLog(page);
      await page.getByRole('button', { name: 'Add Log' }).click();
      await page.getByRole('heading', { name: 'Vehicle Assign Log' }).waitFor();
      await page.getByRole('radio', { name: 'Personal' }).check();
      await page.getByRole('button', { name: 'Select Employee' }).click();
    },
    loaded: (page) => page.getByRole('dialog', { name: 'Select Vehicle Used By' }).getByRole('list', { name: 'Employees' }).waitFor(),
  },
];
