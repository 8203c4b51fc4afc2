import { addDays, daysInMonth, isoDay, minuteOfDay, parseIsoDay, startOfDay } from './dates.ts';
import type { Database } from './db.ts';

export interface UserRow {
  usrm_id: number;
  usrm_name: string;
  emp_id: number;
  emp_code: string;
  role: string;
  dis_name: string;
  full_name: string;
  comp_id: number;
  branch_id: number;
  department: string;
  designation: string;
  reporting_to: number | null;
  userphoto: string;
  personal_email: string;
  office_email: string;
  mobileno: string;
  joining_date: string;
  is_allow_attendance: number;
  restrict_attendance: number;
  coff_display: number;
  records_from: string;
}

const USER_COLUMNS = `usrm_id, usrm_name, emp_id, emp_code, role, dis_name, full_name, comp_id, branch_id, department,
  designation, reporting_to, userphoto, personal_email, office_email, mobileno, joining_date, is_allow_attendance,
  restrict_attendance, coff_display, records_from`;

export function userById(db: Database, usrmId: number): UserRow | undefined {
  return db.prepare<UserRow>(`SELECT ${USER_COLUMNS} FROM app_user WHERE usrm_id = ?`).get(usrmId);
}

export function userByEmpId(db: Database, empId: number): UserRow | undefined {
  return db.prepare<UserRow>(`SELECT ${USER_COLUMNS} FROM app_user WHERE emp_id = ?`).get(empId);
}

export interface PunchRow {
  day: string;
  punch_at: string;
  kind: 0 | 1;
}

export function punchesOn(db: Database, empId: number, day: string): PunchRow[] {
  return db.prepare<PunchRow>('SELECT day, punch_at, kind FROM punch WHERE emp_id = ? AND day = ? ORDER BY punch_at, punch_id').all(empId, day);
}

/** Start of office hours plus grace; a first punch in after this is a late mark. */
export const LATE_AFTER_MINUTE = 9 * 60 + 40;
/** A day whose first in and last out are closer than this counts as a half day. */
export const HALF_DAY_MINUTES = 270;

export type DayCode = 'PP' | 'AA' | 'WO' | 'HL' | 'HA' | 'CL' | 'SL' | 'EL' | 'NIL' | string;

export interface DayInfo {
  day: string;
  date: Date;
  code: DayCode;
  punches: PunchRow[];
  firstIn?: PunchRow;
  lastOut?: PunchRow;
  holiday?: string;
  leave?: { short: string; half: number };
  late: boolean;
}

interface LeaveRow {
  from_date: string;
  to_date: string;
  half_day: number;
  short_name: string;
}

export function holidaysBetween(db: Database, compId: number, from: string, to: string): Map<string, string> {
  const rows = db.prepare<{ day: string; name: string }>('SELECT day, name FROM holiday WHERE comp_id = ? AND day BETWEEN ? AND ?').all(compId, from, to);
  return new Map(rows.map((r) => [r.day, r.name]));
}

/** Approved leave per day (Sundays and holidays inside a leave are not leave days). */
function approvedLeaveDays(db: Database, user: UserRow, from: string, to: string, holidays: Map<string, string>): Map<string, { short: string; half: number }> {
  const rows = db
    .prepare<LeaveRow>(
      `SELECT a.from_date, a.to_date, a.half_day, t.short_name FROM leave_application a
       JOIN leave_type t ON t.leave_type_id = a.leave_type_id
       WHERE a.emp_id = ? AND a.status = 'A' AND a.from_date <= ? AND a.to_date >= ?`,
    )
    .all(user.emp_id, to, from);
  const out = new Map<string, { short: string; half: number }>();
  for (const r of rows) {
    for (let d = parseIsoDay(r.from_date); isoDay(d) <= r.to_date; d = addDays(d, 1)) {
      const key = isoDay(d);
      if (key < from || key > to || d.getDay() === 0 || holidays.has(key)) continue;
      out.set(key, { short: r.short_name, half: r.half_day });
    }
  }
  return out;
}

