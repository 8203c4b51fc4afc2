// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/navigation/navigator';
import { renderScreen } from '@/test/fakes';
import { controllers } from '@/utils/controllers';
import { feedback, Toast } from '@/utils/feedback';
import { loginCheckToJson } from '@/utils/session';
import { DashboardController } from './controller/DashboardController';
import { dashboardReplies, menuEntry, setUp, USER } from './test/fixtures';
import { DashboardScreen } from './view/DashboardScreen';
import { drawerIconChoice } from './view/drawerIcons';
import { quickUser } from '@/test/user';

const ui = quickUser();

afterEach(() => {
  // The back key tests install fake timers; left in place they would stall the waiting queries of
  // the tests that follow.
  vi.useRealTimers();
});

/**
 * Waits for today's in time, which initDash fetches first. The last punch, menu and version calls
 * come after it, so they may still be running when this returns. The controller is looked up after
 * rendering because the screen is what registers it.
 */
async function openDashboard(menu?: unknown[], user = loginCheckToJson(USER)) {
  const fakes = setUp(dashboardReplies(menu), user);
  renderScreen(DashboardScreen);
  await screen.findByText('09:05 AM');
  return { ...fakes, ctrl: controllers.find(DashboardController)! };
}

async function openDrawer() {
  // Callers query inside the returned element, which keeps the dashboard's own buttons out of
  // their matches.
  await ui.click(screen.getByRole('button', { name: 'Open menu' }));
  return screen.findByRole('presentation');
}

/**
 * Gives undefined while the rendered dashboard is the sole entry, which the web link test uses to
 * show that no route was pushed.
 */
const topName = () => navigator.topScreen?.name;

describe('dashboard screen', () => {
  it('shows the user, both punch cards and the bottom bar', async () => {
    await openDashboard();
    expect(screen.getByText('Asha Verma')).toBeInTheDocument();
    const today = screen.getByRole('region', { name: "Today's Punch" });
    expect(today).toHaveTextContent('In Time : 09:05 AM');
    expect(today).toHaveTextContent('Out Time : -');
    const last = screen.getByRole('region', { name: 'Last Punch' });
    expect(last).toHaveTextContent('Last In :-12-05-2024 09:01 AM');
    expect(screen.getByText('Employee Code: E-7')).toBeInTheDocument();
    // Needs a waiting query: initDash asks for the version after both punch calls have finished.
    expect(await screen.findByText('Version : 1.0.0')).toBeInTheDocument();
  });

  it('owns the shared controller: it goes when the dashboard leaves the stack', async () => {
    const { ctrl } = await openDashboard();
    expect(ctrl).toBeInstanceOf(DashboardController);
    // Run inside act so that React finishes taking the dashboard down before the registry is
    // asked.
    act(() => navigator.replaceAll('/Login-Screen'));
    expect(controllers.find(DashboardController)).toBeUndefined();
  });

  it.each([
    [1, true],
    [0, false],
  ])('is_allow_attendance %i: "Go to Punch" shown %s', async (allow, shown) => {
    await openDashboard(undefined, { ...loginCheckToJson(USER), is_allow_attendance: allow });
    // The query gives null for a missing button instead of throwing, so one assertion serves both
    // rows.
    expect(screen.queryByRole('button', { name: 'Go to Punch' }) !== null).toBe(shown);
  });

  it.each([
    ['Go to Punch', '/Employee-Punch-In-Out-Screen'],
    ['View All', '/Employee-Attendance-Report-Screen'],
  ])('"%s" pushes %s', async (label, route) => {
    await openDashboard();
    await ui.click(screen.getByRole('button', { name: label }));
    // After the tap's frame.
    await waitFor(() => expect(topName()).toBe(route));
  });
});

