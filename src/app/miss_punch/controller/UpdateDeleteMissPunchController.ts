import { format, isValid, parse } from 'date-fns';
import { makeObservable, observable, runInAction } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { deleteMissPunch, getHoursCalculation, getMissPunchDetail, updateMissPunch } from '../api';
import { fillDetail, missingDetail, type DetailFields } from './detailFields';
import { announceWrite, capReason, firstOf, HOURS_MISSING } from './replies';

export const NO_RECORDS_FOUND = 'No Records found!';
/** The list's code of a request that still waits. */
export const PENDING_CODE = 'P';

const FILL_ORDER = ['empName', 'date', 'workingTime', 'reason', 'inTime', 'outTime'] as const;

export interface UpdateDeleteMissPunchDeps {
  requests?: AppRequests;
  user?: LoginCheckModel;
  /** The row's id as decimal text. */
  id: string;
  /** The row's status code as the list had it. */
  status: string;
  /** Shows a freshly loaded list in place of this screen (after an update or a delete). */
  showList?: () => void;
}

/**
 * One of the employee's own requests. It becomes editable only once the whole detail has
 * arrived and the list said it is pending, so a half-filled form can never be sent.
 */
export class UpdateDeleteMissPunchController implements DetailFields {
  readonly user: LoginCheckModel;
  readonly id: string;
  readonly status: string;
  dateForApi = '';
  statusText = '';
  empName = '';
  date = '';
  inTime = '';
  outTime = '';
  workingTime = '';
  reason = '';
  isDetailLoading = true;
  showActions = false;
  isEditable = false;
  isUpdating = false;
  isDeleting = false;

  private readonly _detail = new LatestReply();
  private readonly _hours = new LatestReply();
  private readonly requests: AppRequests;
  private readonly showList: () => void;

  constructor(deps: UpdateDeleteMissPunchDeps) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.id = deps.id;
    this.status = deps.status;
    this.showList = deps.showList ?? (() => undefined);
    makeObservable(this, {
      statusText: observable,
      empName: observable,
      date: observable,
      inTime: observable,
      outTime: observable,
      workingTime: observable,
      reason: observable,
      isDetailLoading: observable,
      showActions: observable,
      isEditable: observable,
      isUpdating: observable,
      isDeleting: observable,
    });
  }

  onInit(): void {
    this._detail.open();
    this._hours.open();
  }

  onClose(): void {
    this._detail.close();
    this._hours.close();
  }

  get isBusy(): boolean {
    return this.isUpdating || this.isDeleting;
  }

  async getMissPunchDetail(): Promise<void> {
    const turn = this._detail.next();
    const first = firstOf(await getMissPunchDetail(this.requests, this.id));
    if (!turn.current) return;
    const missing = runInAction(() => {
      this.isDetailLoading = false;
      return first.kind === 'ok' ? fillDetail(this, first.value, FILL_ORDER) : undefined;
    });
    if (first.kind === 'failed') void showToast(first.text, { type: Toast.error });
    else if (missing !== undefined) void showToast(missingDetail(missing), { type: Toast.error });
    // Only a complete detail may become editable.
    if (first.kind === 'ok' && missing === undefined) this.afterDetail();
  }

  private afterDetail(): void {
    const day = parse(this.date, 'dd/MM/yyyy', new Date());
    if (!isValid(day)) return;
    runInAction(() => {
      this.dateForApi = format(day, 'MM/dd/yyyy');
      if (this.status === PENDING_CODE) {
        this.statusText = 'pending';
        this.showActions = true;
        this.isEditable = true;
      } else {
        this.statusText = this.status;
      }
    });
  }

  pickDate(day: Date): void {
    if (!this.isEditable) return;
    runInAction(() => {
      this.date = format(day, 'dd/MM/yyyy');
      this.dateForApi = format(day, 'MM/dd/yyyy');
    });
  }

  pickInTime(text: string): void {
    if (!this.isEditable) return;
    runInAction(() => (this.inTime = text));
    this.timesChanged();
  }

  pickOutTime(text: string): void {
    if (!this.isEditable) return;
    runInAction(() => (this.outTime = text));
    this.timesChanged();
  }

  setReason(text: string): void {
    if (!this.isEditable) return;
    runInAction(() => (this.reason = capReason(text)));
  }

  private timesChanged(): void {
    if (this.inTime !== '' && this.outTime !== '') void this.getMissPunchHoursCalculations();
  }

  async getMissPunchHoursCalculations(): Promise<void> {
    const turn = this._hours.next();
    const first = firstOf(await getHoursCalculation(this.requests, this.inTime, this.outTime));
    if (!turn.current || first.kind === 'status') return;
    const hours = first.kind === 'ok' ? first.value.hours : undefined;
    if (hours === undefined) {
      void showToast(first.kind === 'failed' ? first.text : HOURS_MISSING, { type: Toast.error });
      return;
    }
    if (hours === '') void showToast(NO_RECORDS_FOUND, { type: Toast.info });
    else runInAction(() => (this.workingTime = hours));
  }

  async updateMissPunch(): Promise<void> {
    if (!this.showActions || this.isBusy) return;
    runInAction(() => (this.isUpdating = true));
    try {
      announceWrite(
        await updateMissPunch(this.requests, {
          id: this.id,
          empId: this.user.empId,
          date: this.dateForApi,
          inTime: this.inTime,
          outTime: this.outTime,
          workingTime: this.workingTime,
          reason: this.reason,
        }),
      );
    } finally {
      runInAction(() => (this.isUpdating = false));
    }
    this.showList();
  }

  async deleteMissPunch(): Promise<void> {
    if (!this.showActions || this.isBusy) return;
    runInAction(() => (this.isDeleting = true));
    try {
      announceWrite(await deleteMissPunch(this.requests, this.id, this.user.usrId));
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
    this.showList();
  }
}
