import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { hr, startServer, typeErrors } from './helpers.ts';

// The test clock is Wednesday 18 March 2026; 4 to 8 May 2026 is a Monday to
// Friday with no seeded leave, 10 May a Sunday.
const EMP = { usrm: 101, emp: 1001 };
const FLT = { usrm: 103, emp: 1003 };
const TYPE = { CL: 1, SL: 2, EL: 3, CO: 4, OD: 5 };

type Rec = Record<string, unknown>;

async function json(app: FastifyInstance, method: string, query: Record<string, string | number>): Promise<Rec[]> {
  const res = await hr(app, method, query);
  expect(res.statusCode).toBe(200);
  return res.json();
}

async function moments(app: FastifyInstance, from: string, to: string, inType: number, outType: number, emp = EMP.emp) {
  return json(app, 'Get_Employee_Leave_Date_Time_Api', { from_date: from, to_date: to, empid: emp, comp_id: 1, in_type: inType, out_type: outType });
}

interface Apply {
  from: string;
  to: string;
  fromType: number;
  toType: number;
  type?: number;
  user?: { usrm: number; emp: number };
  remark?: string;
}

/** Applies as the app does: the service's date-times first, then the insert with them. */
async function apply(app: FastifyInstance, a: Apply): Promise<{ msg: string; ID: number }> {
  const user = a.user ?? EMP;
  const [times] = await moments(app, a.from, a.to, a.fromType, a.toType, user.emp);
  expect(times, `date-times for ${a.from}..${a.to}`).toBeDefined();
  const [reply] = await json(app, 'Employee_leave_application_insert_For_API', {
    leave_id: 0, emp_id: user.emp, leave_type: a.type ?? TYPE.CL,
    from_date: times!.emp_in_time as string, to_date: times!.emp_out_time as string,
    FromDateType: a.fromType, ToDateType: a.toType, remark: a.remark ?? 'Family & friends = visit', reason: 2,
    la_emp_id: 0, load_adjusted: 2, address_while_on_leave: '', contact_no: '', leave_days: '1.0', emergency_leave: 0,
    user_id: user.usrm, ip_address: 2, leave_balance: '8.0', comp_id: 1, FileName: '', image: '',
  });
  return reply as { msg: string; ID: number };
}

const accepted = (msg: string) => ['Leave Appliation Inserted', 'inserted', 'success'].some((w) => msg.trim().includes(w));

async function typeBalance(app: FastifyInstance, typeId: number): Promise<string> {
  const rows = await json(app, 'Get_Employee_Leave_Type', { emp_id: EMP.emp, comp_id: 1 });
  return rows.find((r) => r.id === typeId)?.balance as string;
}

async function userBalance(app: FastifyInstance, typeId: number): Promise<number> {
  const rows = await json(app, 'Get_User_LeaveBalance', { user_id: EMP.usrm, year: 2026 });
  return rows.find((r) => r.id === typeId)?.AvailableLeave as number;
}

function setStatus(dbFile: string, leaveId: number, status: 'A' | 'R' | 'C'): void {
  const db = openDatabase(dbFile);
  try {
    db.prepare('UPDATE leave_application SET status = ? WHERE leave_id = ?').run(status, leaveId);
  } finally {
    db.close();
  }
}

describe('leave types, reasons and the note', () => {
  it('lists every type with a balance text, the compensatory and on-duty ones included', async () => {
    const { app } = await startServer();
    const rows = await json(app, 'Get_Employee_Leave_Type', { emp_id: EMP.emp, comp_id: 1 });
    for (const r of rows) {
      expect(typeErrors(r, { id: 'integer', ltm_leave_name: 'string', balance: 'string', ltm_leave_sort_name: 'string', create_by_user: 'string', status: 'integer', create_dnt: 'string' })).toEqual([]);
      expect(r.balance).toMatch(/^\d+\.\d+$/);
    }
    expect(rows.map((r) => r.ltm_leave_sort_name)).toEqual(['CL', 'SL', 'EL', 'CO', 'OD']);
    // Two dated credits are free; the blank one and the used one do not count.
    expect(rows.find((r) => r.id === TYPE.CO)?.balance).toBe('2.0');
    expect(await json(app, 'Get_Employee_Leave_Type', { emp_id: EMP.emp, comp_id: 2 })).toEqual([]);
  });

  it.each([
    [1, { id: 'integer', ltm_leave_name: 'string' }],
    [2, { id: 'integer', ebd_value: 'integer', ebd_name: 'string' }],
    [3, { id: 'integer', Notes: 'string' }],
  ] as const)('status %i of the reason list', async (status, shape) => {
    const { app } = await startServer();
    const rows = await json(app, 'Get_leave_type_and_reason_and_note_API', { status, ip: 1 });
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(typeErrors(r, shape)).toEqual([]);
    if (status === 3) expect(rows).toHaveLength(1);
  });
});

