import { addDays, daysBetween, daysInMonth, isoDay, minuteOfDay, minutesBetweenMoments, parseIsoDay, startOfDay } from './dates.ts';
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

export function holidaysBetween(db: Database, compId: number, from: string, to: string): Map<string, string> {
  const rows = db.prepare<{ day: string; name: string }>('SELECT day, name FROM holiday WHERE comp_id = ? AND day BETWEEN ? AND ?').all(compId, from, to);
  return new Map(rows.map((r) => [r.day, r.name]));
}

/** Day types of a leave's first and last day. */
export const DayType = { full: 1, firstHalf: 2, secondHalf: 3 } as const;

/** The dates and end types of one leave; a one-day leave has both types equal. */
export interface LeaveSpan {
  from_date: string;
  to_date: string;
  from_type: number;
  to_type: number;
}

/** One calendar day of a leave and which halves of it the leave takes. */
export interface LeaveDayPart {
  day: string;
  date: Date;
  am: boolean;
  pm: boolean;
}

/**
 * The calendar days a leave covers with their halves: the first day may start
 * in its second half, the last may end after its first half, days between are
 * whole; a one-day leave takes the half its type names.
 */
export function leaveDayParts(span: LeaveSpan): LeaveDayPart[] {
  const out: LeaveDayPart[] = [];
  const single = span.from_date === span.to_date;
  const count = Math.min(daysBetween(span.from_date, span.to_date), MAX_WALK_DAYS);
  const first = parseIsoDay(span.from_date);
  for (let i = 0; i <= count; i++) {
    const d = addDays(first, i);
    const day = isoDay(d);
    let am = true;
    let pm = true;
    if (day === span.from_date && span.from_type === DayType.secondHalf) am = false;
    if (day === span.to_date && span.to_type === DayType.firstHalf) pm = false;
    if (single && span.from_type === DayType.firstHalf) pm = false;
    out.push({ day, date: d, am, pm });
  }
  return out;
}

/** Longest run of days any walk over stored dates takes; longer spans are refused before they are stored. */
export const MAX_WALK_DAYS = 400;

/** Whether a day counts as a leave day: Sundays and holidays inside a leave do not. */
export function isLeaveWorkday(date: Date, holidays: ReadonlyMap<string, string>): boolean {
  return date.getDay() !== 0 && !holidays.has(isoDay(date));
}

/** Leave days per calendar year (half days 0.5), Sundays and holidays left out. */
export function leaveDaysByYear(span: LeaveSpan, holidays: ReadonlyMap<string, string>): Map<number, number> {
  const out = new Map<number, number>();
  for (const part of leaveDayParts(span)) {
    if (!isLeaveWorkday(part.date, holidays)) continue;
    const value = (part.am ? 0.5 : 0) + (part.pm ? 0.5 : 0);
    const year = part.date.getFullYear();
    out.set(year, (out.get(year) ?? 0) + value);
  }
  return out;
}

interface LeaveRow extends LeaveSpan {
  leave_type_id: number;
  short_name: string;
}

