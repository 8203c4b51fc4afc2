import { makeAutoObservable, observableRef } from 'mobx';
import { appRequests, checkBeforeResending, commonMessage, messageVerdict, ok, readWrite, type ApiResult, type AppRequests, type CommonMessageModel, type WriteOutcome } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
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
/** Where an approver sees whether a decision that got no answer was stored. */
export const CHECK_IN = 'the pending leave list';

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

/** The result of one decision: the server's record (`res` true when confirmed), and whether it never got an answer it could read. */
export type Decision = CommonMessageModel & { kind: WriteOutcome<unknown>['kind'] | 'notSent' };

/** The first record of a list reply; a list without one is no answer to read. */
function firstRecord<T>(result: ApiResult<T[]>): ApiResult<T> {
  if (result.kind !== 'ok') return result;
  const [first] = result.value;
  return first === undefined ? { kind: 'empty' } : ok(first);
}

const decision = (m: CommonMessageModel, kind: Decision['kind']): Decision => ({ ...m, kind });

/**
 * The approver's list of leave applications, one leave type at a time, with single and bulk
 * approve/reject. Shared by the list screen and the detail screen; it stays registered.
 */
export class LeaveApprovalController {
  user: LoginCheckModel = emptyUser;
  isAllSelected = false;
  isAnySelected = false;
  showAll = false;
  selectedLeaveDetail: LeaveApprovalDetail = emptyLeaveApprovalDetail();
  selectedLeaveTypePosition = 0;
  /** The reason of a bulk reject that did not go through everywhere, offered again in the next one. */
  keptBulkReason = '';
  /** One decision at a time: 'bulk' from the list, 'single' from the detail. */
  readonly submit = new SubmitGuard();

  private readonly scope = new Scope();
  private readonly requests: AppRequests;
  private readonly currentUser: () => LoginCheckModel;

  readonly list = this.scope.list((status: ApprovalListStatus) => getLeaveApproveList(this.requests, this.user.usrId, status));
  readonly reasons = this.scope.list(() => getLeaveTypeReasonAndNote(this.requests, 2));
  readonly detail = this.scope.load((id: number) => getLeaveApprovalDetail(this.requests, id));

  constructor(deps: { requests?: AppRequests; user?: () => LoginCheckModel } = {}) {
    this.requests = deps.requests ?? appRequests();
    this.currentUser = deps.user ?? (() => LoginUserDetail.user);
    makeAutoObservable<LeaveApprovalController, 'scope' | 'requests' | 'currentUser'>(
      this,
      { user: false, submit: false, scope: false, requests: false, currentUser: false, list: false, reasons: false, detail: false, selectedLeaveDetail: observableRef },
      { autoBind: true },
    );
  }

  /** Every record of the last listing; ticks live on them. */
  get allLeaveList(): LeaveApprovalDetail[] {
    return this.list.value ?? [];
  }

  /** The type filter: one entry per leave type of the listing, in order of first appearance. */
  get leaveTypeList(): LeaveTypeModel[] {
    const seen = new Map<number, LeaveTypeModel>();
    for (const r of this.allLeaveList) {
      if (seen.has(r.leavetypeId)) continue;
      seen.set(r.leavetypeId, { position: seen.size, lTypeId: r.leavetypeId, ltmLeaveName: '', balance: '0.0', ltmLeaveSortName: r.elaLeaveType });
    }
    return [...seen.values()];
  }

  /** The records shown: the listing filtered by the chosen type. */
  get leaveList(): LeaveApprovalDetail[] {
    const typeId = this.filteredTypeId;
    return this.allLeaveList.filter((r) => r.leavetypeId === typeId);
  }

  get reasonList(): ReasonAndNoteStatusModel[] {
    return [reasonPlaceholder(), ...(this.reasons.value ?? []).map((r, i) => ({ ...r, position: i + 1 }))];
  }

  /** Refresh: the user, the reasons and the pending list. */
  createLeaveDash(): void {
    this.user = this.currentUser();
    void this.getLeaveReason();
    void this.onChangePendingSwitch(false);
  }

  onInit(): void {
    this.scope.open();
  }

  /** The list screen has gone: nothing stays ticked, late replies change nothing. */
  onClose(): void {
    this.scope.close();
    this.isAllSelected = false;
    this.isAnySelected = false;
  }

  onChangePendingSwitch(value: boolean): Promise<void> {
    this.showAll = value;
    return this.approveLeaveListingApiCall(value ? '2' : '1');
  }

  clearData(): void {
    this.selectedLeaveTypePosition = 0;
    this.isAnySelected = false;
    this.isAllSelected = false;
  }

  /** Also the Retry of a failed listing. */
  async approveLeaveListingApiCall(status: ApprovalListStatus): Promise<void> {
    this.clearData();
    const result = await this.list.run(status);
    if (result?.kind === 'failed') void this.scope.toast(result.error.message, { type: Toast.alert });
  }

  async getLeaveReason(): Promise<void> {
    const result = await this.reasons.run();
    if (result?.kind === 'failed') void this.scope.toast(result.error.message, { type: Toast.info });
  }

