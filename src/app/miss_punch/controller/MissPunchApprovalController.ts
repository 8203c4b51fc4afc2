import { makeAutoObservable } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { Scope } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getApprovalList, type ApprovalFilter } from '../api';
import type { MissPunchApprovalModel } from '../models/missPunchModels';

export const APPROVAL_HINT = 'Please act on application appeared with Green color';
export const NO_APPROVALS_FOUND = 'No Miss Punch Approvals Found...!';
export const APPROVALS_FAILED = 'The miss punch requests to approve could not be loaded.';

/** The requests the signed-in approver decides on: only the pending ones, or all. */
export class MissPunchApprovalController {
  readonly user: LoginCheckModel;
  showAll = false;
  private readonly scope = new Scope();
  /** Latest switch wins: a reply for a filter no longer chosen changes nothing. */
  readonly approvals = this.scope.list((status: ApprovalFilter) => getApprovalList(this.requests, this.user.empId, status));
  private readonly requests: AppRequests;

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeAutoObservable<MissPunchApprovalController, 'scope' | 'requests'>(this, { user: false, scope: false, approvals: false, requests: false }, { autoBind: true });
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  /** The rows shown: during a reload caused by the switch the last list stays until the reply. */
  get rows(): readonly MissPunchApprovalModel[] {
    return this.approvals.value ?? [];
  }

  /** A reload by the switch keeps the list in place rather than showing the bus again. */
  get isReloading(): boolean {
    return this.approvals.isLoading && this.approvals.value !== undefined;
  }

  /** The switch: reloads with "2" when turned on, "1" when off. */
  setShowAll(value: boolean): void {
    this.showAll = value;
    void this.approveMissPunchListingApiCall(value ? '2' : '1');
  }

  async approveMissPunchListingApiCall(status: ApprovalFilter): Promise<void> {
    await this.approvals.run(status);
  }
}
