import { makeAutoObservable } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { joinLoads, Scope, type JoinedLoad } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getCancelLeaveApplicationList } from '../api';
import type { ViewCancelLeaveModel } from '../models/CancelLeaveModel';

/** The signed-in employee's leave cancellation applications: pending ones, then decided ones. */
export class CancelLeaveController {
  readonly user: LoginCheckModel;
  private readonly requests: AppRequests;
  private readonly scope = new Scope();

  readonly pending = this.scope.list(() => getCancelLeaveApplicationList(this.requests, this.user, '1'));
  readonly decided = this.scope.list(() => getCancelLeaveApplicationList(this.requests, this.user, '2'));

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeAutoObservable<CancelLeaveController, 'requests' | 'scope'>(this, { user: false, requests: false, scope: false, pending: false, decided: false }, { autoBind: true });
  }

  get cancelLeaveList(): ViewCancelLeaveModel[] {
    return [...(this.pending.value ?? []), ...(this.decided.value ?? [])];
  }

  get isLoading(): boolean {
    return this.pending.isLoading || this.decided.isLoading;
  }

  get isError(): boolean {
    return this.pending.isFailed || this.decided.isFailed;
  }

  /** Both listings as one read for the screen: failed when either failed, and Retry loads both again. */
  get listing(): JoinedLoad {
    return joinLoads([this.pending, this.decided], () => this.load());
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  /** Pending and decided requests at once (shown in that order); also the retry after a failure. */
  async load(): Promise<void> {
    this.pending.reset();
    this.decided.reset();
    await Promise.all([this.getCancelLeaveListApiCall('1'), this.getCancelLeaveListApiCall('2')]);
  }

  /** Loads one listing; false when the reply came too late to count. */
  async getCancelLeaveListApiCall(status: '1' | '2'): Promise<boolean> {
    const result = await (status === '1' ? this.pending : this.decided).run();
    if (result === undefined) return false;
    if (result.kind === 'failed') void this.scope.report(result.error);
    return true;
  }
}
