import { isSameDay } from 'date-fns';
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { AppException, appRequests, describeFailure, type AppRequests } from '@/api';
import { Toast } from '@/utils/feedback';
import { Scope } from '@/utils/load';
import { LoginUserDetail } from '@/utils/session';
import { getAttendanceReport, getDateWisePunchData } from '../api';
import type { AttendanceReportDetailModel, GetDateWiseEmpPunchDataModel } from '../models/attendanceReportModels';
import { MonthForAttendanceModel, YearForAttendanceModel } from '../models/monthYearModels';
import { dayLook, entryForChosenMonth, isInCalendarRange, type DayLook } from './dayLooks';

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

export const NO_PUNCH_DATA = 'No Data found!';
export const REPORT_FAILED = 'The attendance report could not be loaded.';

/** The month calendar of the signed-in employee and the punch lines of a tapped day. */
export class AttendanceReportController {
  selectedDay: Date = new Date();
  focusedDay: Date = new Date();
  monthList: MonthForAttendanceModel[] = [];
  selectedMonthIndex = 0;
  yearList: YearForAttendanceModel[] = [];
  selectedYearIndex = 0;

  private readonly scope = new Scope();
  // Loads are not awaited one after the other; only the reply to the latest one counts.
  readonly report = this.scope.list((month: string, year: string) => {
    const user = LoginUserDetail.user;
    return getAttendanceReport(this.requests, { month, year, empId: user.empId, usrId: user.usrId });
  });
  readonly punchData = this.scope.list((day: string, month: string, year: string) =>
    getDateWisePunchData(this.requests, { month, year, empId: LoginUserDetail.user.empId, day }),
  );

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeAutoObservable<AttendanceReportController, 'scope' | 'requests'>(
      this,
      { selectedDay: observableRef, focusedDay: observableRef, monthList: observableShallow, yearList: observableShallow, scope: false, report: false, punchData: false, requests: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.scope.open();
  }

  onClose(): void {
    // Replies that arrive after the screen has gone change nothing.
    this.scope.close();
  }

  /** Days of the shown month: those of the report's first element; none while it loads or without a report. */
  get reportDayList(): readonly AttendanceReportDetailModel[] {
    if (this.report.isLoading) return [];
    return this.report.value?.[0]?.dayList ?? [];
  }

  get punchDataList(): readonly GetDateWiseEmpPunchDataModel[] {
    return this.punchData.value ?? [];
  }

  get chosenMonthNo(): number {
    return this.monthList[this.selectedMonthIndex]?.monthNo ?? 0;
  }

  getMonthAndYearData(): void {
    const now = new Date();
    this.monthList = MonthForAttendanceModel.getMonth;
    this.yearList = YearForAttendanceModel.getYear;
    const month = this.monthList.find((m) => m.monthNo === now.getMonth() + 1);
    const year = this.yearList.find((y) => y.year === now.getFullYear());
    this.selectedMonthIndex = month?.position ?? 0;
    this.selectedYearIndex = year?.position ?? 0;
    void this.getMonthWiseAttendanceReportApiCall(String(month?.monthNo ?? 1), String(year?.year ?? now.getFullYear()));
  }

  setSelectedMonthIndex(position: number): void {
    this.selectedMonthIndex = position;
  }

  setSelectedYearIndex(position: number): void {
    this.selectedYearIndex = position;
  }

  /** After either drop-down changed: highlight the first of the chosen month and load it. */
  onChangeMonthAndYear(): void {
    const year = this.yearList[this.selectedYearIndex]?.year;
    const month = this.monthList[this.selectedMonthIndex]?.monthNo;
    if (year === undefined || month === undefined) return;
    const first = new Date(year, month - 1, 1);
    this.selectedDay = first;
    this.focusedDay = first;
    void this.getMonthWiseAttendanceReportApiCall(String(month), String(year));
  }

  async getMonthWiseAttendanceReportApiCall(month: string, year: string): Promise<void> {
    await this.report.run(month, year);
  }

  async getDateWisePunchDetailApiCall(day: string, month: string, year: string): Promise<void> {
    const result = await this.punchData.run(day, month, year);
    if (result?.kind !== 'failed') return;
    void this.scope.toast(SOMETHING_WENT_WRONG, { type: Toast.info });
    void this.scope.toast(describeFailure(new AppException(SOMETHING_WENT_WRONG)), { type: Toast.error });
  }

  lookOf(day: Date): DayLook {
    return dayLook(this, day);
  }

  /**
   * A tap on a calendar day. The highlighted day always loads its punch lines; any other
   * day becomes the highlighted one and loads them only when the report has it in the
   * chosen month. Returns whether the punch lines were asked for (the dialog opens then).
   */
  onDayTap(day: Date): boolean {
    if (!isInCalendarRange(day)) return false;
    if (!isSameDay(day, this.selectedDay)) {
      this.selectedDay = day;
      this.focusedDay = day;
      if (!entryForChosenMonth(this, day)) return false;
    }
    void this.getDateWisePunchDetailApiCall(String(day.getDate()), String(day.getMonth() + 1), String(day.getFullYear()));
    return true;
  }
}
