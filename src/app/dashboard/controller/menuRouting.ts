import { RouteNames } from '@/config/routeNames';
import { navigator } from '@/navigation/navigator';
import { platform } from '@/platform';
import { AppConsts } from '@/utils/consts';
import { showToast, Toast } from '@/utils/feedback';
import type { UserMenu } from '../models/GetUserDynamicMenuModel';

function workInProgress(label: string): void {
  void showToast(`${label}  Work In Progress \n Thank you for your patience`, { type: Toast.info });
}

/** A web page without a scheme still needs one to open. */
export function webAddress(path: string): string {
  return /^https?:\/\//i.test(path) ? path : `https://${path}`;
}

/**
 * A tap on a menu entry: the dashboard's own path (or none) does nothing, a web address
 * opens in the in-app browser, anything else is pushed as a route name with the entry as
 * its argument. A name the route table lacks gets a "work in progress" toast.
 */
export function openMenuEntry(entry: UserMenu): void {
  const path = entry.menuPath.trim();
  if (path === '' || path === RouteNames.dashboard) return;
  try {
    if (AppConsts.isWebLink(path)) {
      platform.browser.open(webAddress(path)).catch(() => workInProgress(entry.menuName));
    } else {
      // After the drawer's closing frame: the tap answers at once, the screen follows.
      void navigator.pushAfterPaint(path, entry);
    }
  } catch {
    workInProgress(entry.menuName);
  }
}

/** A dashboard card's screen by route name; a name the route table lacks gets the same toast. */
export function openScreen(route: string, label: string): void {
  try {
    // After the tap's frame (its ripple), as for the drawer.
    void navigator.pushAfterPaint(route);
  } catch {
    workInProgress(label);
  }
}
