import { differenceInCalendarDays, format, isBefore } from 'date-fns';
import { makeAutoObservable, observableRef } from 'mobx';
import { appRequests, checkBeforeResending, mapResult, messageVerdict, ok, readWrite, type ApiResult, type AppRequests, type WriteOutcome } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { firstFailure, type Rule } from '@/components/form/validation';
import { withPicker } from '@/components/pickers';
import { showToast, Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import {
  checkCompensatoryType,
  getCompensatoryDates,
  getEmployeeLeaveTypes,
  getLeaveDateTime,
  getLeaveDays,
  getLeaveTypeReasonAndNote,
  insertLeaveApplication,
  linkCompensatoryDate,
  type LeaveDateTimeQuery,
} from '../api';
import { DayCountModel, dayValueFor, type LoadAdjustEmployee } from '../models/ApplyLeaveModels';
import { coDatePlaceholder, isoToDmy, type DateDropdownModel, type HideOrShowDateDropdownAndInsertModel } from '../models/CompensatoryModels';
import { withPositions, type LeaveTypeModel } from '../models/LeaveTypeModel';
import type { ReasonAndNoteStatusModel } from '../models/ReasonAndNoteStatusModel';

export const DATE_FORMAT = 'dd/MM/yyyy';

export const MSG = {
  fromDateRequired: 'From Date Require',
  toBeforeFrom: 'TO Date Is Greater Then From Date',
  fillFromDate: 'Please Fill From Date',
  fillToDate: 'Please Fill To Date',
  odTooLong: 'You Cannot Apply More Then 10 Days ',
  selectFirstRow: 'Please SELECT LEAVE TYPE of ',
  missingDateTwoBlanks: 'Missing Date Confirmation  Please Reselect To Date Type',
  missingDateOneBlank: 'Missing Date Confirmation Please Reselect To Date Type',
  selectLeaveType: 'Please Select Leave Type',
  selectFromDate: 'Please Select From Date',
  selectToDate: 'Please Select To Date',
  selectCoDate: 'Please Select Compensatory Leave Balance Date',
  selectReason: 'Please Select Reason',
  inputRemarks: 'Please Input Remarks',
  defineDays: 'Please Define Leave Days',
  fromDayType: 'Please Select From Date Leave Type',
  toDayType: 'Please Select To Date Leave Type',
  noLeaveTime: 'Please RESelect Leave Time Fail To Get Configration',
  noLeaveDays: 'Please RESelect To/End Date To Get Leave Days Configration',
  missingUser: 'Missing Configration Refresh Required',
  insertFailed: 'Something Went Wrong During Insert Leave',
  coCheckFailed: 'CO leave Type Date Fetch Time Went Wrong',
  linkFailed: 'Issue Faced During Add Compulsatery Leave Date',
  unlinked: 'The leave was filed without its compensatory date.',
  linkAgain: 'Tap "LINK DATE AGAIN" to link it before you leave this screen.',
} as const;

/** Where to look before sending an application again when no answer came. */
export const CHECK_IN = 'My Leaves';

/** Whether an insert reply accepts the application (the words are case-sensitive). */
export function isInsertAccepted(msg: string): boolean {
  const m = msg.trim();
  return m.includes('Leave Appliation Inserted') || m.includes('inserted') || m.includes('success');
}

/** The local date of a dd/MM/yyyy text, split at "/". */
function dateOf(text: string): Date {
  const [d, m, y] = text.split('/').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1);
}

export interface DatePickRange {
  initial: Date;
  min: Date;
  max: Date;
}

/** A stored compensatory application whose date is not linked yet. */
export interface UnlinkedDate {
  leaveId: number;
  dateId: number;
  leaveTypeId: number;
  /** The insert's own words, shown again once the date is linked. */
  insertMessage: string;
  /** Why the link did not go through, with what to do. */
  notice: string;
}

/** The first record of a list reply; a list without one is no answer to read. */
function firstRecord<T>(result: ApiResult<T[]>): ApiResult<T> {
  if (result.kind !== 'ok') return result;
  const [first] = result.value;
  return first === undefined ? { kind: 'empty' } : ok(first);
}

/** Why a link did not go through. */
function linkProblem(outcome: WriteOutcome<unknown>): string {
  if (outcome.kind === 'refused') return outcome.message.trim() || MSG.linkFailed;
  return `${MSG.linkFailed}: ${outcome.message}`;
}

export interface ApplyLeaveDeps {
  requests?: AppRequests;
  user?: LoginCheckModel;
  /** Opens the calendar; the picked date, or nothing when it was dismissed. */
  pickDate?: (range: DatePickRange) => Promise<Date | undefined>;
  /** Closes the apply-leave screen, only if it is still shown. */
  close?: () => void;
  today?: () => Date;
}

