import { addDays, addYears, format, isBefore, isValid, parse, startOfDay, startOfYear } from 'date-fns';
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { appRequests, checkBeforeResending, empty, readWrite, type ApiFailure, type ApiResult, type AppRequests, type Verdict } from '@/api';
import { SubmitGuard } from '@/components/form/submitGuard';
import { firstFailure, type Rule } from '@/components/form/validation';
import type { RouteHandle } from '@/navigation/navigator';
import { shortestReal } from '@/utils/consts';
import { decimalDifference, decimalProductText, readDecimal } from '@/utils/decimal';
import { showToast, Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { LoginUserDetail, type LoginCheckModel } from '@/utils/session';
import {
  getAllEmployeeCarLogSheet,
  getCarLogReport,
  getFromKmByVehId,
  getVehnoByEmpNameForCarlogSheet,
  insertCarLogSheetEntry,
  type CarLogEntry,
} from '../api';
import { NO_VEHICLE, PLACEHOLDER_EMPLOYEE, PLACEHOLDER_VEHICLE, type CarLogVehicle, type EmpDetailModel, type Employee } from '../models/carLogModels';

export const USED_FOR_LIST = ['Official', 'Personal', 'Guest'] as const;
const PERSONAL = 2;

export const MSG = {
  vehicleListFailed: 'Something Went Wrong During Fetch Vehical Detail',
  fromKmEmpty: 'Please ReSelect Vehical Faild Top Get From Meter Detail',
  fromKmFailed: 'NO Vehical Detail Found',
  fromKmUnreachable: 'The from meter reading could not be fetched.',
  meterRequired: 'Meter Reading Required',
  fromMissing: 'From Meter Reading Not Found keep Reload Screen',
  meterNotNumber: 'To Meter Reading Must Be A Number',
  toBelowFrom: 'Must Be To Meter Reading Greater Then From Meter Reading',
  fromKmMissingFill: 'From KM is Missing Please Fill',
  somethingWrong: 'Something Went Wrong',
  notConfirmed: 'The entry could not be confirmed.',
  reportFailed: 'Something Went Wrong During Fetch Vehical Report',
  selectFrom: 'Please Select From Date',
  selectTo: 'Please Select To Date',
  fromRequired: 'From Date Require',
  toBeforeFrom: 'TO Date Is Greater Then From Date',
} as const;

const RESULT_PREFIX = 'Vehical CarLog : ';
/** Where a trip that may or may not have been stored can be looked up. */
const WHERE_TO_CHECK = 'the Car Log Report';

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
 * The insert's reply: FLAG 1 says the trip was recorded and FLAG 0 that it was refused. A
 * reply with neither (no FLAG, another shape) says nothing about the trip, so it counts as
 * no reply: the entry may or may not have been stored.
 */
function insertReply(result: ApiResult<EmpDetailModel>): ApiResult<EmpDetailModel> {
  return result.kind === 'ok' && result.value.flag !== 0 && result.value.flag !== 1 ? empty() : result;
}

function insertVerdict(reply: EmpDetailModel): Verdict {
  return reply.flag === 1
    ? { accepted: true, message: reply.msg || 'Inserted Sucessfully' }
    : { accepted: false, message: reply.msg || MSG.somethingWrong };
}

/**
 * The car log: the entry of one trip (date, vehicle with its from reading, use, stations,
 * readings, run KM and amount) and the report of recorded trips. Both screens share it; the
 * report screen owns it, the entry screen has a scope of its own for its messages.
 */
export class CarLogController {
  private readonly scope = new Scope();
  /** Open while the entry screen is shown: its messages end with it. */
  private readonly entryScope = new Scope();

  /** The user's vehicles; an empty list is an answer (the no-vehicle notice), a reply without records is none. */
  readonly vehicleList = this.scope.load(() => getVehnoByEmpNameForCarlogSheet(this.requests, this.user()), { isEmpty: () => false });
  /** The chosen vehicle's from reading. */
  readonly fromReading = this.scope.list((vehId: number) => getFromKmByVehId(this.requests, this.user(), vehId));
  readonly employees = this.scope.load(() => getAllEmployeeCarLogSheet(this.requests, this.user().compId));
  readonly report = this.scope.list((from: string, to: string, vehId: number) => getCarLogReport(this.requests, this.user(), from, to, vehId));
  readonly submit = new SubmitGuard();

  // Entry side.
  selectedUsedFor = 0;
  loginEmpName = '';
  selectedDate = '';
  selectedDateLabel = 'Select Date';
  selectedVehicleIndex = 0;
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

  // Report side.
  reportFromDate = '';
  reportToDate = '';

  private readonly ui: CarLogUi;
  private readonly requests: AppRequests;
  private readonly user: () => LoginCheckModel;
  private readonly now: () => Date;
  private entryScreen: RouteHandle | undefined = undefined;
  /** The screen the vehicle list was last loaded for: the one to leave when the user has no vehicle. */
  private vehicleScreen: RouteHandle | undefined = undefined;
  /** The report's handle, kept while the entry is open, so a later Retry on the report leaves the report. */
  private reportScreen: RouteHandle | undefined = undefined;

  constructor(deps: CarLogDeps) {
    this.ui = deps.ui;
    this.requests = deps.requests ?? appRequests();
    this.user = deps.user ?? (() => LoginUserDetail.user);
    this.now = deps.now ?? (() => new Date());
    makeAutoObservable<CarLogController, 'scope' | 'entryScope' | 'ui' | 'requests' | 'user' | 'now' | 'entryScreen' | 'vehicleScreen' | 'reportScreen'>(
      this,
      {
        scope: false,
        entryScope: false,
        vehicleList: false,
        fromReading: false,
        employees: false,
        report: false,
        submit: false,
        ui: false,
        requests: false,
        user: false,
        now: false,
        entryScreen: false,
        vehicleScreen: false,
        reportScreen: false,
        selectedVehicle: observableRef,
        selectedEmployee: observableRef,
        employeeList: observableShallow,
        allEmployeeList: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    this.entryScope.close();
    this.scope.close();
  }

  get isSubmitting(): boolean {
    return this.submit.busy;
  }

  /** The placeholder, then the user's vehicles numbered from 1. */
  get vehicles(): CarLogVehicle[] {
    return [PLACEHOLDER_VEHICLE, ...(this.vehicleList.value ?? []).map((v, i) => ({ ...v, position: i + 1 }))];
  }

  get isVehicleLoading(): boolean {
    return this.vehicleList.isLoading;
  }

  get isEmployeeLoading(): boolean {
    return this.employees.isLoading;
  }

  get isFromKmLoading(): boolean {
    return this.fromReading.isLoading;
  }

  get carLogReportList() {
    return this.report.value ?? [];
  }

  // ---- Vehicles and employees ----

  /** Fills the vehicle choice; `screen` is the screen to leave when the user turns out to have no vehicle. */
  async loadVehicles(screen?: RouteHandle): Promise<void> {
    if (screen) this.vehicleScreen = screen;
    const user = this.user();
    if (user.compId === 0 || user.usrId === 0) return;
    this.loginEmpName = `${user.empCode} - ${user.fullName}`;
    const result = await this.vehicleList.run();
    if (result?.kind === 'ok' && result.value.length === 0) {
      await this.ui.noVehicleNotice();
      this.vehicleScreen?.close();
    } else if (result?.kind === 'failed') {
      void this.scope.toast(MSG.vehicleListFailed, { type: Toast.error });
      // Only a reply that cannot be read leaves the screen. A lost connection or an error
      // status keeps it with Retry, and the report can still be loaded for all vehicles.
      if (result.error.kind === 'badReply') this.vehicleScreen?.close();
    }
  }

  async fetchEmpDetailList(): Promise<void> {
    const user = this.user();
    if (user.compId === 0) return;
    this.employeeList = [PLACEHOLDER_EMPLOYEE];
    this.selectedEmployee = PLACEHOLDER_EMPLOYEE;
    const result = await this.employees.run();
    if (result === undefined) return;
    this.takeEmployees(result);
  }

  private takeEmployees(result: ApiResult<EmpDetailModel>): void {
    if (result.kind === 'ok' && result.value.employees) this.employeeList = [PLACEHOLDER_EMPLOYEE, ...result.value.employees];
    this.allEmployeeList = this.employeeList;
    if (result.kind === 'failed') void this.entryScope.report(result.error);
  }

  /** The vehicle choice. */
  async chooseVehicle(index: number): Promise<void> {
    this.selectedVehicleIndex = index;
    if (index === 0) {
      this.fromReading.reset();
      this.setVehicle(PLACEHOLDER_VEHICLE, '0.0');
      return;
    }
    await this.fetchFromReading(this.vehicles[index]?.vehId ?? 0, index);
  }

  async fetchFromReading(vehId: number, index: number): Promise<void> {
    const user = this.user();
    if (user.compId === 0 || user.usrId === 0) return;
    // No reading until this vehicle's arrives: an entry cannot go out with another vehicle's.
    this.setVehicle(NO_VEHICLE, '');
    const result = await this.fromReading.run(vehId);
    if (result === undefined) return;
    const first = result.kind === 'ok' ? result.value[0] : undefined;
    if (first) {
      // The rate always comes from the vehicle list.
      const vehicle = { ...first, position: index, carLogSheetRate: this.vehicles[index]?.carLogSheetRate };
      this.setVehicle(vehicle, shortestReal(vehicle.fromKm ?? 0));
      return;
    }
    void this.chooseVehicle(0);
    if (result.kind === 'failed') this.fromReadingFailed(result.error);
    else void this.entryScope.toast(MSG.fromKmEmpty, { type: Toast.error });
  }

  /** A call that got no answer says so; an answer without a usable reading says there is no such detail. */
  private fromReadingFailed(failure: ApiFailure): void {
    const noAnswer = failure.kind === 'offline' || failure.kind === 'timeout';
    const text = noAnswer ? `${MSG.fromKmUnreachable} ${failure.message}` : MSG.fromKmFailed;
    void this.entryScope.toast(text, { type: Toast.error });
  }

  /** A new from reading: run KM and amount follow it (recomputed, or emptied when the check fails). */
  private setVehicle(vehicle: CarLogVehicle, fromMeter: string): void {
    this.selectedVehicle = vehicle;
    this.fromMeter = fromMeter;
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
    this.toMeter = text;
    const to = readDecimal(text);
    if (this.toMeterMessage !== undefined || to === undefined) {
      this.runKm = '';
      this.amount = '';
      return;
    }
    this.computeRunKmAndAmount(to);
  }

  computeRunKmAndAmount(to: number): void {
    const from = this.selectedVehicle.fromKm ?? 0;
    const rate = this.selectedVehicle.carLogSheetRate ?? 0;
    if (!(from > 0)) {
      void this.entryScope.toast(MSG.fromKmMissingFill);
      return;
    }
    // Worked out on the readings' own decimals: a figure people read and the ERP keeps.
    const run = decimalDifference(to, from);
    this.runKm = shortestReal(run);
    this.amount = decimalProductText(run, rate);
  }

  // ---- Form fields ----

  setUsedFor(value: number): void {
    this.selectedUsedFor = value;
  }

  setField(name: 'fromStation' | 'toStation' | 'remarks', value: string): void {
    this[name] = value;
  }

  manageDate(date: Date): void {
    this.selectedDate = format(date, 'yyyy-MM-dd');
    this.selectedDateLabel = format(date, 'dd / MM / yyyy');
  }

  /** Bounds of the trip-date picker: from four days back; it opens on today. */
  get entryDateBounds(): { min: Date; max: Date; initial: Date } {
    const now = this.now();
    return { min: addDays(startOfDay(now), -4), max: addYears(startOfYear(now), 30), initial: now };
  }

  /** The trip-date picker's answer; undefined when it was dismissed. */
  onEntryDatePicked(date: Date | undefined): void {
    if (date) {
      this.manageDate(date);
      return;
    }
    this.selectedDateLabel = 'Select Date';
    this.selectedDate = '';
  }

  onTapSelectEmp(index: number): void {
    const employee = this.employeeList[index];
    if (employee) this.selectedEmployee = employee;
  }

  clearEmployee(): void {
    this.selectedEmployee = PLACEHOLDER_EMPLOYEE;
  }

  /** The employee search, with the text trimmed and not empty. */
  onchangedData(text: string): void {
    const needle = text.toLowerCase();
    this.employeeList = this.allEmployeeList.filter((e) => e.empCodeWithName.toLowerCase().includes(needle));
  }

  clearEmployeeSearch(): void {
    this.employeeList = this.allEmployeeList;
  }

  clearData(): void {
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
  }

  // ---- Entry screen ----

  /** "Add Log": resets the vehicle choice and the date, fetches vehicles and employees, opens the entry. */
  onTapRedirectInsetScreen(): void {
    this.selectedVehicleIndex = 0;
    this.manageDate(this.now());
    this.entryScope.open();
    this.reportScreen = this.vehicleScreen;
    const entry = this.ui.openEntry();
    this.entryScreen = entry;
    void this.loadVehicles(entry);
    void this.fetchEmpDetailList();
  }

  onCloseInsertScreen(): void {
    this.selectedVehicleIndex = 0;
    this.entryScreen = undefined;
    this.vehicleScreen = this.reportScreen;
    this.entryScope.close();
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
      this.toMeter = '';
      return 'Please Fetch Run KM By Add Proper To Meter';
    }
    return undefined;
  }

  /** Submit: the checks, the confirmation, then the entry. */
  async onTapSubmit(): Promise<void> {
    if (this.submit.busy) return;
    const failure = this.checkEntry();
    if (failure !== undefined) {
      void this.entryScope.toast(failure);
      return;
    }
    if (!(await this.ui.confirmSubmit())) return;
    await this.insertApiCall();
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
   * Sends the entry behind the guard. Only a recorded trip clears the form, refreshes the
   * report and closes the entry screen; anything else keeps everything as typed.
   */
  async insertApiCall(): Promise<void> {
    const fields = this.entryFields();
    const outcome = await this.submit.run(async () => readWrite(insertReply(await insertCarLogSheetEntry(this.requests, fields)), insertVerdict));
    if (!outcome) return; // an entry was already on its way
    switch (outcome.kind) {
      case 'accepted':
        this.clearData();
        void showToast(RESULT_PREFIX + outcome.message, { type: Toast.success, delay: 3 });
        // Refreshed only when both dates are there: the entry has nothing to say about missing ones.
        if (this.reportFromDate.trim() !== '' && this.reportToDate.trim() !== '') void this.loadReport();
        this.entryScreen?.close();
        return;
      case 'refused':
        void this.entryScope.toast(RESULT_PREFIX + outcome.message, { type: Toast.error, delay: 3 });
        return;
      case 'failed':
        void this.entryScope.toast(RESULT_PREFIX + MSG.somethingWrong, { type: Toast.error, delay: 3 });
        return;
      case 'unknown':
        void this.entryScope.toast(`${RESULT_PREFIX}${MSG.notConfirmed} ${checkBeforeResending(outcome, WHERE_TO_CHECK)}`, { type: Toast.error, delay: 8 });
        return;
    }
  }

  // ---- Report ----

  /** "LOAD Report": fetches when the dates are set and in order. */
  onTapLoadReport(): void {
    if (this.onCheckValidDataForReport()) void this.loadReport();
  }

  onReportVehicleChosen(index: number): void {
    this.selectedVehicleIndex = index;
  }

  /** True when both dates are chosen and in order; otherwise says what is missing. */
  onCheckValidDataForReport(): boolean {
    if (this.reportFromDate.trim() === '') {
      void this.scope.toast(MSG.selectFrom, { type: Toast.info });
      return false;
    }
    if (this.reportToDate.trim() === '') {
      void this.scope.toast(MSG.selectTo, { type: Toast.info });
      return false;
    }
    const from = parseReportDate(this.reportFromDate);
    const to = parseReportDate(this.reportToDate);
    if (from && to && isBefore(to, from)) {
      void this.scope.toast(MSG.toBeforeFrom, { type: Toast.error });
      return false;
    }
    return true;
  }

  /** Whether a report date picker may open: the to-date needs a from-date first. */
  mayPickReportDate(isToDate = false): boolean {
    if (isToDate && this.reportFromDate.trim() === '') {
      void this.scope.toast(MSG.fromRequired, { type: Toast.info });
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
      this.report.reset();
      if (!isToDate) this.reportFromDate = '';
      this.reportToDate = '';
      return;
    }
    let text = format(date, REPORT_DATE_FORMAT);
    if (isToDate) {
      const from = parseReportDate(this.reportFromDate);
      if (!from || isBefore(startOfDay(date), from)) {
        void this.scope.toast(MSG.toBeforeFrom, { type: Toast.error });
        text = '';
      }
    }
    if (isToDate) this.reportToDate = text;
    else this.reportFromDate = text;
  }

  async loadReport(): Promise<void> {
    const user = this.user();
    if (user.compId === 0 || user.usrId === 0) return;
    // A vehicle list that failed leaves only the placeholder: the report is then for all vehicles.
    const vehId = this.vehicles[this.selectedVehicleIndex]?.vehId ?? 0;
    const result = await this.report.run(reportDateForApi(this.reportFromDate), reportDateForApi(this.reportToDate), vehId);
    if (result?.kind === 'failed') void this.scope.toast(MSG.reportFailed, { type: Toast.error });
  }
}
