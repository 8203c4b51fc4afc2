import { RouteNames } from '@/config/routeNames';
import { navigator } from '@/navigation/navigator';
import { LoginCheckModel, SharedPref } from '@/utils/session';
import type { FetchVersion } from '../models/FetchVersion';

/**
 * Whether a readable user record is stored. A record that cannot be read (not JSON, wrong
 * types) would only fail later on the dashboard, so it counts as nobody and is cleared.
 */
async function hasStoredUser(): Promise<boolean> {
  try {
    if ((await SharedPref.isLogin()) !== 1) return false;
    const stored = await SharedPref.read();
    if (stored === undefined) return false;
    LoginCheckModel.fromJson(stored);
    return true;
  } catch {
    await SharedPref.delete().catch(() => undefined);
    return false;
  }
}

/**
 * Moves on from the splash or the update screen: login when nobody is stored or the
 * server forces a logout, else the dashboard. `isShown` tells whether the screen that
 * asked is still on the stack; when it is gone nothing is opened.
 */
export async function loginRouting(version: FetchVersion, isShown: () => boolean): Promise<void> {
  const signedIn = await hasStoredUser();
  if (!isShown()) return;
  if (signedIn && version.isForceLogout === 1) {
    void SharedPref.delete()
      .then(() => SharedPref.logout())
      .catch(() => undefined);
    navigator.replace(RouteNames.login);
    return;
  }
  navigator.replace(signedIn ? RouteNames.dashboard : RouteNames.login);
}
