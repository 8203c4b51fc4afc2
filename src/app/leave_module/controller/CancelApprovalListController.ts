import { makeAutoObservable } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { Scope } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getCancelLeaveApproveList } from '../api';
import type { CancelLeaveApplicationListModel } from '../models/CancelApprovalModels';

/** The leave cancellations addressed to the signed-in approver: pending ones, or all. */
export class CancelApprovalListController {
  readonly user: LoginCheckModel;
  pendingAllSwitch = false;
  private readonly requests: AppRequests;
  private readonly scope = new Scope();

  readonly list = this.scope.list((status: '1' | '2') => getCancelLeaveApproveList(this.requests, this.user.usrId, status));

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeAutoObservable<CancelApprovalListController, 'requests' | 'scope'>(this, { user: false, requests: false, scope: false, list: false }, { autoBind: true });
  }

  get cancelLeaveList(): CancelLeaveApplicationListModel[] {
    return this.list.value ?? [];
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  /** The switch: on lists all ("2"), off the pending ones ("1"); only the latest reply counts. */
  onSwitch(value: boolean): Promise<void> {
    this.pendingAllSwitch = value;
    return this.getCancelLeaveApplicationApiCall(value ? '2' : '1');
  }

  async getCancelLeaveApplicationApiCall(status: '1' | '2'): Promise<void> {
    // A reload shows no records of the other switch position meanwhile.
    this.list.reset();
    const result = await this.list.run(status);
    if (result?.kind === 'failed') void this.scope.report(result.error);
  }
}
