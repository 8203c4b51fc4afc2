/*
 * Handles the employee's side of leave, from choosing a type to storing an application and tying
 * compensatory credits to it, and prepares the tables, sample rows and menu entries this needs. A
 * LeaveSpan (two ISO days plus a day type for each end) is the common form: leaveMoments turns it
 * into date-time text for the client, and spanOfMoments or insertLeave turns that text back into a
 * span and checks it. Day counts are kept per calendar year, because quotas are yearly. Nothing is
 * held in memory between calls; the database carries all state. The feature's steps must run in
 * their listed order.
 */
import { addDays, calendarDay, clock12, dmy, dmyOfIso, isoDay, isoMoment, parseIsoDay, startOfDay } from '../dates.ts';
import type { Database } from '../db.ts';
import {
  DayType,
  activeLeaveTypes,
  compCredits,
  creditsNeeded,
  holidaysBetween,
  isFreeCredit,
  leaveBalances,
  leaveDayParts,
  leaveDaysByYear,
  leaveTypeById,
  linkedCredits,
  userByEmpId,
  userById,
  type LeaveSpan,
  type LeaveTypeRow,
  type UserRow,
} from '../records.ts';
import { ALL_ROLES, menuStep } from '../menu.ts';
import { intParam, limitedText, textParam, write, type Feature, type FeatureStep, type MethodContext, type MethodTable, type Params } from './types.ts';

// ---------------------------------------------------------------------------
// Shared pieces (the approval module reads them too)

/** Office hours a leave's date-times are cut from: day start, the half-day boundary, day end. */
export const LEAVE_HOURS = { start: 9 * 60 + 30, half: 13 * 60 + 30, end: 18 * 60 + 30 } as const;

/** A leave longer than this is refused outright (a mistyped year, not a leave). */
const MAX_SPAN_DAYS = 366;
/** Longest remarks or address an application keeps, and longest contact number. */
const MAX_TYPED_TEXT = 500;
const MAX_CONTACT_NO = 20;
/** On-duty applications cover at most this many days after the first. */
const DUTY_MAX_SPAN = 10;

/** The status code the approval screens use for a status letter. */
export function leaveStatusCode(status: string): number {
  // Code 3 is not given out here, and an unknown letter becomes -1 instead of throwing, so a
  // caller has to expect a negative code.
  switch (status) {
    case 'P':
      return 0;
    case 'A':
      return 1;
    case 'R':
      return 2;
    case 'C':
      return 4;
    default:
      return -1;
  }
}

