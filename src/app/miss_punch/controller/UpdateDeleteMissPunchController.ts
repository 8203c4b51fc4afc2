/*
 * Loads one of the employee's own requests and lets them change or withdraw it while it is
 * pending. The loaded detail is copied into the fields, and a single method then decides whether
 * the form opens. The setters obey `isEditable` and the two writes obey `showActions`, so nothing
 * can be changed or sent before that decision. Update and delete share one guard, and both go on
 * to `showList` once the server accepts.
 */
import { format, isValid, parse } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { appRequests, type AppRequests } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { Toast } from '@/utils/feedback';
import { Scope, type LoadStatus } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import { deleteMissPunch, getHoursCalculation, getMissPunchDetail, updateMissPunch } from '../api';
import type { GetMissPunchDetailModel } from '../models/missPunchModels';
import { fillDetail, missingDetail, type DetailFields } from './detailFields';
import { capReason, firstRecord, HOURS_MISSING, NO_RECORD, OWN_LIST, readMissPunchWrite, tellOutcome } from './replies';

export const NO_RECORDS_FOUND = 'No Records found!';
/** The list's code of a request that still waits. */
export const PENDING_CODE = 'P';

/**
 * The fields `fillDetail` is asked to copy, in this order. `statusText` is left out because
 * `showDetail` sets it from the list's status code.
 */
const FILL_ORDER = ['empName', 'date', 'workingTime', 'reason', 'inTime', 'outTime'] as const;

export interface UpdateDeleteMissPunchDeps {
  requests?: AppRequests;
  user?: LoginCheckModel;
  /** The row's id as decimal text. */
  id: string;
  /** The row's status code as the list had it. */
  status: string;
  /** Shows a freshly loaded list in place of this screen (after an accepted update or delete). */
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
  /**
   * The same day as `date`, written MM/dd/yyyy for the update call. Whatever changes one must
   * change the other, as `showDetail` and `pickDate` do.
   */
  dateForApi = '';
  statusText = '';
  empName = '';
  date = '';
  inTime = '';
  outTime = '';
  workingTime = '';
  reason = '';
  /**
   * This and `isEditable` start false and turn true together in `showDetail`; nothing in the class
   * turns them off again.
   */
  showActions = false;
  isEditable = false;
  /** Update and Delete, one at a time. */
  readonly submit = new SubmitGuard();

  private readonly scope = new Scope();
  readonly detail = this.scope.load(() => firstRecord(getMissPunchDetail(this.requests, this.id)));
  readonly hours = this.scope.load((inTime: string, outTime: string) => firstRecord(getHoursCalculation(this.requests, inTime, outTime)));
  private readonly requests: AppRequests;
  private readonly showList: () => void;

