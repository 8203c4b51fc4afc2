import { makeAutoObservable, observableRef } from 'mobx';
import { appRequests, checkBeforeResending, messageVerdict, ok, readWrite, type ApiResult, type AppRequests } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { navigator } from '@/navigation/navigator';
import { showToast, Toast } from '@/utils/feedback';
import { Scope, type Load } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import {
  decideCancellation,
  getCancelLeaveDetail,
  getLeaveTypeReasonAndNote,
  sendCancellationApprovedMail,
  sendCancellationRejectedMail,
} from '../api';
import { balanceText, canActOnCancellation, type LeaveDetail } from '../models/CancelApprovalModels';
import { ReasonAndNoteStatusModel } from '../models/ReasonAndNoteStatusModel';

export const LISTS_EMPTY = 'Please Try Again Later';
export const LISTS_FAILED = 'Server Error Fetch Leave Reasons And Types';
export const ACTION_STATUS_FAILED = 'something Went Wrong please try again later';
export const NO_REPLY_RECORD = 'The server sent no record';
export const DETAIL_FAILED = 'Could not load the leave application';
export const DETAIL_MISSING = 'The leave application was not found';
export const TYPES_FAILED = 'Could not load leave types';
export const REASONS_FAILED = 'Could not load reasons';
export const NOTE_FAILED = 'Could not load the note';
/** Where an approver sees whether a decision that got no answer was stored. */
export const CHECK_IN = 'the Cancel Leave Approval list';

/** Where one reference list stands: still coming, there, or not had (failed or empty). */
export type ListState = 'loading' | 'ready' | 'failed';

interface ListStates {
  types: ListState;
  reasons: ListState;
  note: ListState;
}

/** A reference list counts once it has records; an empty one is as good as a failed one here. */
function listState(load: Load<ReasonAndNoteStatusModel[]>): ListState {
  if (load.isReady) return 'ready';
  return load.isEmpty || load.isFailed ? 'failed' : 'loading';
}

/** The first record of a list reply; a list without one is no answer to read. */
function firstRecord<T>(result: ApiResult<T[]>): ApiResult<T> {
  if (result.kind !== 'ok') return result;
  const [first] = result.value;
  return first === undefined ? { kind: 'empty' } : ok(first);
}

/** The read-only form of one leave application behind a cancellation. */
export interface CancelDetailForm {
  employeeName: string;
  remarks: string;
  approvedBy: string;
  balance: string;
  fromDate: string;
  toDate: string;
  days: string;
  address: string;
  contactNo: string;
  /** 1 yes, 0 no, 2 not applicable. */
  loadAdjust: 0 | 1 | 2;
  emergency: boolean;
}

const EMPTY_FORM: CancelDetailForm = {
  employeeName: '', remarks: '', approvedBy: '', balance: '', fromDate: '', toDate: '', days: '', address: '', contactNo: '', loadAdjust: 0, emergency: false,
};

function typePlaceholder(): ReasonAndNoteStatusModel {
  return { ...ReasonAndNoteStatusModel.fromJson({}), position: 0, id: -1, ltmLeaveName: 'Select Leave Type' };
}

function reasonPlaceholder(): ReasonAndNoteStatusModel {
  return { ...ReasonAndNoteStatusModel.fromJson({}), position: 0, reasonId: -1, reasonName: 'Select Reason' };
}

/** A reason counts only when it has something besides blanks. */
export function hasReason(text: string): boolean {
  return text.trim() !== '';
}

/**
 * One cancellation: loads the reference lists and the leave, and approves or rejects the
 * cancellation once. A decision the server answered returns the app to its first page; one
 * that failed or got no answer stays, with the reason as typed.
 */
export class CancelApprovalDetailController {
  readonly canAct: boolean;
  typePosition = 0;
  reasonPosition = 0;
  form: CancelDetailForm = EMPTY_FORM;
  /** False until the leave is shown or known to be missing. */
  formShown = false;
  /** Why the leave is not shown; while set there is nothing to decide on. */
  detailProblem: string | undefined = undefined;
  /** The reason of a reject that did not go through, offered again. */
  keptReason = '';
  readonly submit = new SubmitGuard();

  private readonly scope = new Scope();
  private readonly requests: AppRequests;
  private readonly user: LoginCheckModel;
  private readonly backToFirst: () => void;

  readonly typeList = this.scope.list(() => getLeaveTypeReasonAndNote(this.requests, 1));
  readonly reasonRecords = this.scope.list(() => getLeaveTypeReasonAndNote(this.requests, 2));
  readonly noteList = this.scope.list(() => getLeaveTypeReasonAndNote(this.requests, 3));
  readonly detail = this.scope.load(() => getCancelLeaveDetail(this.requests, this.leaveId));

