/*
 * Checks what a signed-in user sees in the built app: the dashboard cards, the drawer, logging out
 * and the offline notice. The tests share one demo server and one browser through `suite`, but
 * each takes its own phone, so no sign-in carries over from one test to the next. Expected punch
 * times come from the HR service itself, while the menus come from the table below. Checks that
 * something is absent use `count()`, which doesn't wait, so each follows a wait that proves the
 * screen has been drawn.
 */
import { describe, expect, it } from 'vitest';
import { closeDrawer, demoUser, e2eSuite, gone, hrGet, menuButton, openDrawer, recordWindowOpen, shown, signInToDashboard, storedUser } from './harness';

/**
 * Called at the top level because it registers the hooks that start and stop the demo.
 * `suite.demo` throws until they have run, so read it only inside a test.
 */
const suite = e2eSuite();

/** Drawer rows of one role's menu as the demo assigns it, and rows it must not have. */
const MENUS = [
  {
    code: 'EMP001',
    name: 'Neha Patel',
    canPunch: true,
    has: ['Punch In / Out', 'Punch History', 'Attendance Report', 'Statistics', 'Change Password', 'Company Policies'],
    lacks: ['Leave Approval', 'Vehicle Detail', 'Car Log'],
  },
  {
    code: 'MGR001',
    name: 'Vikram Rao',
    canPunch: true,
    has: ['Punch In / Out', 'Leave Approval', 'Cancel Leave Approval', 'Miss Punch Approval', 'Statistics'],
    lacks: ['Vehicle Detail', 'Car Log'],
  },
  {
    code: 'FLT001',
    name: 'Imran Sheikh',
    canPunch: false,
    has: ['Vehicle Detail', 'Car Log', 'Salary Slip', 'Change Password'],
    lacks: ['Punch In / Out', 'Punch History', 'Attendance Report', 'Statistics', 'Leave Approval'],
  },
];

describe('dashboard of each demo sign-in', () => {
  it.each(MENUS)('$code sees $name, its own drawer menu and the punch button only when allowed', async ({ code, name, canPunch, has, lacks }) => {
    // Read from the service, so the card is compared with what the server holds and not with fixed
    // times.
    const [last] = await hrGet<{ Last_in: string; Last_Out: string }[]>(suite.demo, 'Get_Dashboard_detail', { emp_id: demoUser(code).empId });
    const { page } = await suite.phone();
    await signInToDashboard(page, code);
    await shown(page, name);
    await shown(page, "Today's Punch");
    const lastCard = page.getByRole('region', { name: 'Last Punch' });
    await lastCard.getByText(`Last In :-${last!.Last_in}`).waitFor();
    await lastCard.getByText(`Last Out :${last!.Last_Out}`).waitFor();
    await shown(page, `Employee Code: ${code}`);
    // The user record (name and attendance flag) is in place once the name shows.
    expect(await page.getByRole('button', { name: /Go to Punch/ }).count()).toBe(canPunch ? 1 : 0);
    await page.getByRole('button', { name: /View All/ }).waitFor();
    const drawer = await openDrawer(page);
    // `exact` matters here: a loose match for "Leave Approval" would also find "Cancel Leave
    // Approval" in the manager's menu, and Playwright refuses to wait on two elements.
    for (const entry of has) await drawer.getByText(entry, { exact: true }).waitFor();
    // Runs after the loop above, because a count taken before the menu is drawn would be 0 for any
    // entry. The second argument names the entry in a failure.
    for (const entry of lacks) expect(await drawer.getByText(entry, { exact: true }).count(), entry).toBe(0);
    await closeDrawer(page);
    await menuButton(page).waitFor();
  });
});

describe('drawer', () => {
  it.each([
    { entry: 'Statistics', title: 'STATISTICS' },
    { entry: 'Punch History', title: 'Punch History' },
  ])('the $entry entry opens its screen and Back returns to the dashboard', async ({ entry, title }) => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await (await openDrawer(page)).getByText(entry, { exact: true }).click();
    // Exact matching respects case, so the drawer's own "Statistics" label can't pass for the
    // "STATISTICS" heading.
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await menuButton(page).waitFor();
    await shown(page, 'Neha Patel');
  });

  it('the web link entry opens the page in the in-app browser', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    // Must come before the tap, and after the page has loaded: the replacement of `window.open`
    // lives in the current document and a reload would drop it.
    const opened = await recordWindowOpen(page);
    await (await openDrawer(page)).getByText('Company Policies', { exact: true }).click();
    // Polled because the call may come a moment after the tap. Comparing the whole list also fails
    // on a second or different address.
    await expect.poll(opened).toEqual(['https://www.halvorentravels.example/policies']);
    await menuButton(page).waitFor();
  });

  it('an entry for a screen the app lacks shows its "Work In Progress" toast', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await (await openDrawer(page)).getByText('Training', { exact: true }).click();
    // Anchored at both ends, so the drawer's plain "Training" entry doesn't match; one element has
    // to hold all three parts.
    await shown(page, /^Training\s+Work In Progress\s+Thank you for your patience$/);
    await menuButton(page).waitFor();
  });

  it('"Log Out" asks first; Cancel stays, OK signs out to the login screen', async () => {
    const { page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    await (await openDrawer(page)).getByText('Log Out').click();
    const question = await shown(page, 'Are You Sure You Want To Logout ?');
    await shown(page, 'HALVOREN TRAVELS');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await gone(question);
    // Cancel must leave the stored user in place, not just close the question.
    expect(await storedUser(page)).not.toBeNull();

    await (await openDrawer(page)).getByText('Log Out').click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('User Id').waitFor();
    // This reads storage once without polling, so it relies on the wait for the login screen
    // above.
    expect(await storedUser(page)).toBeNull();

    // Nothing of the previous user is left for the next one.
    await signInToDashboard(page, 'FLT001');
    await shown(page, 'Imran Sheikh');
    // The new name is already showing, so a leftover of the first user would be caught here. The
    // button check works the same way: EMP001 may punch and FLT001 may not.
    expect(await page.getByText('Neha Patel').count()).toBe(0);
    expect(await page.getByRole('button', { name: /Go to Punch/ }).count()).toBe(0);
    const drawer = await openDrawer(page);
    await drawer.getByText('Car Log', { exact: true }).waitFor();
    expect(await drawer.getByText('Punch History', { exact: true }).count()).toBe(0);
  });
});

describe('connection', () => {
  it('shows the offline notice while the connection is gone and the dashboard when it returns', async () => {
    const { context, page } = await suite.phone();
    await signInToDashboard(page, 'EMP001');
    // The connection belongs to the browser context, not the page, which is why this test takes
    // both from the phone.
    await context.setOffline(true);
    await shown(page, 'Oh no... !');
    await shown(page, 'Please Check your Internet Settings');
    await gone(page.getByText('Neha Patel'));
    await context.setOffline(false);
    // No second sign-in happens here: the dashboard has to come back by itself.
    await shown(page, 'Neha Patel');
    await gone(page.getByText('Oh no... !'));
  });
});
