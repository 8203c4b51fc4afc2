// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppApis } from '@/api';
import { NavigatorView } from '@/navigation/NavigatorView';
import { navigator } from '@/navigation/navigator';
import { Providers, type FakeHandler } from '@/test/fakes';
import { feedback, Toast } from '@/utils/feedback';
import { emptyUser, LoginUserDetail } from '@/utils/session';
import { GetEmployeePendingApproval } from '../models/GetEmployeePendingApproval';
import { GetTodayInOutTimeModel, emptyTodayInOut } from '../models/GetTodayInOutTimeModel';
import { dashboardReplies, menuEntry, setUp } from '../test/fixtures';
import { DashboardController } from './DashboardController';
import { quickUser } from '@/test/user';

const ui = quickUser();

/**
 * Puts the shared navigator's stack into the DOM. Tests that look for text or click buttons need
 * it; those that only inspect navigator.stack can do without.
 */
const renderNavigator = () =>
  render(
    <Providers>
      <NavigatorView />
    </Providers>,
  );

/**
 * An empty stack also gives false, because the optional access yields undefined.
 */
const topDialog = () => navigator.top?.kind === 'dialog';

describe('initDash', () => {
  it('loads today, then the last punch, then menu and approvals, with the right queries', async () => {
    // Does nothing until the handler below has been called and stored its resolver. Releasing
    // before the first request was seen would leave the reply pending and the test hanging on
    // done.
    let releaseToday: () => void = () => undefined;
    const replies = dashboardReplies();
    const today: FakeHandler = () =>
      new Promise((resolve) => (releaseToday = () => resolve({ body: JSON.stringify(replies.Get_Today_in_out_time) })));
    // The held handler must come after the spread, so that it overrides the ready-made reply of
    // the same name.
    const { fetcher } = setUp({ ...replies, Get_Today_in_out_time: today });
    const ctrl = new DashboardController();

    // Deliberately not awaited: initDash cannot finish while today's reply is held back, and the
    // test itself has to release it.
    const done = ctrl.initDash();
    await vi.waitFor(() => expect(fetcher.calls).toHaveLength(1));
    // Nothing else is asked while today's punch is on its way.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetcher.calls.map((c) => c.method)).toEqual(['Get_Today_in_out_time']);
    releaseToday();
    await done;
    // The end of initDash is not taken as proof that the menu and approvals have been asked for,
    // so the count is polled.
    await vi.waitFor(() => expect(fetcher.calls).toHaveLength(4));

    const methods = fetcher.calls.map((c) => c.method);
    expect(methods.slice(0, 2)).toEqual(['Get_Today_in_out_time', 'Get_Dashboard_detail']);
    // Compared as sets because the order between these two requests is not part of the rule; only
    // their place after the first two is.
    expect(new Set(methods.slice(2))).toEqual(new Set(['Get_UserWiseMenuDetailForApp', 'Get_employee_pending_approvals']));

    const byMethod = (m: string) => fetcher.calls.find((c) => c.method === m)!.url;
    expect(byMethod('Get_Today_in_out_time').pathname).toBe('/tolvahr.asmx/Get_Today_in_out_time');
    expect(byMethod('Get_Today_in_out_time').search).toBe('?user_id=11');
    expect(byMethod('Get_Dashboard_detail').search).toBe('?emp_id=22');
    expect(byMethod('Get_employee_pending_approvals').search).toBe('?user_id=11');
    const menu = byMethod('Get_UserWiseMenuDetailForApp');
    expect(menu.pathname).toBe('/API/SFHlx/Get_UserWiseMenuDetailForApp');
    // Matching the whole string also fixes the order: the common parameters first, then the call's
    // own.
    expect(menu.search).toBe('?app_version=7&android_id=TEST.ANDROID.ID&device_id=123&key=test-key&user_id=11&comp_id=3');

    expect(ctrl.displayName).toBe('Asha Verma');
    expect(ctrl.todayInOut).toMatchObject({ intime: '09:05 AM', outtime: '-', restrictAttendance: 1, range: '150', isNotPunchedToday: false });
    expect(ctrl.lastInOut).toEqual({ lastIn: '12-05-2024 09:01 AM', lastOut: '12-05-2024 06:10 PM' });
    await vi.waitFor(() => expect(ctrl.userMenus.map((m) => m.menuName)).toEqual(['Profile']));
    await vi.waitFor(() => expect(AppApis.versionName).toBe('1.0.0'));
    expect(ctrl.pendingApprovals).toEqual([{ penCount: 2 }]);
  });

  it('with nobody stored signs out and asks the server nothing', async () => {
    const { fetcher } = setUp(dashboardReplies(), {});
    renderNavigator();
    await new DashboardController().initDash();
    // An entry that is not a screen maps to false, so a leftover dialog would fail this comparison
    // too.
    expect(navigator.stack.map((r) => r.kind === 'screen' && r.name)).toEqual(['/Login-Screen']);
    expect(fetcher.calls).toHaveLength(0);
  });
});