/**
 * The employee's days of one month, from the first day with records (or the
 * first of the month) up to today; empty for a month wholly outside that span.
 */
export function monthDays(db: Database, user: UserRow, year: number, month: number, now: Date): DayInfo[] {
  const today = startOfDay(now);
  const todayKey = isoDay(today);
  const monthStart = isoDay(new Date(year, month - 1, 1));
  const monthEnd = isoDay(new Date(year, month - 1, daysInMonth(year, month)));
  const from = monthStart > user.records_from ? monthStart : user.records_from;
  const to = monthEnd < todayKey ? monthEnd : todayKey;
  if (from > to) return [];

  const holidays = holidaysBetween(db, user.comp_id, from, to);
  const leaves = approvedLeaveDays(db, user, from, to, holidays);
  const punches = db
    .prepare<PunchRow>('SELECT day, punch_at, kind FROM punch WHERE emp_id = ? AND day BETWEEN ? AND ? ORDER BY punch_at, punch_id')
    .all(user.emp_id, from, to);
  const byDay = new Map<string, PunchRow[]>();
  for (const p of punches) {
    const list = byDay.get(p.day);
    if (list) list.push(p);
    else byDay.set(p.day, [p]);
  }

  const days: DayInfo[] = [];
  for (let d = parseIsoDay(from); isoDay(d) <= to; d = addDays(d, 1)) {
    const key = isoDay(d);
    const list = byDay.get(key) ?? [];
    const firstIn = list.find((p) => p.kind === 0);
    const lastOut = [...list].reverse().find((p) => p.kind === 1);
    const holiday = holidays.get(key);
    const leave = leaves.get(key);
    let code: DayCode;
    if (holiday !== undefined) code = 'HL';
    else if (d.getDay() === 0) code = 'WO';
    else if (leave) code = leave.half ? 'HA' : leave.short;
    else if (firstIn) {
      const short = lastOut !== undefined && minuteOfDay(lastOut.punch_at) - minuteOfDay(firstIn.punch_at) < HALF_DAY_MINUTES;
      code = short ? 'HA' : 'PP';
    } else code = key === todayKey ? 'NIL' : 'AA';
    const late = firstIn !== undefined && !leave && minuteOfDay(firstIn.punch_at) > LATE_AFTER_MINUTE;
    const info: DayInfo = { day: key, date: d, code, punches: list, late };
    if (firstIn) info.firstIn = firstIn;
    if (lastOut) info.lastOut = lastOut;
    if (holiday !== undefined) info.holiday = holiday;
    if (leave) info.leave = leave;
    days.push(info);
  }
  return days;
}

/** Approved leave days taken in a calendar year, half days counting 0.5, per leave type id. */
export function leaveTakenInYear(db: Database, user: UserRow, year: number): Map<number, number> {
  const from = `${year}-01-01`;
  const to = `${year}-12-31`;
  const holidays = holidaysBetween(db, user.comp_id, from, to);
  const rows = db
    .prepare<{ leave_type_id: number; from_date: string; to_date: string; half_day: number }>(
      `SELECT leave_type_id, from_date, to_date, half_day FROM leave_application
       WHERE emp_id = ? AND status = 'A' AND from_date <= ? AND to_date >= ?`,
    )
    .all(user.emp_id, to, from);
  const taken = new Map<number, number>();
  for (const r of rows) {
    let n = 0;
    for (let d = parseIsoDay(r.from_date); isoDay(d) <= r.to_date; d = addDays(d, 1)) {
      const key = isoDay(d);
      if (key < from || key > to || d.getDay() === 0 || holidays.has(key)) continue;
      n += r.half_day ? 0.5 : 1;
    }
    taken.set(r.leave_type_id, (taken.get(r.leave_type_id) ?? 0) + n);
  }
  return taken;
}
