/*
 * Follows leave applications and their cancellations through the service as seen by the applicant,
 * the approver and an employee who is neither. A test takes its target from a pending list on a
 * new database, sends a decision, and reads the effect back through other methods: detail, own
 * lists, balance, calendar and mail. Refusals also come with HTTP 200, so the Status in the body
 * is what tells them apart. An identical repeated call gets the first reply again, which is why
 * the ip parameter is changed where a second decision is tried.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { hr, startServer, typeErrors } from './helpers.ts';

/**
 * Two ids belong to each person: usrm is sent as user_id and emp as emp_id, and the methods differ
 * in which they take. In these tests MGR decides on EMP's leave, and FLT has no say in it.
 */
const EMP = { usrm: 101, emp: 1001 };
const MGR = { usrm: 102, emp: 1002 };
const FLT = { usrm: 103, emp: 1003 };

type Rec = Record<string, unknown>;

/** The app's reading of a decision reply: the words it takes as confirmation. */
function confirmed(msg: string, action: 'approve' | 'reject'): boolean {
  // The match is by substring, so a refusal worded 'not approved' would count as a confirmation.
  // Refusal texts must therefore avoid these words. For a rejection the spelling looked for is
  // 'rejectd': 'Rejected' alone doesn't match, but 'successfully' does.
  const m = msg.trim().toLowerCase();
  return action === 'approve' ? m.includes('approved') || m.includes('successfully') : m.includes('rejectd') || m.includes('successfully');
}

async function list(app: FastifyInstance, method: string, query: Record<string, string | number>): Promise<Rec[]> {
  // The large page size puts a whole listing on one page. The caller's query is spread last, so
  // the paging test can set its own values. Checking the status here makes a failed request show
  // up before its body is used.
  const res = await hr(app, method, { RowsPerPage: 1000, PageNumber: 1, ...query });
  expect(res.statusCode).toBe(200);
  return res.json();
}

const pendingFor = (app: FastifyInstance, usrm: number) => list(app, 'Get_leave_approve_list', { user_id: usrm, status: 1 });

/** A raw address, as the cancellation screens build it by hand. */
async function raw(app: FastifyInstance, path: string) {
  // The path is passed on exactly as written. hr would build and encode the query itself and could
  // not produce the '??&' these addresses contain, so callers must encode their own values.
  return app.inject({ method: 'GET', url: `/tolvahr.asmx/${path}` });
}

async function balance(app: FastifyInstance, usrm: number, typeId: number): Promise<number> {
  // The year is fixed to match the tests' clock, which stands in March 2026. A leave type missing
  // from the reply gives undefined at run time, whatever the cast says.
  const rows: Rec[] = (await hr(app, 'Get_User_LeaveBalance', { user_id: usrm, year: 2026 })).json();
  return rows.find((r) => r.id === typeId)?.AvailableLeave as number;
}

/** The calendar code of a "dd-MM-yyyy" day of EMP001. */
async function calendarCode(app: FastifyInstance, dmy: string): Promise<string | undefined> {
  // For '05-03-2026' the month and year are sent as the numbers 3 and 2026, while the day stays
  // the text '05', because the report's record is keyed by two-digit day. The result is undefined
  // if there is no record.
  const [d, m, y] = dmy.split('-');
  const [rec] = (await hr(app, 'Get_attendance_report_for_hlx', { month: Number(m), year: Number(y), emp_id: EMP.emp, user_id: EMP.usrm })).json();
  return rec?.[d!];
}