const VALIDATION_TOASTS: Readonly<Record<string, Toast>> = {
  [MSG.selectFromDate]: Toast.info,
  [MSG.selectToDate]: Toast.info,
};

function reasonPlaceholder(): ReasonAndNoteStatusModel {
  return { position: 0, id: 0, reasonId: 0, reasonName: 'Select Reason', ltmLeaveName: '', availableLeave: 0, notes: '' };
}

/** The credited dates in reply order after the placeholder; a date that does not parse ends the list there. */
function datedCredits(records: readonly DateDropdownModel[]): { list: DateDropdownModel[]; problem?: string } {
  const list: DateDropdownModel[] = [coDatePlaceholder()];
  try {
    for (const r of records.filter((x) => x.compDate.trim() !== '')) list.push({ ...r, position: list.length, date: isoToDmy(r.compDate) });
  } catch (error) {
    return { list, problem: error instanceof Error ? error.message : String(error) };
  }
  return { list };
}

/** One leave application while the employee fills it in. */
export class ApplyLeaveController {
  readonly submit = new SubmitGuard();
  isCoLeave = false;
  selectedCoDatePosition = 0;
  selectedLeaveTypeIndex = -1;
  selectedReasonPosition = 0;
  leaveInTime = '';
  leaveOutTime = '';
  fromDate = '';
  toDate = '';
  isEmergencyLeave = false;
  loadAdjustChoice = 0;
  loadAdjustEmployee: LoadAdjustEmployee = { id: 0 };
  leaveDays = '';
  remark = '';
  address = '';
  contactNo = '';
  dayList: DayCountModel[] = [];
  /** Set once the application is stored but its compensatory date could not be linked. */
  unlinked: UnlinkedDate | undefined = undefined;

  readonly user: LoginCheckModel;
  private readonly requests: AppRequests;
  private readonly pickDate: (range: DatePickRange) => Promise<Date | undefined>;
  private readonly close: () => void;
  private readonly today: () => Date;
  private readonly scope = new Scope();

  readonly types = this.scope.list(async () => mapResult(await getEmployeeLeaveTypes(this.requests, this.user.empId, this.user.compId), withPositions));
  readonly reasons = this.scope.list(async () =>
    mapResult(await getLeaveTypeReasonAndNote(this.requests, 2), (list) => list.map((r, i) => ({ ...r, position: i + 1 }))),
  );
  readonly coCheck = this.scope.load((leaveTypeId: number) => checkCompensatoryType(this.requests, this.user.compId, leaveTypeId), { isEmpty: () => false });
  readonly coDates = this.scope.list(() => getCompensatoryDates(this.requests, this.user.compId, this.user.empId));
  private readonly timing = this.scope.load((q: LeaveDateTimeQuery) => getLeaveDateTime(this.requests, q));
  private readonly days = this.scope.load((start: string, end: string, leaveTypeId: number) =>
    getLeaveDays(this.requests, { start, end, empId: this.user.empId, leaveTypeId }),
  );
  /** The credited dates as built from the last load, placeholder first. */
  coDateList: DateDropdownModel[] = [];

  constructor(deps: ApplyLeaveDeps = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.pickDate = deps.pickDate ?? (async () => undefined);
    this.close = deps.close ?? (() => undefined);
    this.today = deps.today ?? (() => new Date());
    makeAutoObservable<ApplyLeaveController, 'requests' | 'pickDate' | 'close' | 'today' | 'scope' | 'timing' | 'days'>(
      this,
      {
        submit: false,
        user: false,
        requests: false,
        pickDate: false,
        close: false,
        today: false,
        scope: false,
        types: false,
        reasons: false,
        coCheck: false,
        coDates: false,
        timing: false,
        days: false,
        loadAdjustEmployee: false,
        dayList: observableRef,
        coDateList: observableRef,
        unlinked: observableRef,
      },
      { autoBind: true },
    );
  }

  get isSubmitting(): boolean {
    return this.submit.busy;
  }

  get leaveTypeList(): LeaveTypeModel[] {
    return this.types.value ?? [];
  }

  /** Reasons after their placeholder; a record's `position` is its index here. */
  get reasonList(): ReasonAndNoteStatusModel[] {
    return [reasonPlaceholder(), ...(this.reasons.value ?? [])];
  }

  get selectedLeaveType(): LeaveTypeModel | undefined {
    return this.selectedLeaveTypeIndex < 0 ? undefined : this.leaveTypeList[this.selectedLeaveTypeIndex];
  }