describe("today's punch", () => {
  // Absent and null times both read as "-". The day counts as not punched only when both times end
  // up as "-", so a lone out time is enough to make it false.
  it.each([
    ['in time, no out time', { intime: '09:05 AM', outtime: '-' }, '09:05 AM', '-', false],
    ['both "-"', { intime: '-', outtime: '-' }, '-', '-', true],
    ['both absent', {}, '-', '-', true],
    ['both null', { intime: null, outtime: null }, '-', '-', true],
    ['only an out time', { intime: '-', outtime: '06:00 PM' }, '-', '06:00 PM', false],
  ])('%s', (_, json, intime, outtime, notPunched) => {
    const record = GetTodayInOutTimeModel.fromJson(json);
    // No row sets range, location or restriction, so this checks their defaults at the same time.
    expect(record).toMatchObject({ intime, outtime, isNotPunchedToday: notPunched, range: '0', attendanceLatitude: '', restrictAttendance: 0 });
    expect(record.punchInAttendance).toBeUndefined();
  });

  it('the empty record has no times at all and does not count as "not punched"', () => {
    // This keeps "nothing loaded yet" apart from "loaded without a punch": the empty record has
    // undefined times, whereas a record read from {} has "-" and does count as not punched.
    expect(emptyTodayInOut()).toMatchObject({ intime: undefined, outtime: undefined, isNotPunchedToday: false, range: '0' });
    expect(new DashboardController().todayInOut.intime).toBeUndefined();
  });

  // In the last row restrict_attendance is the text '1' instead of a number, which is enough to
  // have the reply rejected.
  it.each([
    ['a failed call', { status: 500, body: 'oops' }],
    ['an empty list', { body: '[]' }],
    ['a wrong type', { body: JSON.stringify([{ restrict_attendance: '1' }]) }],
  ])('%s changes nothing and shows nothing', async (_, reply) => {
    setUp({ Get_Today_in_out_time: () => reply });
    const ctrl = new DashboardController();
    const before = ctrl.todayInOut;
    await ctrl.getTodayInOutTimeApiCall();
    expect(ctrl.todayInOut).toEqual(before);
    // Dialogs are entries on the navigator's stack, so an empty stack shows that none was opened,
    // without rendering anything.
    expect(navigator.stack).toHaveLength(0);
  });

  it('a reload with the same record keeps the one held, so nothing showing it is drawn again; a change replaces it', async () => {
    // The handler reads this variable on each request, so reassigning it later changes the next
    // reply.
    let reply = [{ intime: '09:00 AM', outtime: '-', range: '150' }];
    setUp({ Get_Today_in_out_time: () => ({ body: JSON.stringify(reply) }) });
    const ctrl = new DashboardController();
    await ctrl.getTodayInOutTimeApiCall();
    const held = ctrl.todayInOut;
    const changes = vi.fn();
    // A MobX reaction does not run its effect when it is set up, only when the tracked value
    // changes. The count therefore stays at 0 through the identical reload and reaches 1 with the
    // new out time.
    const stop = reaction(() => ctrl.todayInOut, changes);
    await ctrl.getTodayInOutTimeApiCall();
    // toBe compares identity: an equal but newly built record would fail here, and would also make
    // observers draw again.
    expect(ctrl.todayInOut).toBe(held);
    expect(changes).not.toHaveBeenCalled();
    reply = [{ intime: '09:00 AM', outtime: '06:10 PM', range: '150' }];
    await ctrl.getTodayInOutTimeApiCall();
    // Disposed before the last checks, so a failing one does not leave the reaction running.
    stop();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(ctrl.todayInOut.outtime).toBe('06:10 PM');
  });

  it('one object instead of a list shows the server-error dialog, whose ReLoad asks again', async () => {
    let reply: unknown = { intime: '09:00 AM' };
    const { fetcher } = setUp({ Get_Today_in_out_time: () => ({ body: JSON.stringify(reply) }) });
    renderNavigator();
    const ctrl = new DashboardController();
    await ctrl.getTodayInOutTimeApiCall();
    expect(await screen.findByText('Server Error Occured')).toBeInTheDocument();
    expect(ctrl.todayInOut.intime).toBeUndefined();

    // Corrected before the click, so that the request made by ReLoad finds a proper list.
    reply = [{ intime: '09:00 AM', outtime: '-' }];
    await ui.click(screen.getByRole('button', { name: 'ReLoad' }));
    await waitFor(() => expect(ctrl.todayInOut.intime).toBe('09:00 AM'));
    // One request from the direct call and one from the button, so the dialog causes no further
    // attempts of its own.
    expect(fetcher.calls).toHaveLength(2);
    expect(topDialog()).toBe(false);
  });
});

