import { appRequests, type AppRequests } from '@/api';
import type { RouteHandle } from '@/navigation/navigator';
import { Scope } from '@/utils/load';
import { getAppVersion } from '../api';
import { noVersionPolicy, type FetchVersion } from '../models/FetchVersion';
import { loginRouting } from './loginRouting';

export class SplashController {
  private started = false;
  // The splash may leave before the server answers: a late answer then opens nothing.
  private readonly scope = new Scope();
  private readonly version = this.scope.list(() => getAppVersion(this.requests, this.requests.apis.buildNumber, this.requests.apis.isAndroid ? 0 : 1));

  constructor(private readonly requests: AppRequests = appRequests()) {}

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  /** The server's version policy for this build, or nothing when there is no usable answer. */
  async checkVersionAndGoAhead(): Promise<FetchVersion | undefined> {
    try {
      await this.requests.fetchDeviceIdAndVersion();
      const result = await this.version.run();
      return result?.kind === 'ok' ? result.value[0] : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Runs once per start: the update screen (opened by `openUpdate` in place of the splash),
   * or the login routing.
   */
  async checkLoginAndGoAhead(route: RouteHandle, openUpdate: (version: FetchVersion) => void): Promise<void> {
    if (this.started) return;
    this.started = true;
    const isShown = () => this.scope.isOpen && route.isShown;
    const version = (await this.checkVersionAndGoAhead()) ?? noVersionPolicy;
    if (version.isForceUpdate === 1 || version.isForceUpdate === 2) {
      if (isShown()) openUpdate(version);
      return;
    }
    await loginRouting(version, isShown);
  }
}
