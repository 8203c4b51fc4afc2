import { createElement, lazy, startTransition, useEffect, useState, type ComponentType } from 'react';
import type { RouteTableEntry } from '@/navigation/navigator';
import { RouteNames, type RouteName } from './routeNames';

type Loader = () => Promise<ComponentType>;

// Each feature is its own chunk, loaded when one of its screens is first opened.
const auth = () => import('@/app/authentication');
const dashboard = () => import('@/app/dashboard');
const missPunch = () => import('@/app/miss_punch');
const leave = () => import('@/app/leave_module');

const loaders: Partial<Record<RouteName, Loader>> = {
  [RouteNames.splash]: () => auth().then((m) => m.SpalashScreen),
  [RouteNames.login]: () => auth().then((m) => m.loadLoginScreen()),
  [RouteNames.forgotPassword]: () => auth().then((m) => m.loadForgotPasswordScreen()),
  [RouteNames.changePassword]: () => dashboard().then((m) => m.ChangePasswordScreen),
  [RouteNames.dashboard]: () => dashboard().then((m) => m.DashboardScreen),
  [RouteNames.punchHistory]: () => dashboard().then((m) => m.InOutDetailScreen),
  [RouteNames.leaveBalance]: () => dashboard().then((m) => m.LeaveBalanceScreen),
  [RouteNames.punchInOut]: () => import('@/app/punch').then((m) => m.PunchInOutView),
  [RouteNames.attendanceReport]: () => import('@/app/attendance_report').then((m) => m.AttendanceReportScreen),
  [RouteNames.statistics]: () => import('@/app/statistics').then((m) => m.StatisticsScreen),
  [RouteNames.addMissPunch]: () => missPunch().then((m) => m.AddMissPunchScreen),
  [RouteNames.viewMissPunch]: () => missPunch().then((m) => m.ViewMissPunchScreen),
  [RouteNames.missPunchApproval]: () => missPunch().then((m) => m.MissPunchApproval),
  [RouteNames.applyLeave]: () => leave().then((m) => m.loadApplyLeaveScreen()),
  [RouteNames.viewLeave]: () => leave().then((m) => m.loadMyLeavesScreen()),
  [RouteNames.viewCancelLeave]: () => leave().then((m) => m.loadCancelLeaveScreen()),
  [RouteNames.leaveApproval]: () => leave().then((m) => m.loadLeaveApprovalScreen()),
  [RouteNames.cancelLeaveApproval]: () => leave().then((m) => m.loadCancelApprovalScreen()),
  [RouteNames.profile]: () => import('@/app/emp_detail').then((m) => m.EmpProfileScreen),
  [RouteNames.salarySlip]: () => import('@/app/salary_slip').then((m) => m.SalarySlipScreen),
  [RouteNames.vehicleDetail]: () => import('@/app/vehicle').then((m) => m.VehicleDetailScreen),
  [RouteNames.carLog]: () => import('@/app/car_log').then((m) => m.VehicalAssignCarLogReportScreen),
};

/**
 * A route's screen, its code fetched on first use. A screen whose code is already in draws without
 * the loading page: a lazy component would show that first and then hold the screen back (React
 * paces such reveals). The first drawing of each screen, which also works out all its styles, runs
 * as a transition that yields to the browser between parts instead of one long task; later
 * openings draw at once.
 */
export function lazyScreen(load: Loader): { Component: ComponentType; preload: () => Promise<void> } {
  let loaded: ComponentType | undefined;
  let drawnBefore = false;
  const fetch = () =>
    load().then((Screen) => {
      loaded = Screen;
      return Screen;
    });
  const Lazy = lazy(() => fetch().then((Screen) => ({ default: Screen })));
  function RouteScreen() {
    // Fixed for the screen's life: switching from the lazy wrapper to the screen would remount it.
    const [Shown] = useState<ComponentType>(() => loaded ?? Lazy);
    // A screen still loading shows the loading page (its reveal is then sliced by React itself).
    const [ready, setReady] = useState(drawnBefore || Shown === Lazy);
    useEffect(() => {
      drawnBefore = true;
      if (!ready) startTransition(() => setReady(true));
    }, [ready]);
    return ready ? createElement(Shown) : null;
  }
  return { Component: RouteScreen, preload: () => fetch().then(() => undefined) };
}

const screens = new Map(
  Object.values(RouteNames).flatMap((name) => {
    const load = loaders[name];
    return load ? [[name, lazyScreen(load)] as const] : [];
  }),
);

/** Fetches a route's code ahead of its first opening; a failure is left for the opening to show. */
export function preloadRoute(name: RouteName): Promise<void> {
  return screens.get(name)?.preload().catch(() => undefined) ?? Promise.resolve();
}

/** The route table: only names whose screens exist; any other name fails to open. */
export const AppRoutes = {
  screenList: [...screens].map(([name, screen]): RouteTableEntry => ({ name, Component: screen.Component })),
};