/** Approved leave per day (Sundays and holidays inside a leave are not leave days); `half` 1 when only half the day. */
function approvedLeaveDays(db: Database, user: UserRow, from: string, to: string, holidays: Map<string, string>): Map<string, { short: string; half: number }> {
  const rows = db
    .prepare<LeaveRow>(
      `SELECT a.from_date, a.to_date, a.from_type, a.to_type, a.leave_type_id, t.short_name FROM leave_application a
       JOIN leave_type t ON t.leave_type_id = a.leave_type_id
       WHERE a.emp_id = ? AND a.status = 'A' AND a.from_date <= ? AND a.to_date >= ?
       ORDER BY a.from_date, a.leave_id`,
    )
    .all(user.emp_id, to, from);
  const halves = new Map<string, { short: string; am: boolean; pm: boolean }>();
  for (const r of rows) {
    for (const part of leaveDayParts(r)) {
      if (part.day < from || part.day > to || !isLeaveWorkday(part.date, holidays)) continue;
      const seen = halves.get(part.day);
      halves.set(part.day, { short: r.short_name, am: part.am || (seen?.am ?? false), pm: part.pm || (seen?.pm ?? false) });
    }
  }
  const out = new Map<string, { short: string; half: number }>();
  for (const [day, h] of halves) out.set(day, { short: h.short, half: h.am && h.pm ? 0 : 1 });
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
  const first = parseIsoDay(from);
  const count = Math.min(daysBetween(from, to), 31);
  for (let i = 0; i <= count; i++) {
    const d = addDays(first, i);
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
      const short = lastOut !== undefined && minutesBetweenMoments(firstIn.punch_at, lastOut.punch_at) < HALF_DAY_MINUTES;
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

/** Leave days of one status in a calendar year, half days counting 0.5, per leave type id. */
function leaveDaysInYear(db: Database, user: UserRow, year: number, status: 'A' | 'P'): Map<number, number> {
  const from = `${year}-01-01`;
  const to = `${year}-12-31`;
  const holidays = holidaysBetween(db, user.comp_id, from, to);
  const rows = db
    .prepare<LeaveRow>(
      `SELECT a.from_date, a.to_date, a.from_type, a.to_type, a.leave_type_id, t.short_name FROM leave_application a
       JOIN leave_type t ON t.leave_type_id = a.leave_type_id
       WHERE a.emp_id = ? AND a.status = ? AND a.from_date <= ? AND a.to_date >= ?`,
    )
    .all(user.emp_id, status, to, from);
  const days = new Map<number, number>();
  for (const r of rows) {
    const n = leaveDaysByYear(r, holidays).get(year) ?? 0;
    days.set(r.leave_type_id, (days.get(r.leave_type_id) ?? 0) + n);
  }
  return days;
}

/** Approved leave days taken in a calendar year, half days counting 0.5, per leave type id. */
export function leaveTakenInYear(db: Database, user: UserRow, year: number): Map<number, number> {
  return leaveDaysInYear(db, user, year, 'A');
}

export type LeaveKind = 'quota' | 'comp' | 'duty';

export interface LeaveTypeRow {
  leave_type_id: number;
  name: string;
  short_name: string;
  yearly_quota: number;
  /** quota: a yearly allowance; comp: draws on compensatory credits; duty: on duty, no balance. */
  kind: LeaveKind;
  is_active: number;
  created_by: string;
  created_at: string;
}

export function leaveTypeById(db: Database, id: number): LeaveTypeRow | undefined {
  return db
    .prepare<LeaveTypeRow>('SELECT leave_type_id, name, short_name, yearly_quota, kind, is_active, created_by, created_at FROM leave_type WHERE leave_type_id = ?')
    .get(id);
}

export function activeLeaveTypes(db: Database): LeaveTypeRow[] {
  return db
    .prepare<LeaveTypeRow>(
      'SELECT leave_type_id, name, short_name, yearly_quota, kind, is_active, created_by, created_at FROM leave_type WHERE is_active = 1 ORDER BY leave_type_id',
    )
    .all();
}

export interface CompCreditRow {
  credit_id: number;
  comp_id: number;
  emp_id: number;
  /** ISO day, or blank for a credit not yet dated. */
  comp_date: string;
  is_active: number;
  created_by: number;
  created_ip: string;
  created_at: string;
  leave_id: number | null;
  linked_by: number | null;
  linked_ip: string;
  linked_at: string | null;
  /** Status of the linked application; the credit is held while it is 'P' or 'A'. */
  held_by: string | null;
}

/** The employee's active compensatory credits, oldest date first. */
export function compCredits(db: Database, empId: number): CompCreditRow[] {
  return db
    .prepare<CompCreditRow>(
      `SELECT c.credit_id, c.comp_id, c.emp_id, c.comp_date, c.is_active, c.created_by, c.created_ip, c.created_at,
              c.leave_id, c.linked_by, c.linked_ip, c.linked_at,
              CASE WHEN a.status IN ('P', 'A') THEN a.status END AS held_by
       FROM comp_leave_credit c LEFT JOIN leave_application a ON a.leave_id = c.leave_id
       WHERE c.emp_id = ? AND c.is_active = 1 ORDER BY c.comp_date, c.credit_id`,
    )
    .all(empId);
}

/** A credit the employee may still take: dated and not held by a pending or approved application. */
export function isFreeCredit(c: CompCreditRow): boolean {
  return c.comp_date.trim() !== '' && c.held_by === null;
}

/** Credits a compensatory leave takes: one a day, and a half day takes a whole one. */
export function creditsNeeded(days: number): number {
  return Math.ceil(days - 1e-9);
}

/** Credits the employee's pending compensatory applications still lack (they ask for more than is linked to them). */
function unmetCreditNeed(db: Database, empId: number, exceptLeaveId = 0): number {
  const rows = db
    .prepare<{ days: number; linked: number }>(
      `SELECT a.days, (SELECT COUNT(*) FROM comp_leave_credit c WHERE c.leave_id = a.leave_id AND c.is_active = 1 AND TRIM(c.comp_date) <> '') AS linked
       FROM leave_application a JOIN leave_type t ON t.leave_type_id = a.leave_type_id
       WHERE a.emp_id = ? AND a.status = 'P' AND t.kind = 'comp' AND a.leave_id <> ?`,
    )
    .all(empId, exceptLeaveId);
  return rows.reduce((n, r) => n + Math.max(0, creditsNeeded(r.days) - r.linked), 0);
}

/** Credits linked to one application. */
export function linkedCredits(db: Database, leaveId: number): number {
  return (
    db.prepare<{ n: number }>("SELECT COUNT(*) AS n FROM comp_leave_credit WHERE leave_id = ? AND is_active = 1 AND TRIM(comp_date) <> ''").get(leaveId)?.n ?? 0
  );
}

export interface LeaveBalance {
  type: LeaveTypeRow;
  /** Yearly quota, or the number of dated compensatory credits. */
  quota: number;
  /** Approved days (for compensatory types: credits held by approved leave). */
  taken: number;
  /** Days waiting for approval (compensatory: credits held by pending leave). */
  pending: number;
  /**
   * What can still be taken, which is what the balance shows: the quota less
   * approved and pending days; for compensatory types the free credits less
   * those pending applications still lack; on-duty types have none.
   */
  available: number;
}

/**
 * Each active leave type's balance for the employee in a calendar year. The
 * one computation behind every balance the service hands out, so approving,
 * rejecting and cancelling change all of them alike.
 */
export function leaveBalances(db: Database, user: UserRow, year: number): LeaveBalance[] {
  const taken = leaveDaysInYear(db, user, year, 'A');
  const pending = leaveDaysInYear(db, user, year, 'P');
  const credits = compCredits(db, user.emp_id).filter((c) => c.comp_date.trim() !== '');
  return activeLeaveTypes(db).map((type) => {
    if (type.kind === 'comp') {
      const held = (status: string) => credits.filter((c) => c.held_by === status).length;
      const free = credits.filter(isFreeCredit).length - unmetCreditNeed(db, user.emp_id);
      return { type, quota: credits.length, taken: held('A'), pending: held('P'), available: Math.max(0, free) };
    }
    const t = taken.get(type.leave_type_id) ?? 0;
    const p = pending.get(type.leave_type_id) ?? 0;
    if (type.kind === 'duty') return { type, quota: 0, taken: t, pending: p, available: 0 };
    return { type, quota: type.yearly_quota, taken: t, pending: p, available: Math.max(0, type.yearly_quota - t - p) };
  });
}