  constructor(
    readonly leaveId: string,
    leaveStatusValue: string,
    deps: { requests?: AppRequests; user?: LoginCheckModel; backToFirst?: () => void } = {},
  ) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.backToFirst = deps.backToFirst ?? (() => navigator.closeToFirst());
    this.canAct = canActOnCancellation(leaveStatusValue);
    makeAutoObservable<CancelApprovalDetailController, 'scope' | 'requests' | 'user' | 'backToFirst'>(
      this,
      {
        canAct: false, leaveId: false, submit: false, scope: false, requests: false, user: false, backToFirst: false,
        typeList: false, reasonRecords: false, noteList: false, detail: false, form: observableRef,
      },
      { autoBind: true },
    );
  }

  get leaveTypes(): ReasonAndNoteStatusModel[] {
    return [typePlaceholder(), ...(this.typeList.value ?? []).map((r, i) => ({ ...r, position: i + 1 }))];
  }

  get reasons(): ReasonAndNoteStatusModel[] {
    return [reasonPlaceholder(), ...(this.reasonRecords.value ?? []).map((r, i) => ({ ...r, position: i + 1 }))];
  }

  get note(): string {
    return this.noteList.value?.[0]?.notes ?? '';
  }

  get lists(): ListStates {
    return { types: listState(this.typeList), reasons: listState(this.reasonRecords), note: listState(this.noteList) };
  }

  get isLoading(): boolean {
    return !this.formShown;
  }

  get isNoteLoading(): boolean {
    return this.lists.note === 'loading';
  }

  get isSubmitting(): boolean {
    return this.submit.busy;
  }

  /** Approve and Reject only for a request that may still be decided and whose leave is shown. */
  get mayDecide(): boolean {
    return this.canAct && !this.isLoading && this.detailProblem === undefined;
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  /**
   * The three reference lists one after the other, then the leave, then the form; also the
   * retry, which fetches again only what is missing.
   */
  async load(): Promise<void> {
    this.formShown = false;
    this.detailProblem = undefined;
    for (const list of [this.typeList, this.reasonRecords, this.noteList]) {
      if (list.isReady) continue;
      const result = await list.run();
      if (result === undefined) return;
      if (result.kind === 'failed') void this.scope.toast(LISTS_FAILED, { type: Toast.error });
      else if (!list.isReady) void this.scope.toast(LISTS_EMPTY, { type: Toast.info });
    }
    const detail = await this.editLeaveDataApiCall();
    if (detail === undefined) return;
    if (typeof detail !== 'string') return this.apply(detail);
    this.detailProblem = detail;
    this.formShown = true;
  }

  /** The leave, or why it cannot be shown (the call failed, or the server has no such leave); nothing when the screen went. */
  async editLeaveDataApiCall(): Promise<LeaveDetail | string | undefined> {
    const result = await this.detail.run();
    if (result === undefined) return undefined;
    if (result.kind === 'ok') return result.value[0] ?? DETAIL_MISSING;
    if (result.kind === 'empty') return DETAIL_MISSING;
    void this.scope.toast(result.error.message, { type: Toast.info });
    return DETAIL_FAILED;
  }

  private apply(d: LeaveDetail): void {
    this.typePosition = this.leaveTypes.find((t) => t.position > 0 && t.id === d.elaLeaveTypeId)?.position ?? 0;
    this.reasonPosition = this.reasons.find((r) => r.position > 0 && r.reasonId === d.elaLeaveReason)?.position ?? 0;
    this.form = {
      employeeName: d.elaEmpName,
      remarks: d.elaReason,
      approvedBy: d.approvedby,
      balance: balanceText(d.leaveBalance),
      fromDate: d.elaFromDnt,
      toDate: d.elaToDnt,
      days: d.elaDays,
      address: d.elaAddressWhileOnLeave,
      contactNo: d.elaContactNo,
      loadAdjust: d.elaLoadAdjusted === 1 ? 1 : d.elaLoadAdjusted === 2 ? 2 : 0,
      emergency: d.elaEmergencyLeave === 1,
    };
    this.formShown = true;
  }

  /** True when the app went back to its first page (the server answered), false when the screen stays. */
  approve(): Promise<boolean> {
    return this.decide(undefined);
  }

  /** Refuses the cancellation with the reason as typed; a reason of blanks sends nothing. */
  reject(reason: string): Promise<boolean> {
    if (!hasReason(reason)) return Promise.resolve(false);
    return this.decide(reason);
  }

  private async decide(reason: string | undefined): Promise<boolean> {
    // One decision per screen: a second tap, or the other button, sends nothing.
    if (!this.mayDecide) return false;
    const outcome = await this.submit.run(async () => {
      const result = await decideCancellation(this.requests, { leaveId: this.leaveId, usrId: this.user.usrId, reason });
      // An answer of the server is enough unless it carries a status: 0 is a refusal.
      return readWrite(firstRecord(result), (r) => messageVerdict(r, () => true));
    });
    if (outcome === undefined) return false;
    switch (outcome.kind) {
      case 'accepted':
        void this.mail(reason === undefined);
        void showToast(outcome.message, { type: Toast.info });
        break;
      case 'refused':
        void showToast(outcome.message, { type: Toast.error });
        break;
      case 'failed':
        this.keptReason = reason ?? '';
        void this.scope.toast(ACTION_STATUS_FAILED, { type: Toast.info });
        return false;
      case 'unknown':
        this.keptReason = reason ?? '';
        void this.scope.toast(outcome.error ? checkBeforeResending(outcome, CHECK_IN) : `${NO_REPLY_RECORD}. ${checkBeforeResending(outcome, CHECK_IN)}`, { type: Toast.error });
        return false;
    }
    this.keptReason = '';
    this.backToFirst();
    return true;
  }

  private async mail(approved: boolean): Promise<void> {
    if (approved) {
      const result = await sendCancellationApprovedMail(this.requests, this.leaveId);
      if (result.kind === 'failed') void showToast(result.error.message, { type: Toast.error });
      else if (result.kind === 'ok' && result.value.length === 0) void showToast(NO_REPLY_RECORD, { type: Toast.error });
    } else {
      const result = await sendCancellationRejectedMail(this.requests, this.leaveId);
      if (result.kind === 'failed') void showToast(result.error.message, { type: Toast.error });
    }
  }
}
