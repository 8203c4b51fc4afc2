import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getEmployeeLeaveTypes, getLeaveApplicationList, type OwnListStatus } from '../api';
import { withPositions, type LeaveTypeModel } from '../models/LeaveTypeModel';
import type { LeaveDetailsModel } from '../models/MyLeavesModel';

/** The signed-in employee's own leave applications (pending, then decided) and leave balances. */
export class LeaveDetailsController {
  readonly user: LoginCheckModel;
  isLoading = true;
  isError = false;
  leaveList: LeaveDetailsModel[] = [];
  leaveTypeList: LeaveTypeModel[] = [];

  private readonly _leaves = new LatestReply();
  private readonly _types = new LatestReply();
  private readonly requests: AppRequests;

  constructor(deps: { requests?: AppRequests; user?: LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    makeObservable(this, { isLoading: observable, isError: observable, leaveList: observableRef, leaveTypeList: observableRef });
  }

  onInit(): void {
    this._leaves.open();
    this._types.open();
  }

  onClose(): void {
    this._leaves.close();
    this._types.close();
  }

  /** Both loads of the screen; neither waits for the other. */
  load(): void {
    void this.getAllLeaves();
    void this.getLeaveType();
  }

  /** Pending applications first, then the decided ones, in one list; also the retry after a failure. */
  async getAllLeaves(): Promise<void> {
    const turn = this._leaves.next();
    runInAction(() => {
      this.leaveList = [];
      this.isError = false;
    });
    if (!(await this.getLeaveListApiCall(1, turn))) return;
    await this.getLeaveListApiCall(2, turn);
  }

  /** Appends one listing; false when the reply came too late to count. */
  async getLeaveListApiCall(status: OwnListStatus, turn = this._leaves.next()): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    const result = await getLeaveApplicationList(this.requests, this.user.empId, status);
    if (!turn.current) return false;
    runInAction(() => {
      if (result.kind === 'ok') this.leaveList = [...this.leaveList, ...result.value];
      // An empty reply is an empty listing; a call that failed on the way (no connection, an HTTP
      // error, a record that would not decode) must not pass for one, or the list would stay blank.
      if (result.kind === 'failed') this.isError = true;
      this.isLoading = false;
    });
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
    return true;
  }

  async getLeaveType(): Promise<void> {
    const turn = this._types.next();
    runInAction(() => (this.leaveTypeList = []));
    const result = await getEmployeeLeaveTypes(this.requests, this.user.empId, this.user.compId);
    if (!turn.current) return;
    if (result.kind === 'ok') runInAction(() => (this.leaveTypeList = withPositions(result.value)));
    else if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.info });
  }
}
