import { format } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppException, appRequests, buildQuery, describeFailure, requireList, type AppRequests } from '@/api';
import { ReasonAndNoteStatusModel } from '@/app/leave_module';
import { showToast, Toast } from '@/utils/feedback';
import { LoginUserDetail } from '@/utils/session';

/** The signed-in employee's leave balances for the current year. */
export class LeaveBalanceController {
  leaveBalances: ReasonAndNoteStatusModel[] = [];
  isLoading = true;

  // Once the screen is gone a late reply shows nothing.
  private closed = false;

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeObservable(this, { leaveBalances: observableRef, isLoading: observable });
  }

  onClose(): void {
    this.closed = true;
  }

  async leaveBalanceListingApiCall(): Promise<void> {
    try {
      const env = await this.requests.get(
        ReasonAndNoteStatusModel,
        'Get_User_LeaveBalance',
        buildQuery([
          ['user_id', LoginUserDetail.user.usrId],
          ['year', format(new Date(), 'yyyy')],
        ]),
      );
      if (this.closed) return;
      if (env.data === undefined) {
        runInAction(() => (this.isLoading = false));
        void showToast('something Went Wrong', { type: Toast.info });
        void showToast(new AppException('Something Went Wrong').toString(), { type: Toast.error });
        return;
      }
      const list = requireList(env.data, 'Get_User_LeaveBalance');
      runInAction(() => {
        if (list.length > 0) this.leaveBalances = list;
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      void showToast(describeFailure(error), { type: Toast.error });
    }
  }
}
