import { format } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppException, appRequests, describeFailure, type AppRequests, isNoReply } from '@/api';
import type { ReasonAndNoteStatusModel } from '@/app/leave_module';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail } from '@/utils/session';
import { getLeaveBalance } from '../api';

/** The signed-in employee's leave balances for the current year. */
export class LeaveBalanceController {
  leaveBalances: ReasonAndNoteStatusModel[] = [];
  isLoading = true;

  // Once the screen is gone a late reply shows nothing.
  private readonly latest = new LatestReply();

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeObservable(this, { leaveBalances: observableRef, isLoading: observable });
  }

  onInit(): void {
    this.latest.open();
  }

  onClose(): void {
    this.latest.close();
  }

  async leaveBalanceListingApiCall(): Promise<void> {
    const turn = this.latest.next();
    const result = await getLeaveBalance(this.requests, LoginUserDetail.user.usrId, format(new Date(), 'yyyy'));
    if (!turn.current) return;
    runInAction(() => {
      if (result.kind === 'ok' && result.value.length > 0) this.leaveBalances = result.value;
      this.isLoading = false;
    });
    if (isNoReply(result)) {
      void showToast('something Went Wrong', { type: Toast.info });
      void showToast(new AppException('Something Went Wrong').toString(), { type: Toast.error });
    } else if (result.kind === 'failed') {
      void showToast(describeFailure(result.error), { type: Toast.error });
    }
  }
}
