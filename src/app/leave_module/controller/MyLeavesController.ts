import { makeAutoObservable } from 'mobx';
import { appRequests, mapResult, type AppRequests } from '@/api';
import { Toast } from '@/utils/feedback';
import { joinLoads, Scope, type JoinedLoad } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getEmployeeLeaveTypes, getLeaveApplicationList, type OwnListStatus } from '../api';
import { withPositions, type LeaveTypeModel } from '../models/LeaveTypeModel';
import type { LeaveDetailsModel } from '../models/MyLeavesModel';

/** The signed-in employee's own leave applications (pending, then decided) and leave balances. */
export class MyLeavesController {
  readonly user: LoginCheckModel;
  private readonly requests: AppRequests;
  private readonly scope = new Scope();

  /** One load per listing: the pending applications and the decided ones. */
  readonly pending = this.scope.list(() => this.fetchListing(1));
  readonly decided = this.scope.list(() => this.fetchListing(2));
  readonly types = this.scope.list(async () => mapResult(await getEmployeeLeaveTypes(this.requests, this.user.empId, this.user.compId), withPositions));

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeAutoObservable<MyLeavesController, 'requests' | 'scope'>(
      this,
      { user: false, requests: false, scope: false, pending: false, decided: false, types: false },
      { autoBind: true },
    );
  }

  private fetchListing(status: OwnListStatus) {
    return getLeaveApplicationList(this.requests, this.user.empId, status);
  }

  get leaveList(): LeaveDetailsModel[] {
    return [...(this.pending.value ?? []), ...(this.decided.value ?? [])];
  }

  get leaveTypeList(): LeaveTypeModel[] {
    return this.types.value ?? [];
  }

  get isLoading(): boolean {
    return this.pending.isLoading || this.decided.isLoading;
  }

  /** Either listing failed: the list shows the failure, whatever the other brought. */
  get isError(): boolean {
    return this.pending.isFailed || this.decided.isFailed;
  }

  /** Both listings as one read for the screen: failed when either failed, and Retry loads both again. */
  get listing(): JoinedLoad {
    return joinLoads([this.pending, this.decided], () => this.getAllLeaves());
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  /** Both loads of the screen; neither waits for the other. */
  load(): void {
    void this.getAllLeaves();
    void this.getLeaveType();
  }

  /**
   * Both listings at once (the table still shows pending applications first, then the decided
   * ones); also the retry after a failure.
   */
  async getAllLeaves(): Promise<void> {
    this.pending.reset();
    this.decided.reset();
    await Promise.all([this.getLeaveListApiCall(1), this.getLeaveListApiCall(2)]);
  }

  /** Loads one listing; false when the reply came too late to count. */
  async getLeaveListApiCall(status: OwnListStatus): Promise<boolean> {
    const result = await (status === 1 ? this.pending : this.decided).run();
    if (result === undefined) return false;
    if (result.kind === 'failed') void this.scope.report(result.error);
    return true;
  }

  async getLeaveType(): Promise<void> {
    const result = await this.types.run();
    if (result?.kind === 'failed') void this.scope.toast(result.error.message, { type: Toast.info });
  }
}