  private get filteredTypeId(): number | undefined {
    return this.leaveTypeList[this.selectedLeaveTypePosition]?.lTypeId;
  }

  onChangeLeaveTypePositionOrFilterLeave(position: number): void {
    this.selectedLeaveTypePosition = position;
  }

  onChangeMultiApproveRejectSelection(row: number): void {
    const record = this.leaveList[row];
    if (!record) return;
    record.isSelected = !record.isSelected;
    const typeId = this.filteredTypeId;
    const candidates = this.leaveList.filter((r) => isPending(r) && r.leavetypeId === typeId);
    this.isAllSelected = candidates.filter((r) => r.isSelected).length === candidates.length;
    this.isAnySelected = this.leaveList.some((r) => r.isSelected);
  }

  selectAndUnselectAll({ isForceClear = false }: { isForceClear?: boolean } = {}): void {
    this.isAllSelected = isForceClear ? false : !this.isAllSelected;
    const typeId = this.filteredTypeId;
    for (const r of this.allLeaveList) {
      if (!isPending(r) || r.leavetypeId !== typeId) continue;
      r.isSelected = this.isAllSelected;
      this.isAnySelected = this.isAllSelected;
    }
  }

  /**
   * Approves (1) or rejects (2) every ticked pending application of the list, one call after
   * the other, each exactly once; the results in order, for the status dialog. Then refreshes.
   * Nothing (an empty list) while another decision is running.
   */
  async onTapAllApproveOrRejectLeaveLoop(action: ApprovalAction, reason: string): Promise<Decision[]> {
    const results = await this.submit.run('bulk', async () => {
      const targets = this.leaveList.filter((r) => r.isSelected && isPending(r));
      const done: Decision[] = [];
      for (const t of targets) done.push(await this.approveOrRejectApiCall(action, t.id, t.leavetypeId, reason));
      return done;
    });
    if (results === undefined) return [];
    this.isAnySelected = false;
    this.isAllSelected = false;
    // A reason typed for items that did not go through is offered again with the next reject.
    this.keptBulkReason = action === 2 && results.some((r) => !r.res) ? reason : '';
    this.createLeaveDash();
    return results;
  }

  /** One item of a bulk action; "Try Again" when the server refused to take it (an error status). */
  async approveOrRejectApiCall(action: number, id: number, leaveTypeId: number, reason: string): Promise<Decision> {
    if (action !== 1 && action !== 2) return decision(commonMessage(TRY_AGAIN), 'notSent');
    return this.decide(action, id, leaveTypeId, reason, TRY_AGAIN);
  }

  /** One application from its detail screen. */
  async approveOrRejectSingleApiCall(action: ApprovalAction, id: number, leaveTypeId: number, { reason = '' }: { reason?: string } = {}): Promise<Decision> {
    const fallback = singleActionFailure(action);
    if (id === 0 || leaveTypeId === 0) return decision(commonMessage(MISSING_CONFIGURATION), 'notSent');
    const result = await this.submit.run('single', () => this.decide(action, id, leaveTypeId, reason, fallback));
    return result ?? decision(commonMessage(fallback), 'notSent');
  }

  /**
   * Sends one decision and reads its answer once: a status field decides over the words, and
   * only a confirmed decision mails the applicant. `failedText` is shown for an error status.
   */
  private async decide(action: ApprovalAction, id: number, leaveTypeId: number, reason: string, failedText: string): Promise<Decision> {
    const result = await approveOrRejectLeave(this.requests, action, { id, leaveTypeId, usrId: this.user.usrId, reason });
    const outcome = readWrite(firstRecord(result), (r) => messageVerdict(r, (m) => isConfirmed(action, m)));
    switch (outcome.kind) {
      case 'accepted':
        void this.approveOrrejectMailSend(id, action);
        return decision({ ...outcome.value, res: true }, 'accepted');
      case 'refused':
        return decision(outcome.value, 'refused');
      case 'failed':
        return decision(commonMessage(failedText), 'failed');
      case 'unknown':
        return decision(commonMessage(`${failedText}. ${checkBeforeResending(outcome, CHECK_IN)}`), 'unknown');
    }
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
    const result = await this.detail.run(id);
    if (result === undefined) return;
    // A record of another application is no answer to this request.
    const first = result.kind === 'ok' ? result.value.find((r, i) => i === 0 && r.id === id) : undefined;
    if (first) {
      const reason = this.reasonList.find((r) => r.reasonId === first.elaLeaveReason);
      this.selectedLeaveDetail = reason ? { ...first, leaveReasonName: reason.reasonName } : first;
    }
    if (result.kind === 'failed') void this.scope.report(result.error);
    else if (!first) void this.scope.toast(DETAIL_FAILED, { type: Toast.info });
  }

  /** The detail screen has closed. */
  onDetailClosed(): void {
    this.detail.reset();
    this.selectedLeaveDetail = emptyLeaveApprovalDetail();
  }
}