describe('reply shapes', () => {
  it.each([
    ['Get_leave_approve_list', { user_id: MGR.usrm, status: 2 }, { id: 'integer', ela_is_approve: 'integer', ela_is_approve_value: 'string', ela_emp_name: 'string', ela_from_dnt: 'string', ela_to_dnt: 'string', ela_days: 'number', leavetype_id: 'integer', ela_leave_type: 'string', ela_leave_reason: 'integer', ela_reason: 'string', leave_balance: 'number' }],
    ['Get_leave_appliation_list', { emp_id: EMP.emp, status: 2 }, { 'Authorized by': 'string', From_date: 'string', To_date: 'string', Leave_Status: 'string', leave_type: 'string', reason: 'string', leave_days: 'number', SrNo: 'integer', id: 'integer', st: 'integer', Remarks: 'string', leave_created_Date: 'string' }],
    ['Get_apply_cancel_leave_appliation_list', { user_id: EMP.usrm, emp_id: EMP.emp, status: 1 }, { 'Authorized by': 'string', leave_status: 'string', From_date: 'string', To_date: 'string', Remarks: 'string', reason: 'string', leave_days: 'number', cancel_leave_reason: 'string', cancel_reject_reason: 'string', SrNo: 'integer', id: 'integer', leave_type: 'string' }],
    ['Get_cancel_leave_appliation_approve_list', { user_id: MGR.usrm, status: 2 }, { id: 'integer', ela_is_approve_value: 'string', ela_emp_name: 'string', From_date: 'string', To_date: 'string', SrNo: 'integer', ela_cancel_is_approve: 'integer', Approvedby: 'string' }],
  ] as const)('%s', async (method, query, shape) => {
    const { app } = await startServer();
    const rows = await list(app, method, query);
    // An empty list would pass the loop below without checking a single row, so the listing must
    // have at least one.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(typeErrors(row, shape)).toEqual([]);
  });

  it('gives the detail with the keys of both detail screens, and nothing for an unknown id', async () => {
    const { app } = await startServer();
    const [first] = await pendingFor(app, MGR.usrm);
    const [detail] = (await hr(app, 'Get_leave_detail', { id: first!.id as number })).json();
    expect(typeErrors(detail, { ela_leave_type_id: 'integer', leave_balance: 'number', ela_load_adjusted: 'integer', ela_emergency_leave: 'integer', Approvedby: 'string', Leave_Status: 'integer', ela_emp_id: 'integer' })).toEqual([]);
    // The list and the detail are produced by separate methods, so the name and start of the same
    // application are compared between them.
    expect(detail).toMatchObject({ id: first!.id, ela_emp_name: first!.ela_emp_name, ela_from_dnt: first!.ela_from_dnt });
    // An unknown id is answered with an empty array, not with an error.
    expect((await hr(app, 'Get_leave_detail', { id: 999999 })).json()).toEqual([]);
  });

  it('writes leave dates as "dd-MM-yyyy hh:mm AM"', async () => {
    const { app } = await startServer();
    const rows = await list(app, 'Get_leave_appliation_list', { emp_id: EMP.emp, status: 2 });
    for (const r of rows) {
      // The hour needs two digits, so '09:30 AM' matches and '9:30 AM' does not. Other tests cut
      // the day out of these texts by position and depend on this form.
      expect(r.From_date).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d (AM|PM)$/);
      expect(r.To_date).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d (AM|PM)$/);
    }
  });
});

