import { createElement, startTransition, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { LoadingScreen } from '@/components/LoadingScreen';
import { releaseBootSplash } from '@/navigation/bootSplash';
import { RouteContext } from '@/navigation/context';
import type { RouteTableEntry, ScreenRoute } from '@/navigation/navigator';
import { readsInFlight, startScreen } from '@/navigation/screenStart';
import { inFrameAfterNext } from '@/utils/afterPaint';
import { RouteNames, type RouteName } from './routeNames';

type Loader = () => Promise<ComponentType>;

/** A screen's code: how to fetch it, and the screen itself when its code is in already. */
interface ScreenCode {
  load: Loader;
  now: () => ComponentType | undefined;
}

/**
 * A feature's chunk. Once it is in, every screen it holds draws at once, also those never opened
 * before (the dashboard's chunk holds the punch history, leave balance and change password).
 */
function feature<M>(importer: () => Promise<M>) {
  let module: M | undefined;
  const get = () => importer().then((m) => (module = m));
  return {
    /** The feature's code, once it is in. */
    loaded: () => module,
    screen: (pick: (m: M) => ComponentType): ScreenCode => ({ load: () => get().then(pick), now: () => (module ? pick(module) : undefined) }),
    /** A screen with a chunk of its own inside the feature: in once its own loader has run. */
    own: (pick: (m: M) => Promise<ComponentType>): ScreenCode => {
      let screen: ComponentType | undefined;
      return { load: () => get().then(pick).then((s) => (screen = s)), now: () => screen };
    },
  };
}

// The frames shown while a screen's code loads come with the dashboard: only its screens open them.
type Frames = typeof import('./routeFrames');
let frames: Frames | undefined;
const loadFrames = () => import('./routeFrames').then((m) => (frames = m));

// Each feature is its own chunk, loaded when one of its screens is first opened or fetched ahead.
const auth = feature(() => import('@/app/authentication'));
const dashboard = feature(() => Promise.all([import('@/app/dashboard'), loadFrames()]).then(([m]) => m));
const punch = feature(() => import('@/app/punch'));
const attendance = feature(() => import('@/app/attendance_report'));
const statistics = feature(() => import('@/app/statistics'));
const missPunch = feature(() => import('@/app/miss_punch'));
const leave = feature(() => import('@/app/leave_module'));
const profile = feature(() => import('@/app/emp_detail'));
const salary = feature(() => import('@/app/salary_slip'));
const vehicle = feature(() => import('@/app/vehicle'));
const carLog = feature(() => import('@/app/car_log'));

const codes: Partial<Record<RouteName, ScreenCode>> = {
  [RouteNames.splash]: auth.screen((m) => m.SplashScreen),
  [RouteNames.login]: auth.own((m) => m.loadLoginScreen()),
  [RouteNames.forgotPassword]: auth.own((m) => m.loadForgotPasswordScreen()),
  [RouteNames.changePassword]: dashboard.screen((m) => m.ChangePasswordScreen),
  [RouteNames.dashboard]: dashboard.screen((m) => m.DashboardScreen),
  [RouteNames.punchHistory]: dashboard.screen((m) => m.InOutDetailScreen),
  [RouteNames.leaveBalance]: dashboard.screen((m) => m.LeaveBalanceScreen),
  [RouteNames.punchInOut]: punch.screen((m) => m.PunchInOutView),
  [RouteNames.attendanceReport]: attendance.screen((m) => m.AttendanceReportScreen),
  [RouteNames.statistics]: statistics.screen((m) => m.StatisticsScreen),
  [RouteNames.addMissPunch]: missPunch.screen((m) => m.AddMissPunchScreen),
  [RouteNames.viewMissPunch]: missPunch.screen((m) => m.ViewMissPunchScreen),
  [RouteNames.missPunchApproval]: missPunch.screen((m) => m.MissPunchApproval),
  [RouteNames.applyLeave]: leave.own((m) => m.loadApplyLeaveScreen()),
  [RouteNames.viewLeave]: leave.own((m) => m.loadMyLeavesScreen()),
  [RouteNames.viewCancelLeave]: leave.own((m) => m.loadCancelLeaveScreen()),
  [RouteNames.leaveApproval]: leave.own((m) => m.loadLeaveApprovalScreen()),
  [RouteNames.cancelLeaveApproval]: leave.own((m) => m.loadCancelApprovalScreen()),
  [RouteNames.profile]: profile.screen((m) => m.EmpProfileScreen),
  [RouteNames.salarySlip]: salary.screen((m) => m.SalarySlipScreen),
  [RouteNames.vehicleDetail]: vehicle.screen((m) => m.VehicleDetailScreen),
  [RouteNames.carLog]: carLog.screen((m) => m.CarLogReportScreen),
};

export interface LazyScreenOptions {
  /** The screen at once when its code is in already (fetched for another screen). */
  now?: () => ComponentType | undefined;
  /** The screen's frame, drawn until the screen draws; without one, the plain loading page while the code loads. */
  frame?: () => ReactNode;
  /** Behind the frame, the first drawing runs as a transition in slices rather than in one go. */
  sliced?: boolean;
}

/**
 * How long a first drawing waits behind the frame for replies already asked for. The browser runs
 * frame callbacks ahead of the tasks that hand a reply in, so without the wait a reply that has
 * arrived is drawn only after a loading state drawn for nothing.
 */
const REPLY_WAIT_MS = 120;

/** Runs `then` once `replies` are in, or after REPLY_WAIT_MS; the returned function cancels it. */
function whenRepliedOrSoon(replies: Promise<void>, then: () => void): () => void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    then();
  };
  const timer = setTimeout(go, REPLY_WAIT_MS);
  void replies.then(go);
  return () => {
    done = true;
    clearTimeout(timer);
  };
}

