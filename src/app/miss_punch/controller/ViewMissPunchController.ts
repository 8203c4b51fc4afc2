import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getOwnRequests } from '../api';
import type { ViewMissPunchModel } from '../models/missPunchModels';

/** The signed-in employee's own miss-punch requests. */
export class ViewMissPunchController {
  readonly user: LoginCheckModel;
  missPunchList: ViewMissPunchModel[] = [];
  isListLoading = true;

  private readonly _list = new LatestReply();
  private readonly requests: AppRequests;

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeObservable(this, { missPunchList: observableRef, isListLoading: observable });
  }

  onInit(): void {
    this._list.open();
  }

  onClose(): void {
    this._list.close();
  }

  async viewMissPunchApiCall(): Promise<void> {
    const turn = this._list.next();
    const result = await getOwnRequests(this.requests, this.user.empId);
    if (!turn.current) return;
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
    runInAction(() => {
      this.missPunchList = result.kind === 'ok' ? result.value : [];
      this.isListLoading = false;
    });
  }
}
