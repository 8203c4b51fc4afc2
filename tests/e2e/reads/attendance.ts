import type { Page } from 'playwright-core';
import { openDrawer } from '../harness';
import type { ReadRow } from './types';

const openReport = async (page: Page) => (await openDrawer(page)).getByText('Attendance Report', { exact: true }).click();
const calendar = (page: Page) => page.getByRole('grid').first();

export const attendanceReads: ReadRow[] = [
  {
    name: 'Attendance Report (month)',
    user: 'EMP001',
    method: 'Get_attendance_report_for_hlx',
    open: openReport,
    loaded: (page) => calendar(page).waitFor(),
  },
  {
    name: 'Attendance Report (punch timings of a day)',
    user: 'EMP001',
    method: 'Get_date_wise_employee_punch_data',
    open: async (page) => {
      await openReport(page);
      // The highlighted day (today) always opens its punch timings.
      await page.locator('[data-look="highlighted"]').click();
    },
    // Today may have no punches yet: its lines, or the empty text, show once loaded.
    loaded: async (page) => {
      const dialog = page.getByRole('dialog', { name: 'Punch Timings' });
      await dialog.getByRole('list', { name: 'Punch timings' }).or(dialog.getByText('No Data found!')).waitFor();
    },
    emptyText: 'No Data found!',
  },
];
