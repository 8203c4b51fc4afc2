import { addDays, addYears, format, isBefore, isValid, parse, startOfDay, startOfYear } from 'date-fns';
import { computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { appRequests, describeFailure, type ApiResult, type AppRequests } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { firstFailure, type Rule } from '@/components/form/validation';
import type { RouteHandle } from '@/navigation/navigator';
import { shortestReal } from '@/utils/consts';
import { readDecimal } from '@/utils/decimal';
import { appShowExceptionDialog } from '@/utils/dialogs';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import {
  getAllEmployeeCarLogSheet,
  getCarLogReport,
  getFromKmByVehId,
  getVehnoByEmpNameForCarlogSheet,
  insertCarLogSheetEntry,
  type CarLogEntry,
} from '../api';
import {
  NO_VEHICLE,
  PLACEHOLDER_EMPLOYEE,
  PLACEHOLDER_VEHICLE,
  type Employee,
  type EmpDetailModel,
  type CarLogVehicle,
  type CarLogTrip,
} from '../models/carLogModels';

export const USED_FOR_LIST = ['Official', 'Personal', 'Guest'] as const;
const PERSONAL = 2;

export const MSG = {
  vehicleListFailed: 'Something Went Wrong During Fetch Vehical Detail',
  fromKmEmpty: 'Please ReSelect Vehical Faild Top Get From Meter Detail',
  fromKmFailed: 'NO Vehical Detail Found',
  meterRequired: 'Meter Reading Required',
  fromMissing: 'From Meter Reading Not Found keep Reload Screen',
  meterNotNumber: 'To Meter Reading Must Be A Number',
  toBelowFrom: 'Must Be To Meter Reading Greater Then From Meter Reading',
  fromKmMissingFill: 'From KM is Missing Please Fill',
  somethingWrong: 'Something Went Wrong',
  reportFailed: 'Something Went Wrong During Fetch Vehical Report',
  employeesFailed: 'Something Went Wrong During Fetch Employee Detail',
  selectFrom: 'Please Select From Date',
  selectTo: 'Please Select To Date',
  fromRequired: 'From Date Require',
  toBeforeFrom: 'TO Date Is Greater Then From Date',
} as const;

/** Screens and dialogs the controller opens; the screens provide them. */
export interface CarLogUi {
  /** Pushes the entry screen and gives its handle. */
  openEntry(): RouteHandle;
  /** The notice that the user has no vehicle; settles once it has closed (its button or the back key). */
  noVehicleNotice(): Promise<void>;
  /** Asks whether to send the entry. */
  confirmSubmit(): Promise<boolean>;
}

export interface CarLogDeps {
  ui: CarLogUi;
  requests?: AppRequests;
  user?: () => LoginCheckModel;
  now?: () => Date;
}

export const REPORT_DATE_FORMAT = 'dd/MM/yyyy';

/** A report date dd/MM/yyyy as yyyy-MM-dd: the parts reversed. */
export function reportDateForApi(date: string): string {
  return date.split('/').reverse().join('-');
}

function parseReportDate(text: string): Date | undefined {
  const date = parse(text.trim(), REPORT_DATE_FORMAT, new Date());
  return isValid(date) ? date : undefined;
}

/**
 * The car log: the entry of one trip (date, vehicle with its from reading, use, stations,
 * readings, run KM and amount) and the report of recorded trips. Both screens share it.
 */
export class CarLogController {
  // Entry side.
  selectedUsedFor = 0;
  loginEmpName = '';
  selectedDate = '';
  selectedDateLabel = 'Select Date';
  selectedVehicleIndex = 0;
  vehicles: CarLogVehicle[] = [];
  selectedVehicle: CarLogVehicle = NO_VEHICLE;
  fromStation = '';
  toStation = '';
  fromMeter = '';
  toMeter = '';
  runKm = '';
  amount = '';
  remarks = '';
  employeeList: Employee[] = [];
  allEmployeeList: Employee[] = [];
  selectedEmployee: Employee = { empId: 0, empCodeWithName: '' };
  isVehicleLoading = false;
  isEmployeeLoading = false;
  /** The from reading of the chosen vehicle is being fetched. */
  isFromKmLoading = false;
  readonly submitGuard = new SubmitGuard();

  // Report side.
  reportFromDate = '';
  reportToDate = '';
  isReportLoading = false;
  isReportFailed = false;
  carLogReportList: CarLogTrip[] = [];

  private readonly ui: CarLogUi;
  private readonly requests: AppRequests;
  private readonly user: () => LoginCheckModel;
  private readonly now: () => Date;
  private entryScreen: RouteHandle | undefined;
  private datePickerOpen = false;
  private readonly _vehicles = new LatestReply();
  private readonly _employees = new LatestReply();
  private readonly _fromKm = new LatestReply();
  private readonly _report = new LatestReply();

  constructor(deps: CarLogDeps) {
    this.ui = deps.ui;
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? (() => LoginUserDetail.user);
    this.now = deps.now ?? (() => new Date());
    makeObservable(this, {
      selectedUsedFor: observable,
      loginEmpName: observable,
      selectedDate: observable,
      selectedDateLabel: observable,
      selectedVehicleIndex: observable,
      vehicles: observableShallow,
      selectedVehicle: observableRef,
      fromStation: observable,
      toStation: observable,
      fromMeter: observable,
      toMeter: observable,
      runKm: observable,
      amount: observable,
      remarks: observable,
      employeeList: observableShallow,
      allEmployeeList: observableShallow,
      selectedEmployee: observableRef,
      isVehicleLoading: observable,
      isEmployeeLoading: observable,
      isFromKmLoading: observable,
      reportFromDate: observable,
      reportToDate: observable,
      isReportLoading: observable,
      isReportFailed: observable,
      carLogReportList: observableShallow,
      toMeterMessage: computed,
      isSubmitting: computed,
    });
  }

  get isSubmitting(): boolean {
    return this.submitGuard.busy;
  }

  onInit(): void {
    for (const l of [this._vehicles, this._employees, this._fromKm, this._report]) l.open();
  }

  onClose(): void {
    for (const l of [this._vehicles, this._employees, this._fromKm, this._report]) l.close();
  }

  // ---- Vehicles and employees ----

  /** Fills the vehicle choice; `screen` is the screen to leave when the user turns out to have no vehicle. */
  async loadVehicles(screen: RouteHandle | undefined): Promise<void> {
    const turn = this._vehicles.next();
    runInAction(() => {
      this.isVehicleLoading = true;
      this.vehicles = [PLACEHOLDER_VEHICLE];
    });
    const user = this.user();
    if (user.compId === 0 || user.usrId === 0) {
      runInAction(() => (this.isVehicleLoading = false));
      return;
    }
    runInAction(() => (this.loginEmpName = `${user.empCode} - ${user.fullName}`));
    const result = await getVehnoByEmpNameForCarlogSheet(this.requests, user);
    if (!turn.current) return;
    runInAction(() => (this.isVehicleLoading = false));
    if (result.kind === 'ok' && result.value.length > 0) {
      const list = result.value.map((v, i) => ({ ...v, position: i + 1 }));
      runInAction(() => (this.vehicles = [PLACEHOLDER_VEHICLE, ...list]));
    } else if (result.kind === 'ok') {
      await this.ui.noVehicleNotice();
      screen?.close();
    } else if (result.kind === 'failed') {
      // A failed call or a reply of the wrong shape.
      void showToast(MSG.vehicleListFailed, { type: Toast.error });
      screen?.close();
    }
  }

  async fetchEmpDetailList(): Promise<void> {
    const turn = this._employees.next();
    runInAction(() => (this.isEmployeeLoading = true));
    const user = this.user();
    if (user.compId === 0) {
      runInAction(() => (this.isEmployeeLoading = false));
      return;
    }
    runInAction(() => {
      this.employeeList = [PLACEHOLDER_EMPLOYEE];
      this.selectedEmployee = PLACEHOLDER_EMPLOYEE;
    });
    const result: ApiResult<EmpDetailModel> = await getAllEmployeeCarLogSheet(this.requests, user.compId);
    if (!turn.current) return;
    runInAction(() => {
      this.isEmployeeLoading = false;
      if (result.kind === 'ok' && result.value.employees) this.employeeList = [PLACEHOLDER_EMPLOYEE, ...result.value.employees];
      this.allEmployeeList = this.employeeList;
    });
    if (result.kind === 'failed') void appShowExceptionDialog(describeFailure(result.error));
    
  }

  /** The vehicle choice. */
  async chooseVehicle(index: number): Promise<void> {
    runInAction(() => (this.selectedVehicleIndex = index));
    if (index === 0) {
      this._fromKm.drop();
      this.setVehicle(PLACEHOLDER_VEHICLE, '0.0');
      return;
    }
    await this.fetchDetail(this.vehicles[index]?.vehId ?? 0, index);
  }

  async fetchDetail(vehId: number, index: number): Promise<void> {
    const user = this.user();
    if (user.compId === 0 || user.usrId === 0) return;
    const turn = this._fromKm.next();
    // No reading until this vehicle's arrives: an entry cannot go out with another vehicle's.
    this.setVehicle(NO_VEHICLE, '');
    runInAction(() => (this.isFromKmLoading = true));
    const result = await getFromKmByVehId(this.requests, user, vehId);
    if (!turn.current) return;
    runInAction(() => (this.isFromKmLoading = false));
    const first = result.kind === 'ok' ? result.value[0] : undefined;
    if (first) {
      // The rate always comes from the vehicle list.
      const vehicle = { ...first, position: index, carLogSheetRate: this.vehicles[index]?.carLogSheetRate };
      this.setVehicle(vehicle, shortestReal(vehicle.fromKm ?? 0));
      return;
    }
    void this.chooseVehicle(0);
    if (result.kind === 'ok') void showToast(MSG.fromKmEmpty, { type: Toast.error });
    else if (result.kind === 'failed') void showToast(MSG.fromKmFailed, { type: Toast.error });
  }

  /** A new from reading: run KM and amount follow it (recomputed, or emptied when the check fails). */
  private setVehicle(vehicle: CarLogVehicle, fromMeter: string): void {
    runInAction(() => {
      this.selectedVehicle = vehicle;
      this.fromMeter = fromMeter;
    });
    this.onToMeterChanged(this.toMeter);
  }

  // ---- Readings ----

  /** The check shown under the to-meter field, or undefined when the reading passes. */
  get toMeterMessage(): string | undefined {
    const text = this.toMeter.trim();
    if (text === '') return MSG.meterRequired;
    const from = this.selectedVehicle.fromKm ?? 0;
    if (from <= 0) return MSG.fromMissing;
    const to = readDecimal(text);
    if (to === undefined) return MSG.meterNotNumber;
    if (from > to) return MSG.toBelowFrom;
    return undefined;
  }

  onToMeterChanged(text: string): void {
    runInAction(() => (this.toMeter = text));
    const to = readDecimal(text);
    if (this.toMeterMessage !== undefined || to === undefined) {
      runInAction(() => {
        this.runKm = '';
        this.amount = '';
      });
      return;
    }
    this.computeRunKmAndAmount(to);
  }

  computeRunKmAndAmount(to: number): void {
    const from = this.selectedVehicle.fromKm ?? 0;
    const rate = this.selectedVehicle.carLogSheetRate ?? 0;
    if (!(from > 0)) {
      void showToast(MSG.fromKmMissingFill);
      return;
    }
    // Not rounded: the difference of the two readings as the double it is.
    const run = to - from;
    runInAction(() => {
      this.runKm = shortestReal(run);
      this.amount = (run * rate).toFixed(2);
    });
  }

  // ---- Form fields ----

  setUsedFor(value: number): void {
    runInAction(() => (this.selectedUsedFor = value));
  }

  setField(name: 'fromStation' | 'toStation' | 'remarks', value: string): void {
    runInAction(() => (this[name] = value));
  }

  manageDate(date: Date): void {
    runInAction(() => {
      this.selectedDate = format(date, 'yyyy-MM-dd');
      this.selectedDateLabel = format(date, 'dd / MM / yyyy');
    });
  }

  /** Bounds of the trip-date picker: from four days back; it opens on today. */
  get entryDateBounds(): { min: Date; max: Date; initial: Date } {
    const now = this.now();
    return { min: addDays(startOfDay(now), -4), max: addYears(startOfYear(now), 30), initial: now };
  }

  /**
   * Opens one date picker at a time: a second tap while one is open opens none, whose
   * dismissal would clear what the first one picked.
   */
  async withDatePicker(pick: () => Promise<Date | undefined>, apply: (date: Date | undefined) => void): Promise<void> {
    if (this.datePickerOpen) return;
    this.datePickerOpen = true;
    let date: Date | undefined;
    try {
      date = await pick();
    } finally {
      this.datePickerOpen = false;
    }
    apply(date);
  }

  /** The trip-date picker's answer; undefined when it was dismissed. */
  onEntryDatePicked(date: Date | undefined): void {
    if (date) this.manageDate(date);
    else
      runInAction(() => {
        this.selectedDateLabel = 'Select Date';
        this.selectedDate = '';
      });
  }

  onTapSelectEmp(index: number): void {
    const employee = this.employeeList[index];
    if (employee) runInAction(() => (this.selectedEmployee = employee));
  }

  clearEmployee(): void {
    runInAction(() => (this.selectedEmployee = PLACEHOLDER_EMPLOYEE));
  }

  /** The employee search, with the text trimmed and not empty. */
  onchangedData(text: string): void {
    const needle = text.toLowerCase();
    runInAction(() => (this.employeeList = this.allEmployeeList.filter((e) => e.empCodeWithName.toLowerCase().includes(needle))));
  }

  clearEmployeeSearch(): void {
    runInAction(() => (this.employeeList = this.allEmployeeList));
  }

  clearData(): void {
    runInAction(() => {
      this.selectedDate = '';
      this.selectedDateLabel = '';
      this.selectedUsedFor = 1;
      this.selectedEmployee = PLACEHOLDER_EMPLOYEE;
      this.toMeter = '';
      this.runKm = '';
      this.remarks = '';
      this.fromStation = '';
      this.toStation = '';
      this.amount = '';
    });
  }

  // ---- Entry screen ----

  /** "Add Log": resets the vehicle choice and the date, fetches vehicles and employees, opens the entry. */
  onTapRedirectInsetScreen(): void {
    runInAction(() => (this.selectedVehicleIndex = 0));
    this.manageDate(this.now());
    const entry = this.ui.openEntry();
    this.entryScreen = entry;
    void this.loadVehicles(entry);
    void this.fetchEmpDetailList();
  }

  onCloseInsertScreen(): void {
    runInAction(() => (this.selectedVehicleIndex = 0));
    this.entryScreen = undefined;
  }

  /** The first rule of the entry that fails, in the order the user is told them. */
  checkEntry(): string | undefined {
    const personal = () => this.selectedUsedFor === PERSONAL;
    const rules: Rule[] = [
      [() => this.loginEmpName.trim() === '', 'Your Name Not Found Keep Reload Screen'],
      [() => this.selectedVehicleIndex === 0, 'Please Select Vehical'],
      [() => this.selectedVehicle.vehId === undefined, 'Missing From Meter Reading Please Reselect Assign Vehical'],
      [() => !((this.selectedVehicle.fromKm ?? 0) > 0), 'Missing From Meter Reading Please Reselect Assign Vehical'],
      [() => this.selectedUsedFor === 0, 'Specify Use Way of Vehicle'],
      [() => this.selectedDate.trim() === '', 'Please Select Date'],
      [() => personal() && this.selectedEmployee.empId === 0, 'Please Select Any One Employee'],
      [() => personal() && this.amount.trim() === '', 'Amount Is Not Found Please Reload'],
      [() => this.fromStation.trim() === '', 'From Station is Required'],
      [() => this.toStation.trim() === '', 'To Station is Required'],
      [() => this.fromMeter.trim() === '', 'From Meter Reading is Required'],
      [() => this.toMeter.trim() === '', 'To Meter Reading is Required'],
    ];
    const failure = firstFailure(rules);
    if (failure !== undefined) return failure;
    // The reading is checked again against the from reading the entry would go out with.
    const meter = this.toMeterMessage;
    if (meter !== undefined) return meter;
    if (this.runKm.trim() === '') {
      runInAction(() => (this.toMeter = ''));
      return 'Please Fetch Run KM By Add Proper To Meter';
    }
    return undefined;
  }

  /** Submit: the checks, the confirmation, then the entry. */
  async onTapSubmit(): Promise<void> {
    if (this.isSubmitting) return;
    const failure = this.checkEntry();
    if (failure !== undefined) {
      void showToast(failure);
      return;
    }
    if (!(await this.ui.confirmSubmit())) return;
    await this.submitGuard.run(() => this.insertApiCall());
  }

  /** The form of the entry, every value as text in the service's order. */
  entryFields(): CarLogEntry {
    const user = this.user();
    const asReal = (text: string, empty?: string) => {
      const t = text.trim();
      if (t === '' && empty !== undefined) return empty;
      const value = readDecimal(t);
      return value === undefined ? t : shortestReal(value);
    };
    return {
      comp_id: String(user.compId),
      emp_id: String(user.empId),
      user_id: String(user.usrId),
      veh_id: String(this.selectedVehicle.vehId ?? -1),
      used_for: String(this.selectedUsedFor),
      used_by: String(this.selectedEmployee.empId),
      from_station: this.fromStation.trim(),
      to_station: this.toStation.trim(),
      fmeter_km: this.fromMeter,
      tmeter_km: asReal(this.toMeter),
      run_km: asReal(this.runKm),
      amount: asReal(this.amount, '0.0'),
      remarks: this.remarks.trim(),
      date: this.selectedDate.trim(),
    };
  }

  /**
   * Sends the entry. Only a recorded entry clears the form, refreshes the report and
   * closes the entry screen; a refusal or a failed call keeps everything as typed.
   */
  async insertApiCall(): Promise<void> {
    let result: ApiResult<EmpDetailModel>;
    try {
      result = await insertCarLogSheetEntry(this.requests, this.entryFields());
    } catch (error) {
      void appShowExceptionDialog(describeFailure(error));
      return;
    }
    if (result.kind !== 'ok') {
      void showToast(`Vehical CarLog : ${MSG.somethingWrong}`, { type: Toast.error, delay: 3 });
      return;
    }
    const reply = result.value;
    if (reply.flag === 0) {
      void showToast(`Vehical CarLog : ${reply.msg || MSG.somethingWrong}`, { type: Toast.error, delay: 3 });
      return;
    }
    this.clearData();
    void showToast(`Vehical CarLog : ${reply.msg || 'Inserted Sucessfully'}`, { type: Toast.success, delay: 3 });
    if (this.onCheckValidDataForReport()) void this.loadReport();
    this.entryScreen?.close();
  }

  // ---- Report ----

  /** "LOAD Report": fetches when the dates are set and in order. */
  onTapLoadReport(): void {
    if (this.onCheckValidDataForReport()) void this.loadReport();
  }

  onReportVehicleChosen(index: number): void {
    runInAction(() => (this.selectedVehicleIndex = index));
  }

  /** True when both dates are chosen and in order; otherwise says what is missing. */
  onCheckValidDataForReport(): boolean {
    if (this.reportFromDate.trim() === '') {
      void showToast(MSG.selectFrom, { type: Toast.info });
      return false;
    }
    if (this.reportToDate.trim() === '') {
      void showToast(MSG.selectTo, { type: Toast.info });
      return false;
    }
    const from = parseReportDate(this.reportFromDate);
    const to = parseReportDate(this.reportToDate);
    if (from && to && isBefore(to, from)) {
      void showToast(MSG.toBeforeFrom, { type: Toast.error });
      return false;
    }
    return true;
  }

  /** Whether a report date picker may open: the to-date needs a from-date first. */
  mayPickReportDate(isToDate = false): boolean {
    if (isToDate && this.reportFromDate.trim() === '') {
      void showToast(MSG.fromRequired, { type: Toast.info });
      return false;
    }
    return true;
  }

  /** Bounds of the report pickers: the current year and three more; they open on today. */
  get reportDateBounds(): { min: Date; max: Date; initial: Date } {
    const now = this.now();
    return { min: startOfYear(now), max: addYears(startOfYear(now), 3), initial: now };
  }

  /** A report picker's answer; undefined when it was dismissed. */
  onReportDatePicked(isToDate: boolean, date: Date | undefined): void {
    if (!date) {
      runInAction(() => {
        this.carLogReportList = [];
        if (!isToDate) this.reportFromDate = '';
        this.reportToDate = '';
      });
      return;
    }
    let text = format(date, REPORT_DATE_FORMAT);
    if (isToDate) {
      const from = parseReportDate(this.reportFromDate);
      if (!from || isBefore(startOfDay(date), from)) {
        void showToast(MSG.toBeforeFrom, { type: Toast.error });
        text = '';
      }
    }
    runInAction(() => {
      if (isToDate) this.reportToDate = text;
      else this.reportFromDate = text;
    });
  }

  async loadReport(): Promise<void> {
    const turn = this._report.next();
    const from = reportDateForApi(this.reportFromDate);
    const to = reportDateForApi(this.reportToDate);
    const vehId = this.vehicles[this.selectedVehicleIndex]?.vehId ?? 0;
    runInAction(() => {
      this.carLogReportList = [];
      this.isReportFailed = false;
      this.isReportLoading = true;
    });
    const user = this.user();
    if (user.compId === 0 || user.usrId === 0) {
      runInAction(() => (this.isReportLoading = false));
      return;
    }
    const result = await getCarLogReport(this.requests, user, from, to, vehId);
    if (!turn.current) return;
    const failed = result.kind === 'failed';
    runInAction(() => {
      this.isReportLoading = false;
      this.isReportFailed = failed;
      if (result.kind === 'ok') this.carLogReportList = result.value;
    });
    if (failed) void showToast(MSG.reportFailed, { type: Toast.error });
  }
}