describe('leave approval', () => {
  it("lists only the caller's reports, pending with status 1 and everything with 2", async () => {
    const { app } = await startServer();
    const pending = await pendingFor(app, MGR.usrm);
    // Comparing sets ignores order and how many applications each person has; what matters is that
    // nobody outside the caller's reports appears.
    expect(new Set(pending.map((r) => r.ela_emp_name))).toEqual(new Set(['Neha Rakesh Patel', 'Imran Yusuf Sheikh']));
    expect(pending.every((r) => r.ela_is_approve === 0)).toBe(true);
    // Two types at least, and the first type has two applications to tick together.
    const types = pending.map((r) => r.leavetype_id);
    expect(new Set(types).size).toBeGreaterThan(1);
    expect(types.filter((t) => t === types[0]).length).toBeGreaterThan(1);
    const all = await list(app, 'Get_leave_approve_list', { user_id: MGR.usrm, status: 2 });
    // With status 2 this listing holds the pending applications as well as the decided ones, so it
    // must be longer than the pending list and include code 1, approved.
    expect(all.length).toBeGreaterThan(pending.length);
    expect(new Set(all.map((r) => r.ela_is_approve))).toContain(1);
    // The applicant, the other employee and an unknown user have nobody to decide for and get an
    // empty list with status 200.
    for (const usrm of [EMP.usrm, FLT.usrm, 999]) expect(await pendingFor(app, usrm)).toEqual([]);
  });

  it('pages the listing', async () => {
    const { app } = await startServer();
    const all = await list(app, 'Get_leave_approve_list', { user_id: MGR.usrm, status: 2 });
    const page2 = await list(app, 'Get_leave_approve_list', { user_id: MGR.usrm, status: 2, RowsPerPage: 2, PageNumber: 2 });
    // Pages count from 1, so page 2 with two rows is the third and fourth row of the full list,
    // indexes 2 and 3. This needs the same sort order in both calls.
    expect(page2.map((r) => r.id)).toEqual(all.slice(2, 4).map((r) => r.id));
    // Status 3 is not among the accepted values and is refused with 400; it doesn't fall back to a
    // full listing.
    expect((await hr(app, 'Get_leave_approve_list', { user_id: MGR.usrm, status: 3, RowsPerPage: 10, PageNumber: 1 })).statusCode).toBe(400);
  });

  it('approves: the balance (which already counted the pending days) stays, the calendar shows the leave, the mail goes once decided', async () => {
    const { app, dbFile } = await startServer();
    const past = (await pendingFor(app, MGR.usrm)).find((r) => r.ela_emp_name === 'Neha Rakesh Patel' && r.ela_leave_type === 'CL')!;
    // The first ten characters of 'dd-MM-yyyy hh:mm AM' are the day in the form calendarCode
    // expects.
    const day = String(past.ela_from_dnt).slice(0, 10);
    const before = await balance(app, EMP.usrm, past.leavetype_id as number);
    // Checked before the decision, so that the 'CL' found afterwards must come from the approval.
    expect(await calendarCode(app, day)).not.toBe('CL');
    const early = (await hr(app, 'employee_leave_application_approval_mail', { id: past.id as number })).json();
    // Asking for the mail while the application is pending yields an empty array. The table check
    // at the end confirms that this call stored nothing.
    expect(early).toEqual([]);

    const [reply] = (await hr(app, 'employee_leave_application_approval', { id: past.id as number, ela_leave_type: past.leavetype_id as number, user_id: MGR.usrm, ip: 1 })).json();
    expect(reply).toMatchObject({ ID: past.id, Status: 1 });
    expect(confirmed(reply.msg, 'approve')).toBe(true);
    // A pending application already reduces the balance, so approving it must not take the days
    // off a second time.
    expect(await balance(app, EMP.usrm, past.leavetype_id as number)).toBe(before);
    expect(await calendarCode(app, day)).toBe('CL');

    const [mail] = (await hr(app, 'employee_leave_application_approval_mail', { id: past.id as number })).json();
    expect(mail.Status).toBe(1);
    const db = openDatabase(dbFile);
    try {
      // Exactly one row is expected although the mail was requested twice, once before and once
      // after the decision. The finally block closes this connection even if the comparison fails,
      // before the directory is removed.
      expect(db.prepare<{ kind: string; recipient: string }>('SELECT kind, recipient FROM leave_mail WHERE leave_id = ?').all(past.id as number)).toEqual([
        { kind: 'approved', recipient: 'neha.patel@halvorentravels.example' },
      ]);
    } finally {
      db.close();
    }
  });

  it.each([
    ['a second decision', async (app: FastifyInstance, r: Rec) => {
      // Sent from another address than the call under test: the same call repeated would get the first reply.
      await hr(app, 'employee_leave_application_approval', { id: r.id as number, ela_leave_type: r.leavetype_id as number, user_id: MGR.usrm, ip: 2 });
      // No ip is given here because the loop in the test adds ip 1, which makes the call differ
      // from the one sent above with ip 2.
      return { id: r.id as number, ela_leave_type: r.leavetype_id as number, user_id: MGR.usrm };
    }],
    ['another user', async (_: FastifyInstance, r: Rec) => ({ id: r.id as number, ela_leave_type: r.leavetype_id as number, user_id: FLT.usrm })],
    ['the applicant', async (_: FastifyInstance, r: Rec) => ({ id: r.id as number, ela_leave_type: r.leavetype_id as number, user_id: EMP.usrm })],
    ['another type', async (_: FastifyInstance, r: Rec) => ({ id: r.id as number, ela_leave_type: (r.leavetype_id as number) + 1, user_id: MGR.usrm })],
    ['an unknown application', async () => ({ id: 999999, ela_leave_type: 1, user_id: MGR.usrm })],
  ])('refuses %s in words the app reads as a refusal', async (_, setup) => {
    const { app } = await startServer();
    const [target] = await pendingFor(app, MGR.usrm);
    // The setup may change the application's state before it returns the query, so it has to run
    // before the calls under test.
    const query = await setup(app, target!);
    // Both decisions are tried on the same application. The reject call carries a valid reason, so
    // its refusal can't be put down to a missing one.
    for (const [method, action, extra] of [
      ['employee_leave_application_approval', 'approve', {}],
      ['employee_leave_application_reject', 'reject', { reason: 'No cover that week' }],
    ] as const) {
      const res = await hr(app, method, { ...query, ip: 1, ...extra });
      // The refusal is an ordinary 200 reply with Status 0, and its wording must not be one the
      // app would read as a success.
      expect(res.statusCode).toBe(200);
      const [reply] = res.json();
      expect(reply.Status).toBe(0);
      expect(confirmed(reply.msg, action)).toBe(false);
    }
  });

  it('rejects with the reason unchanged; a reason of spaces is refused', async () => {
    const { app } = await startServer();
    const [target] = await pendingFor(app, MGR.usrm);
    const base = { id: target!.id as number, ela_leave_type: target!.leavetype_id as number, user_id: MGR.usrm, ip: 1 };
    // The blank reason must leave the application pending, since the next call rejects the same
    // one and expects to succeed.
    const [blank] = (await hr(app, 'employee_leave_application_reject', { ...base, reason: '   ' })).json();
    expect(confirmed(blank.msg, 'reject')).toBe(false);

    const [reply] = (await hr(app, 'employee_leave_application_reject', { ...base, reason: 'Peak season & no cover=sorry' })).json();
    expect(confirmed(reply.msg, 'reject')).toBe(true);
    const [detail] = (await hr(app, 'Get_leave_detail', { id: base.id })).json();
    // One state has two notations: the detail gives code 2 with the word 'Rejected', while the
    // applicant's own list, read next, gives the letter 'R'.
    expect(detail).toMatchObject({ ela_is_approve: 2, ela_is_approve_value: 'Rejected', Approvedby: 'Vikram Suresh Rao' });
    // The target is whichever application comes first and may belong to either of the manager's
    // reports, so the employee id is taken from the row.
    const decided = await list(app, 'Get_leave_appliation_list', { emp_id: target!.ela_emp_id as number, status: 2 });
    expect(decided.find((r) => r.id === base.id)).toMatchObject({ Leave_Status: 'R' });
    expect((await hr(app, 'employee_leave_application_reject_mail', { id: base.id })).json()[0].Status).toBe(1);
    // The mail has to match the decision: after a rejection the approval mail yields an empty
    // array, as it does for an undecided application.
    expect((await hr(app, 'employee_leave_application_approval_mail', { id: base.id })).json()).toEqual([]);
  });
});

