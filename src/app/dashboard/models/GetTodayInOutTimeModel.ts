import { defineModel, int, text, textOr, type Model } from '@/api';

/**
 * The punch reply as the punch feature stores it on today's record (the same shape as its
 * `AttendanceModel`); kept loose here so this feature does not depend on that one.
 */
export interface PunchAttendanceRecord {
  flag: number;
  msg: string;
  punchDateAndTime: string;
}

/** Today's punches and the workplace the punch range is measured from. */
export interface GetTodayInOutTimeModel {
  /** "-" in a reply when there is no punch in yet; absent only on the empty record. */
  intime: string | undefined;
  outtime: string | undefined;
  attendanceLatitude: string;
  attendanceLongitude: string;
  /** 1: punches only within `range` metres of the workplace. */
  restrictAttendance: number;
  range: string;
  isNotPunchedToday: boolean;
  /** Filled by the punch feature after a punch made from the app today. */
  punchInAttendance: PunchAttendanceRecord | undefined;
  punchOutAttendance: PunchAttendanceRecord | undefined;
}

const noTime = (t: string | undefined) => t === undefined || t === '-';

export const GetTodayInOutTimeModel: Model<GetTodayInOutTimeModel> = defineModel(
  'GetTodayInOutTimeModel',
  {
    intime: textOr('intime', '-'),
    outtime: textOr('outtime', '-'),
    attendanceLatitude: text('attendance_latitude'),
    attendanceLongitude: text('attendance_longitude'),
    restrictAttendance: int('restrict_attendance'),
    range: text('range', '0'),
  },
  {
    extra: (d) => ({
      isNotPunchedToday: noTime(d.intime) && noTime(d.outtime),
      punchInAttendance: undefined as PunchAttendanceRecord | undefined,
      punchOutAttendance: undefined as PunchAttendanceRecord | undefined,
    }),
  },
);

/** Before any reply and after logout: no times at all (not "-"). */
export function emptyTodayInOut(): GetTodayInOutTimeModel {
  return {
    intime: undefined,
    outtime: undefined,
    attendanceLatitude: '',
    attendanceLongitude: '',
    restrictAttendance: 0,
    range: '0',
    isNotPunchedToday: false,
    punchInAttendance: undefined,
    punchOutAttendance: undefined,
  };
}

const sameReply = (a: PunchAttendanceRecord | undefined, b: PunchAttendanceRecord | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.flag === b.flag && a.msg === b.msg && a.punchDateAndTime === b.punchDateAndTime);

/** Whether two records of today say the same in every field. */
export function sameRecord(a: GetTodayInOutTimeModel, b: GetTodayInOutTimeModel): boolean {
  return (
    a.intime === b.intime &&
    a.outtime === b.outtime &&
    a.attendanceLatitude === b.attendanceLatitude &&
    a.attendanceLongitude === b.attendanceLongitude &&
    a.restrictAttendance === b.restrictAttendance &&
    a.range === b.range &&
    a.isNotPunchedToday === b.isNotPunchedToday &&
    sameReply(a.punchInAttendance, b.punchInAttendance) &&
    sameReply(a.punchOutAttendance, b.punchOutAttendance)
  );
}
