/*
 * Lets an employee request correction of a day with missing punches and lets the approver stored
 * on the request accept or refuse it. Handlers read text parameters, resolve the user, and answer
 * with arrays of rows; checking helpers return either a usable value or a message string, which
 * callers tell apart with typeof. A request starts as 'P', and editing, deleting and deciding all
 * require that status. Clock times are stored as the text received and parsed again on approval,
 * when the missing punches are written. The schema step has to run before the seed step, which
 * fills the same table.
 */
import { addDays, calendarDay, isoDay, isoMoment, minuteOfDay, minutesBetweenMoments, parseIsoDay, startOfDay } from '../dates.ts';
import type { Database } from '../db.ts';
import { punchesOn, userByEmpId, userById, type UserRow } from '../records.ts';
import { menuStep, STAFF_ROLES } from '../menu.ts';
import { charLength, limitedText, textParam, write, type Feature, type MethodContext, type Params } from './types.ts';

/** Longest reason (either kind) the service keeps; the app caps its fields at the same length. */
export const MAX_REASON_LENGTH = 500;
/** Most rows one list page returns. */
const MAX_PAGE_ROWS = 1000;

export const MISS_PUNCH_MESSAGES = {
  invalidDate: 'Please enter valid date',
  invalidIn: 'Please enter valid in time',
  invalidOut: 'Please enter valid out time',
  sameInOut: 'Out time can not be the same as in time',
  bothRecorded: 'Both punches of this date are already recorded',
  reasonTooLong: `Reason can not be longer than ${MAX_REASON_LENGTH} characters`,
  rejectReasonMissing: 'Please enter the reason to reject',
  alreadyPending: 'A miss punch request for this date is already pending',
  noApprover: 'No approver is assigned to you, please contact HR',
  notFound: 'Miss punch request not found',
  notOwner: 'You can not change another employee\'s miss punch request',
  notPending: 'Only a pending miss punch request can be changed',
  notApprover: 'You are not the approver of this miss punch request',
  ownRequest: 'You can not approve or reject your own miss punch request',
  decidedAlready: 'This miss punch request is no longer pending',
  unknownUser: 'User not found',
  inserted: 'Miss Punch Request Sent Successfully',
  updated: 'Miss Punch Request Updated Successfully',
  deleted: 'Miss Punch Request Deleted Successfully',
  approved: 'Miss Punch Request Approved Successfully',
  rejected: 'Miss Punch Request Rejected Successfully',
} as const;
const M = MISS_PUNCH_MESSAGES;

/**
 * A request is created as 'P', and decide moves it to 'A' or 'R'; no method here moves it back.
 */
type Status = 'P' | 'A' | 'R';
const STATUS_WORD: Record<Status, string> = { P: 'pending', A: 'approved', R: 'rejected' };

/**
 * Two kinds of id meet in a row: emp_id is an employee id, while approver_id holds a usrm_id. The
 * times are clock text such as "9:00 AM", day is 'YYYY-MM-DD', and working_time is in hours.
 */
interface RequestRow {
  id: number;
  emp_id: number;
  day: string;
  in_time: string;
  out_time: string;
  working_time: number;
  reason: string;
  status: Status;
  approver_id: number | null;
}

/**
 * Must stay in step with RequestRow, because the type given to prepare is not checked against the
 * SQL. approveList spells out the same columns with a table prefix for its join, so a new column
 * has to be added there too.
 */
const REQUEST_COLUMNS = 'id, emp_id, day, in_time, out_time, working_time, reason, status, approver_id';

