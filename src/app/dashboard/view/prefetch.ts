import { reaction, when } from 'mobx';
import { useEffect } from 'react';
import { LEAVE_CARDS } from '@/app/leave_module';
import { preloadAnimation } from '@/components/Lottie';
import { RouteNames } from '@/config/routeNames';
import { navigator } from '@/navigation/navigator';
import { preloadLocationCode } from '@/platform';
import { loadAllTypefaces } from '@/utils/fonts';
import type { DashboardController } from '../controller/DashboardController';
import type { UserMenu } from '../models/GetUserDynamicMenuModel';

/** The route names a menu's entries open, sub-entries included. */
export function menuRoutes(menus: readonly UserMenu[]): string[] {
  return menus.flatMap((m) => [m.menuPath.trim(), ...menuRoutes(m.subMenu)]);
}

/** How long the dashboard waits for its menu before fetching the rest ahead without it. */
const MENU_WAIT_MS = 8000;

// One function for every dashboard: the navigator remembers what it fetched ahead for as long as the
// app runs, and a function made inside the effect would keep that dashboard's controller with it.
const preloadBus = () => preloadAnimation('bus');
// Last: only the punch screen shows the map, and not before its opening is done.
const preloadMap = () => import('@/app/punch').then((m) => m.preloadPunchMap());

/**
 * Once the dashboard has its menu, the typefaces its screens use and the code of every screen its
 * cards and this user's menu open are fetched ahead (with the code the punch screen's opening waits
 * on), then the bus animation most of them show while they load, then the punch screen's map.
 */
export function usePrefetchScreens(ctrl: DashboardController): void {
  useEffect(() => {
    const fixed = [loadAllTypefaces, RouteNames.punchInOut, preloadLocationCode, RouteNames.attendanceReport, ...LEAVE_CARDS.map((c) => c.route)];
    // The menu arrives entry by entry; each new one joins the queue (what is queued already is skipped).
    const stopMenu = reaction(
      () => menuRoutes(ctrl.userMenus),
      (routes) => navigator.prefetch([...fixed, ...routes, preloadBus, preloadMap]),
    );
    const stopWait = when(() => ctrl.userMenus.length > 0, () => navigator.prefetch([...fixed, ...menuRoutes(ctrl.userMenus), preloadBus, preloadMap]), {
      timeout: MENU_WAIT_MS,
      onError: () => navigator.prefetch([...fixed, preloadBus, preloadMap]),
    });
    return () => {
      stopMenu();
      stopWait();
    };
  }, [ctrl]);
}
