/*
 * Loads the signed-in user's leave balances for the current year and exposes them as values
 * derived from one loader. A call to leaveBalanceListingApiCall runs that loader, and isLoading
 * and leaveBalances are read from its state, so no separate copy is kept here. The scope ties it
 * to the screen's life: onInit opens it and onClose closes it.
 */
import { format } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { AppException, appRequests, type AppRequests } from '@/api';
import type { ReasonAndNoteStatusModel } from '@/app/leave_module';
import { Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { LoginUserDetail } from '@/utils/session';
import { getLeaveBalance } from '../api';

/** The signed-in employee's leave balances for the current year. */
export class LeaveBalanceController {
  private readonly scope = new Scope();
  // Once the screen is gone a late reply shows nothing.
  readonly balances = this.scope.list(() => getLeaveBalance(this.requests, LoginUserDetail.user.usrId, format(new Date(), 'yyyy')));

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<LeaveBalanceController, 'scope' | 'requests'>(this, { scope: false, requests: false, balances: false }, { autoBind: true });
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  get isLoading(): boolean {
    // Before the first run the status is idle, which counts as loading, so a list not yet asked
    // for is not taken for an empty one.
    return this.balances.status === 'idle' || this.balances.isLoading;
  }

  get leaveBalances(): ReasonAndNoteStatusModel[] {
    return this.balances.value ?? [];
  }

  async leaveBalanceListingApiCall(): Promise<void> {
    const result = await this.balances.run();
    if (result === undefined || result.kind === 'ok') return;
    // A badReply error is reported itself; whatever else is not ok falls through to the toasts.
    if (result.kind === 'failed' && result.error.kind === 'badReply') {
      void this.scope.report(result.error);
      return;
    }
    void this.scope.toast('something Went Wrong', { type: Toast.info });
    void this.scope.toast(new AppException('Something Went Wrong').toString(), { type: Toast.error });
  }
}