function requestById(db: Database, id: number): RequestRow | undefined {
  return db.prepare<RequestRow>(`SELECT ${REQUEST_COLUMNS} FROM miss_punch_request WHERE id = ?`).get(id);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

// ---- reading the app's values -------------------------------------------

/** A whole number as the app sends ids; anything else is no id. */
function idParam(p: Params, name: string): number | undefined {
  // Fifteen digits stay below 2^53, so Number() keeps the id exact. A sign, a decimal point or an
  // empty text gives undefined, while "007" gives 7.
  const raw = textParam(p, name).trim();
  return /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
}

/** 'YYYY-MM-DD' of a real calendar day written day first (dd/MM/yyyy) or month first (MM/dd/yyyy). */
export function parseSlashDate(text: string, order: 'dmy' | 'mdy'): string | undefined {
  // The pattern checks only the shape; calendarDay gets the numbers to judge the date. The order
  // matters for texts that fit both: "03/04/2024" is 3 April as 'dmy' and 4 March as 'mdy'. The
  // day lookup reads 'dmy', while insert and update read 'mdy'.
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const [a, b, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [day, month] = order === 'dmy' ? [a, b] : [b, a];
  return calendarDay(year, month, day);
}

/**
 * Minutes since midnight of a clock time as phones show it: "9:00 AM", "09:00 pm"
 * (any blank before the marker, the narrow one included) or 24-hour "18:30".
 */
export function parseClock(text: string): number | undefined {
  const t = text.trim();
  // The dots are optional, so "9:00 a.m." matches too. A text that matches here is settled here:
  // "18:30 PM" is refused for its hour and does not go on to the 24-hour pattern.
  const twelve = /^(\d{1,2}):(\d{2})[\s\u202f\u00a0]*([AaPp])\.?[Mm]\.?$/.exec(t);
  if (twelve) {
    const h = Number(twelve[1]);
    const min = Number(twelve[2]);
    if (h < 1 || h > 12 || min > 59) return undefined;
    const pm = twelve[3]?.toLowerCase() === 'p';
    // The remainder turns hour 12 into 0 before the afternoon half is added: 12:15 AM gives 15,
    // 12:15 PM gives 735 and 9:05 PM gives 1265.
    return ((h % 12) + (pm ? 12 : 0)) * 60 + min;
  }
  const day = /^(\d{1,2}):(\d{2})$/.exec(t);
  if (day) {
    const h = Number(day[1]);
    const min = Number(day[2]);
    // Without a marker the text is read as 24-hour time, so "9:00" is 540, in the morning, and
    // "24:00" is refused.
    if (h > 23 || min > 59) return undefined;
    return h * 60 + min;
  }
  return undefined;
}

/** "9:05 AM", the way the app's time pickers write a time. */
export function clockText(minutes: number): string {
  // Expects 0 to 1439. Hour 0 and hour 12 both print as 12, so 0 gives "12:00 AM" and 750 gives
  // "12:30 PM"; parseClock reads the result back to the same minute.
  const h = Math.floor(minutes / 60);
  const suffix = h < 12 ? 'AM' : 'PM';
  return `${h % 12 === 0 ? 12 : h % 12}:${pad2(minutes % 60)} ${suffix}`;
}

/**
 * Hours between two clock minutes, to two decimals. An out time earlier than
 * the in time is a night shift that ends the next morning; equal times are no
 * working time at all.
 */
function hoursBetween(inMinute: number | undefined, outMinute: number | undefined): number | undefined {
  if (inMinute === undefined || outMinute === undefined || outMinute === inMinute) return undefined;
  // From 22:00 (1320) to 06:00 (360) the second branch gives 360 + 1440 - 1320 = 480 minutes, 8
  // hours. The rounding below turns 530 minutes into 8.83.
  const minutes = outMinute > inMinute ? outMinute - inMinute : outMinute + 24 * 60 - inMinute;
  return Math.round((minutes / 60) * 100) / 100;
}

/** Hours between two recorded punches (moments), to two decimals; undefined unless the out punch is later. */
function hoursBetweenPunches(inAt: string, outAt: string): number | undefined {
  // Moments carry their date, so a shift over midnight needs no 24-hour correction here, unlike in
  // hoursBetween.
  const minutes = minutesBetweenMoments(inAt, outAt);
  return minutes > 0 ? Math.round((minutes / 60) * 100) / 100 : undefined;
}

/** Shortest decimal text with at least one fractional digit: 8 → "8.0", 7.5 → "7.5". */
export function hoursText(hours: number): string {
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

/**
 * Cuts by position, so the day must be a full 'YYYY-MM-DD': "2024-03-04" becomes "04/03/2024".
 */
const dmySlash = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/** A day the employee may file for: on or after the first day with records, not after today. */
function fileableDay(user: UserRow, day: string | undefined, now: Date): day is string {
  // Plain string comparison orders the days correctly because all three are zero-padded with the
  // year first. As a type guard it also lets callers use day as a string once it returns true.
  return day !== undefined && day >= user.records_from && day <= isoDay(startOfDay(now));
}

/**
 * Called with a message alone it is a refusal, with ID 0 and Status 0; success has to pass the
 * request's id and true.
 */
const reply = (msg: string, id = 0, ok = false) => [{ msg, ID: id, Status: ok ? 1 : 0 }];

// ---- methods -------------------------------------------------------------

function dateWiseInOut(p: Params, ctx: MethodContext) {
  const empId = idParam(p, 'emp_id');
  const user = empId === undefined ? undefined : userByEmpId(ctx.db, empId);
  // An unknown employee gets an empty list, whereas a refused date gets one row with the message
  // and blank values.
  if (!user) return [];
  const day = parseSlashDate(textParam(p, 'date'), 'dmy');
  if (!fileableDay(user, day, ctx.now())) return [{ msg: M.invalidDate, intime: '', outtime: '', hours: '' }];
  const punches = punchesOn(ctx.db, user.emp_id, day);
  // Kind 0 is an in punch and kind 1 an out punch. The first in and the last out frame the day, so
  // punches in between do not shorten the hours.
  const firstIn = punches.find((x) => x.kind === 0);
  // The copy is needed because reverse() changes an array in place, and the list came from
  // punchesOn.
  const lastOut = [...punches].reverse().find((x) => x.kind === 1);
  const inMinute = firstIn ? minuteOfDay(firstIn.punch_at) : undefined;
  const outMinute = lastOut ? minuteOfDay(lastOut.punch_at) : undefined;
  // Worked out from the full moments rather than from the two clock minutes, so an out punch dated
  // the next morning still counts correctly.
  const hours = firstIn && lastOut ? hoursBetweenPunches(firstIn.punch_at, lastOut.punch_at) : undefined;
  return [
    {
      msg: '',
      intime: inMinute === undefined ? '' : clockText(inMinute),
      outtime: outMinute === undefined ? '' : clockText(outMinute),
      hours: hours === undefined ? '' : hoursText(hours),
    },
  ];
}

function hoursCalculation(p: Params) {
  // A time that can not be read and two equal times both end as undefined, which goes out as blank
  // hours instead of an error.
  const hours = hoursBetween(parseClock(textParam(p, 'in_time')), parseClock(textParam(p, 'out_time')));
  return [{ hours: hours === undefined ? '' : hoursText(hours) }];
}

/**
 * Values ready to store: day is already converted to 'YYYY-MM-DD', and the times are trimmed but
 * otherwise as the app sent them.
 */
interface Checked {
  day: string;
  inTime: string;
  outTime: string;
  hours: number;
  reason: string;
}

/**
 * The date, times and reason of an insert or update, or the refusal's message.
 * `keptDay` is the day of the request being changed: staying on it is allowed
 * even when both punches of it have been recorded since.
 */
function checkRequestFields(db: Database, p: Params, user: UserRow, now: Date, keptDay?: string): Checked | string {
  const day = parseSlashDate(textParam(p, 'empr_date'), 'mdy');
  if (!fileableDay(user, day, now)) return M.invalidDate;
  const recorded = punchesOn(db, user.emp_id, day);
  // A day with only one kind of punch may still be filed for. On an insert keptDay is undefined,
  // so the test applies to whichever day is given; on an update it is skipped only if the day has
  // not changed.
  if (day !== keptDay && recorded.some((x) => x.kind === 0) && recorded.some((x) => x.kind === 1)) return M.bothRecorded;
  const inTime = textParam(p, 'empr_in_time').trim();
  const outTime = textParam(p, 'empr_out_time').trim();
  const inMinute = parseClock(inTime);
  const outMinute = parseClock(outTime);
  if (inMinute === undefined) return M.invalidIn;
  if (outMinute === undefined) return M.invalidOut;
  // Both minutes are known by now, so undefined can only mean equal times, and the sameInOut
  // message is accurate. Moving this above the two checks would give that message for unreadable
  // times as well.
  const hours = hoursBetween(inMinute, outMinute);
  if (hours === undefined) return M.sameInOut;
  const reason = limitedText(p, 'empr_reason', MAX_REASON_LENGTH, 'refuse');
  if (reason === undefined) return M.reasonTooLong;
  // The working time is worked out here from the times, so a stale one from the app is never stored.
  return { day, inTime, outTime, hours, reason };
}

function pendingOn(db: Database, empId: number, day: string, except = 0): boolean {
  // The table has no unique constraint on employee and day, so this lookup is what keeps them to
  // one pending request. Run it in the same transaction as the write that follows. The default of
  // 0 leaves out no row, since SQLite hands out ids from 1; an update passes its own id.
  return (
    db.prepare<{ id: number }>("SELECT id FROM miss_punch_request WHERE emp_id = ? AND day = ? AND status = 'P' AND id <> ?").get(empId, day, except) !==
    undefined
  );
}

function insertRequest(p: Params, ctx: MethodContext) {
  const empId = idParam(p, 'empr_emp_id');
  const user = empId === undefined ? undefined : userByEmpId(ctx.db, empId);
  // Only the employee files for himself or herself.
  if (!user || idParam(p, 'create_by') !== user.usrm_id) return reply(user ? M.notOwner : M.unknownUser);
  // Without this the request would be stored with a null approver_id, and approverOf would then
  // turn away everyone who tried to decide it.
  if (user.reporting_to === null) return reply(M.noApprover);
  const fields = checkRequestFields(ctx.db, p, user, ctx.now());
  if (typeof fields === 'string') return reply(fields);
  // transaction() returns a function, which the trailing () runs at once. The pending check and
  // the insert belong together in it, so that no second request for the day can slip in between
  // them.
  return ctx.db.transaction(() => {
    if (pendingOn(ctx.db, user.emp_id, fields.day)) return reply(M.alreadyPending);
    const stamp = isoMoment(ctx.now());
    const result = ctx.db
      .prepare(
        `INSERT INTO miss_punch_request (emp_id, day, in_time, out_time, working_time, reason, status, approver_id, created_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'P', ?, ?, ?)`,
      )
      .run(user.emp_id, fields.day, fields.inTime, fields.outTime, fields.hours, fields.reason, user.reporting_to, user.usrm_id, stamp);
    // The driver may hand the row id over as a bigint, so it is turned into a plain number for the
    // reply.
    return reply(M.inserted, Number(result.lastInsertRowid), true);
  })();
}

/** The request when `user` owns it and it is still pending, else the refusal's message. */
function ownPending(db: Database, id: number | undefined, user: UserRow | undefined): RequestRow | string {
  // The order of checks decides the message: someone who does not own the request hears notOwner
  // whatever its status, and only the owner learns that it is no longer pending.
  const row = id === undefined ? undefined : requestById(db, id);
  if (!row) return M.notFound;
  if (!user || row.emp_id !== user.emp_id) return M.notOwner;
  if (row.status !== 'P') return M.notPending;
  return row;
}

function updateRequest(p: Params, ctx: MethodContext) {
  const empId = idParam(p, 'modify_by');
  // Here modify_by is looked up as an employee id, while insert compares create_by with usrm_id.
  // The modified_by column nevertheless gets the usrm_id.
  const user = empId === undefined ? undefined : userByEmpId(ctx.db, empId);
  // An unknown user passes this line on purpose of the condition and is refused inside the
  // transaction, where ownPending answers notFound or notOwner.
  if (user && idParam(p, 'empr_emp_id') !== user.emp_id) return reply(M.notOwner);
  return ctx.db.transaction(() => {
    const row = ownPending(ctx.db, idParam(p, 'id'), user);
    // ownPending returns a row only for a known user, but the compiler can not see that; the extra
    // test narrows user for the lines below.
    if (typeof row === 'string' || !user) return reply(typeof row === 'string' ? row : M.notOwner);
    const fields = checkRequestFields(ctx.db, p, user, ctx.now(), row.day);
    if (typeof fields === 'string') return reply(fields);
    // Leaving out the request's own id matters: it is pending itself, so an edit that stays on the
    // same day would otherwise be refused as a duplicate.
    if (pendingOn(ctx.db, user.emp_id, fields.day, row.id)) return reply(M.alreadyPending);
    ctx.db
      .prepare(
        `UPDATE miss_punch_request SET day = ?, in_time = ?, out_time = ?, working_time = ?, reason = ?, modified_by = ?, modified_at = ?
         WHERE id = ?`,
      )
      .run(fields.day, fields.inTime, fields.outTime, fields.hours, fields.reason, user.usrm_id, isoMoment(ctx.now()), row.id);
    return reply(M.updated, row.id, true);
  })();
}

function deleteRequest(p: Params, ctx: MethodContext) {
  // This user_id is a usrm_id, hence userById rather than the employee lookup used by insert and
  // update.
  const usrmId = idParam(p, 'user_id');
  const user = usrmId === undefined ? undefined : userById(ctx.db, usrmId);
  return ctx.db.transaction(() => {
    const row = ownPending(ctx.db, idParam(p, 'id'), user);
    if (typeof row === 'string') return reply(row);
    // The row is removed outright, not marked. Only pending requests get this far, so decided ones
    // and the punches written for them stay.
    ctx.db.prepare('DELETE FROM miss_punch_request WHERE id = ?').run(row.id);
    return reply(M.deleted, row.id, true);
  })();
}

/** Rows and offset of one page; missing or odd values give the first page of the largest size. */
function page(p: Params): { limit: number; offset: number } {
  // A size of 0 is raised to 1 and 5000 is cut to 1000. Text that is not a whole number counts as
  // missing and takes the default.
  const rows = Math.min(Math.max(idParam(p, 'RowsPerPage') ?? MAX_PAGE_ROWS, 1), MAX_PAGE_ROWS);
  const number = Math.max(idParam(p, 'PageNumber') ?? 1, 1);
  // Pages count from 1: page 3 with 20 rows starts at offset 40.
  return { limit: rows, offset: (number - 1) * rows };
}

function ownList(p: Params, ctx: MethodContext) {
  const empId = idParam(p, 'emp_id');
  const user = empId === undefined ? undefined : userByEmpId(ctx.db, empId);
  if (!user) return [];
  const { limit, offset } = page(p);
  const rows = ctx.db
    .prepare<RequestRow>(`SELECT ${REQUEST_COLUMNS} FROM miss_punch_request WHERE emp_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(user.emp_id, limit, offset);
  // Numbering continues across pages, so with an offset of 40 the first row is 41. Sorting by the
  // unique id gives paging a fixed order.
  return rows.map((r, i) => ({
    srno: offset + i + 1,
    id: r.id,
    empr_emp_id: r.emp_id,
    Dates: dmySlash(r.day),
    Intime: r.in_time,
    Outtime: r.out_time,
    request_status: r.status,
  }));
}

/**
 * Sends the status as a word from STATUS_WORD, such as "approved", while both lists send the
 * single letter.
 */
function detail(p: Params, ctx: MethodContext) {
  const id = idParam(p, 'id');
  const row = id === undefined ? undefined : requestById(ctx.db, id);
  if (!row) return [];
  const emp = userByEmpId(ctx.db, row.emp_id);
  return [
    {
      id: row.id,
      empr_emp_name: emp?.full_name ?? '',
      Column1: dmySlash(row.day),
      First_punch: row.in_time,
      Second_punch: row.out_time,
      empr_working_time: row.working_time,
      empr_reason: row.reason,
      request_status: STATUS_WORD[row.status],
    },
  ];
}

function approveList(p: Params, ctx: MethodContext) {
  const empId = idParam(p, 'emp_id');
  const approver = empId === undefined ? undefined : userByEmpId(ctx.db, empId);
  if (!approver) return [];
  // Only the value "2" lists requests of every status; a missing or different value keeps the list
  // to pending ones.
  const onlyPending = textParam(p, 'status').trim() !== '2';
  const { limit, offset } = page(p);
  // The flag bound to "? = 0" switches the status filter: 0 makes the test true for every row, 1
  // leaves only 'P'. The approver's own requests are left out, in line with the ownRequest refusal
  // in approverOf.
  const rows = ctx.db
    .prepare<RequestRow & { full_name: string }>(
      `SELECT r.id, r.emp_id, r.day, r.in_time, r.out_time, r.working_time, r.reason, r.status, r.approver_id, u.full_name
       FROM miss_punch_request r JOIN app_user u ON u.emp_id = r.emp_id
       WHERE r.approver_id = ? AND r.emp_id <> ? AND (? = 0 OR r.status = 'P')
       ORDER BY r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(approver.usrm_id, approver.emp_id, onlyPending ? 1 : 0, limit, offset);
  return rows.map((r, i) => ({
    SrNo: offset + i + 1,
    id: r.id,
    empr_emp_name: r.full_name,
    Dates: dmySlash(r.day),
    Intime: r.in_time,
    Outtime: r.out_time,
    request_status: r.status,
  }));
}

/** The approver of a request, from both of the ids the app sends, or the refusal's message. */
function approverOf(p: Params, ctx: MethodContext, row: RequestRow | undefined): UserRow | string {
  // Both ids must lead to the same user, otherwise the answer is unknownUser. The own-request test
  // comes before the approver test, so a person recorded as his or her own approver is still
  // refused.
  const usrmId = idParam(p, 'user_id');
  const user = usrmId === undefined ? undefined : userById(ctx.db, usrmId);
  if (!user || idParam(p, 'emp_id') !== user.emp_id) return M.unknownUser;
  if (!row) return M.notFound;
  if (row.emp_id === user.emp_id) return M.ownRequest;
  if (row.approver_id !== user.usrm_id) return M.notApprover;
  if (row.status !== 'P') return M.decidedAlready;
  return user;
}

/**
 * The punches of a seeded approved request, as the first data step wrote them
 * (beside any recorded one of another minute); kept so new files get the same
 * seed as older ones.
 */
function seedRequestPunches(db: Database, row: RequestRow): void {
  // Unlike writePunches, this skips a punch only when one of the same kind and minute exists. With
  // an in punch recorded at 09:52 and a request for 9:00 AM, a second in punch at 09:00 is added.
  // Both times are put on the request's own day.
  const existing = punchesOn(db, row.emp_id, row.day);
  const insert = db.prepare(
    "INSERT INTO punch (emp_id, day, punch_at, kind, location_address, gps_flag, early_reason, source) VALUES (?, ?, ?, ?, 'Miss punch request', '', '', 'miss_punch')",
  );
  const pairs: [number | undefined, 0 | 1][] = [
    [parseClock(row.in_time), 0],
    [parseClock(row.out_time), 1],
  ];
  for (const [minute, kind] of pairs) {
    if (minute === undefined) continue;
    const at = `${row.day} ${pad2(Math.floor(minute / 60))}:${pad2(minute % 60)}:00`;
    // The first 16 characters reach to the minute, so a punch recorded at 18:07:42 counts as the
    // same as 18:07:00.
    if (existing.some((x) => x.kind === kind && x.punch_at.slice(0, 16) === at.slice(0, 16))) continue;
    insert.run(row.emp_id, row.day, at, kind);
  }
}

/**
 * Fills in the punches the request's day is missing: an in or out punch that
 * is recorded stays as it is and gets no second one beside it. The out punch
 * of a night shift falls on the next morning.
 */
function writePunches(db: Database, row: RequestRow): void {
  // Read once before either insert; the two kinds are tested separately, so a day can get an in
  // punch, an out punch, both or neither.
  const existing = punchesOn(db, row.emp_id, row.day);
  const insert = db.prepare(
    "INSERT INTO punch (emp_id, day, punch_at, kind, location_address, gps_flag, early_reason, source) VALUES (?, ?, ?, ?, 'Miss punch request', '', '', 'miss_punch')",
  );
  const inMinute = parseClock(row.in_time);
  const outMinute = parseClock(row.out_time);
  const moment = (day: string, minute: number) => `${day} ${pad2(Math.floor(minute / 60))}:${pad2(minute % 60)}:00`;
  if (inMinute !== undefined && !existing.some((x) => x.kind === 0)) insert.run(row.emp_id, row.day, moment(row.day, inMinute), 0);
  if (outMinute !== undefined && !existing.some((x) => x.kind === 1)) {
    // For 10:00 PM to 6:00 AM on 2024-03-04, the out punch gets the moment 2024-03-05 06:00:00,
    // but its day column stays 2024-03-04, so it remains with the shift it ends.
    const nextMorning = inMinute !== undefined && outMinute < inMinute;
    const outDay = nextMorning ? isoDay(addDays(parseIsoDay(row.day), 1)) : row.day;
    insert.run(row.emp_id, row.day, moment(outDay, outMinute), 1);
  }
}

function decide(p: Params, ctx: MethodContext, approve: boolean) {
  const rejectReason = approve ? '' : textParam(p, 'reject_reason');
  // The status change and the punches share one transaction, so a failed punch insert does not
  // leave a request approved without its punches.
  return ctx.db.transaction(() => {
    const id = idParam(p, 'id');
    const row = id === undefined ? undefined : requestById(ctx.db, id);
    const approver = approverOf(p, ctx, row);
    if (typeof approver === 'string' || !row) return reply(typeof approver === 'string' ? approver : M.notFound);
    // Asked only after the approver checks, so a user who may not decide hears that first. An
    // approval carries an empty reason, which passes the length test and is stored as ''.
    if (!approve && rejectReason.trim() === '') return reply(M.rejectReasonMissing);
    if (charLength(rejectReason) > MAX_REASON_LENGTH) return reply(M.reasonTooLong);
    ctx.db
      .prepare('UPDATE miss_punch_request SET status = ?, reject_reason = ?, decided_by = ?, decided_at = ? WHERE id = ?')
      .run(approve ? 'A' : 'R', rejectReason.trim(), approver.usrm_id, isoMoment(ctx.now()), row.id);
    // row was read before the update and still says 'P'; that does no harm, because writePunches
    // uses only the employee, the day and the times.
    if (approve) writePunches(ctx.db, row);
    return reply(approve ? M.approved : M.rejected, row.id, true);
  })();
}

// ---- data ----------------------------------------------------------------

function createSchema(db: Database): void {
  // Plain CREATE statements fail if the table exists, so this step can run only once per database.
  // The first index fits lookups by employee and day, the second the approver's list by status.
  db.exec(`
    CREATE TABLE miss_punch_request (
      id INTEGER PRIMARY KEY,
      emp_id INTEGER NOT NULL REFERENCES app_user(emp_id),
      day TEXT NOT NULL,
      in_time TEXT NOT NULL,
      out_time TEXT NOT NULL,
      working_time REAL NOT NULL,
      reason TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL CHECK (status IN ('P', 'A', 'R')),
      approver_id INTEGER REFERENCES app_user(usrm_id),
      reject_reason TEXT NOT NULL DEFAULT '',
      created_by INTEGER NOT NULL REFERENCES app_user(usrm_id),
      created_at TEXT NOT NULL,
      modified_by INTEGER REFERENCES app_user(usrm_id),
      modified_at TEXT,
      decided_by INTEGER REFERENCES app_user(usrm_id),
      decided_at TEXT
    );
    CREATE INDEX miss_punch_request_emp ON miss_punch_request(emp_id, day);
    CREATE INDEX miss_punch_request_approver ON miss_punch_request(approver_id, status);
  `);
}

/** Workdays of an employee's records before today: no Sunday, holiday or approved leave. */
function pastWorkdays(db: Database, user: UserRow, now: Date): string[] {
  const today = isoDay(startOfDay(now));
  const holidays = new Set(db.prepare<{ day: string }>('SELECT day FROM holiday WHERE comp_id = ?').all(user.comp_id).map((r) => r.day));
  const leaves = db
    .prepare<{ from_date: string; to_date: string }>("SELECT from_date, to_date FROM leave_application WHERE emp_id = ? AND status = 'A'")
    .all(user.emp_id);
  const days: string[] = [];
  // Runs from the first day with records up to yesterday, oldest first; seedRequests relies on
  // that order when it picks days by position.
  for (let d = parseIsoDay(user.records_from); isoDay(d) < today; d = addDays(d, 1)) {
    const key = isoDay(d);
    // getDay() is 0 on Sunday. Leave counts from its first to its last day inclusive, compared as
    // 'YYYY-MM-DD' text.
    if (d.getDay() === 0 || holidays.has(key) || leaves.some((l) => l.from_date <= key && key <= l.to_date)) continue;
    days.push(key);
  }
  return days;
}

/**
 * EMP001 gets requests of every status on days found in the attendance history (the day
 * with an in punch and no out punch is left free to file for), FLT001 one pending request.
 */
function seedRequests(db: Database, now: Date): void {
  const emp = db.prepare<{ usrm_id: number }>("SELECT usrm_id FROM app_user WHERE usrm_name = 'EMP001'").get();
  const flt = db.prepare<{ usrm_id: number }>("SELECT usrm_id FROM app_user WHERE usrm_name = 'FLT001'").get();
  const insert = db.prepare(
    `INSERT INTO miss_punch_request (emp_id, day, in_time, out_time, working_time, reason, status, approver_id, reject_reason,
       created_by, created_at, decided_by, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const stamp = isoMoment(now);
  const add = (user: UserRow, day: string, inTime: string, outTime: string, reason: string, status: Status, rejectReason = ''): RequestRow => {
    // working_time can not be null in the table, so times that give no hours are stored as 0.
    const hours = hoursBetween(parseClock(inTime), parseClock(outTime)) ?? 0;
    // A pending request has no decider and no decision time; a decided one is credited to the
    // employee's reporting_to.
    const decided = status === 'P' ? null : user.reporting_to;
    const r = insert.run(user.emp_id, day, inTime, outTime, hours, reason, status, user.reporting_to, rejectReason, user.usrm_id, stamp, decided, status === 'P' ? null : stamp);
    // Builds the row from the values just inserted, so the approved request can go straight to
    // seedRequestPunches without being read again.
    return { id: Number(r.lastInsertRowid), emp_id: user.emp_id, day, in_time: inTime, out_time: outTime, working_time: hours, reason, status, approver_id: user.reporting_to };
  };

  const employee = emp ? userById(db, emp.usrm_id) : undefined;
  if (employee) {
    const workdays = pastWorkdays(db, employee, now);
    // Reduces each past workday to its first in and last out minute, undefined where there is
    // none. A day counts as late below when the in minute is over 580, which is after 9:40 AM.
    const recorded = workdays.map((day) => {
      const list = punchesOn(db, employee.emp_id, day);
      const firstIn = list.find((x) => x.kind === 0);
      const lastOut = [...list].reverse().find((x) => x.kind === 1);
      return { day, inMinute: firstIn && minuteOfDay(firstIn.punch_at), outMinute: lastOut && minuteOfDay(lastOut.punch_at) };
    });
    const absent = recorded.filter((d) => d.inMinute === undefined);
    // Late days with a full record: the requests say the in time was earlier and keep the recorded out time.
    const late = recorded.filter((d) => d.inMinute !== undefined && d.inMinute > 9 * 60 + 40 && d.outMinute !== undefined);
    // The late days already have an out minute, so the 6:00 PM fallback serves only the optional
    // type.
    const outOf = (d: { outMinute?: number }): string => clockText(d.outMinute ?? 18 * 60);
    // The argument is evaluated first, so the request is stored before its punches. Each position
    // is tested because a short history may have fewer late days, and then fewer requests are
    // seeded.
    if (late[0]) seedRequestPunches(db, add(employee, late[0].day, '9:00 AM', outOf(late[0]), 'Reached at 9, the gate reader was down', 'A'));
    if (late[1]) add(employee, late[1].day, '9:00 AM', outOf(late[1]), 'Came in with the early shift bus', 'R', 'The gate log shows a late arrival');
    if (late[2]) add(employee, late[2].day, '9:05 AM', outOf(late[2]), 'Bus breakdown on the way, supervisor informed', 'P');
    // The older absent day waits for the approver; any later one stays free to file for.
    if (absent[0]) add(employee, absent[0].day, '9:15 AM', '6:05 PM', 'Forgot my phone at home', 'P');
  }

  const fleet = flt ? userById(db, flt.usrm_id) : undefined;
  // Uses the first day with records directly, without the workday filter applied to the other
  // employee.
  if (fleet) add(fleet, fleet.records_from, '8:55 AM', '5:40 PM', 'Out on a vehicle inspection all day', 'P');
}

/**
 * The five methods that change data go through write(), the four that only read do not. Approve
 * and reject share decide and differ only in the flag.
 */
export const hrMissPunchMethods = {
  Get_employee_miss_puch_date_wise_inout_time: dateWiseInOut,
  Get_miss_punch_hours_calculation: hoursCalculation,
  Employee_miss_punch_request_mst_insert: write(insertRequest),
  Get_miss_punch_request_list: ownList,
  Get_miss_punch_detail: detail,
  Employee_miss_punch_request_mst_update: write(updateRequest),
  Employee_miss_punch_request_mst_delete: write(deleteRequest),
  Get_miss_pucn_approve_list: approveList,
  Employee_miss_punch_request_approve: write((p: Params, ctx: MethodContext) => decide(p, ctx, true)),
  Employee_miss_punch_request_reject: write((p: Params, ctx: MethodContext) => decide(p, ctx, false)),
};

/**
 * The seed also reads users, punches, holidays and leave, so those tables must exist before it
 * runs. It takes its time from env.now, which decides which days count as past.
 */
export const missPunchFeature: Feature = {
  name: 'misspunch',
  hr: hrMissPunchMethods,
  steps: [
    { id: 'schema', run: (db) => createSchema(db) },
    { id: 'seed', run: (db, env) => seedRequests(db, env.now) },
    menuStep('menu-1', [
      { id: 7, name: 'Add Miss Punch', path: '/Employee-Add-Miss-Punch-Screen', roles: STAFF_ROLES, sort: 12 },
      { id: 8, name: 'My Miss Punches', path: '/Employee-View-Miss-Punch-Screen', roles: STAFF_ROLES, sort: 13 },
      { id: 11, name: 'Miss Punch Approval', path: '/Employee-Miss-Punch-Approval-Screen', roles: ['manager'], sort: 16 },
    ]),
  ],
};
