/*
 * Holds the form of a new miss-punch request and makes its three server calls. Picking a date
 * fetches the punches recorded on it, which fill the times and decide which of them the employee
 * may edit. Picking a time asks the server for the working time as soon as both times are there,
 * and submitting checks the form and sends the insert. Both lookups and the messages go through
 * one scope, which `onInit` opens and `onClose` closes, while the guard covers the insert.
 */
import { format } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { appRequests, type AppRequests, type CommonMessageModel, type WriteOutcome } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { firstFailure } from '@/components/form/validation';
import { Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { getDateWiseInOutTime, getHoursCalculation, insertMissPunch } from '../api';
import type { GetEmployeeMissPunchWiseInOutTime } from '../models/missPunchModels';
import { capReason, firstRecord, HOURS_MISSING, NO_RECORD, OWN_LIST, readMissPunchWrite, tellOutcome } from './replies';

/**
 * Used in two ways: `fillRecorded` compares the server's `msg` with this exact text, and the user
 * is shown it. Rewording it would stop a refused date from being recognised.
 */
export const INVALID_DATE = 'Please enter valid date';
export const NO_HOURS_FOUND = 'No Miss Punch Record Founded!';
export const ENTER_DATE = 'Please Enter Date';
export const ENTER_IN_TIME = 'Please Enter InTime';
export const ENTER_OUT_TIME = 'Please Enter OutTime';

export interface AddMissPunchDeps {
  requests?: AppRequests;
  user?: LoginCheckModel;
  /** Closes the screen (once the server took the request). */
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
  /**
   * Both times start locked. After a lookup, a time is editable only if the server had none for
   * that day.
   */
  isInTimeEditable = false;
  isOutTimeEditable = false;
  readonly submit = new SubmitGuard();

  /**
   * Must stay above `recorded` and `hours`, because field initialisers run from top to bottom and
   * those two call it. Their callbacks read `requests` and `user` only when a load runs, so it is
   * enough that the constructor sets these later.
   */
  private readonly scope = new Scope();
  /** What the server recorded on the chosen date. */
  readonly recorded = this.scope.load((date: string) => firstRecord(getDateWiseInOutTime(this.requests, this.user.empId, date)));
  /** The server's working time between the two punches. */
  readonly hours = this.scope.load((inTime: string, outTime: string) => firstRecord(getHoursCalculation(this.requests, inTime, outTime)));
  private readonly requests: AppRequests;
  private readonly close: () => void;

  constructor(deps: AddMissPunchDeps = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.close = deps.close ?? (() => undefined);
    // The type argument lists the private fields, which TypeScript would otherwise not accept as
    // keys here. `autoBind` lets a view pass the methods on as bare callbacks.
    makeAutoObservable<AddMissPunchController, 'scope' | 'requests' | 'close'>(
      this,
      { user: false, submit: false, scope: false, recorded: false, hours: false, requests: false, close: false },
      { autoBind: true },
    );
  }

  get isSubmitting(): boolean {
    return this.submit.busy;
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  /**
   * The 5th of March gives a `date` starting 05/03 and a `dateForApi` starting 03/05. Both are set
   * before the lookup starts, since it reads `this.date`.
   */
  pickDate(day: Date): void {
    this.date = format(day, 'dd/MM/yyyy');
    this.dateForApi = format(day, 'MM/dd/yyyy');
    void this.getEmployeeMissPunchDateWiseInOutTime();
  }

  dismissDate(): void {
    // A reply for the date that was there must not fill the times any more.
    this.recorded.reset();
    // `dateForApi` may keep its old value: `onSubmit` refuses an empty `date`, and `pickDate` sets
    // both together.
    this.date = '';
  }

  pickInTime(text: string): void {
    this.inTime = text;
    this.timesChanged();
  }

  dismissInTime(): void {
    this.inTime = '';
  }

  pickOutTime(text: string): void {
    this.outTime = text;
    this.timesChanged();
  }

  setReason(text: string): void {
    this.reason = capReason(text);
  }

  /**
   * The first time picked sends nothing. Once both are filled, each further pick asks again.
   */
  private timesChanged(): void {
    if (this.inTime !== '' && this.outTime !== '') void this.getMissPunchHoursCalculations();
  }

  async getEmployeeMissPunchDateWiseInOutTime(): Promise<void> {
    const result = await this.recorded.run(this.date);
    if (result === undefined) return;
    if (result.kind === 'failed') return void this.scope.report(result.error);
    if (result.kind === 'empty') return void this.scope.toast(NO_RECORD, { type: Toast.error });
    this.fillRecorded(result.value);
  }

  /**
   * Overwrites whatever the times held before. A reply with " 09:05 " and a blank out time gives
   * "09:05" locked and an empty, editable out time; trimming comes first so that mere spaces count
   * as missing. A refused date is handled before that, and clearing `date` keeps the form from
   * being submitted.
   */
  private fillRecorded(found: GetEmployeeMissPunchWiseInOutTime): void {
    if (found.msg === INVALID_DATE) {
      void this.scope.toast(INVALID_DATE, { type: Toast.info });
      this.date = '';
      return;
    }
    this.inTime = found.intime.trim();
    this.outTime = found.outtime.trim();
    this.workingTime = found.hours.trim();
    this.isInTimeEditable = this.inTime === '';
    this.isOutTimeEditable = this.outTime === '';
  }

  async getMissPunchHoursCalculations(): Promise<void> {
    const result = await this.hours.run(this.inTime, this.outTime);
    if (result === undefined) return;
    if (result.kind === 'failed') return void this.scope.report(result.error);
    // Three cases are told apart: `undefined` means no record or a record without hours, an empty
    // text means the server found none, and any other text is the working time.
    const hours = result.kind === 'ok' ? result.value.hours : undefined;
    if (hours === undefined) return void this.scope.toast(result.kind === 'empty' ? NO_RECORD : HOURS_MISSING, { type: Toast.error });
    if (hours === '') void this.scope.toast(NO_HOURS_FOUND);
    else this.setWorkingTime(hours);
  }

  /**
   * A method of its own because code after an `await` no longer runs inside the MobX action that
   * began it; calling this one makes the change in a new action.
   */
  private setWorkingTime(hours: string): void {
    this.workingTime = hours;
  }

  /**
   * Checks the form in order, then sends the insert. Only the server's acceptance closes the
   * screen; otherwise everything typed stays for another try. A tap while it runs does nothing.
   */
  async onSubmit(): Promise<void> {
    // Tested before the form, so a second tap during sending brings up no message either.
    if (this.submit.busy) return;
    // The first failing check decides the message: with a date but neither time, the user is asked
    // for the in time. The reason is not checked, so it may be empty.
    const problem = firstFailure([
      [() => this.date === '', ENTER_DATE],
      [() => this.inTime === '', ENTER_IN_TIME],
      [() => this.outTime === '', ENTER_OUT_TIME],
    ]);
    if (problem !== undefined) {
      void this.scope.toast(problem);
      return;
    }
    const outcome = await this.submit.run(() => this.employeeMissPunchRequestInsert());
    if (outcome === undefined) return;
    tellOutcome(this.scope, outcome, OWN_LIST);
    if (outcome.kind === 'accepted') this.close();
  }

  employeeMissPunchRequestInsert(): Promise<WriteOutcome<CommonMessageModel>> {
    return readMissPunchWrite(
      insertMissPunch(this.requests, {
        empId: this.user.empId,
        usrId: this.user.usrId,
        date: this.dateForApi,
        inTime: this.inTime,
        outTime: this.outTime,
        reason: this.reason,
        workingTime: this.workingTime,
      }),
    );
  }
}
