import { isSameDay } from 'date-fns';
import type { AttendanceReportDetailModel } from '../models/attendanceReportModels';

/** The calendar accepts these dates only; days outside are shown disabled. */
export const CALENDAR_FIRST_DAY = new Date(2021, 0, 1);
export const CALENDAR_LAST_DAY = new Date(2030, 11, 31);

export const WEEK_OFF = 'WO';

export function isInCalendarRange(day: Date): boolean {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return d >= CALENDAR_FIRST_DAY && d <= CALENDAR_LAST_DAY;
}

/**
 * How a day cell looks: `highlighted` (solid primary), `report` (primary tint, the code as
 * sent), `weekOff` (green tint, "WO" in red), `plain` (no entry at all), `disabled`.
 */
export type DayLookKind = 'highlighted' | 'report' | 'weekOff' | 'plain' | 'disabled';

export interface DayLook {
  kind: DayLookKind;
  /** The line under the day number, when there is one. */
  second?: string;
}

export interface LookState {
  selectedDay: Date;
  reportDayList: readonly AttendanceReportDetailModel[];
  /** `monthNo` of the month chosen in the drop-down. */
  chosenMonthNo: number;
}

function entriesOfDay(list: readonly AttendanceReportDetailModel[], day: Date): AttendanceReportDetailModel[] {
  const dom = day.getDate();
  return list.filter((e) => Number.parseInt(e.monthDate, 10) === dom);
}

/** The entry of `day` that belongs to the chosen month, if any. */
export function entryForChosenMonth(s: LookState, day: Date): AttendanceReportDetailModel | undefined {
  if (s.chosenMonthNo !== day.getMonth() + 1) return undefined;
  return entriesOfDay(s.reportDayList, day)[0];
}

export function dayLook(s: LookState, day: Date): DayLook {
  if (!isInCalendarRange(day)) return { kind: 'disabled' };
  if (isSameDay(day, s.selectedDay)) return { kind: 'highlighted', second: entryForChosenMonth(s, day)?.presentChar ?? '-' };
  // Whether a day has the report look at all goes by its day-of-month alone.
  if (entriesOfDay(s.reportDayList, day).length === 0) return { kind: 'plain' };
  const entry = entryForChosenMonth(s, day);
  // A week off and a day that does not belong to the chosen month look the same.
  if (!entry || entry.presentChar === WEEK_OFF) return { kind: 'weekOff', second: WEEK_OFF };
  return { kind: 'report', second: entry.presentChar };
}
