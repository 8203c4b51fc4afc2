import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, commonMessage, describeFailure, type ApiResult, type AppRequests, type CommonMessageModel } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { emptyUser, LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import {
  approveOrRejectLeave,
  getLeaveApprovalDetail,
  getLeaveApproveList,
  getLeaveTypeReasonAndNote,
  sendApprovalMail,
  type ApprovalAction,
  type ApprovalListStatus,
} from '../api';
import { emptyLeaveApprovalDetail, PENDING, type LeaveApprovalDetail } from '../models/LeaveApprovalModel';
import type { LeaveTypeModel } from '../models/LeaveTypeModel';
import { ReasonAndNoteStatusModel } from '../models/ReasonAndNoteStatusModel';

export const TRY_AGAIN = 'Try Again';
export const MISSING_CONFIGURATION = 'Missing Leave Configration Keep Try Again';
export const DETAIL_FAILED = 'something Went Wrong please try again later';

/** "Something Went Wrong During Leave  Approve Action" (two blanks) or "... Leave  Reject Action". */
export function singleActionFailure(action: ApprovalAction): string {
  return `Something Went Wrong During Leave ${action === 1 ? ' Approve ' : ' Reject '}Action`;
}

/** Whether the server's message confirms the action (its words, any case). */
export function isConfirmed(action: ApprovalAction, msg: string): boolean {
  const m = msg.trim().toLowerCase();
  return m.includes('successfully') || m.includes(action === 1 ? 'approved' : 'rejectd');
}

export function reasonPlaceholder(): ReasonAndNoteStatusModel {
  return { ...ReasonAndNoteStatusModel.fromJson({}), position: 0, id: 0, reasonId: 0, reasonName: 'Select Reason' };
}

const isPending = (r: LeaveApprovalDetail) => r.elaIsApprove === PENDING;

/**
 * The approver's list of leave applications, one leave type at a time, with single and bulk
 * approve/reject. Shared by the list screen and the detail screen; it stays registered.
 */
export class LeaveApprovalController {
  user: LoginCheckModel = emptyUser;
  isBulkUpdating = false;
  isStatusUpdating = false;
  isLeaveTypeLoading = false;
  isDetailLoading = false;
  isReasonLoading = false;
  isAllSelected = false;
  isAnySelected = false;
  reasonList: ReasonAndNoteStatusModel[] = [];
  showAll = false;
  leaveList: LeaveApprovalDetail[] = [];
  allLeaveList: LeaveApprovalDetail[] = [];
  isListLoading = true;
  selectedLeaveDetail: LeaveApprovalDetail = emptyLeaveApprovalDetail();
  leaveTypeList: LeaveTypeModel[] = [];
  selectedLeaveTypePosition = 0;

  private readonly _list = new LatestReply();
  private readonly _reasons = new LatestReply();
  private readonly _detail = new LatestReply();
  private readonly requests: AppRequests;
  private readonly currentUser: () => LoginCheckModel;

  constructor(deps: { requests?: AppRequests; user?: () => LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.currentUser = deps.user ?? (() => LoginUserDetail.user);
    makeObservable(this, {
      isBulkUpdating: observable,
      isStatusUpdating: observable,
      isLeaveTypeLoading: observable,
      isDetailLoading: observable,
      isReasonLoading: observable,
      isAllSelected: observable,
      isAnySelected: observable,
      reasonList: observableRef,
      showAll: observable,
      leaveList: observableRef,
      isListLoading: observable,
      selectedLeaveDetail: observableRef,
      leaveTypeList: observableRef,
      selectedLeaveTypePosition: observable,
    });
  }

  /** Refresh: the user, the reasons and the pending list. */
  createLeaveDash(): void {
    this.user = this.currentUser();
    void this.getLeaveReason();
    void this.onChangePendingSwitch(false);
  }

  onInit(): void {
    for (const latest of [this._list, this._reasons, this._detail]) latest.open();
  }

  /** The list screen has gone: nothing stays ticked, late replies change nothing. */
  onClose(): void {
    for (const latest of [this._list, this._reasons, this._detail]) latest.close();
    runInAction(() => {
      this.isAllSelected = false;
      this.isAnySelected = false;
    });
  }

  onChangePendingSwitch(value: boolean): Promise<void> {
    runInAction(() => (this.showAll = value));
    return this.approveLeaveListingApiCall(value ? '2' : '1');
  }

  clearData(): void {
    runInAction(() => {
      this.leaveList = [];
      this.allLeaveList = [];
      this.leaveTypeList = [];
      this.selectedLeaveTypePosition = 0;
      this.isAnySelected = false;
      this.isAllSelected = false;
    });
  }

  async approveLeaveListingApiCall(status: ApprovalListStatus): Promise<void> {
    const turn = this._list.next();
    runInAction(() => (this.isListLoading = true));
    this.clearData();
    const result = await getLeaveApproveList(this.requests, this.user.usrId, status);
    if (!turn.current) return;
    if (result.kind === 'ok' && result.value.length > 0) {
      // Ticks live on the records, so they must be observable.
      const records = result.value.map((r) => observable(r, { isSelected: observable }, { deep: false }));
      runInAction(() => {
        this.allLeaveList = records;
        this.leaveList = records;
      });
      this.getLeaveType();
    }
    runInAction(() => (this.isListLoading = false));
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.alert });
  }

  /** The type filter: one entry per leave type of the listing, in order of first appearance. */
  getLeaveType(): void {
    runInAction(() => {
      this.isLeaveTypeLoading = true;
      const seen = new Map<number, LeaveTypeModel>();
      for (const r of this.allLeaveList) {
        if (seen.has(r.leavetypeId)) continue;
        seen.set(r.leavetypeId, { position: seen.size, lTypeId: r.leavetypeId, ltmLeaveName: '', balance: '0.0', ltmLeaveSortName: r.elaLeaveType });
      }
      this.leaveTypeList = [...seen.values()];
      if (this.leaveTypeList.length > 0) this.onChangeLeaveTypePositionOrFilterLeave(0);
      this.isLeaveTypeLoading = false;
    });
  }

  async getLeaveReason(): Promise<void> {
    const turn = this._reasons.next();
    runInAction(() => {
      this.isReasonLoading = true;
      this.reasonList = [reasonPlaceholder()];
    });
    const result = await getLeaveTypeReasonAndNote(this.requests, 2);
    if (!turn.current) return;
    runInAction(() => {
      this.isReasonLoading = false;
      if (result.kind === 'ok') this.reasonList = [reasonPlaceholder(), ...result.value.map((r, i) => ({ ...r, position: i + 1 }))];
    });
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.info });
  }

  private get filteredTypeId(): number | undefined {
    return this.leaveTypeList[this.selectedLeaveTypePosition]?.lTypeId;
  }

  onChangeLeaveTypePositionOrFilterLeave(position: number): void {
    runInAction(() => {
      this.selectedLeaveTypePosition = position;
      const typeId = this.filteredTypeId;
      this.leaveList = this.allLeaveList.filter((r) => r.leavetypeId === typeId);
    });
  }

  onChangeMultiApproveRejectSelection(row: number): void {
    const record = this.leaveList[row];
    if (!record) return;
    runInAction(() => {
      record.isSelected = !record.isSelected;
      const typeId = this.filteredTypeId;
      const candidates = this.leaveList.filter((r) => isPending(r) && r.leavetypeId === typeId);
      this.isAllSelected = candidates.filter((r) => r.isSelected).length === candidates.length;
      this.isAnySelected = this.leaveList.some((r) => r.isSelected);
    });
    this.onChangeLeaveTypePositionOrFilterLeave(this.selectedLeaveTypePosition);
  }

  selectAndUnselectAll({ isForceClear = false }: { isForceClear?: boolean } = {}): void {
    runInAction(() => {
      this.isAllSelected = isForceClear ? false : !this.isAllSelected;
      const typeId = this.filteredTypeId;
      for (const r of this.allLeaveList) {
        if (!isPending(r) || r.leavetypeId !== typeId) continue;
        r.isSelected = this.isAllSelected;
        this.isAnySelected = this.isAllSelected;
      }
    });
    this.onChangeLeaveTypePositionOrFilterLeave(this.selectedLeaveTypePosition);
  }

  /**
   * Approves (1) or rejects (2) every ticked pending application of the list, one call after
   * the other, each exactly once; the results in order, for the status dialog. Then refreshes.
   */
  async onTapAllApproveOrRejectLeaveLoop(action: ApprovalAction, reason: string): Promise<CommonMessageModel[]> {
    if (this.isBulkUpdating) return [];
    runInAction(() => (this.isBulkUpdating = true));
    const targets = this.leaveList.filter((r) => r.isSelected && isPending(r));
    const results: CommonMessageModel[] = [];
    try {
      for (const t of targets) results.push(await this.approveOrRejectApiCall(action, t.id, t.leavetypeId, reason));
    } finally {
      runInAction(() => {
        this.isBulkUpdating = false;
        this.isAnySelected = false;
        this.isAllSelected = false;
      });
    }
    this.createLeaveDash();
    return results;
  }

  /** One item of a bulk action; "Try Again" when the server gave no answer to read. */
  async approveOrRejectApiCall(action: number, id: number, leaveTypeId: number, reason: string): Promise<CommonMessageModel> {
    if (action !== 1 && action !== 2) return commonMessage(TRY_AGAIN);
    const result = await this.send(action, id, leaveTypeId, reason);
    const first = result.kind === 'ok' ? result.value[0] : undefined;
    if (!first) return commonMessage(TRY_AGAIN);
    return this.confirm(action, id, first);
  }

  /** One application from its detail screen. */
  async approveOrRejectSingleApiCall(action: ApprovalAction, id: number, leaveTypeId: number, { reason = '' }: { reason?: string } = {}): Promise<CommonMessageModel> {
    const fallback = commonMessage(singleActionFailure(action));
    if (this.isStatusUpdating) return fallback;
    if (id === 0 || leaveTypeId === 0) return commonMessage(MISSING_CONFIGURATION);
    runInAction(() => (this.isStatusUpdating = true));
    try {
      const result = await this.send(action, id, leaveTypeId, reason);
      const first = result.kind === 'ok' ? result.value[0] : undefined;
      return first ? this.confirm(action, id, first) : fallback;
    } finally {
      runInAction(() => (this.isStatusUpdating = false));
    }
  }

  private send(action: ApprovalAction, id: number, leaveTypeId: number, reason: string): Promise<ApiResult<CommonMessageModel[]>> {
    return approveOrRejectLeave(this.requests, action, { id, leaveTypeId, usrId: this.user.usrId, reason });
  }

  private confirm(action: ApprovalAction, id: number, reply: CommonMessageModel): CommonMessageModel {
    if (!isConfirmed(action, reply.msg)) return reply;
    void this.approveOrrejectMailSend(id, action);
    return { ...reply, res: true };
  }

  /** The applicant's mail; nobody waits for it and its failure undoes nothing. */
  async approveOrrejectMailSend(id: number, action: ApprovalAction): Promise<CommonMessageModel> {
    const result = await sendApprovalMail(this.requests, id, action);
    if (result.kind === 'failed') return commonMessage('Error TO Sent Mail');
    const first = result.kind === 'ok' ? result.value[0] : undefined;
    return first ? { ...first, res: true } : commonMessage('Issue In Sent Mail');
  }

  /** Loads one application for the detail screen; a reply for an earlier request or a closed detail is dropped. */
  async leaveDetailByLeaveId(id: number): Promise<void> {
    const turn = this._detail.next();
    runInAction(() => (this.isDetailLoading = true));
    const result = await getLeaveApprovalDetail(this.requests, id);
    if (!turn.current) return;
    // A record of another application is no answer to this request.
    const first = result.kind === 'ok' ? result.value.find((r, i) => i === 0 && r.id === id) : undefined;
    runInAction(() => {
      if (first) {
        const reason = this.reasonList.find((r) => r.reasonId === first.elaLeaveReason);
        this.selectedLeaveDetail = reason ? { ...first, leaveReasonName: reason.reasonName } : first;
      }
      this.isDetailLoading = false;
    });
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
    else if (!first) void showToast(DETAIL_FAILED, { type: Toast.info });
  }

  /** The detail screen has closed. */
  onDetailClosed(): void {
    this._detail.drop();
    runInAction(() => {
      this.selectedLeaveDetail = emptyLeaveApprovalDetail();
      this.isDetailLoading = false;
    });
  }
}
