import { makeAutoObservable } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { Toast } from '@/utils/feedback';
import { Scope, type LoadStatus } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { approveMissPunch, getMissPunchDetail, rejectMissPunch } from '../api';
import type { GetMissPunchDetailModel } from '../models/missPunchModels';
import { fillDetail, missingDetail, type DetailFields } from './detailFields';
import { APPROVAL_LIST, capReason, firstRecord, readMissPunchWrite, tellOutcome } from './replies';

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
  showActions = false;
  readonly isEditable = false;
  /** Approve and reject, one at a time. */
  readonly submit = new SubmitGuard();

  private readonly scope = new Scope();
  readonly detail = this.scope.load(() => firstRecord(getMissPunchDetail(this.requests, this.id)));
  private readonly requests: AppRequests;
  private readonly backToList: () => void;

  constructor(deps: MissPunchApprovalDetailDeps) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.id = deps.id;
    this.backToList = deps.backToList ?? (() => undefined);
    makeAutoObservable<MissPunchApprovalDetailController, 'scope' | 'requests' | 'backToList'>(
      this,
      { user: false, id: false, isEditable: false, submit: false, scope: false, detail: false, requests: false, backToList: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  get isApproving(): boolean {
    return this.submit.isBusy('approve');
  }

  get isRejecting(): boolean {
    return this.submit.isBusy('reject');
  }

  get isBusy(): boolean {
    return this.submit.busy;
  }

  /** The detail's state for the frame; its Retry loads and fills the fields again. */
  get detailState(): { status: LoadStatus; reason: string; retry: () => Promise<void> } {
    return { status: this.detail.status, reason: this.detail.reason, retry: this.getMissPunchDetail };
  }

  async getMissPunchDetail(): Promise<void> {
    const result = await this.detail.run();
    if (result?.kind === 'ok') this.showDetail(result.value);
  }

  private showDetail(detail: GetMissPunchDetailModel): void {
    const missing = fillDetail(this, detail, FILL_ORDER);
    // Only a request shown in full can be decided.
    this.showActions = missing === undefined && detail.requestStatus === PENDING_WORD;
    if (missing !== undefined) void this.scope.toast(missingDetail(missing), { type: Toast.info });
  }

  setRejectReason(text: string): void {
    this.rejectReason = capReason(text);
  }

  get canReject(): boolean {
    return this.rejectReason.trim() !== '';
  }

  /** Only the server's acceptance returns to a fresh list; otherwise the approver stays to try again. */
  async approveMissPunch(): Promise<void> {
    if (!this.showActions) return;
    const outcome = await this.submit.run('approve', () => readMissPunchWrite(approveMissPunch(this.requests, this.id, this.user)));
    if (outcome === undefined) return;
    tellOutcome(this.scope, outcome, APPROVAL_LIST);
    if (outcome.kind === 'accepted') this.backToList();
  }

  /** Sends the rejection with the typed reason; does nothing while the reason is blank. Anything but acceptance keeps the reason in its dialog. */
  async rejectMissPunch(): Promise<void> {
    if (!this.showActions || !this.canReject) return;
    const reason = this.rejectReason.trim();
    const outcome = await this.submit.run('reject', () => readMissPunchWrite(rejectMissPunch(this.requests, this.id, this.user, reason)));
    if (outcome === undefined) return;
    tellOutcome(this.scope, outcome, APPROVAL_LIST);
    if (outcome.kind === 'accepted') this.backToList();
  }
}
