import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests, isNoReply } from '@/api';
import { navigator } from '@/navigation/navigator';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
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

/** Where one reference list stands: still coming, there, or not had (failed or empty). */
export type ListState = 'loading' | 'ready' | 'failed';

interface ListStates {
  types: ListState;
  reasons: ListState;
  note: ListState;
}

const LIST_OF_STATUS = { 1: 'types', 2: 'reasons', 3: 'note' } as const;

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
 * cancellation once; whatever the answer, the app then returns to its first page.
 */
export class CancelApprovalDetailController {
  readonly canAct: boolean;
  leaveTypes: ReasonAndNoteStatusModel[] = [typePlaceholder()];
  reasons: ReasonAndNoteStatusModel[] = [reasonPlaceholder()];
  typePosition = 0;
  reasonPosition = 0;
  note = '';
  form: CancelDetailForm = EMPTY_FORM;
  isSubmitting = false;
  lists: ListStates = { types: 'loading', reasons: 'loading', note: 'loading' };
  isLoading = true;
  /** Why the leave is not shown; while set there is nothing to decide on. */
  detailProblem: string | undefined = undefined;

  private actionRunning = false;
  private readonly _screen = new LatestReply();
  private readonly requests: AppRequests;
  private readonly user: LoginCheckModel;
  private readonly backToFirst: () => void;

  constructor(
    readonly leaveId: string,
    leaveStatusValue: string,
    deps: { requests?: AppRequests; user?: LoginCheckModel; backToFirst?: () => void } = {},
  ) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.backToFirst = deps.backToFirst ?? (() => navigator.closeToFirst());
    this.canAct = canActOnCancellation(leaveStatusValue);
    makeObservable(this, {
      leaveTypes: observableRef,
      reasons: observableRef,
      typePosition: observable,
      reasonPosition: observable,
      note: observable,
      form: observableRef,
      isSubmitting: observable,
      lists: observableRef,
      isNoteLoading: computed,
      isLoading: observable,
      detailProblem: observable,
      mayDecide: computed,
    });
  }

  get isNoteLoading(): boolean {
    return this.lists.note === 'loading';
  }

  /** Approve and Reject only for a request that may still be decided and whose leave is shown. */
  get mayDecide(): boolean {
    return this.canAct && !this.isLoading && this.detailProblem === undefined;
  }

  onInit(): void {
    this._screen.open();
  }

  onClose(): void {
    this._screen.close();
  }

  /**
   * The three reference lists one after the other, then the leave, then the form; also the
   * retry, which fetches again only what is missing.
   */
  async load(): Promise<void> {
    const turn = this._screen.next();
    runInAction(() => {
      this.isLoading = true;
      this.detailProblem = undefined;
    });
    for (const status of [1, 2, 3] as const) {
      const which = LIST_OF_STATUS[status];
      if (this.lists[which] === 'ready') continue;
      runInAction(() => (this.lists = { ...this.lists, [which]: 'loading' }));
      const result = await getLeaveTypeReasonAndNote(this.requests, status);
      if (!turn.current) return;
      const list = result.kind === 'ok' ? result.value : [];
      if (result.kind === 'failed') void showToast(LISTS_FAILED, { type: Toast.error });
      else if (list.length === 0) void showToast(LISTS_EMPTY, { type: Toast.info });
      const numbered = list.map((r, i) => ({ ...r, position: i + 1 }));
      // Whatever the call gave, this list is no longer coming: its progress ends.
      runInAction(() => {
        this.lists = { ...this.lists, [which]: list.length > 0 ? 'ready' : 'failed' };
        if (list.length === 0) return;
        if (status === 1) this.leaveTypes = [typePlaceholder(), ...numbered];
        else if (status === 2) this.reasons = [reasonPlaceholder(), ...numbered];
        else this.note = list[0]?.notes ?? '';
      });
    }
    const detail = await this.editLeaveDataApiCall();
    if (!turn.current) return;
    if (typeof detail !== 'string') return this.apply(detail);
    runInAction(() => {
      this.detailProblem = detail;
      this.isLoading = false;
    });
  }

  /** The leave, or why it cannot be shown (the call failed, or the server has no such leave). */
  async editLeaveDataApiCall(): Promise<LeaveDetail | string> {
    const result = await getCancelLeaveDetail(this.requests, this.leaveId);
    if (result.kind === 'ok') return result.value[0] ?? DETAIL_MISSING;
    if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.info });
    return DETAIL_FAILED;
  }

  private apply(d: LeaveDetail): void {
    runInAction(() => {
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
      this.isLoading = false;
    });
  }

  /** The dialog's "Cancel": nothing was sent. */
  cancelDialog(): void {
    if (!this.actionRunning) runInAction(() => (this.isSubmitting = false));
  }

  approve(): Promise<void> {
    return this.decide(undefined);
  }

  /** Refuses the cancellation with the reason as typed; a reason of blanks sends nothing. */
  reject(reason: string): Promise<void> {
    if (!hasReason(reason)) return Promise.resolve();
    return this.decide(reason);
  }

  private async decide(reason: string | undefined): Promise<void> {
    // One decision per screen: a second tap, or the other button, sends nothing.
    if (this.actionRunning || !this.mayDecide) return;
    this.actionRunning = true;
    runInAction(() => (this.isSubmitting = true));
    try {
      const result = await decideCancellation(this.requests, { leaveId: this.leaveId, usrId: this.user.usrId, reason });
      if (result.kind === 'empty' || isNoReply(result)) void showToast(ACTION_STATUS_FAILED, { type: Toast.info });
      else if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
      else {
        const first = result.value[0];
        if (!first) void showToast(NO_REPLY_RECORD, { type: Toast.error });
        else {
          void this.mail(reason === undefined);
          void showToast(first.msg, { type: Toast.info });
        }
      }
    } finally {
      this.backToFirst();
    }
  }

  private async mail(approved: boolean): Promise<void> {
    if (approved) {
      const result = await sendCancellationApprovedMail(this.requests, this.leaveId);
      if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
      else if (result.kind === 'ok' && result.value.length === 0) void showToast(NO_REPLY_RECORD, { type: Toast.error });
    } else {
      const result = await sendCancellationRejectedMail(this.requests, this.leaveId);
      if (result.kind === 'failed') void showToast(describeFailure(result.error), { type: Toast.error });
    }
  }
}