describe('date-times and day count', () => {
  it.each([
    ['one full day', '04/05/2026', '04/05/2026', 1, 1, '04-05-2026 09:30 AM', '04-05-2026 06:30 PM'],
    ['a first half', '04/05/2026', '04/05/2026', 2, 2, '04-05-2026 09:30 AM', '04-05-2026 01:30 PM'],
    ['a second half', '04/05/2026', '04/05/2026', 3, 3, '04-05-2026 01:30 PM', '04-05-2026 06:30 PM'],
    ['second half to first half', '04/05/2026', '06/05/2026', 3, 2, '04-05-2026 01:30 PM', '06-05-2026 01:30 PM'],
  ])('%s', async (_, from, to, inType, outType, start, end) => {
    const { app } = await startServer();
    expect(await moments(app, from, to, inType, outType)).toEqual([{ emp_in_time: start, emp_out_time: end }]);
  });

  it.each([
    ['to before from', '06/05/2026', '04/05/2026', 1, 1],
    ['a type not chosen', '04/05/2026', '06/05/2026', 0, 1],
    ['a multi-day leave starting with a first half', '04/05/2026', '06/05/2026', 2, 1],
    ['a multi-day leave ending with a second half', '04/05/2026', '06/05/2026', 1, 3],
    ['one day with two types', '04/05/2026', '04/05/2026', 3, 2],
    ['a day that does not exist', '31/04/2026', '31/04/2026', 1, 1],
    ['a leave of several years', '04/05/2026', '04/05/2029', 1, 1],
  ])('gives nothing for %s', async (_, from, to, inType, outType) => {
    const { app } = await startServer();
    expect(await moments(app, from, to, inType, outType)).toEqual([]);
  });

  it.each([
    ['a full week with its Sunday', '04-05-2026 09:30 AM', '10-05-2026 06:30 PM', '6.0'],
    ['second half to first half over three days', '04-05-2026 01:30 PM', '06-05-2026 01:30 PM', '2.0'],
    ['a half day', '05-05-2026 01:30 PM', '05-05-2026 06:30 PM', '0.5'],
    ['a Sunday alone', '10-05-2026 09:30 AM', '10-05-2026 06:30 PM', '0.0'],
    ['times the service never hands out', '04-05-2026 11:00 AM', '04-05-2026 06:30 PM', '0.0'],
  ])('counts %s', async (_, from, to, days) => {
    const { app } = await startServer();
    const [rec] = await json(app, 'Get_Employee_Leave_Days', { from_date: from, to_date: to, empid: EMP.emp, leave_type: TYPE.CL });
    expect(typeErrors(rec!, { days: 'string', msg: 'string' })).toEqual([]);
    expect(rec!.days).toBe(days);
  });

  it('leaves out a holiday', async () => {
    const { app, dbFile } = await startServer();
    const db = openDatabase(dbFile);
    const holiday = db.prepare<{ day: string }>("SELECT day FROM holiday WHERE day > '2026-03-18' ORDER BY day LIMIT 1").get()!.day;
    db.close();
    const [y, m, d] = holiday.split('-');
    const [rec] = await json(app, 'Get_Employee_Leave_Days', { from_date: `${d}-${m}-${y} 09:30 AM`, to_date: `${d}-${m}-${y} 06:30 PM`, empid: EMP.emp, leave_type: TYPE.CL });
    expect(rec!.days).toBe('0.0');
  });
});

