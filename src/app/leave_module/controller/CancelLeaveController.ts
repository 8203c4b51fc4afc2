import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply, type Turn } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getCancelLeaveApplicationList } from '../api';
import type { ViewCancelLeaveModel } from '../models/CancelLeaveModel';

/** The signed-in employee's leave cancellation applications: pending ones, then decided ones. */
export class ViewCancelLeavesController {
  readonly user: LoginCheckModel;
  isLoading = true;
  isError = false;
  cancelLeaveList: ViewCancelLeaveModel[] = [];

  private readonly _list = new LatestReply();
  private readonly requests: AppRequests;

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeObservable(this, { isLoading: observable, isError: observable, cancelLeaveList: observableRef });
  }

  onInit(): void {
    this._list.open();
  }

  onClose(): void {
    this._list.close();
  }

  async load(): Promise<void> {
    const turn = this._list.next();
    runInAction(() => (this.cancelLeaveList = []));
    if (!(await this.getCancelLeaveListApiCall('1', turn))) return;
    await this.getCancelLeaveListApiCall('2', turn);
  }

  /** Appends one listing; false when the reply came too late to count. */
  async getCancelLeaveListApiCall(status: '1' | '2', turn: Turn = this._list.next()): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    const result = await getCancelLeaveApplicationList(this.requests, this.user, status);
    if (!turn.current) return false;
    runInAction(() => {
      if (result.kind === 'ok') this.cancelLeaveList = [...this.cancelLeaveList, ...result.value];
      else this.isError = true;
      this.isLoading = false;
    });
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
    return true;
  }
}
