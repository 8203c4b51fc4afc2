/*
 * Drives the vehicle lookup as the fleet user: the search page, the details, phone numbers,
 * documents and the map. Each test opens its own phone and reaches the screen through the drawer,
 * mostly with openVehicles, and select then moves to another bus by way of the search page. The
 * buses are fixed demo records, each standing for a case: one with documents and a position, one
 * with a bad document entry, one with no documents and one at 0/0. Texts are matched exactly as
 * the app spells them, so a changed spelling in the app has to be changed here too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eSuite, gone, openDrawer, recordWindowOpen, shown, signInToDashboard } from './harness';

const suite = e2eSuite();

/**
 * The button's accessible name starts with "Selected vehicle" while its visible text is the bare
 * number, which is why the tests read textContent to learn the selection.
 */
const tile = (page: Page) => page.getByRole('button', { name: /^Selected vehicle/ });

/** Signs in as the fleet user and opens the vehicle lookup from the drawer. */
async function openVehicles(page: Page): Promise<void> {
  await signInToDashboard(page, 'FLT001');
  await (await openDrawer(page)).getByText('Vehicle Detail', { exact: true }).click();
  await page.getByRole('heading', { name: 'Vehicle Detail' }).waitFor();
  // Waiting for this button as well as the heading means a test starts with the screen's actions
  // in place.
  await page.getByRole('button', { name: 'Track Vehical' }).waitFor();
}

/** Picks a vehicle on the search page and waits for its details. */
async function select(page: Page, search: string, number: string): Promise<void> {
  await tile(page).click();
  await page.getByRole('textbox', { name: 'Search Vehical' }).fill(search);
  await page.getByRole('button', { name: number, exact: true }).click();
  await page.getByRole('heading', { name: 'Vehicle Detail' }).waitFor();
  // The heading alone does not prove that the new bus was taken over; the tile's number does.
  await expect.poll(() => tile(page).textContent()).toBe(number);
  // The overlay also serves as the busy layer while details are fetched, so the next step waits
  // until it has gone.
  await gone(page.getByTestId('message-overlay'));
}

