import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getApprovalList, type ApprovalFilter } from '../api';
import type { MissPunchApprovalModel } from '../models/missPunchModels';

export const APPROVAL_HINT = 'Please act on application appeared with Green color';

/** The requests the signed-in approver decides on: only the pending ones, or all. */
export class MissPunchApprovalController {
  readonly user: LoginCheckModel;
  showAll = false;
  missPunchList: MissPunchApprovalModel[] = [];
  isListLoading = true;

  private readonly _list = new LatestReply();
  private readonly requests: AppRequests;

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeObservable(this, { showAll: observable, missPunchList: observableRef, isListLoading: observable });
  }

  onInit(): void {
    this._list.open();
  }

  onClose(): void {
    this._list.close();
  }

  /** The switch: reloads with "2" when turned on, "1" when off; only the latest reply counts. */
  setShowAll(value: boolean): void {
    runInAction(() => (this.showAll = value));
    void this.approveMissPunchListingApiCall(value ? '2' : '1');
  }

  async approveMissPunchListingApiCall(status: ApprovalFilter): Promise<void> {
    const turn = this._list.next();
    const result = await getApprovalList(this.requests, this.user.empId, status);
    if (!turn.current) return;
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
    runInAction(() => {
      // Rows of the other filter are never left under the switch.
      this.missPunchList = result.kind === 'ok' ? result.value : [];
      this.isListLoading = false;
    });
  }
}
