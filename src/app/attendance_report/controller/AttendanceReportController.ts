import { isSameDay } from 'date-fns';
import { actionBound, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppException, appRequests, describeFailure, type AppRequests } from '@/api';
import { showToast, Toast } from '@/utils/feedback';
import { LatestReply } from '@/utils/latest';
import { LoginUserDetail } from '@/utils/session';
import { getAttendanceReport, getDateWisePunchData } from '../api';
import type { AttendanceReportDetailModel, GetDateWiseEmpPunchDataModel } from '../models/attendanceReportModels';
import { MonthForAttendanceModel, YearForAttendanceModel } from '../models/monthYearModels';
import { dayLook, entryForChosenMonth, isInCalendarRange, type DayLook } from './dayLooks';

const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** The month calendar of the signed-in employee and the punch lines of a tapped day. */
export class AttendanceReportController {
  isReportLoading = true;
  reportDayList: AttendanceReportDetailModel[] = [];
  selectedDay: Date = new Date();
  focusedDay: Date = new Date();
  monthList: MonthForAttendanceModel[] = [];
  selectedMonthIndex = 0;
  yearList: YearForAttendanceModel[] = [];
  selectedYearIndex = 0;
  isDetailLoading = true;
  punchDataList: GetDateWiseEmpPunchDataModel[] = [];

  // Loads are not awaited one after the other; only the reply to the latest one counts.
  private readonly _report = new LatestReply();
  private readonly _detail = new LatestReply();

  constructor(private readonly requests: AppRequests = appRequests()) {
    makeObservable<AttendanceReportController>(this, {
      isReportLoading: observable,
      reportDayList: observableShallow,
      selectedDay: observableRef,
      focusedDay: observableRef,
      monthList: observableShallow,
      selectedMonthIndex: observable,
      yearList: observableShallow,
      selectedYearIndex: observable,
      isDetailLoading: observable,
      punchDataList: observableShallow,
      getMonthAndYearData: actionBound,
      onChangeMonthAndYear: actionBound,
      setSelectedMonthIndex: actionBound,
      setSelectedYearIndex: actionBound,
      onDayTap: actionBound,
    });
  }

  onInit(): void {
    this._report.open();
    this._detail.open();
  }

  onClose(): void {
    // Replies that arrive after the screen has gone change nothing.
    this._report.close();
    this._detail.close();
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
    const turn = this._report.next();
    runInAction(() => {
      this.isReportLoading = true;
      this.reportDayList = [];
    });
    const user = LoginUserDetail.user;
    const result = await getAttendanceReport(this.requests, { month, year, empId: user.empId, usrId: user.usrId });
    if (!turn.current) return;
    // Without a report there is no message: the calendar just shows plain days.
    const first = result.kind === 'ok' ? result.value[0] : undefined;
    runInAction(() => {
      if (first) this.reportDayList = first.dayList;
      this.isReportLoading = false;
    });
  }

  async getDateWisePunchDetailApiCall(day: string, month: string, year: string): Promise<void> {
    const turn = this._detail.next();
    runInAction(() => {
      this.punchDataList = [];
      this.isDetailLoading = true;
    });
    const result = await getDateWisePunchData(this.requests, { month, year, empId: LoginUserDetail.user.empId, day });
    if (!turn.current) return;
    runInAction(() => {
      if (result.kind === 'ok') this.punchDataList = result.value;
      this.isDetailLoading = false;
    });
    if (result.kind === 'failed') {
      void showToast(SOMETHING_WENT_WRONG, { type: Toast.info });
      void showToast(describeFailure(new AppException(SOMETHING_WENT_WRONG)), { type: Toast.error });
    }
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