describe('pending approvals', () => {
  // Whole numbers are accepted as text or as a number, and the rest becomes 0. The fraction
  // matters: parseInt would turn '3.5' into 3, while the expected result is 0.
  it.each([
    ['the text "3"', '3', 3],
    ['the number 3', 3, 3],
    ['the text "x"', 'x', 0],
    ['a fraction', '3.5', 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('pen_count %s gives %i', (_, value, count) => {
    // For undefined the key is left out altogether, which is how a missing field looks in real
    // JSON.
    expect(GetEmployeePendingApproval.fromJson(value === undefined ? {} : { pen_count: value })).toEqual({ penCount: count });
  });

  // Unlike today's punch, an empty list counts as a failure here. The text of the last row carries
  // the method name that the api function passes to fromEnvelope.
  it.each([
    ['an empty list', '[]', 'Exception: Something Went Wrong'],
    ['a failed call', undefined, 'Exception: Something Went Wrong'],
    ['one object', JSON.stringify({ pen_count: 1 }), 'Exception: Get_employee_pending_approvals: expected a list of records'],
  ])('%s shows the error dialog', async (_, body, text) => {
    setUp({ Get_employee_pending_approvals: () => (body === undefined ? { status: 500 } : { body }) });
    renderNavigator();
    await new DashboardController().getEmployeePendingApprovals();
    // findByText waits for the dialog to be drawn; after that the message can be read without
    // waiting.
    expect(await screen.findByText('Error Dialog')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe('menu', () => {
  it('a reply without "UserWiseMenu" gives an empty menu, without a toast', async () => {
    setUp({ Get_UserWiseMenuDetailForApp: { TOTAL: 0, MESSAGE: 'No Menu Found' } });
    const ctrl = new DashboardController();
    // A stale entry is planted so that the empty result proves the old menu was removed, not
    // merely that nothing was added.
    ctrl.userMenus.push({ menuIcon: '', menuName: 'old', menuPath: '', subMenu: [] });
    await ctrl.getUserDynmaicMenu();
    expect(ctrl.userMenus).toEqual([]);
    expect(feedback.toasts).toEqual([]);
  });

  it('keeps nested entries in subMenu', async () => {
    const nested = menuEntry('Leave', '', '', [menuEntry('Apply', '/Employee-Apply-Leave-Screen'), menuEntry('View', '/Employee-View-Leave-Screen')]);
    setUp(dashboardReplies([nested, menuEntry('Profile', '/Employee-Profile-Screen')]));
    const ctrl = new DashboardController();
    await ctrl.getUserDynmaicMenu();
    // Two names at the top level show that the children were not flattened into the main list.
    expect(ctrl.userMenus.map((m) => m.menuName)).toEqual(['Leave', 'Profile']);
    expect(ctrl.userMenus[0]?.subMenu.map((m) => [m.menuName, m.menuPath])).toEqual([
      ['Apply', '/Employee-Apply-Leave-Screen'],
      ['View', '/Employee-View-Leave-Screen'],
    ]);
  });

  // These differ from the reply without "UserWiseMenu", which is a valid empty menu: here the call
  // fails, the shape is wrong, or an entry has text for its MENU_ID.
  it.each([
    ['a failed call', { status: 500 }],
    ['a list instead of one record', { body: JSON.stringify([{ UserWiseMenu: [] }]) }],
    ['a bad entry', { body: JSON.stringify({ UserWiseMenu: [{ MENU_ID: 'one' }] }) }],
  ])('%s shows the error toast', async (_, reply) => {
    setUp({ Get_UserWiseMenuDetailForApp: () => reply });
    const ctrl = new DashboardController();
    await ctrl.getUserDynmaicMenu();
    expect(ctrl.userMenus).toEqual([]);
    // Compares the whole list, so a second toast would fail as well.
    expect(feedback.toasts.map((t) => [t.message, t.type])).toEqual([['Error Found During Fetching Menus', Toast.error]]);
  });

  it('two overlapping loads leave one copy of the menu', async () => {
    const { fetcher } = setUp(dashboardReplies([menuEntry('A', '/a'), menuEntry('B', '/b')]));
    const ctrl = new DashboardController();
    // Both requests really go out, and each reply has to replace the menu. If the replies were
    // appended, the result would be A, B, A, B.
    await Promise.all([ctrl.getUserDynmaicMenu(), ctrl.getUserDynmaicMenu()]);
    expect(fetcher.calls).toHaveLength(2);
    expect(ctrl.userMenus.map((m) => m.menuName)).toEqual(['A', 'B']);
  });
});

describe('logout', () => {
  it('clears the state and the store and leaves only the login screen', async () => {
    const { preferences } = setUp(dashboardReplies());
    renderNavigator();
    const ctrl = new DashboardController();
    await ctrl.initDash();
    // Shows that the state was filled before the logout; otherwise the checks for empty values
    // below would pass without proving anything.
    expect(ctrl.todayInOut.intime).toBe('09:05 AM');

    await ctrl.dashboardLogoutMethod();
    // The user must be the shared emptyUser object itself, hence toBe, while the punch records
    // below are compared by value.
    expect(ctrl.user).toBe(emptyUser);
    expect(ctrl.todayInOut).toEqual(emptyTodayInOut());
    expect(ctrl.lastInOut).toEqual({ lastIn: '', lastOut: '' });
    expect(LoginUserDetail.user).toBe(emptyUser);
    expect(preferences.values.size).toBe(0);
    expect(navigator.stack.map((r) => r.kind === 'screen' && r.name)).toEqual(['/Login-Screen']);
    expect(await screen.findByText('Login page')).toBeInTheDocument();
  });
});
