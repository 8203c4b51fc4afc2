import { addDays, clock12, dmyOfIso, isoDay, isoMoment, startOfDay } from '../dates.ts';
import type { Database } from '../db.ts';
import { creditsNeeded, holidaysBetween, leaveBalances, leaveTypeById, linkedCredits, userByEmpId, userById, type LeaveSpan, type UserRow } from '../records.ts';
import { leaveMoments, leaveStatusCode, spanDaysByYear } from './hr-leave.ts';
import { menuStep } from '../menu.ts';
import { HttpError, intParam, limitedText, write, type Feature, type FeatureStep, type MethodContext, type MethodTable, type Params } from './types.ts';

type LeaveStatus = 'P' | 'A' | 'R' | 'C';

/** Wording of the approval screens per stored letter. */
const APPROVAL_WORD: Record<LeaveStatus, string> = { P: 'Pending', A: 'Approved', R: 'Rejected', C: 'Cancelled' };
const LOAD_ADJUST_WORD: Record<number, string> = { 0: 'No', 1: 'Yes', 2: 'Not Applicable' };

const MAX_ROWS = 5000;
const MAX_REASON = 500;

interface LeaveRow {
  leave_id: number;
  emp_id: number;
  leave_type_id: number;
  from_date: string;
  to_date: string;
  from_type: number;
  to_type: number;
  days: number;
  reason: string;
  reason_id: number;
  status: LeaveStatus;
  approver_id: number | null;
  applied_at: string;
  decided_at: string | null;
  decided_by: number | null;
  address_while_on_leave: string;
  contact_no: string;
  load_adjusted: number;
  emergency_leave: number;
  reject_reason: string;
  type_name: string;
  type_short: string;
  emp_name: string;
  emp_usrm_id: number;
  reason_name: string | null;
  approver_name: string | null;
  decider_name: string | null;
}

const LEAVE_SELECT = `
  SELECT a.leave_id, a.emp_id, a.leave_type_id, a.from_date, a.to_date, a.from_type, a.to_type, a.days, a.reason, a.reason_id,
         a.status, a.approver_id, a.applied_at, a.decided_at, a.decided_by, a.address_while_on_leave, a.contact_no,
         a.load_adjusted, a.emergency_leave, a.reject_reason,
         t.name AS type_name, t.short_name AS type_short,
         e.full_name AS emp_name, e.usrm_id AS emp_usrm_id,
         r.name AS reason_name, ap.full_name AS approver_name, dc.full_name AS decider_name
  FROM leave_application a
  JOIN leave_type t ON t.leave_type_id = a.leave_type_id
  JOIN app_user e ON e.emp_id = a.emp_id
  LEFT JOIN leave_reason r ON r.reason_id = a.reason_id
  LEFT JOIN app_user ap ON ap.usrm_id = a.approver_id
  LEFT JOIN app_user dc ON dc.usrm_id = a.decided_by`;

function leaveById(db: Database, id: number): LeaveRow | undefined {
  return db.prepare<LeaveRow>(`${LEAVE_SELECT} WHERE a.leave_id = ?`).get(id);
}

/** Rows per page and the rows to skip; a page beyond the end is simply empty. */
function paging(p: Params): { limit: number; offset: number } {
  const rows = intParam(p, 'RowsPerPage');
  const page = intParam(p, 'PageNumber');
  if (rows < 1 || page < 1) throw new HttpError(400, 'RowsPerPage and PageNumber start at 1');
  const limit = Math.min(rows, MAX_ROWS);
  return { limit, offset: (page - 1) * limit };
}

/** "1" lists what waits for a decision, "2" the rest (own lists) or everything (approver lists). */
function listStatus(p: Params): 1 | 2 {
  const status = intParam(p, 'status');
  if (status !== 1 && status !== 2) throw new HttpError(400, 'Parameter status must be 1 or 2');
  return status;
}

function leaveStart(row: LeaveSpan): string {
  return leaveMoments(row).start;
}

function leaveEnd(row: LeaveSpan): string {
  return leaveMoments(row).end;
}

function dmyClock(moment: string | null): string {
  if (!moment) return '';
  return `${dmyOfIso(moment.slice(0, 10))} ${clock12(Number(moment.slice(11, 13)), Number(moment.slice(14, 16)))}`;
}

