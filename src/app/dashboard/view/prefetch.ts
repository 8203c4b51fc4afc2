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
// Last, as only the punch screen needs them: the code its opening waits on, then its map.
const PUNCH_EXTRAS = [preloadLocationCode, () => import('@/app/punch').then((m) => m.preloadPunchMap())];

/**
 * Once the dashboard has its menu, the typefaces its screens use and the code of every screen its
 * cards and this user's menu open are fetched ahead, then the bus animation most of them show while
 * they load, then what the punch screen's opening and its map use.
 */
export function usePrefetchScreens(ctrl: DashboardController): void {
  useEffect(() => {
    const fixed = [loadAllTypefaces, RouteNames.punchInOut, RouteNames.attendanceReport, ...LEAVE_CARDS.map((c) => c.route)];
    // The menu arrives entry by entry; each new one joins the queue (what is queued already is skipped).
    const stopMenu = reaction(
      () => menuRoutes(ctrl.userMenus),
      (routes) => navigator.prefetch([...fixed, ...routes, preloadBus, ...PUNCH_EXTRAS]),
    );
    const stopWait = when(() => ctrl.userMenus.length > 0, () => navigator.prefetch([...fixed, ...menuRoutes(ctrl.userMenus), preloadBus, ...PUNCH_EXTRAS]), {
      timeout: MENU_WAIT_MS,
      onError: () => navigator.prefetch([...fixed, preloadBus, ...PUNCH_EXTRAS]),
    });
    return () => {
      stopMenu();
      stopWait();
    };
  }, [ctrl]);
}
