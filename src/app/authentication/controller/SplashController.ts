import { appRequests, buildQuery, requireList, type AppRequests } from '@/api';
import { navigator } from '@/navigation/navigator';
import { FetchVersion, noVersionPolicy } from '../models/FetchVersion';
import { UpdateAppScreen } from '../view/UpdateAppScreen';
import { loginRouting } from './loginRouting';

export class SplashController {
  private started = false;
  private closed = false;

  constructor(private readonly requests: AppRequests = appRequests()) {}

  onInit(): void {
    this.closed = false;
  }

  /** The splash has left: a late answer opens nothing. */
  onClose(): void {
    this.closed = true;
  }

  /** The server's version policy for this build, or nothing when there is no usable answer. */
  async checkVersionAndGoAhead(): Promise<FetchVersion | undefined> {
    try {
      await this.requests.fetchDeviceIdAndVersion();
      const query = buildQuery([
        ['appVersion', this.requests.apis.buildNumber],
        ['platform', this.requests.apis.isAndroid ? 0 : 1],
      ]);
      const envelope = await this.requests.get(FetchVersion, 'Get_app_version', query);
      if (envelope.statusCode !== 200) return undefined;
      return requireList(envelope.data, 'Get_app_version')[0];
    } catch {
      return undefined;
    }
  }

  /** Runs once per start: the update screen, or the login routing. */
  async checkLoginAndGoAhead(isRouteShown: () => boolean): Promise<void> {
    if (this.started) return;
    this.started = true;
    const isShown = () => !this.closed && isRouteShown();
    const version = (await this.checkVersionAndGoAhead()) ?? noVersionPolicy;
    if (version.isForceUpdate === 1 || version.isForceUpdate === 2) {
      if (isShown()) navigator.replace(UpdateAppScreen, version);
      return;
    }
    await loginRouting(version, isShown);
  }
}
