import { format } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, buildQuery, describeFailure, requireList, type AppRequests } from '@/api';
import { AppConsts } from '@/utils/consts';
import { showToast, Toast } from '@/utils/feedback';
import { emptyUser, LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { InOutTimeDetailModel } from '../models/InOutTimeDetailModel';

/** The punch history of one month: its day rows and the month last picked. */
export class InOutDetailController {
  user: LoginCheckModel = emptyUser;
  _isLoading = true;
  /** The rows shown; an empty month keeps the previous rows on screen. */
  punchDetails: InOutTimeDetailModel[] = [];
  month: string | undefined = undefined;
  year: string | undefined = undefined;

  // A reply to an older request must not overwrite a newer one.
  private seq = 0;

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeObservable(this, { _isLoading: observable, punchDetails: observableRef, month: observable, year: observable });
  }

  /** The screen is gone: a reply still on its way is dropped. */
  onClose(): void {
    this.seq++;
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
    const seq = ++this.seq;
    const user = LoginUserDetail.user;
    runInAction(() => {
      this.user = user;
      this._isLoading = true;
    });
    const done = (rows?: InOutTimeDetailModel[]) =>
      runInAction(() => {
        if (seq !== this.seq) return;
        if (rows && rows.length > 0) this.punchDetails = rows;
        this._isLoading = false;
      });
    try {
      const env = await this.requests.get(
        InOutTimeDetailModel,
        'Get_employee_punch_detail',
        buildQuery([
          ['emp_id', user.empId],
          ['month', month],
          ['year', year],
        ]),
      );
      if (env.statusCode !== 200) return done();
      done(requireList(env.data, 'Get_employee_punch_detail'));
    } catch (error) {
      done();
      if (seq === this.seq) void showToast(describeFailure(error), { type: Toast.error });
    }
  }
}
