import { makeObservable, observable, observableRef, observableShallow, actionBound, runInAction } from 'mobx';
import { AppException, appRequests, describeFailure, type AppRequests, isNoReply } from '@/api';
import { DashboardMenuEnum } from '@/app/leave_module';
import { appHandleExceptionDialog, appShowExceptionDialog } from '@/utils/dialogs';
import { hideSnackBars, showSnackBar, showToast, Toast } from '@/utils/feedback';
import { emptyUser, LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { LatestReply } from '@/utils/latest';
import { platform } from '@/platform';
import { getDashboardDetail, getPendingApprovals, getTodayInOutTime, getUserMenu } from '../api';
import type { GetEmployeePendingApproval } from '../models/GetEmployeePendingApproval';
import { emptyTodayInOut, type GetTodayInOutTimeModel } from '../models/GetTodayInOutTimeModel';
import type { UserMenu } from '../models/GetUserDynamicMenuModel';
import { emptyLastInOut, type LastInOutModel } from '../models/LastInOutModel';

/** A second back press within this time closes the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * What the dashboard shows about the signed-in user. One instance is shared through the
 * controller registry: the dashboard screen creates it (and it goes when the dashboard
 * leaves the stack); the punch screen finds it with
 * `controllers.findOrPut(DashboardCtrl, () => new DashboardCtrl())` and uses the public,
 * observable `todayInOut` and `getTodayInOutTimeApiCall()`.
 */
export class DashboardCtrl {
  user: LoginCheckModel = emptyUser;
  displayName = '';
  lastInOut: LastInOutModel = emptyLastInOut();
  /**
   * Today's punches and the workplace (deeply observable, so the today card redraws when
   * any field changes). Replace it with `setTodayInOut`, or change fields inside a MobX
   * action (`runInAction`), e.g. to store a punch reply in `punchInAttendance`.
   */
  todayInOut: GetTodayInOutTimeModel = emptyTodayInOut();
  selectedMenu: DashboardMenuEnum = DashboardMenuEnum.none;
  /** Top-level entries in server order; each keeps its `subMenu`. */
  userMenus: UserMenu[] = [];
  /** The reply of the last pending-approval call; no screen shows it. */
  pendingApprovals: GetEmployeePendingApproval[] = [];
  /** Time (ms) of the last back press on the dashboard; not observed. */
  lastBackPressTime: number | undefined = undefined;

  // Two overlapping refreshes would both append to the menu; only the latest may.
  private readonly menuLoad = new LatestReply();

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeObservable<DashboardCtrl, 'setUser'>(this, {
      user: observableRef,
      displayName: observable,
      lastInOut: observableRef,
      todayInOut: observable,
      selectedMenu: observable,
      userMenus: observableShallow,
      pendingApprovals: observableRef,
      setUser: actionBound,
      setTodayInOut: actionBound,
      onDashboardMenuSelected: actionBound,
    });
  }

  /** Released from the registry: a menu reply still on its way is dropped. */
  onClose(): void {
    this.menuLoad.drop();
  }

  private setUser(user: LoginCheckModel): void {
    this.user = user;
    this.displayName = user.usrmDisName;
  }

  /** Replaces today's record (the punch screen may call this too). */
  setTodayInOut(record: GetTodayInOutTimeModel): void {
    this.todayInOut = record;
  }

  onDashboardMenuSelected(menu: DashboardMenuEnum): void {
    this.selectedMenu = menu;
  }

  /** Loads everything; on opening the dashboard and on every pull-to-refresh. */
  async initDash(): Promise<void> {
    let user: LoginCheckModel;
    try {
      user = await LoginUserDetail.fetchUserData();
    } catch (error) {
      // A damaged stored record: keep the empty user and ask nothing.
      console.warn(`initDash: ${describeFailure(error)}`);
      return;
    }
    // Nothing stored: fetchUserData has already signed out and shown the login screen.
    if (user === emptyUser) return;
    this.setUser(LoginUserDetail.user);
    await this.getTodayInOutTimeApiCall();
    await this.lastInOutApiCall();
    void this.getUserDynmaicMenu();
    void this.getEmployeePendingApprovals();
    void this.requests.fetchDeviceIdAndVersion().catch((error: unknown) => console.warn(`version: ${describeFailure(error)}`));
  }

  /** The user the calls are made for; a controller made outside the dashboard has none yet. */
  private get caller(): LoginCheckModel {
    return this.user === emptyUser ? LoginUserDetail.user : this.user;
  }

  /**
   * Refreshes `todayInOut` from "Get_Today_in_out_time". A failed call or no data changes
   * nothing; data that is not a list shows the server-error dialog with ReLoad.
   */
  async getTodayInOutTimeApiCall(): Promise<void> {
    try {
      const result = await getTodayInOutTime(this.requests, this.caller.usrId);
      if (result.kind === 'empty' || isNoReply(result)) return;
      if (result.kind === 'failed') throw result.error;
      const first = result.value[0];
      if (first) this.setTodayInOut(first);
    } catch (error) {
      void appHandleExceptionDialog(describeFailure(error), (close) => {
        close();
        void this.getTodayInOutTimeApiCall();
      });
    }
  }

  /** Refreshes `lastInOut`; no data or any failure changes nothing and shows nothing. */
  async lastInOutApiCall(): Promise<void> {
    // No data or a failure: the last punch card keeps what it shows.
    const result = await getDashboardDetail(this.requests, this.caller.empId);
    const first = result.kind === 'ok' ? result.value[0] : undefined;
    if (first) runInAction(() => (this.lastInOut = first));
  }

  async getEmployeePendingApprovals(): Promise<void> {
    const result = await getPendingApprovals(this.requests, this.caller.usrId);
    if (result.kind === 'ok') runInAction(() => (this.pendingApprovals = result.value));
    else void appShowExceptionDialog(describeFailure(result.kind === 'failed' && result.error.isWrongShape ? result.error : new AppException('Something Went Wrong')));
  }

  /** Empties the menu and fills it again from the SF service. */
  async getUserDynmaicMenu(): Promise<void> {
    const turn = this.menuLoad.next();
    runInAction(() => this.userMenus.splice(0));
    const user = this.caller;
    const result = await getUserMenu(this.requests, user.usrId, user.compId);
    if (!turn.current) return;
    if (result.kind === 'ok') {
      for (const menu of result.value.menus) runInAction(() => this.userMenus.push(menu));
    } else if (result.kind === 'failed') {
      void showToast('Error Found During Fetching Menus', { type: Toast.error });
    }
  }

  /** Clears what the dashboard shows and signs out (the login screen replaces everything). */
  async dashboardLogoutMethod(): Promise<void> {
    runInAction(() => {
      this.user = emptyUser;
      this.lastInOut = emptyLastInOut();
      this.todayInOut = emptyTodayInOut();
    });
    await LoginUserDetail.userLogout();
  }

  /**
   * The back key on the dashboard: a second press within two seconds closes the app,
   * otherwise a snack bar asks for it. Always handles the key.
   */
  onBackPressed(now: number = Date.now()): true {
    const last = this.lastBackPressTime;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
      platform.app.exit();
      return true;
    }
    this.lastBackPressTime = now;
    hideSnackBars();
    void showSnackBar('Press back again to exit!', { seconds: 2, icon: 'touch' });
    return true;
  }
}
