import { format } from 'date-fns';
import { makeObservable, observable, runInAction } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { firstFailure } from '@/components/form/validation';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getDateWiseInOutTime, getHoursCalculation, insertMissPunch } from '../api';
import { announceWrite, capReason, firstOf, HOURS_MISSING } from './replies';

export const INVALID_DATE = 'Please enter valid date';
export const NO_HOURS_FOUND = 'No Miss Punch Record Founded!';
export const ENTER_DATE = 'Please Enter Date';
export const ENTER_IN_TIME = 'Please Enter InTime';
export const ENTER_OUT_TIME = 'Please Enter OutTime';

export interface AddMissPunchDeps {
  requests?: AppRequests;
  user?: LoginCheckModel;
  /** Closes the screen (after the insert, whatever its outcome). */
  close?: () => void;
}

/** A new miss-punch request: the date, what the server recorded on it, the missing times and a reason. */
export class AddMissPunchController {
  readonly user: LoginCheckModel;
  /** The chosen date as MM/dd/yyyy, sent with the insert. */
  dateForApi = '';
  /** The chosen date as dd/MM/yyyy, shown. */
  date = '';
  inTime = '';
  outTime = '';
  workingTime = '';
  reason = '';
  isInTimeEditable = false;
  isOutTimeEditable = false;
  readonly submit = new SubmitGuard();

  private readonly _recorded = new LatestReply();
  private readonly _hours = new LatestReply();
  private readonly requests: AppRequests;
  private readonly close: () => void;

  constructor(deps: AddMissPunchDeps = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.close = deps.close ?? (() => undefined);
    makeObservable(this, {
      date: observable,
      inTime: observable,
      outTime: observable,
      workingTime: observable,
      reason: observable,
      isInTimeEditable: observable,
      isOutTimeEditable: observable,
    });
  }

  get isSubmitting(): boolean {
    return this.submit.busy;
  }

  onInit(): void {
    this._recorded.open();
    this._hours.open();
  }

  onClose(): void {
    this._recorded.close();
    this._hours.close();
  }

  pickDate(day: Date): void {
    runInAction(() => {
      this.date = format(day, 'dd/MM/yyyy');
      this.dateForApi = format(day, 'MM/dd/yyyy');
    });
    void this.getEmployeeMissPunchDateWiseInOutTime();
  }

  dismissDate(): void {
    // A reply for the date that was there must not fill the times any more.
    this._recorded.drop();
    runInAction(() => (this.date = ''));
  }

  pickInTime(text: string): void {
    runInAction(() => (this.inTime = text));
    this.timesChanged();
  }

  dismissInTime(): void {
    runInAction(() => (this.inTime = ''));
  }

  pickOutTime(text: string): void {
    runInAction(() => (this.outTime = text));
    this.timesChanged();
  }

  setReason(text: string): void {
    runInAction(() => (this.reason = capReason(text)));
  }

  private timesChanged(): void {
    if (this.inTime !== '' && this.outTime !== '') void this.getMissPunchHoursCalculations();
  }

  async getEmployeeMissPunchDateWiseInOutTime(): Promise<void> {
    const turn = this._recorded.next();
    const first = firstOf(await getDateWiseInOutTime(this.requests, this.user.empId, this.date));
    if (!turn.current) return;
    if (first.kind === 'status') return;
    if (first.kind === 'failed') {
      void showToast(first.text, { type: Toast.error });
      return;
    }
    const found = first.value;
    if (found.msg === INVALID_DATE) {
      void showToast(INVALID_DATE, { type: Toast.info });
      runInAction(() => (this.date = ''));
      return;
    }
    runInAction(() => {
      this.inTime = found.intime.trim();
      this.outTime = found.outtime.trim();
      this.workingTime = found.hours.trim();
      this.isInTimeEditable = this.inTime === '';
      this.isOutTimeEditable = this.outTime === '';
    });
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
    if (hours === '') void showToast(NO_HOURS_FOUND);
    else runInAction(() => (this.workingTime = hours));
  }

  /** Checks the form in order, then sends the insert and closes the screen. A tap while it runs does nothing. */
  async onSubmit(): Promise<void> {
    if (this.submit.busy) return;
    const problem = firstFailure([
      [() => this.date === '', ENTER_DATE],
      [() => this.inTime === '', ENTER_IN_TIME],
      [() => this.outTime === '', ENTER_OUT_TIME],
    ]);
    if (problem !== undefined) {
      void showToast(problem);
      return;
    }
    await this.submit.run(() => this.employeeMissPunchRequestInsert());
    this.close();
  }

  async employeeMissPunchRequestInsert(): Promise<void> {
    const result = await insertMissPunch(this.requests, {
      empId: this.user.empId,
      usrId: this.user.usrId,
      date: this.dateForApi,
      inTime: this.inTime,
      outTime: this.outTime,
      reason: this.reason,
      workingTime: this.workingTime,
    });
    announceWrite(result);
  }
}
