import { checked, defineModel, int, text, type JsonObject } from '@/api';

/** One day of the month report. */
export const AttendanceReportDetailModel = defineModel('AttendanceReportDetailModel', {
  monthDate: text('MonthDate'),
  presentChar: text('present_char'),
});
export type AttendanceReportDetailModel = ReturnType<typeof AttendanceReportDetailModel.fromJson>;

/** What a day shows when the report leaves it out. */
export const NO_DAY_CODE = '**';

/** The per-code totals the report carries; they are type-checked but nothing shows them. */
const REPORT_TOTAL_KEYS = ['AA', 'CL', 'EL', 'HA', 'HL', 'NIL', 'PP', 'PT', 'SL', 'T', 'WO'] as const;

/**
 * The 32 days "00" … "31" of one report object, in order. A day the reply leaves out (or
 * sends as null) gets "**"; a day code that is not text fails the reply.
 */
export function getDayList(json: JsonObject): AttendanceReportDetailModel[] {
  const days: AttendanceReportDetailModel[] = [];
  for (let i = 0; i <= 31; i++) {
    days.push({ monthDate: String(i), presentChar: text(String(i).padStart(2, '0'), NO_DAY_CODE).read(json) });
  }
  return days;
}

/** The first element of the month report: the day codes keyed by two-digit day. */
export const GetAttendanceReportModel = defineModel(
  'GetAttendanceReportModel',
  { dayList: { key: '00…31', read: getDayList } },
  { ignored: [checked(text('employee_name')), ...REPORT_TOTAL_KEYS.map((key) => checked(text(key)))] },
);
export type GetAttendanceReportModel = ReturnType<typeof GetAttendanceReportModel.fromJson>;

/** One punch line of a day. */
export const GetDateWiseEmpPunchDataModel = defineModel(
  'GetDateWiseEmpPunchDataModel',
  { punchInfo: text('Column1') },
  { ignored: [checked(int('srno'))] },
);
export type GetDateWiseEmpPunchDataModel = ReturnType<typeof GetDateWiseEmpPunchDataModel.fromJson>;