  onInit(): void {
    this.scope.open();
    void this.getLeaveType();
    void this.getLeaveReason();
  }

  onClose(): void {
    this.scope.close();
  }

  setSelectedReasonPosition(position: number): void {
    this.selectedReasonPosition = position;
  }

  setSelectedCoDatePosition(position: number): void {
    this.selectedCoDatePosition = position;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  /** Also the Retry of a failed type list. */
  async getLeaveType(): Promise<void> {
    const result = await this.types.run();
    if (result?.kind === 'failed') void this.scope.toast(result.error.message, { type: Toast.info });
  }

  /** Also the Retry of a failed reason list. */
  async getLeaveReason(): Promise<void> {
    const result = await this.reasons.run();
    if (result?.kind === 'failed') void this.scope.toast(result.error.message, { type: Toast.info });
  }

  async onChangeLeaveType(index: number): Promise<void> {
    this.selectedLeaveTypeIndex = index;
    const current = await this.checkIsCoLeaveAndShowDropdown();
    // A later choice of type has taken over; it rebuilds the days itself.
    if (!current) return;
    if (this.dayList.length > 0) this.fromDateToDateListGenerator();
  }

  /** Empties the day list; day-time and day-count replies still in flight belong to it and are dropped. */
  private clearDayList(): void {
    this.timing.reset();
    this.days.reset();
    this.dayList = [];
  }

  private clearDates(): void {
    this.clearDayList();
    this.fromDate = '';
    this.toDate = '';
    this.leaveDays = '';
  }

  /** False when the picker was refused; otherwise nothing. */
  async showFromOrToDatePicker({ isToDate = false }: { isToDate?: boolean } = {}): Promise<false | undefined> {
    if (isToDate && this.fromDate.trim() === '') {
      void this.scope.toast(MSG.fromDateRequired, { type: Toast.info });
      return false;
    }
    const now = this.today();
    const range = { initial: now, min: new Date(now.getFullYear() - 100, 0, 1), max: new Date(now.getFullYear() + 30, 0, 1) };
    await withPicker(() => this.pickDate(range), {
      picked: (date) => (isToDate ? this.toDatePicked(date) : this.fromDatePicked(date)),
      dismissed: () => this.datePickDismissed(isToDate),
    });
    return undefined;
  }

  private datePickDismissed(isToDate: boolean): void {
    this.clearDayList();
    this.leaveDays = '';
    this.toDate = '';
    if (!isToDate) this.fromDate = '';
  }

  private fromDatePicked(date: Date): void {
    this.clearDayList();
    this.fromDate = format(date, DATE_FORMAT);
    this.toDate = '';
    this.leaveDays = '';
  }

  private toDatePicked(date: Date): void {
    if (isBefore(date, dateOf(this.fromDate))) {
      void this.scope.toast(MSG.toBeforeFrom, { type: Toast.error });
      this.toDate = '';
      return;
    }
    this.toDate = format(date, DATE_FORMAT);
    this.fromDateToDateListGenerator();
  }

  fromDateToDateListGenerator(): void {
    this.clearDayList();
    if (this.fromDate.trim() !== '' && this.toDate.trim() !== '') {
      const from = dateOf(this.fromDate);
      const to = dateOf(this.toDate);
      const span = differenceInCalendarDays(to, from);
      const type = this.selectedLeaveType;
      if (type && type.ltmLeaveSortName.toLowerCase() === 'od' && span > 10) {
        this.toDate = '';
        // The refusal says why the to date is gone; a second toast asking for it would contradict it.
        void this.scope.toast(`${MSG.odTooLong}${type.ltmLeaveName}`, { type: Toast.error, delay: 3 });
        return;
      }
      const single = this.fromDate === this.toDate;
      const days: DayCountModel[] = [];
      for (let i = 0; i <= span; i++) {
        const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
        days.push(new DayCountModel(format(day, DATE_FORMAT), i !== 0 && i !== span ? 1 : 0, single));
      }
      this.dayList = days;
    }
    if (this.fromDate.trim() === '') void this.scope.toast(MSG.fillFromDate, { type: Toast.error });
    else if (this.toDate.trim() === '') void this.scope.toast(MSG.fillToDate, { type: Toast.error });
  }

  async manageLeaveDayCalculation(dayType: number, rowIndex: number): Promise<void> {
    const list = this.dayList;
    const row = list[rowIndex];
    if (!row) return;
    row.setType(dayType, dayValueFor(dayType, rowIndex, list.length));
    const first = list[0];
    const last = list[list.length - 1];
    if (!first || !last) return;
    if (list.length > 1 && first.dayValue === 0) {
      void this.scope.toast(`${MSG.selectFirstRow}${first.date}`, { type: Toast.info });
      return;
    }
    await this.getInoutTiming(this.fromDate, String(first.position), String(last.position), this.toDate);
  }

  async getInoutTiming(from: string, inType: string, outType: string, to: string): Promise<void> {
    // A newer choice makes the older date-times and count wrong: clear them so the checks
    // wait for the reply of this choice, and let no older reply land.
    this.days.reset();
    this.leaveInTime = '';
    this.leaveOutTime = '';
    this.leaveDays = '';
    const result = await this.timing.run({
      fromDate: from,
      toDate: to,
      empId: this.user.empId,
      compId: this.user.compId,
      inType: Number(inType),
      outType: Number(outType),
    });
    if (result === undefined) return;
    if (result.kind === 'failed') return void this.scope.report(result.error);
    // An empty reply is the server's answer while the last day's type is still open (the first
    // day is usually chosen first): nothing to take yet, and nothing wrong.
    if (result.kind === 'empty') return;
    const [record] = result.value;
    if (!record) return;
    const start = record.empInTime.trim();
    const end = record.empOutTime.trim();
    this.leaveInTime = start;
    this.leaveOutTime = end;
    if (start === '' || end === '') {
      void this.scope.toast(MSG.missingDateOneBlank, { type: Toast.alert });
      return;
    }
    void this.calculateLeaveDaysApiCall(start, end);
  }

  async calculateLeaveDaysApiCall(start: string, end: string): Promise<void> {
    this.leaveDays = '';
    const result = await this.days.run(start, end, this.selectedLeaveType?.lTypeId ?? 0);
    if (result === undefined) return;
    if (result.kind === 'failed') return void this.scope.report(result.error);
    const record = result.kind === 'ok' ? result.value[0] : undefined;
    if (record) this.leaveDays = record.days;
  }

  onCheckValidDataForInsert(): boolean {
    const first = this.dayList[0];
    const last = this.dayList[this.dayList.length - 1];
    const reason = this.reasonList[this.selectedReasonPosition];
    const rules: Rule[] = [
      [() => this.selectedLeaveTypeIndex < 0, MSG.selectLeaveType],
      [() => this.fromDate.trim() === '', MSG.selectFromDate],
      [() => this.toDate.trim() === '', MSG.selectToDate],
      [() => this.isCoLeave && this.selectedCoDatePosition === 0, MSG.selectCoDate],
      [() => this.selectedReasonPosition === 0 || !reason || reason.reasonId === 0, MSG.selectReason],
      [() => this.remark.trim() === '', MSG.inputRemarks],
      [() => this.dayList.length === 0, MSG.defineDays],
      [() => first?.position === 0, MSG.fromDayType],
      [() => last?.position === 0, MSG.toDayType],
      [() => this.leaveInTime.trim() === '' || this.leaveOutTime.trim() === '', MSG.noLeaveTime],
      [() => this.leaveDays.trim() === '' || this.leaveDays.trim() === '0.0', MSG.noLeaveDays],
    ];
    const failure = firstFailure(rules);
    if (failure === undefined) return true;
    void this.scope.toast(failure, { type: VALIDATION_TOASTS[failure] ?? Toast.alert });
    return false;
  }

  /**
   * Sends the application once; a second call while it runs does nothing. Once it is stored
   * without its compensatory date, only the link is sent again, never the application.
   */
  async addLeaveApiCall(): Promise<void> {
    if (this.unlinked) return this.linkDateAgain();
    const { compId, usrId, empId } = this.user;
    if (compId === 0 || usrId === 0 || empId === 0) {
      void this.scope.toast(MSG.missingUser, { type: Toast.alert });
      return;
    }
    await this.submit.run('insert', () => this.insert());
  }

  private async insert(): Promise<void> {
    const type = this.selectedLeaveType;
    const first = this.dayList[0];
    const last = this.dayList[this.dayList.length - 1];
    const coDateId = this.coDateList.length > 0 ? (this.coDateList[this.selectedCoDatePosition]?.id ?? 0) : 0;
    const isCoLeave = this.isCoLeave;
    const leaveTypeId = type?.lTypeId ?? 0;
    const result = await insertLeaveApplication(this.requests, {
      empId: this.user.empId,
      usrId: this.user.usrId,
      compId: this.user.compId,
      leaveTypeId,
      start: this.leaveInTime.trim(),
      end: this.leaveOutTime.trim(),
      fromDateType: first?.position ?? 0,
      toDateType: last?.position ?? 0,
      remark: this.remark.trim(),
      reasonId: this.reasonList[this.selectedReasonPosition]?.reasonId ?? 0,
      loadAdjusted: this.loadAdjustChoice === 1,
      loadAdjustEmployeeId: this.loadAdjustEmployee.id,
      address: this.address.trim(),
      contactNo: this.contactNo.trim(),
      leaveDays: this.leaveDays.trim(),
      emergency: this.isEmergencyLeave,
      balance: type?.balance ?? '',
    });
    // A reply with a status field is judged by it; only one without it by its words.
    const outcome = readWrite(firstRecord(result), (r) => messageVerdict(r, isInsertAccepted));
    if (outcome.kind === 'failed') return void this.scope.toast(MSG.insertFailed, { type: Toast.error });
    if (outcome.kind === 'unknown') return void this.scope.toast(checkBeforeResending(outcome, CHECK_IN), { type: Toast.error });
    const record = outcome.value;
    if (isCoLeave && coDateId > 0 && record.returnId > 0) {
      const unlinked = { leaveId: record.returnId, dateId: coDateId, leaveTypeId, insertMessage: record.msg, notice: '' };
      if (outcome.kind === 'accepted') return this.linkStored(unlinked);
      // A refused application still reports what became of its date.
      const link = await this.link(unlinked);
      const extra = link.kind === 'failed' || link.kind === 'unknown' ? MSG.linkFailed : link.message.trim();
      void this.scope.toast(extra === '' ? record.msg : `${record.msg}\nComp Date : ${extra}`, { type: Toast.error });
      return;
    }
    if (outcome.kind === 'accepted') {
      this.close();
      void showToast(record.msg, { type: Toast.success });
    } else {
      void this.scope.toast(record.msg, { type: Toast.error });
    }
  }

  /** The link call for a stored application. */
  private async link(u: UnlinkedDate): Promise<WriteOutcome<HideOrShowDateDropdownAndInsertModel>> {
    const result = await linkCompensatoryDate(this.requests, { compId: this.user.compId, empId: this.user.empId, leaveTypeId: u.leaveTypeId, dateId: u.dateId, leaveId: u.leaveId });
    return readWrite(result, (r) => ({ accepted: r.status === 1, message: r.message }));
  }

  /** Links the date of a stored application; only a confirmed link closes the form. */
  private async linkStored(u: UnlinkedDate): Promise<void> {
    const outcome = await this.link(u);
    if (outcome.kind === 'accepted') {
      this.unlinked = undefined;
      this.close();
      const extra = outcome.message.trim();
      void showToast(extra === '' ? u.insertMessage : `${u.insertMessage}\n ${extra}`, { type: Toast.success });
      return;
    }
    const notice = `${MSG.unlinked} ${linkProblem(outcome)}\n${MSG.linkAgain}`;
    this.unlinked = { ...u, notice };
    void this.scope.toast(`${u.insertMessage}\n${notice}`, { type: Toast.error });
  }

  /** Sends the link of the stored application once more. */
  async linkDateAgain(): Promise<void> {
    const u = this.unlinked;
    if (!u) return;
    await this.submit.run('link', () => this.linkStored(u));
  }

  async checkIsCoLeaveAndShowDropdown(): Promise<boolean> {
    const type = this.selectedLeaveType;
    if (!type) {
      this.coCheck.reset();
      this.coCheckFailed();
      return true;
    }
    const result = await this.coCheck.run(type.lTypeId);
    if (result === undefined) return false;
    if (result.kind === 'failed') {
      this.coCheckFailed();
      return true;
    }
    const status = result.kind === 'ok' ? result.value.status : 0;
    this.isCoLeave = status === 1;
    if (status === 1) {
      await this.loadCompensatoryDates();
      // A later choice of type took over while the dates loaded.
      if (this.coCheck.isLoading || this.selectedLeaveType !== type || !this.scope.isOpen) return false;
      this.clearDates();
    }
    return true;
  }

  private coCheckFailed(): void {
    this.clearDates();
    // The earlier type's chosen date must not carry over to this one.
    this.selectedCoDatePosition = 0;
    void this.scope.toast(MSG.coCheckFailed, { type: Toast.error });
  }

  async loadCompensatoryDates(): Promise<void> {
    this.selectedCoDatePosition = 0;
    this.coDateList = [coDatePlaceholder()];
    const result = await this.coDates.run();
    if (result === undefined) return;
    if (result.kind === 'failed') return void this.scope.toast(result.error.message, { type: Toast.info });
    const { list, problem } = datedCredits(result.kind === 'ok' ? result.value : []);
    this.coDateList = list;
    if (problem !== undefined) void this.scope.toast(problem, { type: Toast.info });
  }
}
