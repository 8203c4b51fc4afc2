import { differenceInCalendarDays, format, isBefore } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appRequests, describeFailure, type AppRequests } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { firstFailure, type Rule } from '@/components/form/validation';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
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
} as const;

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

/** One leave application while the employee fills it in. */
export class ApplyLeaveController {
  readonly submit = new SubmitGuard();
  isLeaveTypeLoading = false;
  isReasonLoading = false;
  isCoCheckLoading = false;
  isCoDateLoading = false;
  isCoLeave = false;
  leaveTypeList: LeaveTypeModel[] = [];
  coDateList: DateDropdownModel[] = [];
  selectedCoDatePosition = 0;
  selectedLeaveTypeIndex = -1;
  selectedReasonPosition = 0;
  reasonList: ReasonAndNoteStatusModel[] = [];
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

  readonly user: LoginCheckModel;
  private readonly requests: AppRequests;
  private readonly pickDate: (range: DatePickRange) => Promise<Date | undefined>;
  private readonly close: () => void;
  private readonly today: () => Date;

  // Latest reply wins for each kind of request; closing the screen drops them all.
  private readonly _types = new LatestReply();
  private readonly _reasons = new LatestReply();
  private readonly _coCheck = new LatestReply();
  private readonly _coDates = new LatestReply();
  private readonly _timing = new LatestReply();
  private readonly _days = new LatestReply();
  /** A calendar is open: a second tap on a date button opens no second one, whose dismissal would undo the first's pick. */
  private _picking = false;

  constructor(deps: ApplyLeaveDeps = {}) {
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? LoginUserDetail.user;
    this.pickDate = deps.pickDate ?? (async () => undefined);
    this.close = deps.close ?? (() => undefined);
    this.today = deps.today ?? (() => new Date());
    makeObservable(this, {
      isLeaveTypeLoading: observable,
      isReasonLoading: observable,
      isCoCheckLoading: observable,
      isCoDateLoading: observable,
      isCoLeave: observable,
      leaveTypeList: observableRef,
      coDateList: observableRef,
      selectedCoDatePosition: observable,
      selectedLeaveTypeIndex: observable,
      selectedReasonPosition: observable,
      reasonList: observableRef,
      leaveInTime: observable,
      leaveOutTime: observable,
      fromDate: observable,
      toDate: observable,
      leaveDays: observable,
      remark: observable,
      dayList: observableRef,
    });
  }

  private get replies(): LatestReply[] {
    return [this._types, this._reasons, this._coCheck, this._coDates, this._timing, this._days];
  }

  get isSubmitting(): boolean {
    return this.submit.busy;
  }

  get selectedLeaveType(): LeaveTypeModel | undefined {
    return this.selectedLeaveTypeIndex < 0 ? undefined : this.leaveTypeList[this.selectedLeaveTypeIndex];
  }

  onInit(): void {
    for (const r of this.replies) r.open();
    void this.getLeaveType();
    void this.getLeaveReason();
  }

  onClose(): void {
    for (const r of this.replies) r.close();
  }

  setSelectedReasonPosition(position: number): void {
    runInAction(() => (this.selectedReasonPosition = position));
  }

  setSelectedCoDatePosition(position: number): void {
    runInAction(() => (this.selectedCoDatePosition = position));
  }

  setRemark(text: string): void {
    runInAction(() => (this.remark = text));
  }

  async getLeaveType(): Promise<void> {
    const turn = this._types.next();
    runInAction(() => {
      this.isLeaveTypeLoading = true;
      this.leaveTypeList = [];
    });
    try {
      const result = await getEmployeeLeaveTypes(this.requests, this.user.empId, this.user.compId);
      if (!turn.current) return;
      if (result.kind === 'failed') throw result.error;
      if (result.kind === 'ok') runInAction(() => (this.leaveTypeList = withPositions(result.value)));
    } catch (error) {
      if (turn.current) void showToast(describeFailure(error), { type: Toast.info });
    } finally {
      if (turn.current) runInAction(() => (this.isLeaveTypeLoading = false));
    }
  }