/** The applicant's balance of the leave's type in the year the leave starts (the shared computation). */
function balanceLeft(db: Database, empId: number, typeId: number, year: number): number {
  const user = userByEmpId(db, empId);
  if (!user) return 0;
  return leaveBalances(db, user, year).find((b) => b.type.leave_type_id === typeId)?.available ?? 0;
}

/** One application as the approval screens read it (listing and detail share it). */
function approvalRecord(db: Database, row: LeaveRow, srNo: number) {
  return {
    SrNo: srNo,
    approval_no: 1,
    id: row.leave_id,
    ela_is_approve: leaveStatusCode(row.status),
    ela_is_approve_value: APPROVAL_WORD[row.status],
    Statuss: leaveStatusCode(row.status),
    Leave_Status: leaveStatusCode(row.status),
    ela_emp_id: row.emp_id,
    ela_emp_name: row.emp_name,
    eusrm_ref_id: row.emp_usrm_id,
    ela_app_emp_ids: String(row.approver_id ?? ''),
    user_ids: String(row.approver_id ?? ''),
    ela_from_dnt: leaveStart(row),
    ela_to_dnt: leaveEnd(row),
    ela_days: row.days,
    leavetype_id: row.leave_type_id,
    ela_leave_type_id: row.leave_type_id,
    ela_leave_type: row.type_short,
    ela_leave_reason: row.reason_id,
    ela_reason: row.reason,
    ela_address_while_on_leave: row.address_while_on_leave,
    ela_contact_no: row.contact_no,
    ela_load_adjusted: row.load_adjusted,
    ela_emergency_leave: row.emergency_leave,
    leave_balance: balanceLeft(db, row.emp_id, row.leave_type_id, Number(row.from_date.slice(0, 4))),
    Approvedby: row.decider_name ?? row.approver_name ?? '',
    create_dnt: dmyClock(row.applied_at),
    modify_dnt: dmyClock(row.decided_at),
  };
}

function message(msg: string, id = 0, status = 0) {
  return [{ msg, ID: id, Status: status }];
}

// ---- own lists -----------------------------------------------------------

