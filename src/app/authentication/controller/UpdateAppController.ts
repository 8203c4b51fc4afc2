import { appSettings } from '@/config/appSettings';
import { platform } from '@/platform';
import { showToast, Toast } from '@/utils/feedback';
import type { FetchVersion } from '../models/FetchVersion';
import { loginRouting } from './loginRouting';

export class UpdateAppController {
  constructor(readonly version: FetchVersion) {}

  /** Whether the user may go past the screen. */
  get canSkip(): boolean {
    return this.version.isForceUpdate !== 2;
  }

  /** Opens the new version's address, or the store listing when the server gave none. */
  async updateAppLaunch(apkUrl: string = this.version.apkUrl): Promise<void> {
    try {
      const address = apkUrl.trim() === '' ? appSettings().storeUrl : apkUrl;
      if (await platform.app.openExternal(address)) return;
      void showToast(`Could not launch ${apkUrl}`, { type: Toast.error });
    } catch {
      // The screen stays whatever happens; the user can try again.
    }
  }

  notNow(isShown: () => boolean): Promise<void> {
    return loginRouting(this.version, isShown);
  }

  /** The back key: a required update closes the app and keeps the screen. */
  onBack(): boolean {
    if (this.canSkip) return false;
    platform.app.exit();
    return true;
  }
}