  async getLeaveReason(): Promise<void> {
    const turn = this._reasons.next();
    runInAction(() => {
      this.isReasonLoading = true;
      this.reasonList = [reasonPlaceholder()];
    });
    try {
      const result = await getLeaveTypeReasonAndNote(this.requests, 2);
      if (!turn.current) return;
      if (result.kind === 'failed') throw result.error;
      if (result.kind === 'ok') {
        const reasons = result.value.map((r, i) => ({ ...r, position: i + 1 }));
        runInAction(() => (this.reasonList = [...this.reasonList, ...reasons]));
      }
    } catch (error) {
      if (turn.current) void showToast(describeFailure(error), { type: Toast.info });
    } finally {
      if (turn.current) runInAction(() => (this.isReasonLoading = false));
    }
  }

  async onChangeLeaveType(index: number): Promise<void> {
    runInAction(() => (this.selectedLeaveTypeIndex = index));
    const current = await this.checkIsCoLeaveAndShowDropdown();
    // A later choice of type has taken over; it rebuilds the days itself.
    if (!current) return;
    if (this.dayList.length > 0) this.fromDateToDateListGenerator();
  }

  /** Empties the day list; day-time and day-count replies still in flight belong to it and are dropped. */
  private clearDayList(): void {
    this._timing.drop();
    this._days.drop();
    runInAction(() => (this.dayList = []));
  }

  private clearDates(): void {
    this.clearDayList();
    runInAction(() => {
      this.fromDate = '';
      this.toDate = '';
      this.leaveDays = '';
    });
  }

  /** False when the picker was refused; otherwise nothing. */
  async showFromOrToDatePicker({ isToDate = false }: { isToDate?: boolean } = {}): Promise<false | undefined> {
    if (isToDate && this.fromDate.trim() === '') {
      void showToast(MSG.fromDateRequired, { type: Toast.info });
      return false;
    }
    if (this._picking) return undefined;
    const now = this.today();
    let picked: Date | undefined;
    this._picking = true;
    try {
      picked = await this.pickDate({
        initial: now,
        min: new Date(now.getFullYear() - 100, 0, 1),
        max: new Date(now.getFullYear() + 30, 0, 1),
      });
    } finally {
      this._picking = false;
    }
    if (!picked) {
      this.clearDayList();
      runInAction(() => {
        this.leaveDays = '';
        this.toDate = '';
        if (!isToDate) this.fromDate = '';
      });
      return undefined;
    }
    if (!isToDate) {
      this.clearDayList();
      runInAction(() => {
        this.fromDate = format(picked, DATE_FORMAT);
        this.toDate = '';
        this.leaveDays = '';
      });
      return undefined;
    }
    if (!isBefore(picked, dateOf(this.fromDate))) {
      runInAction(() => (this.toDate = format(picked, DATE_FORMAT)));
      this.fromDateToDateListGenerator();
    } else {
      void showToast(MSG.toBeforeFrom, { type: Toast.error });
      runInAction(() => (this.toDate = ''));
    }
    return undefined;
  }

  fromDateToDateListGenerator(): void {
    this.clearDayList();
    if (this.fromDate.trim() !== '' && this.toDate.trim() !== '') {
      const from = dateOf(this.fromDate);
      const to = dateOf(this.toDate);
      const span = differenceInCalendarDays(to, from);
      const type = this.selectedLeaveType;
      if (type && type.ltmLeaveSortName.toLowerCase() === 'od' && span > 10) {
        runInAction(() => (this.toDate = ''));
        void showToast(`${MSG.odTooLong}${type.ltmLeaveName}`, { type: Toast.error, delay: 3 });
      } else {
        const single = this.fromDate === this.toDate;
        const days: DayCountModel[] = [];
        for (let i = 0; i <= span; i++) {
          const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
          days.push(new DayCountModel(format(day, DATE_FORMAT), i !== 0 && i !== span ? 1 : 0, single));
        }
        runInAction(() => (this.dayList = days));
      }
    }
    if (this.fromDate.trim() === '') void showToast(MSG.fillFromDate, { type: Toast.error });
    else if (this.toDate.trim() === '') void showToast(MSG.fillToDate, { type: Toast.error });
  }