describe('Employee_leave_application_insert_For_API', () => {
  it('stores the end types and the days it counts itself, and both balances show the same figures', async () => {
    const { app, dbFile } = await startServer();
    const before = await typeBalance(app, TYPE.CL);
    const reply = await apply(app, { from: '04/05/2026', to: '06/05/2026', fromType: 3, toType: 2 });
    expect(reply.msg).toBe('Leave Appliation Inserted Successfully');
    expect(reply.ID).toBeGreaterThan(0);
    const db = openDatabase(dbFile);
    const row = db.prepare<Rec>('SELECT from_date, to_date, from_type, to_type, days, status, reason, reason_id, approver_id FROM leave_application WHERE leave_id = ?').get(reply.ID);
    db.close();
    expect(row).toEqual({ from_date: '2026-05-04', to_date: '2026-05-06', from_type: 3, to_type: 2, days: 2, status: 'P', reason: 'Family & friends = visit', reason_id: 2, approver_id: 102 });
    // The balance shown is what can still be taken: pending leave lowers it at once, in both methods, and approval keeps it.
    expect(await typeBalance(app, TYPE.CL)).toBe((Number(before) - 2).toFixed(1));
    expect(await userBalance(app, TYPE.CL)).toBe(Number(before) - 2);
    setStatus(dbFile, reply.ID, 'A');
    expect(await typeBalance(app, TYPE.CL)).toBe((Number(before) - 2).toFixed(1));
    expect(await userBalance(app, TYPE.CL)).toBe(Number(before) - 2);
    setStatus(dbFile, reply.ID, 'C');
    expect(await userBalance(app, TYPE.CL)).toBe(Number(before));
  });

  it('shows approved half days on the calendar and drops a cancelled leave from it', async () => {
    const { app, dbFile } = await startServer();
    // Monday 9 March from its second half to Tuesday 10 March's first half: two half days.
    const reply = await apply(app, { from: '09/03/2026', to: '10/03/2026', fromType: 3, toType: 2 });
    expect(reply.msg).toBe('Leave Appliation Inserted Successfully');
    setStatus(dbFile, reply.ID, 'A');
    const codes = async () => {
      const [rec] = await json(app, 'Get_attendance_report_for_hlx', { month: 3, year: 2026, emp_id: EMP.emp, user_id: EMP.usrm });
      return [rec!['09'], rec!['10']];
    };
    expect(await codes()).toEqual(['HA', 'HA']);
    setStatus(dbFile, reply.ID, 'C');
    expect(await codes()).not.toContain('HA');
  });

  it('lets a first half and a second half of one day stand side by side, and refuses a real overlap', async () => {
    const { app } = await startServer();
    expect(accepted((await apply(app, { from: '05/05/2026', to: '05/05/2026', fromType: 2, toType: 2 })).msg)).toBe(true);
    expect(accepted((await apply(app, { from: '05/05/2026', to: '05/05/2026', fromType: 3, toType: 3 })).msg)).toBe(true);
    const clash = await apply(app, { from: '04/05/2026', to: '05/05/2026', fromType: 1, toType: 2 });
    expect(clash).toEqual({ msg: 'Leave Already Applied From 05-05-2026 To 05-05-2026', ID: 0, Status: 0 });
  });

  it('counts pending leave against the balance; compensatory and on-duty leave is exempt', async () => {
    const { app } = await startServer();
    const left = Number(await typeBalance(app, TYPE.SL));
    // SL: a week is more than the yearly balance less what is already taken.
    const first = await apply(app, { from: '04/05/2026', to: '05/05/2026', fromType: 1, toType: 1, type: TYPE.SL });
    expect(accepted(first.msg)).toBe(true);
    const rest = left - 2;
    const over = await apply(app, { from: '11/05/2026', to: `${String(11 + rest).padStart(2, '0')}/05/2026`, fromType: 1, toType: 1, type: TYPE.SL });
    expect(over.msg).toBe(`Not Enough SL Balance: ${rest.toFixed(1)} Left, ${(rest + 1).toFixed(1)} Applied`);
    expect(accepted((await apply(app, { from: '18/05/2026', to: '22/05/2026', fromType: 1, toType: 1, type: TYPE.OD })).msg)).toBe(true);
    expect(accepted((await apply(app, { from: '25/05/2026', to: '25/05/2026', fromType: 1, toType: 1, type: TYPE.CO })).msg)).toBe(true);
  });

  it('keeps remarks of exactly 500 characters, counted as a person counts them', async () => {
    const { app, dbFile } = await startServer();
    const remark = '😀'.repeat(500);
    const reply = await apply(app, { from: '04/05/2026', to: '04/05/2026', fromType: 1, toType: 1, remark });
    expect(accepted(reply.msg)).toBe(true);
    const db = openDatabase(dbFile);
    expect(db.prepare<{ reason: string }>('SELECT reason FROM leave_application WHERE leave_id = ?').get(reply.ID)?.reason).toBe(remark);
    db.close();
  });

  it('refuses on-duty leave over ten days after the first', async () => {
    const { app } = await startServer();
    expect(accepted((await apply(app, { from: '01/06/2026', to: '11/06/2026', fromType: 1, toType: 1, type: TYPE.OD })).msg)).toBe(true);
    const long = await apply(app, { from: '15/06/2026', to: '26/06/2026', fromType: 1, toType: 1, type: TYPE.OD });
    expect(long.msg).toBe('You Cannot Apply More Then 10 Days On Duty');
  });

  const base = {
    leave_id: 0, emp_id: EMP.emp, leave_type: TYPE.CL, from_date: '04-05-2026 09:30 AM', to_date: '04-05-2026 06:30 PM',
    FromDateType: 1, ToDateType: 1, remark: 'Bank work', reason: 1, user_id: EMP.usrm, comp_id: 1, leave_days: '1.0', leave_balance: '8.0',
  };
  it.each([
    ['a Sunday alone', { from_date: '10-05-2026 09:30 AM', to_date: '10-05-2026 06:30 PM' }, 'No Working Day In The Chosen Dates'],
    ['another employee', { user_id: FLT.usrm }, 'You Can Apply Leave Only For Yourself'],
    ['times that do not fit the day types', { FromDateType: 2, ToDateType: 2 }, 'Leave Times Do Not Match The Day Types, Please Reselect'],
    ['remarks of spaces', { remark: '   ' }, 'Please Input Remarks'],
    ['an unknown reason', { reason: 999 }, 'Please Select A Valid Reason'],
    ['an edit of an application', { leave_id: 5 }, 'A Leave Application Can Not Be Changed Once Applied'],
    ['dates that are no dates', { from_date: '04/05/2026' }, 'Please Reselect The Leave Dates'],
    ['remarks over 500 characters', { remark: 'x'.repeat(501) }, 'Remarks Can Not Be Longer Than 500 Characters'],
    ['a contact number over 20 characters', { contact_no: '9'.repeat(21) }, 'The Contact Number Can Not Be Longer Than 20 Characters'],
  ])('refuses %s with a message that does not read as accepted', async (_, change, msg) => {
    const { app } = await startServer();
    const [reply] = await json(app, 'Employee_leave_application_insert_For_API', { ...base, ...change });
    expect(reply).toEqual({ msg, ID: 0, Status: 0 });
    expect(accepted(msg)).toBe(false);
  });
});