describe('own lists', () => {
  it('splits own leave into pending (1) and decided (2)', async () => {
    const { app } = await startServer();
    const pending = await list(app, 'Get_leave_appliation_list', { emp_id: EMP.emp, status: 1 });
    const decided = await list(app, 'Get_leave_appliation_list', { emp_id: EMP.emp, status: 2 });
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((r) => r.Leave_Status === 'P')).toBe(true);
    // In the applicant's list status 2 means decided only. This differs from the approver's list,
    // where 2 includes the pending applications.
    expect(decided.every((r) => r.Leave_Status !== 'P')).toBe(true);
    // The demo data must contain an approved, a cancelled and a rejected leave of this employee,
    // or this comparison fails.
    expect(new Set(decided.map((r) => r.Leave_Status))).toEqual(new Set(['A', 'C', 'R']));
  });

  it('gives cancellation requests to the employee and the approver only, split by decision', async () => {
    const { app } = await startServer();
    // emp_id stays that of the applicant while user_id varies, so the calls ask for the same
    // records on behalf of different callers.
    const own = async (usrm: number, status: number) => list(app, 'Get_apply_cancel_leave_appliation_list', { user_id: usrm, emp_id: EMP.emp, status });
    const waiting = await own(EMP.usrm, 1);
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.every((r) => r.leave_status === 'P')).toBe(true);
    // The approver sees the same rows as the applicant, while the unrelated user in the next check
    // gets an empty list, not an error.
    expect(await own(MGR.usrm, 1)).toEqual(waiting);
    expect(await own(FLT.usrm, 1)).toEqual([]);
    expect(new Set((await own(EMP.usrm, 2)).map((r) => r.leave_status))).toEqual(new Set(['A', 'R']));

    const id = waiting[0]!.id as number;
    // On this address a reason makes the call a rejection of the cancellation request. The request
    // must then move from list 1 to list 2 under the same id.
    await raw(app, `employee_cancel_leave_application_reject_mail??&id=${id}&user_id=${MGR.usrm}&ip=1&reason=No`);
    expect((await own(EMP.usrm, 1)).map((r) => r.id)).not.toContain(id);
    expect((await own(EMP.usrm, 2)).find((r) => r.id === id)).toMatchObject({ leave_status: 'R', cancel_reject_reason: 'No', 'Authorized by': 'Vikram Suresh Rao' });
  });
});