  async manageLeaveDayCalculation(dayType: number, rowIndex: number): Promise<void> {
    const list = this.dayList;
    const row = list[rowIndex];
    if (!row) return;
    runInAction(() => {
      row.dayValue = dayValueFor(dayType, rowIndex, list.length);
      row.position = dayType;
    });
    const first = list[0];
    const last = list[list.length - 1];
    if (!first || !last) return;
    if (list.length > 1 && first.dayValue === 0) {
      void showToast(`${MSG.selectFirstRow}${first.date}`, { type: Toast.info });
      return;
    }
    await this.getInoutTiming(this.fromDate, String(first.position), String(last.position), this.toDate);
  }

  async getInoutTiming(from: string, inType: string, outType: string, to: string): Promise<void> {
    // A newer choice makes the older date-times and count wrong: clear them so the checks
    // wait for the reply of this choice, and let no older reply land.
    const turn = this._timing.next();
    this._days.drop();
    runInAction(() => {
      this.leaveInTime = '';
      this.leaveOutTime = '';
      this.leaveDays = '';
    });
    try {
      const result = await getLeaveDateTime(this.requests, {
        fromDate: from,
        toDate: to,
        empId: this.user.empId,
        compId: this.user.compId,
        inType: Number(inType),
        outType: Number(outType),
      });
      if (!turn.current) return;
      if (result.kind === 'failed') throw result.error;
      if (result.kind === 'empty') {
        // The server's empty list.
        void showToast(MSG.missingDateTwoBlanks, { type: Toast.alert });
        return;
      }
      const [record] = result.value;
      if (!record) {
        void showToast(MSG.missingDateTwoBlanks, { type: Toast.alert });
        return;
      }
      const start = record.empInTime.trim();
      const end = record.empOutTime.trim();
      runInAction(() => {
        this.leaveInTime = start;
        this.leaveOutTime = end;
      });
      if (start === '' || end === '') {
        void showToast(MSG.missingDateOneBlank, { type: Toast.alert });
        return;
      }
      void this.calculateLeaveDaysApiCall(start, end);
    } catch (error) {
      if (turn.current) void showToast(describeFailure(error), { type: Toast.error });
    }
  }

  async calculateLeaveDaysApiCall(start: string, end: string): Promise<void> {
    const turn = this._days.next();
    runInAction(() => (this.leaveDays = ''));
    try {
      const result = await getLeaveDays(this.requests, { start, end, empId: this.user.empId, leaveTypeId: this.selectedLeaveType?.lTypeId ?? 0 });
      if (!turn.current) return;
      if (result.kind === 'failed') throw result.error;
      const record = result.kind === 'ok' ? result.value[0] : undefined;
      if (record) runInAction(() => (this.leaveDays = record.days));
    } catch (error) {
      if (turn.current) void showToast(describeFailure(error), { type: Toast.error });
    }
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
    void showToast(failure, { type: VALIDATION_TOASTS[failure] ?? Toast.alert });
    return false;
  }

  /** Sends the application once; a second call while it runs does nothing. */
  async addLeaveApiCall(): Promise<void> {
    const { compId, usrId, empId } = this.user;
    if (compId === 0 || usrId === 0 || empId === 0) {
      void showToast(MSG.missingUser, { type: Toast.alert });
      return;
    }
    await this.submit.run(() => this.insert());
  }

