/*
 * Supplies the dashboard tests with a signed-in user, canned replies and placeholder screens.
 * `setUp` ties them together: it wraps the handlers in a fake fetch, installs the test platform on
 * it, stores the user in preferences and then registers the routes. The fakes come back along with
 * the fetcher, so a test can inspect the calls made.
 */
import { navigator } from '@/navigation/navigator';
import { fakeFetch, installTestPlatform } from '@/test/fakes';
import { LoginCheckModel, loginCheckToJson } from '@/utils/session';

export const USER = LoginCheckModel.fromJson({
  status: 1,
  usrm_id: 11,
  emp_id: 22,
  comp_id: 3,
  emp_code: 'E-7',
  usrm_dis_name: 'Asha Verma',
  is_allow_attendance: 1,
});

/**
 * The ids are the same for every entry; nesting comes from `sub` alone, since the menu model reads
 * the tree from SubMenu.
 */
export const menuEntry = (name: string, path: string, icon = '', sub: unknown[] = []) => ({
  MENU_ID: 1,
  PARENT_ID: 0,
  MENU_NAME: name,
  MENU_PATH: path,
  MENU_ICON: icon,
  SubMenu: sub,
});

/** Replies of a working day: punched in, not yet out. */
export function dashboardReplies(menu: unknown[] = [menuEntry('Profile', '/Employee-Profile-Screen')]): Record<string, unknown> {
  return {
    Get_Today_in_out_time: [
      { intime: '09:05 AM', outtime: '-', attendance_latitude: '23.02', attendance_longitude: '72.57', restrict_attendance: 1, range: '150' },
    ],
    Get_Dashboard_detail: [{ Last_in: '12-05-2024 09:01 AM', Last_Out: '12-05-2024 06:10 PM', LastDate: '12/05/2024', IsParent: 0, coff_is_display: 1 }],
    Get_employee_pending_approvals: [{ pen_count: 2, WebLink: '', app_type: 'Leave' }],
    Get_UserWiseMenuDetailForApp: { TOTAL: menu.length, MESSAGE: 'Success', UserWiseMenu: menu },
  };
}

export const Stub = (label: string) =>
  function StubScreen() {
    return <p>{label}</p>;
  };

export const LOGIN_ROUTE = { name: '/Login-Screen', Component: Stub('Login page') };

/** A fresh platform with `user` stored as the signed-in user and a small route table. */
export function setUp(handlers: Record<string, unknown>, user: Record<string, string | number> = loginCheckToJson(USER)) {
  const fetcher = fakeFetch(handlers);
  const fakes = installTestPlatform(fetcher.fetch);
  // Passing an empty object leaves LoginUser unset, so a test can start with no stored user;
  // leaving the argument out stores USER.
  if (Object.keys(user).length > 0) fakes.preferences.values.set('LoginUser', JSON.stringify(user));
  navigator.setRoutes([
    LOGIN_ROUTE,
    { name: '/Employee-Profile-Screen', Component: Stub('Profile page') },
    { name: '/Employee-Punch-In-Out-Screen', Component: Stub('Punch page') },
    { name: '/Employee-Attendance-Report-Screen', Component: Stub('Attendance page') },
  ]);
  return { ...fakes, fetcher };
}