describe('drawer', () => {
  it('says so when no menu is assigned', async () => {
    await openDashboard([]);
    const drawer = await openDrawer();
    expect(within(drawer).getByText('No Menu Assign In Your Account')).toBeInTheDocument();
    expect(within(drawer).getByRole('button', { name: 'Log Out' })).toBeInTheDocument();
  });

  it('a failed menu says why with Retry, and Retry loads it', async () => {
    // Read by the reply function on each request, so flipping it changes what the next menu call
    // gets without a new setup.
    let down = true;
    const menu = dashboardReplies().Get_UserWiseMenuDetailForApp;
    setUp({ ...dashboardReplies(), Get_UserWiseMenuDetailForApp: () => (down ? { status: 500 } : { body: JSON.stringify(menu) }) }, loginCheckToJson(USER));
    renderScreen(DashboardScreen);
    await screen.findByText('09:05 AM');
    const drawer = await openDrawer();
    expect(await within(drawer).findByText('The server answered with status 500.')).toBeInTheDocument();
    // A failed load must not be presented as an account with no menu.
    expect(within(drawer).queryByText('No Menu Assign In Your Account')).toBeNull();
    down = false;
    await ui.click(within(drawer).getByRole('button', { name: 'Retry' }));
    expect(await within(drawer).findByText('Profile')).toBeInTheDocument();
  });

  it('shows only top-level entries', async () => {
    // The parent has an empty path and one child; the child stays in its subMenu and must not be
    // drawn as a row.
    await openDashboard([menuEntry('Leave', '', '', [menuEntry('Apply', '/Employee-Apply-Leave-Screen')])]);
    const drawer = await openDrawer();
    expect(within(drawer).getByRole('button', { name: 'Leave' })).toBeInTheDocument();
    expect(within(drawer).queryByText('Apply')).toBeNull();
  });

  it('opens a web link in the in-app browser', async () => {
    const { browser } = await openDashboard([menuEntry('Portal', 'https://intranet.example.com/portal/')]);
    await ui.click(within(await openDrawer()).getByRole('button', { name: 'Portal' }));
    // The address already has a scheme, so webAddress hands it on unchanged.
    expect(browser.opened).toEqual(['https://intranet.example.com/portal/']);
    expect(topName()).toBe(undefined);
  });

  it('pushes a padded route name trimmed, with the entry as argument', async () => {
    // openMenuEntry trims the path for routing but passes the entry object itself, so the route
    // name loses its spaces while menuPath in the arguments keeps them.
    await openDashboard([menuEntry('My Profile', '  /Employee-Profile-Screen  ')]);
    await ui.click(within(await openDrawer()).getByRole('button', { name: 'My Profile' }));
    expect(await screen.findByText('Profile page')).toBeInTheDocument();
    expect(topName()).toBe('/Employee-Profile-Screen');
    expect(navigator.topScreen?.args).toEqual({ menuIcon: '', menuName: 'My Profile', menuPath: '  /Employee-Profile-Screen  ', subMenu: [] });
  });

  // Three spaces trim to an empty path, and the other row is the dashboard's own route; both
  // return before anything is opened, hence the unchanged stack, browser list and toasts.
  it.each([['/Employee-Dashboard-Screen'], ['   ']])('path %j only closes the drawer', async (path) => {
    const { browser } = await openDashboard([menuEntry('Home', path)]);
    await ui.click(within(await openDrawer()).getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(navigator.stack).toHaveLength(1);
    expect(browser.opened).toEqual([]);
    expect(feedback.toasts).toEqual([]);
  });

  it('a route the table lacks shows the work-in-progress toast', async () => {
    await openDashboard([menuEntry('Trips', '/Employee-Trips-Screen')]);
    await ui.click(within(await openDrawer()).getByRole('button', { name: 'Trips' }));
    // Checked without waiting: openMenuEntry does not await pushAfterPaint, so its catch sees an
    // unknown name only when that call throws at once.
    expect(feedback.toasts.map((t) => [t.message, t.type])).toEqual([['Trips  Work In Progress \n Thank you for your patience', Toast.info]]);
    expect(navigator.stack).toHaveLength(1);
  });

  // The edge rows: blank or whitespace gives material, SVG matches in either case, a trailing dot
  // with nothing after it falls back to material, and a dot found just in a folder name, as in
  // icons.v2/profile, still gives raster.
  it.each([
    ['', 'material'],
    ['   ', 'material'],
    ['http://erp.test/icons/profile.SVG', 'svg'],
    ['http://erp.test/icons/profile.svg', 'svg'],
    ['http://erp.test/icons/profile.png', 'raster'],
    ['http://erp.test/icons/profile.', 'material'],
    ['http://erp.test/icons.v2/profile', 'raster'],
  ])('icon %j is drawn as %s', async (icon, kind) => {
    // The choice is checked first on its own and then on the drawn row, which proves that the
    // drawer follows it.
    expect(drawerIconChoice(icon).kind).toBe(kind);
    await openDashboard([menuEntry('Profile', '/Employee-Profile-Screen', icon)]);
    const row = within(await openDrawer()).getByRole('button', { name: 'Profile' });
    expect(row.querySelector('[data-icon-kind]')?.getAttribute('data-icon-kind')).toBe(kind);
  });

  it('Log Out asks first; Cancel keeps the user signed in, OK signs out', async () => {
    const { preferences } = await openDashboard();
    await ui.click(within(await openDrawer()).getByRole('button', { name: 'Log Out' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('HALVOREN TRAVELS');
    expect(dialog).toHaveTextContent('Are You Sure You Want To Logout ?');
    await ui.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before Log Out is pressed again, or the next dialog lookup
    // could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(preferences.values.has('LoginUser')).toBe(true);

    await ui.click(within(await openDrawer()).getByRole('button', { name: 'Log Out' }));
    await ui.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Login page')).toBeInTheDocument();
    // Signing out replaces the whole stack, so back cannot return to the dashboard. An entry that
    // is not a screen would map to false and fail the comparison.
    expect(navigator.stack.map((r) => r.kind === 'screen' && r.name)).toEqual(['/Login-Screen']);
    // Every stored preference is gone, not just LoginUser.
    expect(preferences.values.size).toBe(0);
  });
});

describe('back key', () => {
  it('twice within 2 seconds closes the app', async () => {
    const { app } = await openDashboard();
    // Installed after the dashboard has loaded, because openDashboard waits in real time. Date.now
    // is faked as well, so the time onBackPressed reads moves with advanceTimersByTime.
    vi.useFakeTimers();
    act(() => navigator.handleBack());
    expect(feedback.snack?.message).toBe('Press back again to exit!');
    expect(app.exits).toBe(0);
    // Exactly on the limit: the difference is 2000, and 2000 <= EXIT_WINDOW_MS still counts as the
    // second press.
    act(() => vi.advanceTimersByTime(2000));
    act(() => navigator.handleBack());
    expect(app.exits).toBe(1);
    // Closing goes through platform.app and pops nothing.
    expect(navigator.stack).toHaveLength(1);
  });

  it('twice 3 seconds apart shows the snack bar twice and stays', async () => {
    const { app } = await openDashboard();
    vi.useFakeTimers();
    act(() => navigator.handleBack());
    // Past the snack bar's two seconds, so it has gone by itself and the message seen later must
    // come from the second press.
    act(() => vi.advanceTimersByTime(2100));
    expect(feedback.snack).toBeUndefined();
    // 2100 + 900 makes 3000 ms since the first press, more than the 2000 allowed, so the next
    // press counts as a new first one and starts the window again.
    act(() => vi.advanceTimersByTime(900));
    act(() => navigator.handleBack());
    expect(feedback.snack?.message).toBe('Press back again to exit!');
    expect(app.exits).toBe(0);
  });
});