describe('compensatory leave', () => {
  const link = (app: FastifyInstance, creditId: number, leaveId: number, type = TYPE.CO, emp = EMP.emp) =>
    json(app, 'update_employee_compensetary_leave_date', { comp_id: 1, emp_id: emp, leave_type_id: type, comp_leave_date_id: creditId, leave_id: leaveId, create_by: emp, create_ip: 1 });
  const dates = (app: FastifyInstance) => json(app, 'get_employee_compensetary_leave_date', { comp_id: 1, emp_id: EMP.emp });

  it('asks for a date only for the compensatory type', async () => {
    const { app } = await startServer();
    expect((await hr(app, 'Hide_Show_Compensetary_Dropdown', { comp_id: 1, leave_type_id: TYPE.CO })).json()).toEqual({ Status: 1, Message: '' });
    expect((await hr(app, 'Hide_Show_Compensetary_Dropdown', { comp_id: 1, leave_type_id: TYPE.CL })).json()).toEqual({ Status: 0, Message: '' });
  });

  it('lists the free credits (the blank one too) and not the used one', async () => {
    const { app } = await startServer();
    const rows = await dates(app);
    const shape = { id: 'integer', comp_id: 'integer', status: 'integer', create_by: 'integer', comp_emp_id: 'integer', comp_is_active: 'integer', comp_date: 'string', create_dnt: 'string', DateAdd: 'string', comp_leave_id: 'string' } as const;
    for (const r of rows) expect(typeErrors(r, shape)).toEqual([]);
    expect(rows.map((r) => r.comp_date)).toEqual(['', '2026-02-22T00:00:00', '2026-03-01T00:00:00']);
  });

  it('links a free date to the new application once; the date then leaves the list and the balance', async () => {
    const { app, dbFile } = await startServer();
    const credit = (await dates(app)).find((r) => r.comp_date !== '')!.id as number;
    const leave = await apply(app, { from: '04/05/2026', to: '04/05/2026', fromType: 1, toType: 1, type: TYPE.CO });
    expect(await link(app, credit, leave.ID)).toEqual({ Status: 1, Message: 'Compensatory Date 22/02/2026 Linked' });
    expect((await dates(app)).map((r) => r.id)).not.toContain(credit);
    expect(await typeBalance(app, TYPE.CO)).toBe('1.0');
    const second = await apply(app, { from: '05/05/2026', to: '05/05/2026', fromType: 1, toType: 1, type: TYPE.CO });
    expect(await link(app, credit, second.ID)).toEqual({ Status: 0, Message: 'This Compensatory Date Is Already Used' });
    // A rejected application gives its date back.
    setStatus(dbFile, leave.ID, 'R');
    expect((await dates(app)).map((r) => r.id)).toContain(credit);
  });

  it('refuses another employee\'s date and a non-compensatory type', async () => {
    const { app, dbFile } = await startServer();
    const db = openDatabase(dbFile);
    const foreign = Number(db.prepare("INSERT INTO comp_leave_credit (comp_id, emp_id, comp_date, created_at) VALUES (1, 1003, '2026-03-08', '2026-03-09 10:00:00')").run().lastInsertRowid);
    db.close();
    const credit = (await dates(app)).find((r) => r.comp_date !== '')!.id as number;
    const co = await apply(app, { from: '04/05/2026', to: '04/05/2026', fromType: 1, toType: 1, type: TYPE.CO });
    const cl = await apply(app, { from: '05/05/2026', to: '05/05/2026', fromType: 1, toType: 1, type: TYPE.CL });
    expect(await link(app, foreign, co.ID)).toEqual({ Status: 0, Message: 'This Compensatory Date Belongs To Another Employee' });
    expect(await link(app, credit, cl.ID, TYPE.CL)).toEqual({ Status: 0, Message: 'This Leave Type Does Not Take A Compensatory Date' });
    expect(await link(app, credit, cl.ID)).toEqual({ Status: 0, Message: 'This Leave Application Is Not Compensatory Leave' });
    expect(await link(app, credit, co.ID, TYPE.CO, FLT.emp)).toEqual({ Status: 0, Message: 'This Compensatory Date Belongs To Another Employee' });
  });
});