/**
 * A route's screen, its code fetched on first use. Until the code is in, the screen's frame shows
 * (or the plain loading page, for a screen without one); the screen then takes the same place, so
 * nothing is mounted twice, and no suspense boundary holds its reveal back. Behind a frame, the
 * first drawing of each screen, which also works out all its styles, waits until the frame is on
 * screen, then runs in one go: drawn as a transition, in slices with a frame painted between each,
 * it took about twice as long (`sliced` keeps that, where one long task costs more than the wait).
 * Later openings draw at once.
 */
export function lazyScreen(
  load: Loader,
  options: LazyScreenOptions = {},
): { Component: ComponentType; preload: () => Promise<void>; start: (route: ScreenRoute) => void } {
  let loaded: ComponentType | undefined;
  let drawnBefore = false;
  const fetch = () =>
    load().then((Screen) => {
      loaded = Screen;
      return Screen;
    });
  function RouteScreen() {
    const route = useContext(RouteContext);
    // Fixed once there: switching components would remount the screen.
    const [Shown, setShown] = useState<ComponentType | undefined>(() => loaded ?? options.now?.());
    const [failure, setFailure] = useState<{ error: unknown }>();
    // Sliced only behind the screen's frame: without one, the moment before would be a blank page.
    // Drawn before, or pushed after its tap's frame with its code in, a screen draws at once (no tap
    // waits on that task, and its frame drawn first would cost a frame and its own drawing), unless
    // replies it asked for at its push are on their way: its frame shows while they come.
    const [warm] = useState(() => drawnBefore);
    const [ready, setReady] = useState(
      () => ((warm || (Shown !== undefined && route?.afterTapFrame === true)) && !(route && readsInFlight(route.id))) || !options.frame?.(),
    );
    useEffect(() => {
      if (Shown) return;
      let live = true;
      fetch().then(
        (Screen) => live && startTransition(() => setShown(() => Screen)),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Shown]);
    useEffect(() => {
      if (!Shown) return;
      drawnBefore = true;
      if (ready) {
        releaseBootSplash();
        return;
      }
      if (options.sliced) {
        startTransition(() => setReady(true));
        return;
      }
      // In this very callback: left to React's scheduler it would wait on the same held-back tasks.
      const draw = () => flushSync(() => setReady(true));
      let cancelWait: (() => void) | undefined;
      const afterFrame = () => {
        const replies = route && readsInFlight(route.id);
        if (replies) cancelWait = whenRepliedOrSoon(replies, draw);
        else draw();
      };
      // A warm screen's drawing is short: it need not wait for its frame to be on screen first.
      const cancelFrame = warm ? (afterFrame(), undefined) : inFrameAfterNext(afterFrame);
      return () => {
        cancelFrame?.();
        cancelWait?.();
      };
    }, [Shown, ready, route, warm]);
    // A screen whose code cannot be fetched fails as a lazy screen would.
    if (failure) throw failure.error;
    if (Shown && ready) return createElement(Shown);
    const frame = options.frame?.();
    if (frame) return frame;
    return createElement(LoadingScreen);
  }
  return {
    Component: RouteScreen,
    preload: () => (loaded ? Promise.resolve() : fetch().then(() => undefined)),
    // Only a screen whose code is in can start its reads at the push (see startsWith).
    start: (route) => {
      const Screen = loaded ?? options.now?.();
      if (Screen) startScreen(Screen, route);
    },
  };
}

// The login screen's first drawing (all its fields' styles worked out) takes long on a slow phone:
// it runs as a transition behind the splash picture, which stays on screen until the form is drawn
// (sliced: at start-up the page's load figures count every long task).
const firstFrames: Partial<Record<RouteName, () => ReactNode>> = {
  [RouteNames.login]: () => {
    const picture = auth.loaded()?.SplashPicture;
    return picture ? createElement(picture) : undefined;
  },
};

const screens = new Map(
  Object.values(RouteNames).flatMap((name) => {
    const code = codes[name];
    if (!code) return [];
    const frame = () => {
      const own = firstFrames[name]?.();
      if (own) return own;
      const look = frames?.FRAME_LOOKS[name];
      return frames && look ? createElement(frames.RouteFrame, { look }) : undefined;
    };
    return [[name, lazyScreen(code.load, { now: code.now, frame, sliced: name in firstFrames })] as const];
  }),
);

/** Fetches a route's code ahead of its first opening; a failure is left for the opening to show. */
export function preloadRoute(name: RouteName): Promise<void> {
  return screens.get(name)?.preload().catch(() => undefined) ?? Promise.resolve();
}

/** The route table: only names whose screens exist; any other name fails to open. */
export const AppRoutes = {
  screenList: [...screens].map(
    ([name, screen]): RouteTableEntry => ({ name, Component: screen.Component, preload: () => preloadRoute(name), start: screen.start }),
  ),
};
