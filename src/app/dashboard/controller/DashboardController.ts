import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { AppException, appRequests, describeFailure, type AppRequests } from '@/api';
import { DashboardMenuEnum } from '@/app/leave_module';
import { appHandleExceptionDialog, appShowExceptionDialog } from '@/utils/dialogs';
import { hideSnackBars, showSnackBar, Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { emptyUser, LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { platform } from '@/platform';
import { getDashboardDetail, getPendingApprovals, getTodayInOutTime, getUserMenu } from '../api';
import type { GetEmployeePendingApproval } from '../models/GetEmployeePendingApproval';
import { emptyTodayInOut, sameRecord, type GetTodayInOutTimeModel } from '../models/GetTodayInOutTimeModel';
import type { UserMenu } from '../models/GetUserDynamicMenuModel';
import { emptyLastInOut, type LastInOutModel } from '../models/LastInOutModel';

/** A second back press within this time closes the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * What the dashboard shows about the signed-in user. One instance is shared through the
 * controller registry: the dashboard screen creates it (and it goes when the dashboard
 * leaves the stack); the punch screen finds it with
 * `controllers.findOrPut(DashboardController, () => new DashboardController())` and uses the
 * public, observable `todayInOut` and `getTodayInOutTimeApiCall()`.
 */
export class DashboardController {
  user: LoginCheckModel = emptyUser;
  displayName = '';
  lastInOut: LastInOutModel = emptyLastInOut();
  /**
   * Today's punches and the workplace (deeply observable, so the today card redraws when
   * any field changes). Replace it with `setTodayInOut`, or change fields inside a MobX
   * action, e.g. to store a punch reply in `punchInAttendance`.
   */
  todayInOut: GetTodayInOutTimeModel = emptyTodayInOut();
  selectedMenu: DashboardMenuEnum = DashboardMenuEnum.none;
  /** Top-level entries in server order; each keeps its `subMenu`. */
  userMenus: UserMenu[] = [];
  /** The reply of the last pending-approval call; no screen shows it. */
  pendingApprovals: GetEmployeePendingApproval[] = [];
  /** Time (ms) of the last back press on the dashboard; not observed. */
  lastBackPressTime: number | undefined = undefined;

  private readonly scope = new Scope();
  // Latest reply wins in each: two overlapping refreshes never both fill the menu.
  readonly today = this.scope.list(() => getTodayInOutTime(this.requests, this.caller.usrId));
  readonly lastPunch = this.scope.list(() => getDashboardDetail(this.requests, this.caller.empId));
  readonly approvals = this.scope.list(() => getPendingApprovals(this.requests, this.caller.usrId));
  readonly menu = this.scope.load(() => getUserMenu(this.requests, this.caller.usrId, this.caller.compId), { isEmpty: (m) => m.menus.length === 0 });

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<DashboardController, 'scope' | 'requests'>(
      this,
      {
        scope: false,
        requests: false,
        today: false,
        lastPunch: false,
        approvals: false,
        menu: false,
        lastBackPressTime: false,
        user: observableRef,
        lastInOut: observableRef,
        userMenus: observableShallow,
        pendingApprovals: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.scope.open();
  }

  /** Released from the registry: replies still on their way change nothing. */
  onClose(): void {
    this.scope.close();
  }

  private setUser(user: LoginCheckModel): void {
    this.user = user;
    this.displayName = user.usrmDisName;
  }

  /**
   * Replaces today's record (the punch screen may call this too). A reload that brings the same
   * record keeps the one held: what shows it is not drawn again, in the middle of the punch
   * screen's opening.
   */
  setTodayInOut(record: GetTodayInOutTimeModel): void {
    if (!sameRecord(this.todayInOut, record)) this.todayInOut = record;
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
    const result = await this.today.run();
    if (result === undefined) return;
    if (result.kind === 'ok') {
      const first = result.value[0];
      if (first) this.setTodayInOut(first);
    } else if (result.kind === 'failed' && result.error.isWrongShape) {
      void appHandleExceptionDialog(result.error.message, (close) => {
        close();
        void this.getTodayInOutTimeApiCall();
      });
    }
  }

  /** Refreshes `lastInOut`; no data or any failure changes nothing and shows nothing. */
  async lastInOutApiCall(): Promise<void> {
    const result = await this.lastPunch.run();
    const first = result?.kind === 'ok' ? result.value[0] : undefined;
    if (first) this.setLastInOut(first);
  }

  private setLastInOut(record: LastInOutModel): void {
    this.lastInOut = record;
  }

  async getEmployeePendingApprovals(): Promise<void> {
    const result = await this.approvals.run();
    if (result === undefined) return;
    if (result.kind === 'ok') this.setPendingApprovals(result.value);
    // A reply of the wrong shape names itself; anything else that brought nothing is one text.
    else void appShowExceptionDialog(result.kind === 'failed' && result.error.isWrongShape ? result.error.message : new AppException('Something Went Wrong').toString());
  }

  private setPendingApprovals(approvals: GetEmployeePendingApproval[]): void {
    this.pendingApprovals = approvals;
  }

  /** Empties the menu and fills it again from the SF service. */
  async getUserDynmaicMenu(): Promise<void> {
    this.setMenus([]);
    const result = await this.menu.run();
    if (result === undefined) return;
    if (result.kind === 'ok') this.setMenus(result.value.menus);
    else if (result.kind === 'failed') void this.scope.toast('Error Found During Fetching Menus', { type: Toast.error });
  }

  private setMenus(menus: readonly UserMenu[]): void {
    this.userMenus.splice(0, this.userMenus.length, ...menus);
  }

  /** Clears what the dashboard shows and signs out (the login screen replaces everything). */
  async dashboardLogoutMethod(): Promise<void> {
    this.user = emptyUser;
    this.lastInOut = emptyLastInOut();
    this.todayInOut = emptyTodayInOut();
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