function ownLeaveList(p: Params, ctx: MethodContext) {
  const user = userByEmpId(ctx.db, intParam(p, 'emp_id'));
  if (!user) return [];
  const { limit, offset } = paging(p);
  const pending = listStatus(p) === 1;
  const rows = ctx.db
    .prepare<LeaveRow>(
      `${LEAVE_SELECT} WHERE a.emp_id = ? AND ${pending ? "a.status = 'P'" : "a.status <> 'P'"}
       ORDER BY a.from_date DESC, a.leave_id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.emp_id, limit, offset);
  return rows.map((r, i) => ({
    SrNo: offset + i + 1,
    id: r.leave_id,
    st: leaveStatusCode(r.status),
    'Authorized by': r.decider_name ?? r.approver_name ?? '',
    From_date: leaveStart(r),
    To_date: leaveEnd(r),
    Leave_Status: r.status,
    leave_type: r.type_name,
    reason: r.reason_name ?? r.reason,
    leave_days: r.days,
    Remarks: r.reason,
    address_while_on_leave: r.address_while_on_leave,
    ela_contact_no: r.contact_no,
    load_adjusted: LOAD_ADJUST_WORD[r.load_adjusted] ?? '',
    Apply_For_Emergency_Leave: r.emergency_leave === 1 ? 'Yes' : 'No',
    leave_created_Date: dmyClock(r.applied_at),
  }));
}

interface CancellationRow extends LeaveRow {
  cancel_id: number;
  cancel_reason: string;
  cancel_status: 'P' | 'A' | 'R';
  cancel_reject_reason: string;
  requested_at: string;
  cancel_decided_at: string | null;
  cancel_decider_name: string | null;
}

const CANCELLATION_SELECT = LEAVE_SELECT.replace(
  'FROM leave_application a',
  `, c.cancel_id, c.reason AS cancel_reason, c.status AS cancel_status, c.reject_reason AS cancel_reject_reason,
     c.requested_at, c.decided_at AS cancel_decided_at, cd.full_name AS cancel_decider_name
   FROM leave_cancellation c
   JOIN leave_application a ON a.leave_id = c.leave_id
   LEFT JOIN app_user cd ON cd.usrm_id = c.decided_by`,
);

function ownCancellationList(p: Params, ctx: MethodContext) {
  const caller = userById(ctx.db, intParam(p, 'user_id'));
  const emp = userByEmpId(ctx.db, intParam(p, 'emp_id'));
  // The employee's own list; the employee's approver may read it too.
  if (!caller || !emp || (caller.usrm_id !== emp.usrm_id && caller.usrm_id !== emp.reporting_to)) return [];
  const { limit, offset } = paging(p);
  const pending = listStatus(p) === 1;
  const rows = ctx.db
    .prepare<CancellationRow>(
      `${CANCELLATION_SELECT} WHERE a.emp_id = ? AND ${pending ? "c.status = 'P'" : "c.status <> 'P'"}
       ORDER BY c.requested_at DESC, c.cancel_id DESC LIMIT ? OFFSET ?`,
    )
    .all(emp.emp_id, limit, offset);
  return rows.map((r, i) => ({
    SrNo: offset + i + 1,
    id: r.leave_id,
    'Authorized by': r.cancel_decider_name ?? r.approver_name ?? '',
    leave_status: r.cancel_status,
    From_date: leaveStart(r),
    To_date: leaveEnd(r),
    Remarks: r.reason,
    reason: r.reason_name ?? '',
    leave_days: r.days,
    cancel_leave_reason: r.cancel_reason,
    cancel_reject_reason: r.cancel_reject_reason,
    leave_type: r.type_name,
  }));
}

// ---- leave approval ------------------------------------------------------

function approvalList(p: Params, ctx: MethodContext) {
  const approver = userById(ctx.db, intParam(p, 'user_id'));
  if (!approver) return [];
  const { limit, offset } = paging(p);
  const pending = listStatus(p) === 1;
  // Soonest first, so what starts next is decided first.
  const rows = ctx.db
    .prepare<LeaveRow>(
      `${LEAVE_SELECT} WHERE a.approver_id = ? AND e.usrm_id <> ? ${pending ? "AND a.status = 'P'" : ''}
       ORDER BY a.from_date, a.leave_id LIMIT ? OFFSET ?`,
    )
    .all(approver.usrm_id, approver.usrm_id, limit, offset);
  return rows.map((r, i) => approvalRecord(ctx.db, r, offset + i + 1));
}

function leaveDetail(p: Params, ctx: MethodContext) {
  const row = leaveById(ctx.db, intParam(p, 'id'));
  return row ? [approvalRecord(ctx.db, row, 1)] : [];
}

/** The application and its approver, or why the caller may not decide it. */
function decisionRefusal(db: Database, p: Params): { refusal: string } | { row: LeaveRow; approver: UserRow } {
  const approver = userById(db, intParam(p, 'user_id'));
  if (!approver) return { refusal: 'Unknown user' };
  const row = leaveById(db, intParam(p, 'id'));
  if (!row) return { refusal: 'No such leave application' };
  if (row.approver_id !== approver.usrm_id || row.emp_usrm_id === approver.usrm_id) {
    return { refusal: 'You are not the approver of this leave application' };
  }
  // Refusals never contain the words the app reads as success ("approved", "successfully").
  if (row.status !== 'P') return { refusal: 'This leave application is no longer pending' };
  if (intParam(p, 'ela_leave_type') !== row.leave_type_id) return { refusal: 'The leave type does not match the application' };
  return { row, approver };
}

function decide(p: Params, ctx: MethodContext, status: 'A' | 'R') {
  const checked = decisionRefusal(ctx.db, p);
  if ('refusal' in checked) return message(checked.refusal);
  const reason = limitedText(p, 'reason', MAX_REASON, 'refuse')?.trim();
  if (reason === undefined) return message(`The reason can not be longer than ${MAX_REASON} characters`);
  if (status === 'R' && reason === '') return message('A reason is needed to refuse a leave application');
  if (status === 'A' && leaveTypeById(ctx.db, checked.row.leave_type_id)?.kind === 'comp') {
    const missing = creditsNeeded(checked.row.days) - linkedCredits(ctx.db, checked.row.leave_id);
    if (missing > 0) return message(`This compensatory leave still needs ${missing} compensatory date${missing === 1 ? '' : 's'} linked to it`);
  }
  const done = ctx.db
    .prepare(
      `UPDATE leave_application SET status = ?, decided_by = ?, decided_at = ?, reject_reason = ?
       WHERE leave_id = ? AND status = 'P'`,
    )
    .run(status, checked.approver.usrm_id, isoMoment(ctx.now()), status === 'R' ? reason : '', checked.row.leave_id);
  if (done.changes !== 1) return message('This leave application is no longer pending');
  return message(status === 'A' ? 'Leave Approved Successfully' : 'Leave Rejected Successfully', checked.row.leave_id, 1);
}

function sendMail(db: Database, row: LeaveRow, kind: string, now: Date): number {
  const to = userByEmpId(db, row.emp_id)?.office_email ?? '';
  const done = db
    .prepare('INSERT INTO leave_mail (leave_id, kind, recipient, sent_at) VALUES (?, ?, ?, ?)')
    .run(row.leave_id, kind, to, isoMoment(now));
  return Number(done.lastInsertRowid);
}

/** The applicant's notice of a decision; only for an application in that state. */
function decisionMail(status: 'A' | 'R', kind: string) {
  return (p: Params, ctx: MethodContext) => {
    const row = leaveById(ctx.db, intParam(p, 'id'));
    if (!row || row.status !== status) return [];
    return message('Mail sent', sendMail(ctx.db, row, kind, ctx.now()), 1);
  };
}

// ---- cancellation approval -----------------------------------------------

function cancellationApprovalList(p: Params, ctx: MethodContext) {
  const approver = userById(ctx.db, intParam(p, 'user_id'));
  if (!approver) return [];
  const { limit, offset } = paging(p);
  const pending = listStatus(p) === 1;
  const rows = ctx.db
    .prepare<CancellationRow>(
      `${CANCELLATION_SELECT} WHERE a.approver_id = ? AND e.usrm_id <> ? ${pending ? "AND c.status = 'P'" : ''}
       ORDER BY c.requested_at DESC, c.cancel_id DESC LIMIT ? OFFSET ?`,
    )
    .all(approver.usrm_id, approver.usrm_id, limit, offset);
  return rows.map((r, i) => ({
    SrNo: offset + i + 1,
    id: r.leave_id,
    ela_is_approve_value: r.cancel_status,
    ela_cancel_is_approve: leaveStatusCode(r.cancel_status),
    ela_emp_name: r.emp_name,
    From_date: leaveStart(r),
    To_date: leaveEnd(r),
    user_ids: String(r.approver_id ?? ''),
    create_dnt: dmyClock(r.requested_at),
    modify_dnt: dmyClock(r.cancel_decided_at),
    Approvedby: r.cancel_decider_name ?? '',
  }));
}

function openCancellation(db: Database, leaveId: number): { cancel_id: number } | undefined {
  return db.prepare<{ cancel_id: number }>("SELECT cancel_id FROM leave_cancellation WHERE leave_id = ? AND status = 'P'").get(leaveId);
}

/**
 * One method serves four calls, told apart by their query: with `user_id` it
 * decides the open cancellation of the leave (with `reason` it refuses it),
 * with only `id` it mails the applicant about the last decision.
 */
function cancellationAction(p: Params, ctx: MethodContext) {
  const leaveId = intParam(p, 'id');
  if (p.user_id === undefined) return cancellationMail(ctx, leaveId);

  const approver = userById(ctx.db, intParam(p, 'user_id'));
  if (!approver) return message('Unknown user');
  const row = leaveById(ctx.db, leaveId);
  if (!row) return message('No such leave application');
  if (row.approver_id !== approver.usrm_id || row.emp_usrm_id === approver.usrm_id) {
    return message('You are not the approver of this leave application');
  }
  const open = openCancellation(ctx.db, leaveId);
  if (!open) return message('There is no cancellation request waiting for this leave');
  const now = isoMoment(ctx.now());

  if (p.reason !== undefined) {
    const reason = limitedText(p, 'reason', MAX_REASON, 'refuse');
    if (reason === undefined) return message(`The reason can not be longer than ${MAX_REASON} characters`);
    if (reason.trim() === '') return message('A reason is needed to refuse a cancellation');
    ctx.db
      .prepare("UPDATE leave_cancellation SET status = 'R', reject_reason = ?, decided_by = ?, decided_at = ? WHERE cancel_id = ? AND status = 'P'")
      .run(reason, approver.usrm_id, now, open.cancel_id);
    return message('Leave cancellation request rejected', leaveId, 1);
  }
  if (row.status !== 'A') return message(`Only an approved leave can be cancelled; this one is ${APPROVAL_WORD[row.status]}`);
  ctx.db.transaction(() => {
    ctx.db
      .prepare("UPDATE leave_cancellation SET status = 'A', decided_by = ?, decided_at = ? WHERE cancel_id = ? AND status = 'P'")
      .run(approver.usrm_id, now, open.cancel_id);
    ctx.db.prepare("UPDATE leave_application SET status = 'C' WHERE leave_id = ? AND status = 'A'").run(leaveId);
  })();
  return message('Leave cancelled: the cancellation request is approved', leaveId, 1);
}

function cancellationMail(ctx: MethodContext, leaveId: number) {
  const row = leaveById(ctx.db, leaveId);
  const last = ctx.db
    .prepare<{ status: string }>(
      "SELECT status FROM leave_cancellation WHERE leave_id = ? AND status <> 'P' ORDER BY decided_at DESC, cancel_id DESC LIMIT 1",
    )
    .get(leaveId);
  if (!row || !last) return [];
  sendMail(ctx.db, row, last.status === 'A' ? 'cancellation-approved' : 'cancellation-rejected', ctx.now());
  return [{ Data: 'Mail sent' }];
}

// ---- seeds ---------------------------------------------------------------

/** The last working day strictly before `day` (Sundays and holidays skipped). */
function workdayBefore(db: Database, compId: number, day: Date): Date {
  const holidays = holidaysBetween(db, compId, isoDay(addDays(day, -30)), isoDay(day));
  let d = addDays(day, -1);
  while (d.getDay() === 0 || holidays.has(isoDay(d))) d = addDays(d, -1);
  return d;
}

/**
 * Work whose decision shows on the calendar: EMP001's pending casual leave for
 * the last working day, and a cancellation request on the latest whole-day
 * approved leave EMP001 has already taken.
 */
const seedStep: FeatureStep = {
  id: 'seed-1',
  run(db, env) {
    const emp = userById(db, 101);
    if (!emp || emp.reporting_to === null) return;
    const today = startOfDay(env.now);
    const stamp = isoMoment(env.now);
    const day = isoDay(workdayBefore(db, emp.comp_id, today));
    db.prepare(
      `INSERT INTO leave_application (emp_id, leave_type_id, from_date, to_date, half_day, days, reason, status, approver_id, applied_at,
         from_type, to_type, reason_id, applied_by)
       VALUES (?, 1, ?, ?, 0, 1, 'Had to stay home for a plumber', 'P', ?, ?, 1, 1, 1, ?)`,
    ).run(emp.emp_id, day, day, emp.reporting_to, stamp, emp.usrm_id);
    const taken = db
      .prepare<{ leave_id: number }>(
        `SELECT leave_id FROM leave_application a WHERE emp_id = ? AND status = 'A' AND to_date < ? AND from_type = 1 AND to_type = 1
           AND NOT EXISTS (SELECT 1 FROM leave_cancellation c WHERE c.leave_id = a.leave_id)
         ORDER BY to_date DESC LIMIT 1`,
      )
      .get(emp.emp_id, isoDay(today));
    if (taken) {
      db.prepare("INSERT INTO leave_cancellation (leave_id, reason, status, requested_at) VALUES (?, 'Came to work after all', 'P', ?)").run(
        taken.leave_id,
        stamp,
      );
    }
  },
};

/** The first of `span` consecutive working days on or after `from` that hold none of the employee's leave. */
function freeWorkdays(db: Database, empId: number, compId: number, from: Date, span: number): Date {
  const holidays = holidaysBetween(db, compId, isoDay(from), isoDay(addDays(from, 120)));
  const busy = db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM leave_application WHERE emp_id = ? AND from_date <= ? AND to_date >= ?');
  const free = (d: Date) => d.getDay() !== 0 && !holidays.has(isoDay(d)) && (busy.get(empId, isoDay(d), isoDay(d))?.n ?? 0) === 0;
  for (let d = from; ; d = addDays(d, 1)) {
    let ok = true;
    for (let k = 0, x = d; k < span; k++, x = addDays(x, 1)) if (!free(x)) ok = false;
    if (ok) return d;
  }
}

/**
 * More work for the approver: a second employee's casual leave, so two of one
 * type can be decided together; EMP001's planned leave with cancellation
 * requests waiting, one refused and one granted (that leave is cancelled).
 */
const seedStep2: FeatureStep = {
  id: 'seed-2',
  run(db, env) {
    const emp = userById(db, 101);
    const flt = userById(db, 103);
    if (!emp || !flt || emp.reporting_to === null || flt.reporting_to === null) return;
    const today = startOfDay(env.now);
    const stamp = isoMoment(env.now);
    const asked = isoMoment(addDays(today, -1));
    const insertLeave = db.prepare(
      `INSERT INTO leave_application (emp_id, leave_type_id, from_date, to_date, half_day, days, reason, status, approver_id, applied_at,
         decided_at, decided_by, from_type, to_type, reason_id, applied_by)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const leave = (who: UserRow, l: { type: number; ahead: number; span: number; half?: boolean; status: 'P' | 'A' | 'C'; remark: string; reason: number }): number => {
      const first = freeWorkdays(db, who.emp_id, who.comp_id, addDays(today, l.ahead), l.span);
      const dayType = l.half ? 3 : 1;
      const span: LeaveSpan = { from_date: isoDay(first), to_date: isoDay(addDays(first, l.span - 1)), from_type: dayType, to_type: dayType };
      const days = [...spanDaysByYear(db, who.comp_id, span).values()].reduce((a, b) => a + b, 0);
      const decided = l.status === 'P' ? null : asked;
      const row = insertLeave.run(
        who.emp_id, l.type, span.from_date, span.to_date, days, l.remark, l.status, who.reporting_to, isoMoment(addDays(today, -3)),
        decided, decided ? who.reporting_to : null, span.from_type, span.to_type, l.reason, who.usrm_id,
      );
      return Number(row.lastInsertRowid);
    };
    leave(flt, { type: 1, ahead: 10, span: 1, status: 'P', remark: 'Renewing my driving licence', reason: 1 });
    const kept = leave(emp, { type: 3, ahead: 28, span: 1, status: 'A', remark: 'Cousin visiting', reason: 2 });
    const half = leave(emp, { type: 1, ahead: 33, span: 1, half: true, status: 'A', remark: 'Parents evening at school', reason: 1 });
    const trip = leave(emp, { type: 3, ahead: 38, span: 2, status: 'A', remark: 'Short trip to the hills', reason: 4 });
    const cancelled = leave(emp, { type: 2, ahead: 15, span: 1, status: 'C', remark: 'Dental appointment', reason: 3 });

    const insertCancel = db.prepare(
      'INSERT INTO leave_cancellation (leave_id, reason, status, reject_reason, requested_at, decided_by, decided_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    insertCancel.run(cancelled, 'Appointment moved to a Sunday', 'A', '', asked, emp.reporting_to, stamp);
    insertCancel.run(kept, 'Visit may not happen', 'R', 'Visit is confirmed, leave stays', asked, emp.reporting_to, stamp);
    insertCancel.run(half, 'The meeting was moved online', 'P', '', asked, null, null);
    insertCancel.run(trip, 'Trip postponed', 'P', '', asked, null, null);
  },
};

export const hrLeaveApprovalMethods: MethodTable = {
  Get_leave_appliation_list: ownLeaveList,
  Get_apply_cancel_leave_appliation_list: ownCancellationList,
  Get_leave_approve_list: approvalList,
  Get_leave_detail: leaveDetail,
  employee_leave_application_approval: write((p, ctx) => decide(p, ctx, 'A')),
  employee_leave_application_reject: write((p, ctx) => decide(p, ctx, 'R')),
  employee_leave_application_approval_mail: write(decisionMail('A', 'approved')),
  employee_leave_application_reject_mail: write(decisionMail('R', 'rejected')),
  Get_cancel_leave_appliation_approve_list: cancellationApprovalList,
  employee_cancel_leave_application_reject_mail: write(cancellationAction),
};

export const leaveApprovalFeature: Feature = {
  name: 'leave-approval',
  hr: hrLeaveApprovalMethods,
  steps: [
    seedStep,
    seedStep2,
    menuStep('menu-1', [
      { id: 9, name: 'Leave Approval', path: '/Employee-Leave-Approval-Screen', roles: ['manager'], sort: 14 },
      { id: 10, name: 'Cancel Leave Approval', path: '/Employee-Cancel-Leave-Approval-Screen', roles: ['manager'], sort: 15 },
    ]),
  ],
};