/** Day counts as the service writes them: always with a fraction, "2.0", "1.5", "0.0". */
export function dayText(n: number): string {
  // A whole number needs toFixed because String(2) would give "2". A fraction such as 1.5 already
  // prints with its point.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** 'dd-MM-yyyy hh:mm AM' of an ISO day at a minute of the day. */
function momentText(day: string, minute: number): string {
  // The minute counts from midnight: 810 splits into hour 13 and minute 30, which clock12 then
  // writes on the twelve-hour clock.
  return `${dmy(parseIsoDay(day))} ${clock12(Math.floor(minute / 60), minute % 60)}`;
}

/** The start and end date-times of a leave, as the service hands them out and lists them. */
export function leaveMoments(span: LeaveSpan): { start: string; end: string } {
  // Expects a span that isValidSpan accepts. With the office hours above, a second-half day on 5
  // March 2026 runs from 05-03-2026 01:30 PM to 05-03-2026 06:30 PM, and a first-half day from
  // 09:30 AM to 01:30 PM. On a longer leave each end is cut on its own, so second half to first
  // half runs from 01:30 PM on the first day to 01:30 PM on the last.
  const single = span.from_date === span.to_date;
  const startsLate = span.from_type === DayType.secondHalf;
  const endsEarly = span.to_type === DayType.firstHalf || (single && span.from_type === DayType.firstHalf);
  return {
    start: momentText(span.from_date, startsLate ? LEAVE_HOURS.half : LEAVE_HOURS.start),
    end: momentText(span.to_date, endsEarly ? LEAVE_HOURS.half : LEAVE_HOURS.end),
  };
}

/** Whether the end types fit the span: one day takes one type, a longer leave may start late and end early only. */
export function isValidSpan(span: LeaveSpan): boolean {
  // ISO days are zero-padded with the year first, so comparing them as strings also compares them
  // as dates.
  if (span.from_date > span.to_date) return false;
  // The limit is the distance between the ends, not the number of days covered: from 2026-01-01
  // the last accepted end is 2027-01-02.
  if (parseIsoDay(span.to_date) > addDays(parseIsoDay(span.from_date), MAX_SPAN_DAYS)) return false;
  const types: number[] = [DayType.full, DayType.firstHalf, DayType.secondHalf];
  // The types come in as plain request numbers, so an unknown one has to be turned away here; the
  // later comparisons would let it through.
  if (!types.includes(span.from_type) || !types.includes(span.to_type)) return false;
  if (span.from_date === span.to_date) return span.from_type === span.to_type;
  // A first half on the first day, or a second half on the last, would leave a gap inside a longer
  // leave, which a span of two ends can't express.
  return span.from_type !== DayType.firstHalf && span.to_type !== DayType.secondHalf;
}

/** ISO day of "dd/MM/yyyy" or "dd-MM-yyyy" when it is a real calendar date. */
export function parseDmy(text: string): string | undefined {
  // Day comes first, so 05/03/2026 is 5 March. One-digit days and months are accepted, but the
  // year needs four digits. The pattern checks only the shape; calendarDay decides whether the
  // date exists.
  const m = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  return calendarDay(Number(m[3]), Number(m[2]), Number(m[1]));
}

/** Day and minute of a date-time like "05-03-2026 01:30 PM". */
export function parseMoment(text: string): { day: string; minute: number } | undefined {
  // The day part is taken as any run of non-spaces and left to parseDmy, so slashes work as well
  // as dashes. AM or PM is required, in either case.
  const m = /^(\S+)\s+(\d{1,2}):(\d{2})\s*([AaPp][Mm])$/.exec(text.trim());
  if (!m) return undefined;
  const day = parseDmy(m[1] ?? '');
  const h = Number(m[2]);
  const min = Number(m[3]);
  if (!day || h < 1 || h > 12 || min > 59) return undefined;
  const pm = (m[4] ?? '').toUpperCase() === 'PM';
  // The remainder by 12 handles the twelve o'clock hour: 12:30 AM gives minute 30 and 12:30 PM
  // gives 750, while 01:30 PM gives 13 * 60 + 30 = 810, the half-day boundary.
  return { day, minute: ((h % 12) + (pm ? 12 : 0)) * 60 + min };
}

/** The span two date-times of `leaveMoments` stand for; other times give nothing. */
export function spanOfMoments(start: string, end: string): LeaveSpan | undefined {
  // The inverse of leaveMoments. The day types aren't in the text, so they are read off the clock:
  // a start at the half-day boundary means second half, an end at it means first half. Any other
  // minute is refused rather than rounded.
  const a = parseMoment(start);
  const b = parseMoment(end);
  if (!a || !b) return undefined;
  if (a.minute !== LEAVE_HOURS.start && a.minute !== LEAVE_HOURS.half) return undefined;
  if (b.minute !== LEAVE_HOURS.half && b.minute !== LEAVE_HOURS.end) return undefined;
  const late = a.minute === LEAVE_HOURS.half;
  const early = b.minute === LEAVE_HOURS.half;
  let span: LeaveSpan;
  if (a.day === b.day) {
    // Starting and ending at the half-day boundary on one day leaves no time at all, so there is
    // no day type for it.
    if (late && early) return undefined;
    const type = late ? DayType.secondHalf : early ? DayType.firstHalf : DayType.full;
    span = { from_date: a.day, to_date: b.day, from_type: type, to_type: type };
  } else {
    span = { from_date: a.day, to_date: b.day, from_type: late ? DayType.secondHalf : DayType.full, to_type: early ? DayType.firstHalf : DayType.full };
  }
  // Still needed after the time checks, since nothing so far has compared the two days: an end
  // before the start, or a leave that is too long, is caught here.
  return isValidSpan(span) ? span : undefined;
}

/** Leave days of a span for a company's calendar (Sundays and holidays left out), per calendar year. */
export function spanDaysByYear(db: Database, compId: number, span: LeaveSpan): Map<number, number> {
  // The holidays are read for just the span's own dates and company, so the same dates can count
  // differently for employees of two companies. A leave from December into January yields an entry
  // for each year, which quotaShortfall relies on.
  return leaveDaysByYear(span, holidaysBetween(db, compId, span.from_date, span.to_date));
}

/**
 * An empty map adds up to 0, which the callers treat as a leave without a working day.
 */
const sum = (m: ReadonlyMap<number, number>): number => [...m.values()].reduce((a, b) => a + b, 0);

interface ApplicationSpanRow extends LeaveSpan {
  leave_id: number;
}

/** A pending or approved leave of the employee that shares a half day with the span. */
export function overlappingLeave(db: Database, empId: number, span: LeaveSpan, exceptLeaveId = 0): ApplicationSpanRow | undefined {
  // Works in two stages. The query finds leaves whose date ranges touch the span, which is why the
  // span's end is bound against from_date and its start against to_date. The half-day comparison
  // below then decides, so a stored first half and a new second half on the same day don't clash.
  // Rejected and cancelled leaves hold no dates. When several clash, the one that starts earliest
  // is returned.
  const rows = db
    .prepare<ApplicationSpanRow>(
      `SELECT leave_id, from_date, to_date, from_type, to_type FROM leave_application
       WHERE emp_id = ? AND status IN ('P', 'A') AND from_date <= ? AND to_date >= ? AND leave_id <> ?
       ORDER BY from_date`,
    )
    .all(empId, span.to_date, span.from_date, exceptLeaveId);
  // Keyed by day so each stored leave's parts can be matched directly to the new span's morning
  // and afternoon flags.
  const mine = new Map(leaveDayParts(span).map((p) => [p.day, p]));
  return rows.find((r) =>
    leaveDayParts(r).some((p) => {
      const q = mine.get(p.day);
      return q !== undefined && ((q.am && p.am) || (q.pm && p.pm));
    }),
  );
}

/** Yearly balance left after approved and pending days, for the years a span touches. */
function quotaShortfall(db: Database, user: UserRow, type: LeaveTypeRow, byYear: ReadonlyMap<number, number>): { left: number; asked: number } | undefined {
  // Each year is tested against its own balance, so days left over in one year can't cover the
  // next. With 2 days asked in December and 3 in January, a January balance of 1 is a shortfall
  // even if December has plenty. The first year found short is the one reported.
  for (const [year, asked] of byYear) {
    if (asked === 0) continue;
    const b = leaveBalances(db, user, year).find((x) => x.type.leave_type_id === type.leave_type_id);
    // A type that has no balance row counts as nothing left, so asking for any day of it is a
    // shortfall.
    const left = b?.available ?? 0;
    // An overdrawn balance is shown as 0, which keeps a negative number out of the message the
    // employee reads.
    if (asked > left) return { left: Math.max(0, left), asked };
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// Methods

function optionalInt(p: Params, name: string, missing: number): number {
  // Missing and blank both take the default; other text goes through intParam, so bad input gets
  // the same treatment as in a required field.
  return p[name]?.trim() ? intParam(p, name) : missing;
}

function typeRecord(t: LeaveTypeRow, balance: string) {
  // The creation time is cut out by position, so created_at must keep the layout of the column's
  // default, '2018-01-01 10:00:00': the day in the first ten characters, the hour at 11 and the
  // minute at 14.
  return {
    id: t.leave_type_id,
    ltm_leave_name: t.name,
    balance,
    ltm_leave_sort_name: t.short_name,
    create_by_user: t.created_by,
    status: t.is_active,
    create_dnt: `${dmy(parseIsoDay(t.created_at.slice(0, 10)))} ${clock12(Number(t.created_at.slice(11, 13)), Number(t.created_at.slice(14, 16)))}`,
  };
}

/** The employee's leave types with this year's balance. */
function employeeLeaveTypes(p: Params, ctx: MethodContext) {
  const emp = userByEmpId(ctx.db, intParam(p, 'emp_id'));
  // An unknown employee and one from another company give the same empty list, so the reply
  // doesn't tell the two cases apart.
  if (!emp || emp.comp_id !== intParam(p, 'comp_id')) return [];
  return leaveBalances(ctx.db, emp, ctx.now().getFullYear()).map((b) => typeRecord(b.type, dayText(b.available)));
}

interface ReasonRow {
  reason_id: number;
  name: string;
}

/** status 1: leave types, 2: leave reasons, 3: the leave note. */
function typesReasonsAndNote(p: Params, ctx: MethodContext) {
  // Each case answers with a list, though with different fields, and an unknown status gives an
  // empty one. The note is a list too, of at most one row, the one with the lowest id.
  switch (intParam(p, 'status')) {
    case 1:
      return activeLeaveTypes(ctx.db).map((t) => ({ id: t.leave_type_id, ltm_leave_name: t.name }));
    case 2:
      return ctx.db
        .prepare<ReasonRow>('SELECT reason_id, name FROM leave_reason ORDER BY sort_order, reason_id')
        .all()
        .map((r) => ({ id: r.reason_id, ebd_value: r.reason_id, ebd_name: r.name }));
    case 3:
      return ctx.db
        .prepare<{ note_id: number; text: string }>('SELECT note_id, text FROM leave_note ORDER BY note_id LIMIT 1')
        .all()
        .map((n) => ({ id: n.note_id, Notes: n.text }));
    default:
      return [];
  }
}

function employeeOfCompany(p: Params, ctx: MethodContext, empKey: string): UserRow | undefined {
  // Shared check for methods that name both an employee and a company: the result is undefined
  // unless the two belong together.
  const emp = userByEmpId(ctx.db, intParam(p, empKey));
  return emp && emp.comp_id === intParam(p, 'comp_id') ? emp : undefined;
}

/** Start and end date-time of a leave from its dates ("dd/MM/yyyy") and end types; nothing for a combination that is no leave. */
function leaveDateTimes(p: Params, ctx: MethodContext) {
  const emp = employeeOfCompany(p, ctx, 'empid');
  if (!emp) return [];
  const from = parseDmy(textParam(p, 'from_date'));
  const to = parseDmy(textParam(p, 'to_date'));
  if (!from || !to) return [];
  // in_type and out_type are used as day types unchanged: 1 full, 2 first half, 3 second half. For
  // 05/03/2026 with 3 and 06/03/2026 with 2, the reply runs from 05-03-2026 01:30 PM to 06-03-2026
  // 01:30 PM.
  const span: LeaveSpan = { from_date: from, to_date: to, from_type: intParam(p, 'in_type'), to_type: intParam(p, 'out_type') };
  if (!isValidSpan(span)) return [];
  const { start, end } = leaveMoments(span);
  return [{ emp_in_time: start, emp_out_time: end }];
}

/** Leave days between two date-times of the previous call, Sundays and holidays left out. */
function leaveDays(p: Params, ctx: MethodContext) {
  const emp = userByEmpId(ctx.db, intParam(p, 'empid'));
  const type = leaveTypeById(ctx.db, intParam(p, 'leave_type'));
  if (!emp) return [{ days: '0.0', msg: 'Employee not found' }];
  if (!type || !type.is_active) return [{ days: '0.0', msg: 'Leave type not found' }];
  // The day types aren't sent to this call, so they are recovered from the times that
  // leaveDateTimes gave out.
  const span = spanOfMoments(textParam(p, 'from_date'), textParam(p, 'to_date'));
  if (!span) return [{ days: '0.0', msg: 'Leave dates or times are not valid' }];
  const byYear = spanDaysByYear(ctx.db, emp.comp_id, span);
  const days = sum(byYear);
  // A message doesn't clear the count: an employee short of quota still sees the days asked for,
  // next to what is left. Only quota types are checked against a balance here; compensatory
  // credits and the on-duty limit are tested when insertLeave runs.
  let msg = '';
  if (days === 0) msg = 'No working day in these dates';
  else if (type.kind === 'quota') {
    const short = quotaShortfall(ctx.db, emp, type, byYear);
    if (short) msg = `Only ${dayText(short.left)} ${type.short_name} left`;
  }
  return [{ days: dayText(days), msg }];
}

/**
 * Has the same fields as the accepted reply, with ID and Status at 0, so a caller can test Status
 * without reading the wording.
 */
const refusal = (msg: string) => [{ msg, ID: 0, Status: 0 }];

/**
 * Stores an application after the service's own checks. Refusals are worded
 * so that none reads as an acceptance (no "inserted", no "success").
 */
function insertLeave(p: Params, ctx: MethodContext) {
  // All checks come before the single INSERT, so a refusal leaves nothing stored. Since the first
  // failing check returns, their order decides which message the employee sees when several things
  // are wrong.
  const { db } = ctx;
  const user = userById(db, intParam(p, 'user_id'));
  const emp = userByEmpId(db, intParam(p, 'emp_id'));
  // user_id and emp_id are looked up separately and must lead to the same user, and that user must
  // belong to the company sent.
  if (!user || !emp || user.usrm_id !== emp.usrm_id || emp.comp_id !== intParam(p, 'comp_id')) {
    return refusal('You Can Apply Leave Only For Yourself');
  }
  // Without an approver the application would wait in nobody's list for ever, holding its dates and balance.
  if (emp.reporting_to === null) return refusal('No Approver Is Assigned To You, Please Contact HR');
  // An application is only ever added here, so any leave_id other than 0 is taken as an attempt to
  // edit one.
  if (intParam(p, 'leave_id') !== 0) return refusal('A Leave Application Can Not Be Changed Once Applied');
  const type = leaveTypeById(db, intParam(p, 'leave_type'));
  if (!type || !type.is_active) return refusal('Leave Type Not Found');

  const start = parseMoment(textParam(p, 'from_date'));
  const end = parseMoment(textParam(p, 'to_date'));
  if (!start || !end) return refusal('Please Reselect The Leave Dates');
  const span: LeaveSpan = { from_date: start.day, to_date: end.day, from_type: intParam(p, 'FromDateType'), to_type: intParam(p, 'ToDateType') };
  if (!isValidSpan(span)) return refusal('The Day Types Do Not Fit These Dates, Please Reselect');
  // The times are rebuilt from the day types and compared as text, so times picked before the
  // employee changed a day type are refused. This is stricter than parseMoment: a date typed as
  // 5/3/2026 can be parsed, but doesn't equal the dashed text from leaveMoments.
  const times = leaveMoments(span);
  if (times.start !== textParam(p, 'from_date').trim() || times.end !== textParam(p, 'to_date').trim()) {
    return refusal('Leave Times Do Not Match The Day Types, Please Reselect');
  }
  const today = startOfDay(ctx.now());
  const yearStart = `${today.getFullYear()}-01-01`;
  // Both start limits apply and the later one wins. With 30 backdate days on 10 January, the
  // second limit would allow 11 December, but this one already refuses anything before 1 January.
  if (span.from_date < yearStart) return refusal(`Leave Can Not Start Before ${dmyOfIso(yearStart)}`);
  const earliest = isoDay(addDays(today, -ctx.settings.leaveBackdateDays));
  if (span.from_date < earliest) return refusal(`Leave Can Not Start More Than ${ctx.settings.leaveBackdateDays} Days Before Today`);

  const reasonId = intParam(p, 'reason');
  if (!db.prepare<{ reason_id: number }>('SELECT reason_id FROM leave_reason WHERE reason_id = ?').get(reasonId)) {
    return refusal('Please Select A Valid Reason');
  }
  // Undefined and blank mean different things: undefined is text over the limit, while blank is
  // text that was never filled in. Remarks must be present, but the address and contact number
  // below may stay blank.
  const remark = limitedText(p, 'remark', MAX_TYPED_TEXT, 'refuse')?.trim();
  if (remark === undefined) return refusal(`Remarks Can Not Be Longer Than ${MAX_TYPED_TEXT} Characters`);
  if (remark === '') return refusal('Please Input Remarks');
  const address = limitedText(p, 'address_while_on_leave', MAX_TYPED_TEXT, 'refuse')?.trim();
  if (address === undefined) return refusal(`The Address While On Leave Can Not Be Longer Than ${MAX_TYPED_TEXT} Characters`);
  const contactNo = limitedText(p, 'contact_no', MAX_CONTACT_NO, 'refuse')?.trim();
  if (contactNo === undefined) return refusal(`The Contact Number Can Not Be Longer Than ${MAX_CONTACT_NO} Characters`);

  // Stored as 1 for handed over and 2 for not; a missing value or any other number becomes 2. The
  // colleague's id is kept only with 1, so an id left in the form doesn't reach the row.
  const loadAdjusted = optionalInt(p, 'load_adjusted', 2) === 1 ? 1 : 2;
  const laEmpId = loadAdjusted === 1 ? optionalInt(p, 'la_emp_id', 0) : 0;
  if (loadAdjusted === 1) {
    const colleague = userByEmpId(db, laEmpId);
    // The work must go to someone else in the same company; a missing id becomes 0 and has to pass
    // this same lookup.
    if (!colleague || colleague.emp_id === emp.emp_id || colleague.comp_id !== emp.comp_id) {
      return refusal('Please Choose The Colleague Who Takes Over Your Work');
    }
  }

  // Counted again from the dates; the request's own idea of the day count is not read. The
  // per-year map feeds the quota check and its total is what gets stored.
  const byYear = spanDaysByYear(db, emp.comp_id, span);
  const days = sum(byYear);
  if (days === 0) return refusal('No Working Day In The Chosen Dates');
  // The on-duty limit is measured in calendar days between the ends, Sundays and holidays
  // included: a leave from 1 March may end on 11 March but not on 12 March.
  if (type.kind === 'duty' && parseIsoDay(span.to_date) > addDays(parseIsoDay(span.from_date), DUTY_MAX_SPAN)) {
    return refusal(`You Cannot Apply More Then ${DUTY_MAX_SPAN} Days ${type.name}`);
  }
  const clash = overlappingLeave(db, emp.emp_id, span);
  if (clash) {
    return refusal(`Leave Already Applied From ${dmy(parseIsoDay(clash.from_date))} To ${dmy(parseIsoDay(clash.to_date))}`);
  }
  if (type.kind === 'quota') {
    const short = quotaShortfall(db, emp, type, byYear);
    if (short) return refusal(`Not Enough ${type.short_name} Balance: ${dayText(short.left)} Left, ${dayText(short.asked)} Applied`);
  }
  if (type.kind === 'comp') {
    // Unlike a quota, credits are checked once for the whole leave, against the balance of today's
    // year. No credit is taken at this point; linkCompensatoryDate ties a dated one to the
    // application afterwards.
    const free = leaveBalances(db, emp, today.getFullYear()).find((b) => b.type.leave_type_id === type.leave_type_id)?.available ?? 0;
    const needed = creditsNeeded(days);
    if (needed > free) return refusal(`Not Enough Compensatory Credits: ${free} Free, ${needed} Needed`);
  }

  const single = span.from_date === span.to_date;
  // half_day can describe only a one-day leave: 1 for the first half, 2 for the second. A longer
  // leave with a half day at either end gets 0, so from_type and to_type are the columns to read.
  const halfDay = single && span.from_type === DayType.firstHalf ? 1 : single && span.from_type === DayType.secondHalf ? 2 : 0;
  // The typed remark goes into the reason column, while the chosen reason goes into reason_id. The
  // approver is copied from reporting_to at this moment. leave_balance is kept as the client sent
  // it, cut to 20 characters, and plays no part in the checks above. applied_by holds the user id,
  // not the employee id.
  const info = db
    .prepare(
      `INSERT INTO leave_application (emp_id, leave_type_id, from_date, to_date, half_day, days, reason, status, approver_id, applied_at,
         from_type, to_type, reason_id, address_while_on_leave, contact_no, load_adjusted, la_emp_id, emergency_leave, balance_at_apply, applied_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'P', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      emp.emp_id, type.leave_type_id, span.from_date, span.to_date, halfDay, days, remark, emp.reporting_to, isoMoment(ctx.now()),
      span.from_type, span.to_type, reasonId, address, contactNo,
      loadAdjusted, laEmpId, optionalInt(p, 'emergency_leave', 0) === 1 ? 1 : 0, limitedText(p, 'leave_balance', 20, 'cut'), user.usrm_id,
    );
  // ID is the new application's key, the value linkCompensatoryDate expects as leave_id.
  return [{ msg: 'Leave Appliation Inserted Successfully', ID: Number(info.lastInsertRowid), Status: 1 }];
}

/** Status 1 when the type draws on compensatory credits and needs a date. */
function compensatoryCheck(p: Params, ctx: MethodContext) {
  const type = leaveTypeById(ctx.db, intParam(p, 'leave_type_id'));
  // Status 0 also covers an ordinary type that needs no date; only the message distinguishes that
  // from an unknown or inactive type.
  if (!type || !type.is_active) return { Status: 0, Message: 'Leave Type Not Found' };
  return { Status: type.kind === 'comp' ? 1 : 0, Message: '' };
}

/** The employee's compensatory credits still free to take (a credit without a date is listed; the app leaves it out). */
function compensatoryDates(p: Params, ctx: MethodContext) {
  const emp = employeeOfCompany(p, ctx, 'emp_id');
  if (!emp) return [];
  // held_by decides whether a credit is free, not a stored leave_id, because a credit can still
  // point at a leave that was rejected. Stored times get a T in place of the space, and null link
  // fields go out as empty strings.
  return compCredits(ctx.db, emp.emp_id)
    .filter((c) => c.held_by === null)
    .map((c) => ({
      id: c.credit_id,
      comp_id: c.comp_id,
      comp_emp_id: c.emp_id,
      comp_date: c.comp_date.trim() === '' ? '' : `${c.comp_date}T00:00:00`,
      status: 1,
      comp_is_active: c.is_active,
      create_by: c.created_by,
      create_ip: c.created_ip,
      create_dnt: c.created_at.replace(' ', 'T'),
      modify_by: c.linked_by === null ? '' : String(c.linked_by),
      modify_ip: c.linked_ip,
      modify_dnt: c.linked_at === null ? '' : c.linked_at.replace(' ', 'T'),
      DateAdd: c.comp_date,
      comp_leave_id: '0',
    }));
}

const linkRefusal = (Message: string) => ({ Status: 0, Message });

/** Links a free credit of the employee to the employee's own pending compensatory application. */
function linkCompensatoryDate(p: Params, ctx: MethodContext) {
  const { db } = ctx;
  const emp = employeeOfCompany(p, ctx, 'emp_id');
  // create_by is compared with the employee id here, not with the user id that insertLeave uses.
  if (!emp || intParam(p, 'create_by') !== emp.emp_id) return linkRefusal('You Can Link Only Your Own Compensatory Dates');
  const type = leaveTypeById(db, intParam(p, 'leave_type_id'));
  if (!type || type.kind !== 'comp') return linkRefusal('This Leave Type Does Not Take A Compensatory Date');
  const creditId = intParam(p, 'comp_leave_date_id');
  // The search covers only this employee's credits, so someone else's credit can't be linked by
  // sending its id.
  const credit = compCredits(db, emp.emp_id).find((c) => c.credit_id === creditId);
  if (!credit) {
    // This lookup only picks the wording of the refusal; nothing is linked on either outcome.
    const owner = db.prepare<{ emp_id: number }>('SELECT emp_id FROM comp_leave_credit WHERE credit_id = ? AND is_active = 1').get(creditId);
    return linkRefusal(owner ? 'This Compensatory Date Belongs To Another Employee' : 'Compensatory Date Not Found');
  }
  if (credit.comp_date.trim() === '') return linkRefusal('This Compensatory Credit Has No Date Yet');
  const leaveId = intParam(p, 'leave_id');
  const app = db
    .prepare<{ emp_id: number; leave_type_id: number; status: string }>('SELECT emp_id, leave_type_id, status FROM leave_application WHERE leave_id = ?')
    .get(leaveId);
  // A missing application and another employee's application get the same answer.
  if (!app || app.emp_id !== emp.emp_id) return linkRefusal('Leave Application Not Found');
  if (app.leave_type_id !== type.leave_type_id) return linkRefusal('This Leave Application Is Not Compensatory Leave');
  if (app.status !== 'P') return linkRefusal('Only A Pending Leave Application Can Take A Compensatory Date');
  // A credit that isn't free is still let through when it is this very leave that holds it, so the
  // repeat case below can be answered.
  if (!isFreeCredit(credit) && credit.leave_id !== leaveId) return linkRefusal('This Compensatory Date Is Already Used');
  const linkedReply = { Status: 1, Message: `Compensatory Date ${dmy(parseIsoDay(credit.comp_date)).replace(/-/g, '/')} Linked` };
  // Sending the same link twice succeeds without a second write, so the first linked_at stays.
  // This must come before the count check: a one-day leave already has its one credit, and the
  // repeat would otherwise be refused.
  if (credit.leave_id === leaveId) return linkedReply;
  // One credit per day (a half day takes one); a leave that has them all takes no more.
  const days = db.prepare<{ days: number }>('SELECT days FROM leave_application WHERE leave_id = ?').get(leaveId)?.days ?? 0;
  // A leave of 2 days takes two credits through two calls, and a third call is refused; a half-day
  // leave is complete after one.
  if (linkedCredits(db, leaveId) >= creditsNeeded(days)) return linkRefusal('This Leave Application Already Has A Compensatory Date');
  // A credit freed by a rejection may still carry its old leave_id; this overwrites it together
  // with who linked it and when.
  db.prepare('UPDATE comp_leave_credit SET leave_id = ?, linked_by = ?, linked_ip = ?, linked_at = ? WHERE credit_id = ?').run(
    leaveId, emp.emp_id, limitedText(p, 'create_ip', 50, 'cut'), isoMoment(ctx.now()), creditId,
  );
  return linkedReply;
}

/**
 * The keys are the names the methods are looked up by, so their odd spellings have to stay. The
 * two methods that change the database are the ones wrapped in write.
 */
export const hrLeaveMethods: MethodTable = {
  Get_Employee_Leave_Type: employeeLeaveTypes,
  Get_leave_type_and_reason_and_note_API: typesReasonsAndNote,
  Get_Employee_Leave_Date_Time_Api: leaveDateTimes,
  Get_Employee_Leave_Days: leaveDays,
  Employee_leave_application_insert_For_API: write(insertLeave),
  Hide_Show_Compensetary_Dropdown: compensatoryCheck,
  get_employee_compensetary_leave_date: compensatoryDates,
  update_employee_compensetary_leave_date: write(linkCompensatoryDate),
};

// ---------------------------------------------------------------------------
// Data steps

/**
 * Leave tables beyond the base schema: type kinds, per-end day types and the
 * application's own fields, reasons and the note, compensatory credits,
 * cancellation requests and the mail outbox.
 *
 * Day types (`from_type` on the first day, `to_type` on the last): 1 full day,
 * 2 first half, 3 second half. A one-day leave has both equal. The older
 * `half_day` column is kept only for files written before these columns.
 */
const schemaStep: FeatureStep = {
  id: 'schema-1',
  // Needs leave_type and leave_application to exist already. Added NOT NULL columns carry defaults
  // because SQLite must fill them in rows already there. The UPDATE follows its two new columns
  // and converts half_day for old rows: 1 becomes day type 2 at both ends, 2 becomes 3, and
  // anything else a full day. The ALTER and CREATE statements have no guard against existing
  // names, so a second run on the same database would fail.
  run(db) {
    db.exec(`
      -- quota: counted against yearly_quota; comp: draws on compensatory credits;
      -- duty: on-duty, no balance.
      ALTER TABLE leave_type ADD COLUMN kind TEXT NOT NULL DEFAULT 'quota' CHECK (kind IN ('quota', 'comp', 'duty'));
      ALTER TABLE leave_type ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE leave_type ADD COLUMN created_by TEXT NOT NULL DEFAULT 'Admin';
      ALTER TABLE leave_type ADD COLUMN created_at TEXT NOT NULL DEFAULT '2018-01-01 10:00:00';

      ALTER TABLE leave_application ADD COLUMN from_type INTEGER NOT NULL DEFAULT 1 CHECK (from_type IN (1, 2, 3));
      ALTER TABLE leave_application ADD COLUMN to_type INTEGER NOT NULL DEFAULT 1 CHECK (to_type IN (1, 2, 3));
      ALTER TABLE leave_application ADD COLUMN reason_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE leave_application ADD COLUMN address_while_on_leave TEXT NOT NULL DEFAULT '';
      ALTER TABLE leave_application ADD COLUMN contact_no TEXT NOT NULL DEFAULT '';
      ALTER TABLE leave_application ADD COLUMN load_adjusted INTEGER NOT NULL DEFAULT 2;
      ALTER TABLE leave_application ADD COLUMN la_emp_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE leave_application ADD COLUMN emergency_leave INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE leave_application ADD COLUMN balance_at_apply TEXT NOT NULL DEFAULT '';
      ALTER TABLE leave_application ADD COLUMN applied_by INTEGER;
      ALTER TABLE leave_application ADD COLUMN decided_by INTEGER;
      ALTER TABLE leave_application ADD COLUMN reject_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE leave_application ADD COLUMN approver_remarks TEXT NOT NULL DEFAULT '';

      UPDATE leave_application SET from_type = CASE half_day WHEN 1 THEN 2 WHEN 2 THEN 3 ELSE 1 END,
                                   to_type = CASE half_day WHEN 1 THEN 2 WHEN 2 THEN 3 ELSE 1 END;
      CREATE INDEX leave_application_approver ON leave_application(approver_id, status);

      CREATE TABLE leave_reason (
        reason_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE leave_note (
        note_id INTEGER PRIMARY KEY,
        text TEXT NOT NULL
      );

      -- One credited day of compensatory leave. A blank comp_date is a credit
      -- not yet dated (never offered). The credit is used while leave_id points
      -- at a pending or approved application; a rejected or cancelled one frees it.
      CREATE TABLE comp_leave_credit (
        credit_id INTEGER PRIMARY KEY,
        comp_id INTEGER NOT NULL REFERENCES company(comp_id),
        emp_id INTEGER NOT NULL REFERENCES app_user(emp_id),
        comp_date TEXT NOT NULL DEFAULT '',
        is_active INTEGER NOT NULL DEFAULT 1,
        created_by INTEGER NOT NULL DEFAULT 0,
        created_ip TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        leave_id INTEGER REFERENCES leave_application(leave_id),
        linked_by INTEGER,
        linked_ip TEXT NOT NULL DEFAULT '',
        linked_at TEXT
      );
      CREATE INDEX comp_leave_credit_emp ON comp_leave_credit(emp_id);

      -- An employee's request to cancel an approved leave; at most one open per leave.
      CREATE TABLE leave_cancellation (
        cancel_id INTEGER PRIMARY KEY,
        leave_id INTEGER NOT NULL REFERENCES leave_application(leave_id),
        reason TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('P', 'A', 'R')),
        reject_reason TEXT NOT NULL DEFAULT '',
        requested_at TEXT NOT NULL,
        decided_by INTEGER REFERENCES app_user(usrm_id),
        decided_at TEXT
      );
      CREATE UNIQUE INDEX leave_cancellation_open ON leave_cancellation(leave_id) WHERE status = 'P';

      -- Notification mails the service has "sent", for tests and the curious.
      CREATE TABLE leave_mail (
        mail_id INTEGER PRIMARY KEY,
        leave_id INTEGER NOT NULL REFERENCES leave_application(leave_id),
        kind TEXT NOT NULL,
        recipient TEXT NOT NULL,
        sent_at TEXT NOT NULL
      );
    `);
  },
};

/**
 * The position sets the id: the first name is reason 1, the third is reason 3. reasonOfRemark
 * returns these numbers directly, so reordering the list would change what they mean.
 */
const LEAVE_REASONS: readonly string[] = ['Personal Work', 'Family Function', 'Medical', 'Travel', 'Official Work', 'Other'];
const LEAVE_NOTE =
  'Apply at least two working days ahead. Sundays and holidays inside a leave are not counted. For emergency leave also call your manager.';

/** Reason id for the free-text remarks of rows written before reasons existed. */
function reasonOfRemark(remark: string): number {
  const r = remark.toLowerCase();
  // The first match wins, so "Sister's medical check-up" is filed under Medical (3) and not Family
  // Function (2). A remark that matches nothing becomes Personal Work (1).
  if (/fever|medical|check-up|doctor/.test(r)) return 3;
  if (/family|wedding|sister|function/.test(r)) return 2;
  if (/travel|trip/.test(r)) return 4;
  return 1;
}

/**
 * type is a leave_type_id and span a number of days, at least 1. first is only the earliest start,
 * since addLeave moves the leave to free days; end types left out mean full days.
 */
interface SeedLeave {
  type: number;
  first: Date;
  span: number;
  fromType?: number;
  toType?: number;
  status: 'P' | 'A' | 'R' | 'C';
  remark: string;
  reason: number;
  rejectReason?: string;
}

/**
 * Types beyond the yearly ones (a compensatory type and on-duty), reasons and
 * the note, EMP001's compensatory credits with the leave that took one, and a
 * rejected leave. Cancellations and more pending leave come with the approval
 * feature's data.
 */
const seedStep: FeatureStep = {
  id: 'seed-1',
  run(db, env) {
    // Every date here derives from env.now, so the sample leaves and credits sit around the day
    // the step runs.
    const stamp = isoMoment(env.now);
    const today = startOfDay(env.now);
    // The fixed ids matter: the sample leave below refers to the compensatory type as 4. The
    // yearly quota is 0 because kind, not a quota, governs these two types.
    db.prepare("INSERT OR IGNORE INTO leave_type (leave_type_id, name, short_name, yearly_quota, kind) VALUES (4, 'Compensatory Off', 'CO', 0, 'comp')").run();
    db.prepare("INSERT OR IGNORE INTO leave_type (leave_type_id, name, short_name, yearly_quota, kind) VALUES (5, 'On Duty', 'OD', 0, 'duty')").run();
    const insertReason = db.prepare('INSERT OR IGNORE INTO leave_reason (reason_id, name, sort_order) VALUES (?, ?, ?)');
    LEAVE_REASONS.forEach((name, i) => insertReason.run(i + 1, name, i + 1));
    db.prepare('INSERT OR IGNORE INTO leave_note (note_id, text) VALUES (1, ?)').run(LEAVE_NOTE);
    const setReason = db.prepare('UPDATE leave_application SET reason_id = ?, applied_by = (SELECT usrm_id FROM app_user WHERE emp_id = leave_application.emp_id) WHERE leave_id = ?');
    // reason_id 0 is the column default from the schema step, so it marks rows not yet given a
    // reason. Their applicant is taken to be the employee the leave belongs to.
    for (const r of db.prepare<{ leave_id: number; reason: string }>('SELECT leave_id, reason FROM leave_application WHERE reason_id = 0').all()) {
      setReason.run(reasonOfRemark(r.reason), r.leave_id);
    }
    // Older decided rows don't say who decided, so their approver is entered; pending rows stay
    // without one.
    db.prepare("UPDATE leave_application SET decided_by = approver_id WHERE status <> 'P' AND decided_by IS NULL").run();

    const emp = db.prepare<{ emp_id: number; usrm_id: number; comp_id: number; reporting_to: number | null }>(
      "SELECT emp_id, usrm_id, comp_id, reporting_to FROM app_user WHERE emp_code = 'EMP001'",
    ).get();
    // Without this employee the step ends here, with the types, reasons, note and updated old rows
    // already in place.
    if (!emp) return;

    // Read without a company filter, so sample leave avoids a day that is a holiday for any
    // company.
    const holidays = new Set(db.prepare<{ day: string }>('SELECT day FROM holiday').all().map((h) => h.day));
    // Counts leaves of every status, rejected ones included, so two sample leaves never share a
    // day.
    const busy = (empId: number, day: string): boolean =>
      db.prepare('SELECT 1 FROM leave_application WHERE emp_id = ? AND from_date <= ? AND to_date >= ?').get(empId, day, day) !== undefined;
    /** The first of `span` consecutive free workdays on or after `from`. */
    const freeDays = (empId: number, from: Date, span: number): Date => {
      // Moves the whole window forward a day at a time until every day in it is free. For two days
      // starting on a Saturday, the windows from Saturday and Sunday both fail on the Sunday, so
      // Monday is the earliest result.
      for (let d = from; ; d = addDays(d, 1)) {
        let ok = true;
        let x = d;
        for (let k = 0; k < span; k++, x = addDays(x, 1)) {
          if (x.getDay() === 0 || holidays.has(isoDay(x)) || busy(empId, isoDay(x))) ok = false;
        }
        if (ok) return d;
      }
    };
    const insertLeave = db.prepare(
      `INSERT INTO leave_application (emp_id, leave_type_id, from_date, to_date, half_day, days, reason, status, approver_id, applied_at,
         decided_at, from_type, to_type, reason_id, applied_by, decided_by, reject_reason)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addLeave = (who: { emp_id: number; usrm_id: number; reporting_to: number | null }, l: SeedLeave): number => {
      // The days have to be found before the row is inserted, since the new row itself makes them
      // busy for the next call.
      const first = freeDays(who.emp_id, l.first, l.span);
      const span: LeaveSpan = { from_date: isoDay(first), to_date: isoDay(addDays(first, l.span - 1)), from_type: l.fromType ?? 1, to_type: l.toType ?? 1 };
      // The set is turned into a map keyed by day, the shape leaveDaysByYear takes for holidays.
      const days = sum(leaveDaysByYear(span, new Map([...holidays].map((h) => [h, '']))));
      // Applied two days ago and decided yesterday keeps the two moments in order; a pending leave
      // gets null for both the decision time and the decider.
      const applied = isoMoment(addDays(today, -2));
      const decided = l.status === 'P' ? null : isoMoment(addDays(today, -1));
      const info = insertLeave.run(
        who.emp_id, l.type, span.from_date, span.to_date, days, l.remark, l.status, who.reporting_to, applied, decided,
        span.from_type, span.to_type, l.reason, who.usrm_id, l.status === 'P' ? null : who.reporting_to, l.rejectReason ?? '',
      );
      return Number(info.lastInsertRowid);
    };

    const ahead = (n: number): Date => addDays(today, n);
    // Added before the credits because the last one needs this leave's id.
    const coLeave = addLeave(emp, { type: 4, first: ahead(5), span: 1, status: 'A', remark: 'Off for the Sunday I worked', reason: 1 });
    addLeave(emp, { type: 1, first: ahead(12), span: 1, status: 'R', remark: 'Shopping for the festival', reason: 1, rejectReason: 'Peak booking week, please pick another day' });

    // Credits for Sundays worked: two free, one not yet dated, one taken by the compensatory leave above.
    const sunday = (weeksBack: number): string => {
      // Goes back whole weeks, then to the Sunday that starts that week. From Wednesday 11 March
      // 2026, two weeks back is 25 February, and taking off its weekday number 3 gives Sunday 22
      // February.
      const d = addDays(today, -7 * weeksBack);
      return isoDay(addDays(d, -d.getDay()));
    };
    const insertCredit = db.prepare(
      'INSERT INTO comp_leave_credit (comp_id, emp_id, comp_date, created_by, created_ip, created_at, leave_id, linked_by, linked_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const by = emp.reporting_to ?? 0;
    insertCredit.run(emp.comp_id, emp.emp_id, sunday(2), by, '1', stamp, null, null, null);
    insertCredit.run(emp.comp_id, emp.emp_id, sunday(3), by, '1', stamp, null, null, null);
    insertCredit.run(emp.comp_id, emp.emp_id, '', by, '1', stamp, null, null, null);
    insertCredit.run(emp.comp_id, emp.emp_id, sunday(5), by, '1', stamp, coLeave, emp.emp_id, stamp);
  },
};

/** "Leave" with its sub-entries; the drawer shows only top-level entries, so the balance is also one. */
const menuRowsStep = menuStep('menu-rows-1', [
  { id: 6, name: 'Leave', path: '/Employee-View-Leave-Screen', roles: ALL_ROLES, sort: 6 },
  { id: 61, parent: 6, name: 'Apply Leave', path: '/Employee-Apply-Leave-Screen', roles: ALL_ROLES, sort: 7 },
  { id: 62, parent: 6, name: 'My Leaves', path: '/Employee-View-Leave-Screen', roles: ALL_ROLES, sort: 8 },
  { id: 63, parent: 6, name: 'Leave Balance', path: '/Employee-Leave-Balance-Screen', roles: ALL_ROLES, sort: 9 },
  { id: 64, parent: 6, name: 'Cancelled Leaves', path: '/Employee-View-Cancel-Leave-Screen', roles: ALL_ROLES, sort: 10 },
  { id: 19, name: 'Leave Balance', path: '/Employee-Leave-Balance-Screen', roles: ALL_ROLES, sort: 11 },
]);

/** The drawer shows only top-level entries: applying for leave gets one of its own, next to "Leave". */
const applyMenuStep: FeatureStep = {
  id: 'menu-1',
  run(db) {
    // The sub-entry "My Leaves" has the same path, so parent_id = 0 is needed to find the
    // top-level "Leave".
    const leave = db.prepare<{ sort_order: number }>("SELECT sort_order FROM menu WHERE path = '/Employee-View-Leave-Screen' AND parent_id = 0").get();
    if (!leave) return;
    // Reuses the sort_order of "Leave" so the entry lands beside it without renumbering the
    // others.
    db.prepare("INSERT OR IGNORE INTO menu (menu_id, parent_id, name, path, icon, sort_order) VALUES (20, 0, 'Apply Leave', '/Employee-Apply-Leave-Screen', '', ?)").run(leave.sort_order);
    for (const role of ['employee', 'manager', 'fleet']) db.prepare('INSERT OR IGNORE INTO role_menu (role, menu_id) VALUES (?, 20)').run(role);
  },
};

/**
 * The schema step comes first because the seed step fills the kind column and the reason, note and
 * credit tables it creates.
 */
export const leaveFeature: Feature = {
  name: 'leave',
  hr: hrLeaveMethods,
  // The entries before the step that places "Apply Leave" beside them.
  steps: [schemaStep, seedStep, menuRowsStep, applyMenuStep],
};
