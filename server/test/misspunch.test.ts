/*
 * Drives the miss-punch request endpoints through in-process HTTP calls and checks each reply
 * against what later calls or the database show. Small wrappers build one GET each, so a test
 * reads as a sequence: file a request, read it back from the list or the detail, let the approver
 * decide it, then look at the attendance calendar. Ids come from the insert reply, so an update,
 * delete or decision on a new request has to follow a successful insert. Each test starts its own
 * server, and some open its database file directly to find a seeded day or to set up rows.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { MAX_REASON_LENGTH, MISS_PUNCH_MESSAGES as M } from '../src/methods/hr-misspunch.ts';
import { hr, startServer as startDemoServer } from './helpers.ts';

// NOW is Wednesday 18 March 2026; the seeded history starts on 18 December 2025.
const EMP = { usrId: 101, empId: 1001 };
/**
 * The approver of EMP and FLT. The two ids are not interchangeable: `create_by` and `user_id` take
 * usrId, while `emp_id` and the update's `modify_by` take empId, and a mix-up is refused.
 */
const MGR = { usrId: 102, empId: 1002 };
const FLT = { usrId: 103, empId: 1003 };

type Row = Record<string, unknown>;

/** A GET the way the app sends it: "?&" and each value percent-encoded, in the given order. */
async function call(app: FastifyInstance, method: string, pairs: [string, string | number][]): Promise<Row[]> {
  // The array keeps the order of the pairs: `[['id', 7], ['ip', 1]]` becomes `?&id=7&ip=1`.
  // Encoding turns an "&" inside a reason into %26, so it cannot start a new parameter.
  const query = pairs.map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('');
  const res = await app.inject({ method: 'GET', url: `/tolvahr.asmx/${method}?${query}` });
  // Refusals also arrive with status 200, so this holds for them too; success is told by the
  // `Status` field of the first row.
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * The date goes out as MM/dd/yyyy. The working time is sent blank because the server is expected
 * to work it out. `by` replaces the creator's user id, which lets a test file in someone else's
 * name.
 */
const insert = (app: FastifyInstance, o: { date: string; inTime: string; outTime: string; reason?: string; who?: typeof EMP; by?: number }) =>
  call(app, 'Employee_miss_punch_request_mst_insert', [
    ['empr_emp_id', (o.who ?? EMP).empId],
    ['empr_date', o.date],
    ['empr_in_time', o.inTime],
    ['empr_out_time', o.outTime],
    ['empr_reason', o.reason ?? ''],
    ['empr_working_time', ''],
    ['create_by', o.by ?? (o.who ?? EMP).usrId],
    ['ip', 1],
  ]);

/**
 * Unlike the insert, the caller is named here by employee id. The working time is sent as '0', so
 * a right value read back afterwards must have been computed by the server.
 */
const update = (app: FastifyInstance, id: number, o: { date: string; inTime: string; outTime: string; reason?: string; modifyBy?: number; empId?: number }) =>
  call(app, 'Employee_miss_punch_request_mst_update', [
    ['id', id],
    ['modify_by', o.modifyBy ?? EMP.empId],
    ['modify_ip', 1],
    ['empr_emp_id', o.empId ?? EMP.empId],
    ['empr_date', o.date],
    ['empr_in_time', o.inTime],
    ['empr_out_time', o.outTime],
    ['empr_working_time', '0'],
    ['empr_reason', o.reason ?? ''],
  ]);

// `ip` tells repeated calls apart: the very same call repeated soon gets the first reply.
const remove = (app: FastifyInstance, id: number, userId = EMP.usrId, ip = 1) =>
  call(app, 'Employee_miss_punch_request_mst_delete', [['id', id], ['user_id', userId], ['ip', ip]]);

/**
 * Sends both ids of the approver, which must belong to the same person. A second approval of one
 * request needs another `ip` to be judged afresh.
 */
const approve = (app: FastifyInstance, id: number, who = MGR, ip = 1) =>
  call(app, 'Employee_miss_punch_request_approve', [['id', id], ['emp_id', who.empId], ['user_id', who.usrId], ['ip', ip]]);

const reject = (app: FastifyInstance, id: number, reason: string, who = MGR) =>
  call(app, 'Employee_miss_punch_request_reject', [['id', id], ['emp_id', who.empId], ['user_id', who.usrId], ['reject_reason', reason], ['ip', 1]]);

/**
 * With 1000 rows per page everything a test needs is on page 1, so a missing id means the request
 * is not listed.
 */
const ownList = (app: FastifyInstance, who = EMP) =>
  call(app, 'Get_miss_punch_request_list', [['emp_id', who.empId], ['RowsPerPage', 1000], ['PageNumber', 1]]);

/**
 * Status '1' asks for pending requests and '2' for decided ones as well. The spelling of the
 * method name is part of the URL and has to stay as it is.
 */
const approveList = (app: FastifyInstance, status: '1' | '2', who = MGR) =>
  call(app, 'Get_miss_pucn_approve_list', [['emp_id', who.empId], ['RowsPerPage', 1000], ['PageNumber', 1], ['status', status]]);

/**
 * Gives undefined when the reply is an empty array, as it is for a deleted request.
 */
const detail = async (app: FastifyInstance, id: number) => (await call(app, 'Get_miss_punch_detail', [['id', id]]))[0];

/**
 * This call takes the date day first, dd/MM/yyyy, while insert and update take it month first.
 */
const lookup = async (app: FastifyInstance, date: string, who = EMP) =>
  (await call(app, 'Get_employee_miss_puch_date_wise_inout_time', [['emp_id', who.empId], ['date', date]]))[0];

/**
 * Doubles as the check that a write went through: a refusal carries Status 0 and ID 0 and fails
 * here, before a useless id reaches the next call.
 */
const idOf = (reply: Row[]): number => {
  expect(reply[0]).toMatchObject({ Status: 1 });
  return Number(reply[0]?.ID);
};

/**
 * The report row has one key per day of the month, padded to two digits, so day 5 is read from
 * '05'.
 */
const dayCode = async (app: FastifyInstance, month: number, year: number, day: number) => {
  const [report] = (await hr(app, 'Get_attendance_report_for_hlx', { month, year, emp_id: EMP.empId, user_id: EMP.usrId })).json();
  return report[String(day).padStart(2, '0')];
};

/** 'YYYY-MM-DD' → 'dd/MM/yyyy' and 'MM/dd/yyyy'. */
const slashes = (iso: string) => ({ dmy: `${iso.slice(8)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`, mdy: `${iso.slice(5, 7)}/${iso.slice(8)}/${iso.slice(0, 4)}` });

/**
 * A server where everyone forgot both punches on 16 and 17 March, so requests
 * can be filed for those days (a day with both punches recorded takes none).
 */
async function startServer() {
  const started = await startDemoServer();
  const db = openDatabase(started.dbFile);
  try {
    // Clears the two days for all employees, so the manager can file for 16 March as well.
    db.prepare("DELETE FROM punch WHERE day IN ('2026-03-16', '2026-03-17')").run();
  } finally {
    db.close();
  }
  return started;
}

/** A seeded day of EMP001's history found by what its punches look like. */
function seededDay(dbFile: string, having: string): string {
  const db = openDatabase(dbFile);
  try {
    // `having` is spliced in as SQL text, not bound as a value. Kind 0 is an in punch and kind 1
    // an out punch, and each SUM counts the matching rows: `SUM(kind = 0) = 1 AND SUM(kind = 1) =
    // 1` finds a day with exactly one of each. Filtering on the seed source leaves out punches
    // added during a test, and the ordering makes the earliest match win on each run.
    const row = db
      .prepare<{ day: string }>(`SELECT day FROM punch WHERE emp_id = ? AND source = 'seed' GROUP BY day HAVING ${having} ORDER BY day LIMIT 1`)
      .get(EMP.empId);
    // Fails with the condition in the message when the seed data no longer holds such a day.
    if (!row) throw new Error(`no seeded day with ${having}`);
    return row.day;
  } finally {
    db.close();
  }
}

describe('seeded requests', () => {
  it('EMP001 has pending, approved and rejected requests; MGR001 waits on EMP001 and FLT001', async () => {
    const { app } = await startServer();
    const mine = await ownList(app);
    // Comparing sets ignores how many requests there are of each status, but a fourth status would
    // fail.
    expect(new Set(mine.map((r) => r.request_status))).toEqual(new Set(['P', 'A', 'R']));
    // Row numbers start at 1 and follow the order of the list without gaps.
    expect(mine.map((r) => r.srno)).toEqual(mine.map((_, i) => i + 1));
    const waiting = await approveList(app, '1');
    expect(waiting.every((r) => r.request_status === 'P')).toBe(true);
    expect(new Set(waiting.map((r) => r.empr_emp_name))).toEqual(new Set(['Neha Rakesh Patel', 'Imran Yusuf Sheikh']));
    // Must be strictly longer, since status 2 adds the requests already decided.
    expect((await approveList(app, '2')).length).toBeGreaterThan(waiting.length);
  });

  it('the approved request\'s punches are in the calendar, and the day with an in and no out is left free', async () => {
    const { app, dbFile } = await startServer();
    const approved = (await ownList(app)).find((r) => r.request_status === 'A');
    const shown = await detail(app, Number(approved?.id));
    expect(shown).toMatchObject({ request_status: 'approved', First_punch: '9:00 AM' });
    // The detail gives the date day first, so '05/02/2026' splits into d = 5, m = 2, y = 2026.
    const [d, m, y] = String(shown?.Column1).split('/').map(Number);
    const lines = (await hr(app, 'Get_date_wise_employee_punch_data', { month: m!, year: y!, emp_id: EMP.empId, day: d! })).json();
    // The calendar pads the hour to two digits, so the '9:00 AM' of the detail appears as '09:00
    // AM' here.
    expect(lines[0]).toEqual({ srno: 1, Column1: 'IN  : 09:00 AM' });

    // With only an in punch there is no span to measure, so both the out time and the hours stay
    // blank. Such a day still accepts a request, which the insert below confirms.
    const noOut = seededDay(dbFile, 'SUM(kind = 0) > 0 AND SUM(kind = 1) = 0');
    const found = await lookup(app, slashes(noOut).dmy);
    expect(found).toMatchObject({ msg: '', outtime: '', hours: '' });
    expect(found?.intime).toMatch(/^\d{1,2}:\d\d AM$/);
    expect((await insert(app, { date: slashes(noOut).mdy, inTime: String(found?.intime), outTime: '6:30 PM' }))[0]?.Status).toBe(1);
  });
});

describe('recorded times for a date', () => {
  // The last two dates lie one day outside each end of the accepted range, which runs from the
  // first seeded day, 18 December 2025, to today, 18 March 2026.
  it.each([
    ['a date that does not exist', '31/02/2026'],
    ['text that is no date', 'yesterday'],
    ['month first', '03/18/2026x'],
    ['tomorrow', '19/03/2026'],
    ['the day before the records', '17/12/2025'],
  ])('refuses %s with the message the app shows', async (_, date) => {
    const { app } = await startServer();
    expect(await lookup(app, date)).toEqual({ msg: 'Please enter valid date', intime: '', outtime: '', hours: '' });
  });

  it('a full day gives its first in, last out and the hours between; today without punches gives blanks', async () => {
    const { app, dbFile } = await startServer();
    // Exactly one punch of each kind, so first in and last out are simply those two.
    const full = seededDay(dbFile, 'SUM(kind = 0) = 1 AND SUM(kind = 1) = 1');
    const found = await lookup(app, slashes(full).dmy);
    expect(found?.intime).toMatch(/^\d{1,2}:\d\d AM$/);
    expect(found?.outtime).toMatch(/^\d{1,2}:\d\d PM$/);
    expect(found?.hours).toMatch(/^\d+\.\d{1,2}$/);
    // Today lies inside the range, so having no punches is not an error: the message is empty too.
    expect(await lookup(app, '18/03/2026')).toEqual({ msg: '', intime: '', outtime: '', hours: '' });
    // An unknown employee gives no row at all, unlike a day without punches. It uses `call`
    // because `lookup` would reduce the reply to undefined.
    expect(await call(app, 'Get_employee_miss_puch_date_wise_inout_time', [['emp_id', 9999], ['date', '18/03/2026']])).toEqual([]);
  });
});

describe('Get_miss_punch_hours_calculation', () => {
  it.each([
    ['9:00 AM', '1:30 PM', '4.5'],
    ['9:00 AM', '5:00 PM', '8.0'],
    ['12:00 AM', '12:30 PM', '12.5'],
    ['09:05 AM', '06:30 PM', '9.42'],
    ['9:00\u202fAM', '5:15\u202fPM', '8.25'],
    ['09:00', '18:20', '9.33'],
    // A night shift: the out time is the next morning.
    ['1:00 PM', '9:00 AM', '20.0'],
    ['10:00 PM', '6:30 AM', '8.5'],
    ['9:00 AM', '9:00 AM', ''],
    ['', '5:00 PM', ''],
    ['13:00 PM', '5:00 PM', ''],
    ['9:60 AM', '5:00 PM', ''],
  ])('%s to %s gives "%s"', async (inTime, outTime, hours) => {
    const { app } = await startServer();
    expect(await call(app, 'Get_miss_punch_hours_calculation', [['in_time', inTime], ['out_time', outTime]])).toEqual([{ hours }]);
  });
});

describe('filing a request', () => {
  it('keeps the reason exactly, works out the working time and lists the request first as pending', async () => {
    const { app } = await startServer();
    // The ampersand, percent sign, quotes, double spaces and trailing space would each show up a
    // reason that was trimmed, collapsed or decoded twice.
    const reason = 'Bus & metro late  —  "stuck" at 50% ';
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM', reason }));
    expect((await ownList(app))[0]).toEqual({
      srno: 1, id, empr_emp_id: EMP.empId, Dates: '16/03/2026', Intime: '9:00 AM', Outtime: '5:30 PM', request_status: 'P',
    });
    // From 9:00 to 17:30 is 8.5 hours, returned as a number here and not as text. The detail
    // spells the status out, while the lists use one letter.
    expect(await detail(app, id)).toEqual({
      id, empr_emp_name: 'Neha Rakesh Patel', Column1: '16/03/2026', First_punch: '9:00 AM', Second_punch: '5:30 PM',
      empr_working_time: 8.5, empr_reason: reason, request_status: 'pending',
    });
    expect((await approveList(app, '1'))[0]).toMatchObject({ id, empr_emp_name: 'Neha Rakesh Patel', request_status: 'P' });
  });

  // Each case overrides one or more fields of a valid request. The swapped date '16/03/2026' is
  // refused because it is read month first and there is no month 16.
  it.each([
    // Another reason: the very same call repeated gets the first reply.
    ['a second pending request for the date', { reason: 'Filed again' }, M.alreadyPending],
    ['a future date', { date: '03/19/2026' }, M.invalidDate],
    ['a date before the records', { date: '12/17/2025' }, M.invalidDate],
    ['day and month swapped', { date: '16/03/2026' }, M.invalidDate],
    ['an unreadable in time', { inTime: 'nine' }, M.invalidIn],
    ['no out time', { outTime: '' }, M.invalidOut],
    ['out the same as in', { inTime: '9:00 AM', outTime: '9:00 AM' }, M.sameInOut],
    ['a reason over the limit', { reason: 'x'.repeat(MAX_REASON_LENGTH + 1) }, M.reasonTooLong],
    ['another user as creator', { by: MGR.usrId }, M.notOwner],
    ['someone without an approver', { who: MGR }, M.noApprover],
  ])('refuses %s with status 200 and a message', async (_, change, msg) => {
    const { app } = await startServer();
    // Leaves a request pending for 16 March, which makes the first case a duplicate. The cases
    // with a bad time or a long reason reuse that date and still expect their own message, so
    // those checks must come before the one for a pending request.
    idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM' }));
    const before = (await ownList(app)).length;
    expect(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM', ...change })).toEqual([{ msg, ID: 0, Status: 0 }]);
    expect((await ownList(app)).length).toBe(before);
  });

  it('takes a reason of exactly the limit, counted in characters', async () => {
    const { app } = await startServer();
    // This emoji takes two UTF-16 units, so a limit based on `length` would see twice the maximum
    // and refuse it. Array.from splits by code point, which matches the count the server uses.
    const id = idOf(await insert(app, { date: '03/17/2026', inTime: '9:00 AM', outTime: '5:30 PM', reason: '😀'.repeat(MAX_REASON_LENGTH) }));
    expect(Array.from(String((await detail(app, id))?.empr_reason))).toHaveLength(MAX_REASON_LENGTH);
  });
});

describe('changing and withdrawing a request', () => {
  it('the owner updates a pending request; the working time follows the new times', async () => {
    const { app } = await startServer();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM', reason: 'first' }));
    // From 8:45 to 18:15 is 9.5 hours, although '0' was sent. The empty reason replaces 'first'
    // instead of leaving it in place.
    expect(await update(app, id, { date: '03/17/2026', inTime: '8:45 AM', outTime: '6:15 PM', reason: '' })).toEqual([{ msg: M.updated, ID: id, Status: 1 }]);
    expect(await detail(app, id)).toMatchObject({ Column1: '17/03/2026', First_punch: '8:45 AM', Second_punch: '6:15 PM', empr_working_time: 9.5, empr_reason: '' });
  });

  // For an update, `modify_by` and `empr_emp_id` must both name the owner's employee id; either
  // one being wrong gives the same message.
  it.each([
    ['the user id in place of the employee id', { modifyBy: EMP.usrId }, M.notOwner],
    ['another employee', { modifyBy: MGR.empId, empId: MGR.empId }, M.notOwner],
    ['ids that disagree', { empId: MGR.empId }, M.notOwner],
    ['a future date', { date: '03/19/2026' }, M.invalidDate],
    ['the date of another pending request', { date: '03/17/2026' }, M.alreadyPending],
  ])('refuses an update by %s', async (_, change, msg) => {
    const { app } = await startServer();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM' }));
    // The second pending request is what the last case collides with when it moves the first one
    // to 17 March.
    idOf(await insert(app, { date: '03/17/2026', inTime: '9:00 AM', outTime: '5:30 PM' }));
    expect((await update(app, id, { date: '03/16/2026', inTime: '10:00 AM', outTime: '5:30 PM', ...change }))[0]).toMatchObject({ msg, Status: 0 });
    // The attempt carried 10:00 AM, so the original 9:00 AM proves that nothing was written.
    expect(await detail(app, id)).toMatchObject({ Column1: '16/03/2026', First_punch: '9:00 AM' });
  });

  it('only the owner deletes, only while pending', async () => {
    const { app } = await startServer();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM' }));
    expect((await remove(app, id, MGR.usrId))[0]).toMatchObject({ msg: M.notOwner, Status: 0 });
    // The owner's employee id is not accepted in place of the user id.
    expect((await remove(app, id, EMP.empId))[0]).toMatchObject({ Status: 0 });
    expect(await remove(app, id)).toEqual([{ msg: M.deleted, ID: id, Status: 1 }]);
    expect((await ownList(app)).some((r) => r.id === id)).toBe(false);
    expect(await call(app, 'Get_miss_punch_detail', [['id', id]])).toEqual([]);
    // With the earlier `ip` this would get the stored success reply; the new value makes the
    // server look for the deleted request.
    expect((await remove(app, id, EMP.usrId, 2))[0]).toMatchObject({ msg: M.notFound, Status: 0 });
  });

  it.each([
    ['approved', (app: FastifyInstance, id: number) => approve(app, id)],
    ['rejected', (app: FastifyInstance, id: number) => reject(app, id, 'No record at the gate')],
  ])('a request once %s can be neither updated nor deleted', async (_, decideIt) => {
    const { app } = await startServer();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM' }));
    // Makes sure the decision succeeded, since otherwise the refusals below would prove nothing.
    idOf(await decideIt(app, id));
    expect((await update(app, id, { date: '03/16/2026', inTime: '8:00 AM', outTime: '5:30 PM' }))[0]).toMatchObject({ msg: M.notPending });
    expect((await remove(app, id))[0]).toMatchObject({ msg: M.notPending });
  });
});

describe('approval', () => {
  it('lists only pending requests with status 1 and all with 2; an employee with no reports sees none', async () => {
    const { app } = await startServer();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM' }));
    idOf(await approve(app, id));
    expect((await approveList(app, '1')).some((r) => r.id === id)).toBe(false);
    expect((await approveList(app, '2')).find((r) => r.id === id)).toMatchObject({ request_status: 'A' });
    // EMP's own request exists but is not listed: this list goes by who approves, not by who
    // asked.
    expect(await approveList(app, '2', EMP)).toEqual([]);
  });

  it('approving writes the punches, so the calendar shows an absent day as present', async () => {
    const { app, dbFile } = await startServer();
    // Picks the seeded pending request by its in time, since ids are not fixed in the test. The
    // day it belongs to must have no punches, which the 'AA' below confirms.
    const absent = (await ownList(app)).find((r) => r.request_status === 'P' && r.Intime === '9:15 AM');
    const [d, m, y] = String(absent?.Dates).split('/').map(Number);
    expect(await dayCode(app, m!, y!, d!)).toBe('AA');
    expect(await approve(app, Number(absent?.id))).toEqual([{ msg: M.approved, ID: absent?.id, Status: 1 }]);
    expect(await detail(app, Number(absent?.id))).toMatchObject({ request_status: 'approved' });
    expect(await dayCode(app, m!, y!, d!)).toBe('PP');
    const lines = (await hr(app, 'Get_date_wise_employee_punch_data', { month: m!, year: y!, emp_id: EMP.empId, day: d! })).json();
    expect(lines.map((l: Row) => l.Column1)).toEqual(['IN  : 09:15 AM', 'OUT : 06:05 PM']);
    // The changed `ip` gets past the stored reply, so the answer comes from the check for an
    // earlier decision.
    expect((await approve(app, Number(absent?.id), MGR, 2))[0]).toMatchObject({ msg: M.decidedAlready, Status: 0 });

    // A missing out punch is added; the in punch already recorded for that minute is not doubled.
    const noOut = seededDay(dbFile, 'SUM(kind = 0) > 0 AND SUM(kind = 1) = 0');
    const recorded = await lookup(app, slashes(noOut).dmy);
    const id = idOf(await insert(app, { date: slashes(noOut).mdy, inTime: String(recorded?.intime), outTime: '6:30 PM' }));
    idOf(await approve(app, id));
    // Skips the year: '2026-01-05' gives mm = 1 and dd = 5.
    const [, mm, dd] = noOut.split('-').map(Number);
    const day = (await hr(app, 'Get_date_wise_employee_punch_data', { month: mm!, year: Number(noOut.slice(0, 4)), emp_id: EMP.empId, day: dd! })).json();
    // The first three characters tell the kinds apart, and exactly two entries show that the in
    // punch was not stored a second time.
    expect(day.map((l: Row) => String(l.Column1).slice(0, 3))).toEqual(['IN ', 'OUT']);
    expect(await lookup(app, slashes(noOut).dmy)).toMatchObject({ outtime: '6:30 PM' });
  });

  // Approve and reject must refuse alike, with the same message. FLT has the same approver as EMP
  // but approves nothing for EMP, and an employee id paired with another person's user id counts
  // as an unknown user.
  it.each([
    ['the requester', { emp_id: EMP.empId, user_id: EMP.usrId }, M.ownRequest],
    ['someone else\'s approver', { emp_id: FLT.empId, user_id: FLT.usrId }, M.notApprover],
    ['ids of two people', { emp_id: EMP.empId, user_id: MGR.usrId }, M.unknownUser],
    ['an unknown user', { emp_id: 9999, user_id: 999 }, M.unknownUser],
  ])('refuses a decision by %s', async (_, ids, msg) => {
    const { app } = await startServer();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM' }));
    const pairs: [string, string | number][] = [['id', id], ['emp_id', ids.emp_id], ['user_id', ids.user_id]];
    expect(await call(app, 'Employee_miss_punch_request_approve', [...pairs, ['ip', 1]])).toEqual([{ msg, ID: 0, Status: 0 }]);
    expect(await call(app, 'Employee_miss_punch_request_reject', [...pairs, ['reject_reason', 'no'], ['ip', 1]])).toEqual([{ msg, ID: 0, Status: 0 }]);
    expect(await detail(app, id)).toMatchObject({ request_status: 'pending' });
  });

  it('nobody decides a request of their own, even as their own approver', async () => {
    const { app, dbFile } = await startServer();
    const db = openDatabase(dbFile);
    // Without this the manager has no approver and could not file at all. Pointing the row at
    // itself lets the request in, so the decision is refused purely because it is the manager's
    // own.
    db.prepare('UPDATE app_user SET reporting_to = usrm_id WHERE usrm_id = ?').run(MGR.usrId);
    db.close();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM', who: MGR }));
    expect((await approve(app, id))[0]).toMatchObject({ msg: M.ownRequest, Status: 0 });
    expect((await reject(app, id, 'no'))[0]).toMatchObject({ msg: M.ownRequest, Status: 0 });
    expect(await approveList(app, '2')).not.toContainEqual(expect.objectContaining({ id }));
  });

  it('rejecting needs a reason within the limit and writes no punches', async () => {
    const { app } = await startServer();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM' }));
    // Spaces alone count as no reason.
    expect((await reject(app, id, '   '))[0]).toMatchObject({ msg: M.rejectReasonMissing, Status: 0 });
    expect((await reject(app, id, 'y'.repeat(MAX_REASON_LENGTH + 1)))[0]).toMatchObject({ msg: M.reasonTooLong, Status: 0 });
    expect(await reject(app, id, 'No gate record & no witness')).toEqual([{ msg: M.rejected, ID: id, Status: 1 }]);
    expect(await detail(app, id)).toMatchObject({ request_status: 'rejected' });
    expect((await ownList(app)).find((r) => r.id === id)).toMatchObject({ request_status: 'R' });
    // Setup emptied 16 March, so a 09:00 AM line could only have come from the rejected request.
    expect((await hr(app, 'Get_date_wise_employee_punch_data', { month: 3, year: 2026, emp_id: EMP.empId, day: 16 })).json()).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ Column1: 'IN  : 09:00 AM' })]),
    );
  });
});