describe('rules of the leave book', () => {
  const MGR = { usrm: 102, emp: 1002 };
  const count = (dbFile: string) => {
    const db = openDatabase(dbFile);
    try {
      return db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM leave_application').get()?.n;
    } finally {
      db.close();
    }
  };

  it('refuses leave of someone without an approver, and stores nothing', async () => {
    const { app, dbFile } = await startServer();
    const before = count(dbFile);
    const reply = await apply(app, { from: '04/05/2026', to: '04/05/2026', fromType: 1, toType: 1, user: MGR });
    expect(reply).toEqual({ msg: 'No Approver Is Assigned To You, Please Contact HR', ID: 0, Status: 0 });
    expect(accepted(reply.msg)).toBe(false);
    expect(count(dbFile)).toBe(before);
  });

  // The test clock is 18 March 2026; 30 days back is Monday 16 February.
  it.each([
    ['the last year', '31/12/2025', undefined, 'Leave Can Not Start Before 01-01-2026'],
    ['31 days back', '15/02/2026', undefined, 'Leave Can Not Start More Than 30 Days Before Today'],
    ['30 days back', '16/02/2026', undefined, 'Leave Appliation Inserted Successfully'],
    ['7 days back when 5 are allowed', '11/03/2026', 5, 'Leave Can Not Start More Than 5 Days Before Today'],
  ])('back-dated to %s: %s gives "%s"', async (_case, day, backdateDays, msg) => {
    const { app } = await startServer(backdateDays === undefined ? {} : { settings: { leaveBackdateDays: backdateDays } });
    const reply = await apply(app, { from: day, to: day, fromType: 1, toType: 1, remark: 'Was unwell' });
    expect(reply.msg).toBe(msg);
  });

  it('counts next year\'s holidays out of a leave next year', async () => {
    const { app } = await startServer();
    // Monday 25 to Wednesday 27 January 2027; the 26th is Republic Day.
    const [rec] = await json(app, 'Get_Employee_Leave_Days', { from_date: '25-01-2027 09:30 AM', to_date: '27-01-2027 06:30 PM', empid: EMP.emp, leave_type: TYPE.CL });
    expect(rec).toEqual({ days: '2.0', msg: '' });
  });
});