  constructor(deps: UpdateDeleteMissPunchDeps) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.id = deps.id;
    this.status = deps.status;
    this.showList = deps.showList ?? (() => undefined);
    // `autoBind` is needed here: `detailState` hands out `getMissPunchDetail` as a bare function
    // for Retry, and without binding it would lose `this`.
    makeAutoObservable<UpdateDeleteMissPunchController, 'scope' | 'requests' | 'showList'>(
      this,
      { user: false, id: false, status: false, submit: false, scope: false, detail: false, hours: false, requests: false, showList: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.scope.close();
  }

  /**
   * The word must match the one `updateMissPunch` passes to `submit.run`, or the button would not
   * show its own progress. The same holds for 'delete' below.
   */
  get isUpdating(): boolean {
    return this.submit.isBusy('update');
  }

  get isDeleting(): boolean {
    return this.submit.isBusy('delete');
  }

  get isBusy(): boolean {
    return this.submit.busy;
  }

  /** The detail's state for the frame; its Retry loads and fills the fields again. */
  get detailState(): { status: LoadStatus; reason: string; retry: () => Promise<void> } {
    return { status: this.detail.status, reason: this.detail.reason, retry: this.getMissPunchDetail };
  }

  /**
   * Any result other than `ok` leaves the fields and flags untouched; the frame reads the load's
   * status and reason from `detailState`.
   */
  async getMissPunchDetail(): Promise<void> {
    const result = await this.detail.run();
    if (result?.kind === 'ok') this.showDetail(result.value);
  }

  private showDetail(detail: GetMissPunchDetailModel): void {
    const missing = fillDetail(this, detail, FILL_ORDER);
    // Only a complete detail may become editable.
    if (missing !== undefined) return void this.scope.toast(missingDetail(missing), { type: Toast.error });
    // The pattern holds day, month and year, so today's date, passed as the reference, does not
    // affect the day. A text such as "31/02" with a year is no valid day; the method then stops
    // with the form still locked, because no `dateForApi` can be made from it.
    const day = parse(this.date, 'dd/MM/yyyy', new Date());
    if (!isValid(day)) return;
    this.dateForApi = format(day, 'MM/dd/yyyy');
    // The code handed over from the list decides here, not the status in the loaded detail. Any
    // other code is shown as it came and the form stays read-only.
    if (this.status === PENDING_CODE) {
      this.statusText = 'pending';
      this.showActions = true;
      this.isEditable = true;
    } else {
      this.statusText = this.status;
    }
  }

  /**
   * Changes only the two date texts. Unlike the form for a new request, it does not look up the
   * recorded punches, so the times stay as they are.
   */
  pickDate(day: Date): void {
    if (!this.isEditable) return;
    this.date = format(day, 'dd/MM/yyyy');
    this.dateForApi = format(day, 'MM/dd/yyyy');
  }

  pickInTime(text: string): void {
    if (!this.isEditable) return;
    this.inTime = text;
    this.timesChanged();
  }

  pickOutTime(text: string): void {
    if (!this.isEditable) return;
    this.outTime = text;
    this.timesChanged();
  }

  setReason(text: string): void {
    if (!this.isEditable) return;
    this.reason = capReason(text);
  }

  private timesChanged(): void {
    if (this.inTime !== '' && this.outTime !== '') void this.getMissPunchHoursCalculations();
  }

  /**
   * Sends both times as they stand at the call. Only a non-empty answer replaces `workingTime`; a
   * failure, a missing record and an empty answer each bring up their own message instead.
   */
  async getMissPunchHoursCalculations(): Promise<void> {
    const result = await this.hours.run(this.inTime, this.outTime);
    if (result === undefined) return;
    if (result.kind === 'failed') return void this.scope.report(result.error);
    const hours = result.kind === 'ok' ? result.value.hours : undefined;
    if (hours === undefined) return void this.scope.toast(result.kind === 'empty' ? NO_RECORD : HOURS_MISSING, { type: Toast.error });
    if (hours === '') void this.scope.toast(NO_RECORDS_FOUND, { type: Toast.info });
    else this.setWorkingTime(hours);
  }

  /**
   * Called after an `await`, where the MobX action of the caller has ended, so the assignment
   * needs this action of its own.
   */
  private setWorkingTime(hours: string): void {
    this.workingTime = hours;
  }

  /** Sends the fields as they stand; only the server's acceptance leaves for the list, anything else keeps them. */
  async updateMissPunch(): Promise<void> {
    // True only after a complete detail with a readable date, so `dateForApi` is filled whenever
    // the update is sent.
    if (!this.showActions) return;
    const outcome = await this.submit.run('update', () =>
      readMissPunchWrite(
        updateMissPunch(this.requests, {
          id: this.id,
          empId: this.user.empId,
          date: this.dateForApi,
          inTime: this.inTime,
          outTime: this.outTime,
          workingTime: this.workingTime,
          reason: this.reason,
        }),
      ),
    );
    if (outcome === undefined) return;
    tellOutcome(this.scope, outcome, OWN_LIST);
    if (outcome.kind === 'accepted') this.showList();
  }

  /**
   * Passes the user id, while the update identifies the employee by `empId`; the two calls expect
   * different numbers, so they must not be swapped. It shares the guard with the update but runs
   * under its own word, which `isDeleting` asks for.
   */
  async deleteMissPunch(): Promise<void> {
    if (!this.showActions) return;
    const outcome = await this.submit.run('delete', () => readMissPunchWrite(deleteMissPunch(this.requests, this.id, this.user.usrId)));
    if (outcome === undefined) return;
    tellOutcome(this.scope, outcome, OWN_LIST);
    if (outcome.kind === 'accepted') this.showList();
  }
}