describe('recorded punches and night shifts', () => {
  // Turns '2026-03-16' into year 2026, month 3, day 16 and returns the calendar's text lines in
  // the order the server lists them.
  const punchLines = async (app: FastifyInstance, day: string) => {
    const [y, m, d] = day.split('-').map(Number);
    return (await hr(app, 'Get_date_wise_employee_punch_data', { month: m!, year: y!, emp_id: EMP.empId, day: d! })).json().map((l: Row) => l.Column1);
  };

  it('refuses a request, new or changed, for a day whose two punches are recorded', async () => {
    const { app, dbFile } = await startServer();
    const full = slashes(seededDay(dbFile, 'SUM(kind = 0) = 1 AND SUM(kind = 1) = 1'));
    expect(await insert(app, { date: full.mdy, inTime: '9:00 AM', outTime: '6:00 PM' })).toEqual([{ msg: M.bothRecorded, ID: 0, Status: 0 }]);
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '6:00 PM' }));
    // The rule also applies when an existing request is moved, or a full day could be reached by
    // filing elsewhere first.
    expect((await update(app, id, { date: full.mdy, inTime: '9:00 AM', outTime: '6:00 PM' }))[0]).toMatchObject({ msg: M.bothRecorded, Status: 0 });
  });

  it('a pending request may still be changed on its own day after both punches of it were recorded', async () => {
    const { app, dbFile } = await startServer();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '9:00 AM', outTime: '6:00 PM' }));
    const db = openDatabase(dbFile);
    // Written straight to the database to stand for punches that arrive after the request was
    // filed. The check for a full day must not apply when the request keeps its own date.
    db.prepare("INSERT INTO punch (emp_id, day, punch_at, kind) VALUES (?, '2026-03-16', '2026-03-16 09:40:00', 0), (?, '2026-03-16', '2026-03-16 18:10:00', 1)").run(EMP.empId, EMP.empId);
    db.close();
    expect(await update(app, id, { date: '03/16/2026', inTime: '9:00 AM', outTime: '6:30 PM' })).toEqual([{ msg: M.updated, ID: id, Status: 1 }]);
  });

  it('an approval fills in only the punch the day is missing', async () => {
    const { app, dbFile } = await startServer();
    const noOut = seededDay(dbFile, 'SUM(kind = 0) > 0 AND SUM(kind = 1) = 0');
    // Taken before the approval, so the comparison below shows the recorded in punch unchanged and
    // only an out line added.
    const before = await punchLines(app, noOut);
    // The request names another in time than the recorded one: the recorded one stays, alone.
    const id = idOf(await insert(app, { date: slashes(noOut).mdy, inTime: '8:00 AM', outTime: '6:30 PM' }));
    idOf(await approve(app, id));
    expect(await punchLines(app, noOut)).toEqual([...before, 'OUT : 06:30 PM']);
  });

  it('takes a night shift whose out time is the next morning, and counts its hours across midnight', async () => {
    const { app } = await startServer();
    const id = idOf(await insert(app, { date: '03/16/2026', inTime: '10:00 PM', outTime: '6:00 AM', reason: 'Night depot shift' }));
    // 10:00 PM to midnight is 2 hours and midnight to 6:00 AM another 6, which makes 8.
    expect(await detail(app, id)).toMatchObject({ First_punch: '10:00 PM', Second_punch: '6:00 AM', empr_working_time: 8 });
    idOf(await approve(app, id));
    // The out punch belongs to the day the shift began, so it is listed under 16 March and after
    // the in punch, although its clock time is earlier.
    expect(await punchLines(app, '2026-03-16')).toEqual(['IN  : 10:00 PM', 'OUT : 06:00 AM']);
    expect(await lookup(app, '16/03/2026')).toEqual({ msg: '', intime: '10:00 PM', outtime: '6:00 AM', hours: '8.0' });
    expect(await dayCode(app, 3, 2026, 16)).toBe('PP');
  });
});