describe('vehicle lookup', () => {
  it('shows the first bus without a tap, with its sections and KMPL as 12.0', async () => {
    const { page } = await suite.phone();
    await openVehicles(page);
    expect(await tile(page).textContent()).toBe('KA 01 AB 1234');
    await shown(page, 'Driver /Conductor Detail');
    // The escaped dot makes the decimal count: a plain "12" would not match.
    await shown(page, /LW KMPL : 12\.0/);
    await shown(page, /Reg\. Date : 14\/03\/2019/);
  });

  it('finds a bus by part of its number in any case; the clear icon shows all again', async () => {
    const { page } = await suite.phone();
    await openVehicles(page);
    await tile(page).click();
    const search = page.getByRole('textbox', { name: 'Search Vehical' });
    // Lower case on purpose: it must still find "KA 01 AB 1234".
    await search.fill('ka 01');
    const list = page.getByRole('list', { name: 'Vehicles' });
    await expect.poll(() => list.getByRole('button').allTextContents()).toEqual(['KA 01 AB 1234']);
    await page.getByRole('button', { name: 'Clear search' }).click();
    // Five is the number of buses in the demo data; adding one there changes this count here and
    // in the next test.
    await expect.poll(() => list.getByRole('button').count()).toBe(5);
    await search.fill('gj');
    await list.getByRole('button', { name: 'GJ 05 GH 3456' }).click();
    await expect.poll(() => tile(page).textContent()).toBe('GJ 05 GH 3456');
    await shown(page, /Driver Name 1 : Arvind Desai/);
  });

  it('the search opens again empty on every bus, not on the last matches', async () => {
    const { page } = await suite.phone();
    await openVehicles(page);
    await select(page, 'gj', 'GJ 05 GH 3456');
    await tile(page).click();
    const search = page.getByRole('textbox', { name: 'Search Vehical' });
    expect(await search.inputValue()).toBe('');
    const list = page.getByRole('list', { name: 'Vehicles' });
    await expect.poll(() => list.getByRole('button').count()).toBe(5);
    await list.getByRole('button', { name: 'KA 01 AB 1234', exact: true }).click();
    await expect.poll(() => tile(page).textContent()).toBe('KA 01 AB 1234');
  });

  it('during a slow fetch the busy layer covers the body only, and the back arrow still leaves', async () => {
    const { page } = await suite.phone();
    // The Promise executor runs at once, so release is the real resolver before anything uses it;
    // the empty function merely satisfies the compiler until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before signing in, so the details request is held however early the screen sends it.
    await page.route('**/Get_Vehicle_Detail_byId*', async (route) => {
      await held;
      // By the time the request is let go, the screen has been left and the request may be
      // cancelled; the failure that follows must not break the test.
      await route.continue().catch(() => undefined);
    });
    // Not openVehicles, which waits for more of the screen: here the test goes on as soon as the
    // busy layer is up.
    await signInToDashboard(page, 'FLT001');
    await (await openDrawer(page)).getByText('Vehicle Detail', { exact: true }).click();
    await page.getByTestId('message-overlay').waitFor();
    // Playwright's click waits until the button itself would receive the tap, so a busy layer
    // lying over the arrow would make this time out.
    await page.getByRole('button', { name: 'Back' }).click();
    await gone(page.getByRole('heading', { name: 'Vehicle Detail' }));
    release();
  });

  it('a tap on a driver phone opens the dialler', async () => {
    const { page } = await suite.phone();
    await openVehicles(page);
    // The recorder must be in place before the tap, or the call to window.open would go
    // unrecorded.
    const opened = await recordWindowOpen(page);
    await page.getByRole('button', { name: 'Call 9825012345' }).click();
    await expect.poll(opened).toEqual(['tel:9825012345']);
  });

  it('opens a document in the in-app browser, refuses a file name and says when there is none', async () => {
    const { page } = await suite.phone();
    await openVehicles(page);
    const opened = await recordWindowOpen(page);
    await page.getByRole('button', { name: 'View Document' }).click();
    await page.getByRole('heading', { name: "KA 01 AB 1234's Documents" }).waitFor();
    expect(await page.getByRole('list', { name: 'Documents' }).getByRole('button').count()).toBe(12);
    await page.getByRole('button', { name: 'Permit', exact: true }).click();
    await expect.poll(opened).toEqual(['https://docs.halvorentravels.example/vehicles/KA01AB1234/permit.pdf']);
    await page.getByRole('button', { name: 'Back' }).click();

    await select(page, 'gh', 'GJ 05 GH 3456');
    await page.getByRole('button', { name: 'View Document' }).click();
    await page.getByRole('button', { name: 'R.C Book' }).click();
    await shown(page, 'Invalid Document Of R.C Book');
    // The list still holds the permit from the first bus, so a length of 1 means the refused entry
    // opened nothing.
    expect(await opened()).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();

    await select(page, 'ef', 'GJ 18 EF 9012');
    await page.getByRole('button', { name: 'View Document' }).click();
    await shown(page, 'No Doucment Found');
  });

  it('shows the bus on the map with its marker and card, and changes the map type', async () => {
    const { page } = await suite.phone();
    await openVehicles(page);
    await page.getByRole('button', { name: 'Track Vehical' }).click();
    await page.getByRole('heading', { name: "KA 01 AB 1234's Location" }).waitFor();
    await page.getByRole('region', { name: 'normal map' }).waitFor();
    await page.getByRole('button', { name: 'Vehical Location' }).waitFor();
    await shown(page, 'Location Of :');
    await page.getByRole('button', { name: 'Select Map Type' }).click();
    await page.getByRole('menuitem', { name: 'Satellite' }).click();
    await page.getByRole('region', { name: 'satellite map' }).waitFor();
    // The marker is a button with this name; tapping it must bring up the card with the same text.
    await page.getByRole('button', { name: 'Vehical Location' }).click();
    await shown(page, 'Vehical Location');
  });

  it('a bus at 0/0 shows "No Location Found" and no map-type menu', async () => {
    const { page } = await suite.phone();
    await openVehicles(page);
    await select(page, 'cd', 'GJ 01 CD 5678');
    await page.getByRole('button', { name: 'Track Vehical' }).click();
    await shown(page, 'No Location Found');
    // count() does not wait, so this comes after the message has shown; earlier it could read 0
    // just because the map page was not drawn yet.
    expect(await page.getByRole('button', { name: 'Select Map Type' }).count()).toBe(0);
  });
});
