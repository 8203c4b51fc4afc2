import { makeObservable, observable, runInAction } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { approveMissPunch, getMissPunchDetail, rejectMissPunch } from '../api';
import { fillDetail, missingDetail, type DetailFields } from './detailFields';
import { announceWrite, capReason, firstOf } from './replies';

/** The detail's word for a request that can still be decided. */
export const PENDING_WORD = 'pending';

const FILL_ORDER = ['statusText', 'empName', 'date', 'workingTime', 'reason', 'inTime', 'outTime'] as const;

export interface MissPunchApprovalDetailDeps {
  requests?: AppRequests;
  user?: LoginCheckModel;
  /** The request's id as decimal text. */
  id: string;
  /** Closes everything above the first screen and opens a fresh approval list. */
  backToList?: () => void;
}

/** One request for the approver, read-only, with approve and reject while it is pending. */
export class MissPunchApprovalDetailController implements DetailFields {
  readonly user: LoginCheckModel;
  readonly id: string;
  statusText = '';
  empName = '';
  date = '';
  inTime = '';
  outTime = '';
  workingTime = '';
  reason = '';
  rejectReason = '';
  isDetailLoading = true;
  showActions = false;
  readonly isEditable = false;
  isApproving = false;
  isRejecting = false;

  private readonly _detail = new LatestReply();
  private readonly requests: AppRequests;
  private readonly backToList: () => void;

  constructor(deps: MissPunchApprovalDetailDeps) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.id = deps.id;
    this.backToList = deps.backToList ?? (() => undefined);
    makeObservable(this, {
      statusText: observable,
      empName: observable,
      date: observable,
      inTime: observable,
      outTime: observable,
      workingTime: observable,
      reason: observable,
      rejectReason: observable,
      isDetailLoading: observable,
      showActions: observable,
      isApproving: observable,
      isRejecting: observable,
    });
  }

  onInit(): void {
    this._detail.open();
  }

  onClose(): void {
    this._detail.close();
  }

  get isBusy(): boolean {
    return this.isApproving || this.isRejecting;
  }

  /** A failure ends the progress too and leaves the request read-only, with the toast. */
  async getMissPunchDetail(): Promise<void> {
    const turn = this._detail.next();
    const first = firstOf(await getMissPunchDetail(this.requests, this.id));
    if (!turn.current) return;
    const missing = runInAction(() => {
      this.isDetailLoading = false;
      if (first.kind !== 'ok') return undefined;
      const key = fillDetail(this, first.value, FILL_ORDER);
      // Only a request shown in full can be decided.
      this.showActions = key === undefined && first.value.requestStatus === PENDING_WORD;
      return key;
    });
    if (first.kind === 'failed') void showToast(first.text, { type: Toast.info });
    else if (missing !== undefined) void showToast(missingDetail(missing), { type: Toast.info });
  }

  setRejectReason(text: string): void {
    runInAction(() => (this.rejectReason = capReason(text)));
  }

  /** "Cancel" of the confirmation. */
  cancelReject(): void {
    runInAction(() => (this.isRejecting = false));
  }

  get canReject(): boolean {
    return this.rejectReason.trim() !== '';
  }

  async approveMissPunch(): Promise<void> {
    if (!this.showActions || this.isBusy) return;
    runInAction(() => (this.isApproving = true));
    try {
      announceWrite(await approveMissPunch(this.requests, this.id, this.user), Toast.info);
    } finally {
      runInAction(() => (this.isApproving = false));
    }
    this.backToList();
  }

  /** Sends the rejection with the typed reason; does nothing while the reason is blank. */
  async rejectMissPunch(): Promise<void> {
    if (!this.showActions || this.isBusy || !this.canReject) return;
    runInAction(() => (this.isRejecting = true));
    try {
      announceWrite(await rejectMissPunch(this.requests, this.id, this.user, this.rejectReason.trim()), Toast.info);
    } finally {
      runInAction(() => (this.isRejecting = false));
    }
    this.backToList();
  }
}