  private async insert(): Promise<void> {
    const type = this.selectedLeaveType;
    const first = this.dayList[0];
    const last = this.dayList[this.dayList.length - 1];
    const coDateId = this.coDateList.length > 0 ? (this.coDateList[this.selectedCoDatePosition]?.id ?? 0) : 0;
    const isCoLeave = this.isCoLeave;
    try {
      const result = await insertLeaveApplication(this.requests, {
        empId: this.user.empId,
        usrId: this.user.usrId,
        compId: this.user.compId,
        leaveTypeId: type?.lTypeId ?? 0,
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
      if (result.kind === 'failed') {
        void showToast(MSG.insertFailed, { type: Toast.error });
        return;
      }
      if (result.kind === 'empty') {
        // An empty list leaves the form as it is, without a word.
        return;
      }
      const [record] = result.value;
      if (!record) return;
      const accepted = isInsertAccepted(record.msg);
      if (isCoLeave && coDateId > 0 && record.returnId > 0) {
        const link = await this.callInsertCompanSatoryLeaveDateDetail(record.returnId, coDateId, type?.lTypeId ?? 0);
        const extra = link.message.trim();
        if (accepted) {
          this.close();
          void showToast(extra === '' ? record.msg : `${record.msg}\n ${extra}`, { type: Toast.success });
        } else {
          void showToast(extra === '' ? record.msg : `${record.msg}\nComp Date : ${extra}`, { type: Toast.error });
        }
        return;
      }
      if (accepted) {
        this.close();
        void showToast(record.msg, { type: Toast.success });
      } else {
        void showToast(record.msg, { type: Toast.error });
      }
    } catch {
      void showToast(MSG.insertFailed, { type: Toast.error });
    }
  }

  async checkIsCoLeaveAndShowDropdown(): Promise<boolean> {
    const turn = this._coCheck.next();
    runInAction(() => (this.isCoCheckLoading = true));
    try {
      const type = this.selectedLeaveType;
      if (!type) throw new Error('no leave type at the chosen index');
      const result = await checkCompensatoryType(this.requests, this.user.compId, type.lTypeId);
      if (!turn.current) return false;
      if (result.kind === 'failed') throw result.error;
      const status = result.kind === 'ok' ? result.value.status : 0;
      runInAction(() => (this.isCoLeave = status === 1));
      if (status === 1) {
        await this.loadDateForCompulsateryLeaveBalance();
        if (!turn.current) return false;
        this.clearDates();
      }
      return true;
    } catch {
      if (!turn.current) return false;
      this.clearDates();
      // The earlier type's chosen date must not carry over to this one.
      runInAction(() => (this.selectedCoDatePosition = 0));
      void showToast(MSG.coCheckFailed, { type: Toast.error });
      return true;
    } finally {
      if (turn.current) runInAction(() => (this.isCoCheckLoading = false));
    }
  }

  async loadDateForCompulsateryLeaveBalance(): Promise<void> {
    const turn = this._coDates.next();
    runInAction(() => {
      this.isCoDateLoading = true;
      this.selectedCoDatePosition = 0;
      this.coDateList = [coDatePlaceholder()];
    });
    const built: DateDropdownModel[] = [];
    try {
      const result = await getCompensatoryDates(this.requests, this.user.compId, this.user.empId);
      if (!turn.current) return;
      if (result.kind === 'failed') throw result.error;
      const records = result.kind === 'ok' ? result.value : [];
      for (const r of records.filter((x) => x.compDate.trim() !== '')) {
        built.push({ ...r, position: built.length + 1, date: isoToDmy(r.compDate) });
      }
    } catch (error) {
      if (turn.current) void showToast(describeFailure(error), { type: Toast.info });
    } finally {
      if (turn.current) {
        runInAction(() => {
          this.coDateList = [...this.coDateList, ...built];
          this.isCoDateLoading = false;
        });
      }
    }
  }

  async callInsertCompanSatoryLeaveDateDetail(leaveId: number, dateId: number, leaveTypeId: number): Promise<HideOrShowDateDropdownAndInsertModel> {
    try {
      const result = await linkCompensatoryDate(this.requests, { compId: this.user.compId, empId: this.user.empId, leaveTypeId, dateId, leaveId });
      if (result.kind === 'failed' && result.error.isWrongShape) throw result.error;
      return result.kind === 'ok' ? result.value : { status: 0, message: '' };
    } catch {
      return { status: 0, message: MSG.linkFailed };
    }
  }
}
