import { appRequests, type AppRequests } from '@/api';
import type { RouteHandle } from '@/navigation/navigator';
import { LatestReply } from '@/utils/latest';
import { getAppVersion } from '../api';
import { noVersionPolicy, type FetchVersion } from '../models/FetchVersion';
import { loginRouting } from './loginRouting';

export class SplashController {
  private started = false;
  // The splash may leave before the server answers: a late answer then opens nothing.
  private readonly latest = new LatestReply();

  constructor(private readonly requests: AppRequests = appRequests()) {}

  onInit(): void {
    this.latest.open();
  }

  onClose(): void {
    this.latest.close();
  }

  /** The server's version policy for this build, or nothing when there is no usable answer. */
  async checkVersionAndGoAhead(): Promise<FetchVersion | undefined> {
    try {
      await this.requests.fetchDeviceIdAndVersion();
      const result = await getAppVersion(this.requests, this.requests.apis.buildNumber, this.requests.apis.isAndroid ? 0 : 1);
      return result.kind === 'ok' ? result.value[0] : undefined;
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
    const turn = this.latest.next();
    const isShown = () => turn.current && route.isShown;
    const version = (await this.checkVersionAndGoAhead()) ?? noVersionPolicy;
    if (version.isForceUpdate === 1 || version.isForceUpdate === 2) {
      if (isShown()) openUpdate(version);
      return;
    }
    await loginRouting(version, isShown);
  }
}
