import { format } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests } from '@/api';
import { AppConsts } from '@/utils/consts';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { emptyUser, LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getPunchDetail } from '../api';
import type { InOutTimeDetailModel } from '../models/InOutTimeDetailModel';

/** The punch history of one month: its day rows and the month last picked. */
export class InOutDetailController {
  user: LoginCheckModel = emptyUser;
  _isLoading = true;
  /** The rows shown; an empty month keeps the previous rows on screen. */
  punchDetails: InOutTimeDetailModel[] = [];
  month: string | undefined = undefined;
  year: string | undefined = undefined;

  // A reply to an older request must not overwrite a newer one.
  private readonly latest = new LatestReply();

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeObservable(this, { _isLoading: observable, punchDetails: observableRef, month: observable, year: observable });
  }

  onInit(): void {
    this.latest.open();
  }

  /** The screen is gone: a reply still on its way is dropped. */
  onClose(): void {
    this.latest.close();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The period the server picks itself ("0"/"0"): what the screen opens with. */
  openDefault(): Promise<void> {
    return this.getLeaveListApiCall('0', '0');
  }

  /** A date confirmed in the month picker; only its month and year count. */
  onDatePicked(date: Date): Promise<void> {
    const month = String(AppConsts.getMonthNoFromShortName(format(date, 'MMM')));
    const year = format(date, 'yyyy');
    runInAction(() => {
      this.month = month;
      this.year = year;
    });
    return this.getLeaveListApiCall(year, month);
  }

  async getLeaveListApiCall(year: string, month: string): Promise<void> {
    const turn = this.latest.next();
    const user = LoginUserDetail.user;
    runInAction(() => {
      this.user = user;
      this._isLoading = true;
    });
    const result = await getPunchDetail(this.requests, user.empId, month, year);
    if (!turn.current) return;
    runInAction(() => {
      // An empty month keeps the rows on screen.
      if (result.kind === 'ok' && result.value.length > 0) this.punchDetails = result.value;
      this._isLoading = false;
    });
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
  }
}
