/*
 * Rows for the vehicle lookup screen, where one opening step serves two reads: the vehicle list
 * and the details of a vehicle. What tells them apart is the method that fails and the button each
 * waits for.
 */
import type { Page } from 'playwright-core';
import { openDrawer } from '../harness';
import type { ReadRow } from './types';

async function openVehicles(page: Page): Promise<void> {
  await (await openDrawer(page)).getByText('Vehicle Detail', { exact: true }).click();
  await page.getByRole('heading', { name: 'Vehicle Detail' }).waitFor();
}

export const vehicleReads: ReadRow[] = [
  {
    name: 'Vehicle lookup: vehicles',
    user: 'FLT001',
    method: 'Get_All_Vehicle',
    open: openVehicles,
    loaded: (page) => page.getByRole('button', { name: /^Selected vehicle/ }).waitFor(),
  },
  {
    name: 'Vehicle lookup: details',
    user: 'FLT001',
    method: 'Get_Vehicle_Detail_byId',
    open: openVehicles,
    loaded: (page) => page.getByRole('button', { name: 'Track Vehical' }).waitFor(),
  },
];