describe('compensatory credits', () => {
  const link = async (app: FastifyInstance, creditId: number, leaveId: number): Promise<Rec> =>
    (await hr(app, 'update_employee_compensetary_leave_date', { comp_id: 1, emp_id: EMP.emp, leave_type_id: TYPE.CO, comp_leave_date_id: creditId, leave_id: leaveId, create_by: EMP.emp, create_ip: 1 })).json();
  const freeCredits = async (app: FastifyInstance) =>
    (await json(app, 'get_employee_compensetary_leave_date', { comp_id: 1, emp_id: EMP.emp })).filter((r) => r.comp_date !== '').map((r) => r.id as number);
  const approve = async (app: FastifyInstance, id: number) =>
    (await json(app, 'employee_leave_application_approval', { id, ela_leave_type: TYPE.CO, user_id: 102, ip: 1 }))[0] as { msg: string; Status: number };

  // EMP001 has two free dated credits.
  it.each([
    ['three days', { from: '04/05/2026', to: '06/05/2026', fromType: 1, toType: 1 }, 'Not Enough Compensatory Credits: 2 Free, 3 Needed'],
    ['a day and a half', { from: '04/05/2026', to: '05/05/2026', fromType: 1, toType: 2 }, 'Leave Appliation Inserted Successfully'],
    ['two days and a half', { from: '04/05/2026', to: '06/05/2026', fromType: 3, toType: 1 }, 'Not Enough Compensatory Credits: 2 Free, 3 Needed'],
  ])('for %s needs as many free credits as its days, a half day taking one', async (_case, span, msg) => {
    const { app } = await startServer();
    expect((await apply(app, { ...span, type: TYPE.CO })).msg).toBe(msg);
  });

  it('holds the credits a pending leave still lacks, so two leaves cannot take the same ones', async () => {
    const { app } = await startServer();
    expect(accepted((await apply(app, { from: '04/05/2026', to: '04/05/2026', fromType: 2, toType: 2, type: TYPE.CO })).msg)).toBe(true);
    expect(await typeBalance(app, TYPE.CO)).toBe('1.0');
    expect(accepted((await apply(app, { from: '05/05/2026', to: '05/05/2026', fromType: 1, toType: 1, type: TYPE.CO })).msg)).toBe(true);
    expect(await typeBalance(app, TYPE.CO)).toBe('0.0');
    expect((await apply(app, { from: '06/05/2026', to: '06/05/2026', fromType: 1, toType: 1, type: TYPE.CO })).msg).toBe('Not Enough Compensatory Credits: 0 Free, 1 Needed');
  });

  it('approval refuses a leave without its credits; once they are linked it approves', async () => {
    const { app } = await startServer();
    const leave = await apply(app, { from: '04/05/2026', to: '05/05/2026', fromType: 1, toType: 1, type: TYPE.CO });
    const refused = await approve(app, leave.ID);
    expect(refused).toMatchObject({ msg: 'This compensatory leave still needs 2 compensatory dates linked to it', Status: 0 });
    const [a, b] = await freeCredits(app);
    expect((await link(app, a!, leave.ID)).Status).toBe(1);
    expect(await approve(app, leave.ID)).toMatchObject({ msg: 'This compensatory leave still needs 1 compensatory date linked to it', Status: 0 });
    expect((await link(app, b!, leave.ID)).Status).toBe(1);
    expect(await approve(app, leave.ID)).toMatchObject({ msg: 'Leave Approved Successfully', Status: 1 });
  });

  it('the link call refuses a leave that already has enough credits', async () => {
    const { app } = await startServer();
    const leave = await apply(app, { from: '04/05/2026', to: '04/05/2026', fromType: 1, toType: 1, type: TYPE.CO });
    const [a, b] = await freeCredits(app);
    expect((await link(app, a!, leave.ID)).Status).toBe(1);
    expect(await link(app, b!, leave.ID)).toEqual({ Status: 0, Message: 'This Leave Application Already Has A Compensatory Date' });
    expect(await freeCredits(app)).toContain(b);
  });
});
