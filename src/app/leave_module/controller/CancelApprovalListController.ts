import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getCancelLeaveApproveList } from '../api';
import type { CancelLeaveApplicationListModel } from '../models/CancelApprovalModels';

/** The leave cancellations addressed to the signed-in approver: pending ones, or all. */
export class CancelApprovalListController {
  readonly user: LoginCheckModel;
  pendingAllSwitch = false;
  isLoading = true;
  cancelLeaveList: CancelLeaveApplicationListModel[] = [];

  private readonly _list = new LatestReply();
  private readonly requests: AppRequests;

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeObservable(this, { pendingAllSwitch: observable, isLoading: observable, cancelLeaveList: observableRef });
  }

  onInit(): void {
    this._list.open();
  }

  onClose(): void {
    this._list.close();
  }

  /** The switch: on lists all ("2"), off the pending ones ("1"); only the latest reply counts. */
  onSwitch(value: boolean): Promise<void> {
    runInAction(() => (this.pendingAllSwitch = value));
    return this.getCancelLeaveApplicationApiCall(value ? '2' : '1');
  }

  async getCancelLeaveApplicationApiCall(status: '1' | '2'): Promise<void> {
    const turn = this._list.next();
    runInAction(() => {
      this.cancelLeaveList = [];
      this.isLoading = true;
    });
    const result = await getCancelLeaveApproveList(this.requests, this.user.usrId, status);
    if (!turn.current) return;
    runInAction(() => {
      if (result.kind === 'ok') this.cancelLeaveList = result.value;
      this.isLoading = false;
    });
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
  }
}
