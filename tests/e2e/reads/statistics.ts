/*
 * Supplies the one row for the statistics screen, opened from the drawer and loaded once its table
 * shows.
 */
import type { ReadRow } from './types';
import { openDrawer } from '../harness';

export const statisticsReads: ReadRow[] = [
  {
    name: 'Statistics',
    user: 'EMP001',
    method: 'Get_Other_Statistics',
    open: async (page) => (await openDrawer(page)).getByText('Statistics', { exact: true }).click(),
    loaded: (page) => page.getByRole('table', { name: 'Statistics' }).waitFor(),
    emptyText: 'No Statistical Detail Found!',
  },
];