it('refuses a reject reason over 500 characters instead of cutting it, and decides nothing', async () => {
  const { app } = await startServer();
  const [target] = await pendingFor(app, MGR.usrm);
  const query = { id: target!.id as number, ela_leave_type: target!.leavetype_id as number, user_id: MGR.usrm, ip: 1 };
  // 501 characters is one over the limit. The whole reply is compared, and the application must
  // still be pending afterwards, so the text was neither shortened nor stored with a decision.
  const [reply] = (await hr(app, 'employee_leave_application_reject', { ...query, reason: 'r'.repeat(501) })).json();
  expect(reply).toEqual({ msg: 'The reason can not be longer than 500 characters', ID: 0, Status: 0 });
  expect((await pendingFor(app, MGR.usrm)).map((r) => r.id)).toContain(target!.id);
});

describe('cancellation approval', () => {
  // Status 1 selects requests that are still undecided. The approver is the default caller, and
  // other users can be passed in to see what they get.
  const pendingCancellations = (app: FastifyInstance, usrm = MGR.usrm) => list(app, 'Get_cancel_leave_appliation_approve_list', { user_id: usrm, status: 1 });

  it('lists by leave id; approving cancels the leave, gives the days back and clears the calendar', async () => {
    const { app } = await startServer();
    const waiting = await pendingCancellations(app);
    expect(waiting.every((r) => r.ela_is_approve_value === 'P')).toBe(true);
    // The one on leave already taken, so the calendar shows it.
    const first = waiting.find((r) => String(r.To_date).slice(6, 10) + String(r.To_date).slice(3, 5) + String(r.To_date).slice(0, 2) < '20260318');
    // The search above rebuilds 'dd-MM-yyyy' as year, month, day so that text order equals date
    // order: '10-03-2026' becomes '20260310', which sorts before '20260318', the day of the fixed
    // clock.
    const [leave] = (await hr(app, 'Get_leave_detail', { id: first!.id as number })).json();
    // Code 1 means the leave itself is still approved while its cancellation waits for a decision.
    expect(leave.ela_is_approve).toBe(1);
    const day = String(leave.ela_from_dnt).slice(0, 10);
    const short = leave.ela_leave_type as string;
    expect(await calendarCode(app, day)).toBe(short);
    // Read before the decision, because the days given back are checked as a difference from this
    // value.
    const before = await balance(app, EMP.usrm, leave.leavetype_id);

    // Although the path speaks of rejecting, a call without a reason approves the cancellation.
    const res = await raw(app, `employee_cancel_leave_application_reject_mail??&id=${first!.id}&user_id=${MGR.usrm}&ip=1`);
    expect(res.statusCode).toBe(200);
    expect(res.json()[0]).toMatchObject({ ID: first!.id, Status: 1 });
    const [after] = (await hr(app, 'Get_leave_detail', { id: first!.id as number })).json();
    // Code 4 is a cancelled leave. The lists read next show it from two sides: the request is 'A'
    // because the cancellation was granted, and the leave is 'C'.
    expect(after.ela_is_approve).toBe(4);
    const own = await list(app, 'Get_apply_cancel_leave_appliation_list', { user_id: EMP.usrm, emp_id: EMP.emp, status: 2 });
    expect(own.find((r) => r.id === first!.id)).toMatchObject({ leave_status: 'A' });
    const leaves = await list(app, 'Get_leave_appliation_list', { emp_id: EMP.emp, status: 2 });
    expect(leaves.find((r) => r.id === first!.id)).toMatchObject({ Leave_Status: 'C' });
    // The days of a cancelled leave no longer count as used: with 5 days left, cancelling a leave
    // of 2 makes 7.
    expect(await balance(app, EMP.usrm, leave.leavetype_id)).toBe(before + leave.ela_days);
    expect(await calendarCode(app, day)).not.toBe(short);
    // The same path with a single question mark and no user asks for the mail, not for a decision,
    // and has a reply of its own.
    expect((await raw(app, `employee_cancel_leave_application_reject_mail?&id=${first!.id}`)).json()).toEqual([{ Data: 'Mail sent' }]);

    // Decided: neither decision is possible again (a call that differs from the first; the same one gets the first reply).
    const again = (await raw(app, `employee_cancel_leave_application_reject_mail??&id=${first!.id}&user_id=${MGR.usrm}&ip=2`)).json()[0];
    expect(again.Status).toBe(0);
    // The refused second call must not put the request back among those waiting.
    expect((await pendingCancellations(app)).map((r) => r.id)).not.toContain(first!.id);
  });

  it('rejects with the typed reason, "&" and "=" included; an empty reason changes nothing', async () => {
    const { app } = await startServer();
    const [first] = await pendingCancellations(app);
    const id = first!.id as number;
    // '%20%20' decodes to two spaces. A reason that is present but blank is refused, whereas
    // leaving the parameter out would approve the cancellation.
    const empty = (await raw(app, `employee_cancel_leave_application_reject_mail??&id=${id}&user_id=${MGR.usrm}&ip=1&reason=%20%20`)).json()[0];
    expect(empty.Status).toBe(0);
    const reason = 'Busy week & short staff = no';
    // raw doesn't encode, so the reason is encoded here. Otherwise its '&' would end the parameter
    // and the text would be stored only up to 'Busy week'.
    const res = (await raw(app, `employee_cancel_leave_application_reject_mail??&id=${id}&user_id=${MGR.usrm}&ip=1&reason=${encodeURIComponent(reason)}`)).json()[0];
    expect(res.Status).toBe(1);
    const mine = await list(app, 'Get_apply_cancel_leave_appliation_list', { user_id: EMP.usrm, emp_id: EMP.emp, status: 2 });
    expect(mine.find((r) => r.id === id)).toMatchObject({ leave_status: 'R', cancel_reject_reason: reason });
    const [leave] = (await hr(app, 'Get_leave_detail', { id })).json();
    // Rejecting the cancellation leaves the leave as it was, approved with code 1.
    expect(leave.ela_is_approve).toBe(1);
  });

  it('refuses a user who is not the approver, and gives other approvers nothing', async () => {
    const { app } = await startServer();
    const [first] = await pendingCancellations(app);
    // Neither the applicant nor the unrelated employee may decide. The call has no reason, so if
    // it were accepted it would cancel the leave.
    for (const usrm of [EMP.usrm, FLT.usrm]) {
      const reply = (await raw(app, `employee_cancel_leave_application_reject_mail??&id=${first!.id}&user_id=${usrm}&ip=1`)).json()[0];
      expect(reply.Status).toBe(0);
      expect(await pendingCancellations(app, usrm)).toEqual([]);
    }
    // The request must still be waiting for the real approver after both refused attempts.
    expect((await pendingCancellations(app)).map((r) => r.id)).toContain(first!.id);
  });
});
