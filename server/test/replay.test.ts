/*
 * Sends each of several writes twice and checks that the repeat gets the first reply and leaves
 * the stored rows as they were. A table pairs every write with a query over what it stores, and
 * one parameterised test runs them all with a clock it can move between the two sends. The
 * remaining tests mark the limits of that rule: how long a reply is kept, that refusals are not
 * kept, and what happens when both copies arrive together.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { DEMO_WORKPLACE } from '../src/seed.ts';
import { NOW, PASSWORD, hr, punchFields, sfForm, sfMultipart, startServer } from './helpers.ts';

// A browser resends a GET by itself when the connection breaks after the
// server committed; the resent call must get the first answer and store nothing.

const EMP = { usrm: 101, emp: 1001 };
const MGR = { usrm: 102, emp: 1002 };

/**
 * Opens its own connection for each query, so it reads what is in the database file at that
 * moment.
 */
function rows(dbFile: string, sql: string): unknown[] {
  const db = openDatabase(dbFile);
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}

/**
 * `send` has to build the same request each time, or the second call is not a repeat. `stored`
 * should select columns that a second run would change, such as a time or a new id.
 */
interface Flow {
  /** The write, sent twice. */
  send: (app: FastifyInstance) => Promise<{ statusCode: number; json: () => unknown }>;
  /** What the write stores. */
  stored: string;
}

/** The application each server's approval flow decides, the same both times. */
const approvalTargets = new WeakMap<FastifyInstance, { id: number; leavetype_id: number }>();

/**
 * Type '0' punches in and '1' punches out; the coordinates are those of the demo workplace.
 */
const punchIn = (app: FastifyInstance) => sfMultipart(app, 'Add_Attendance', punchFields('0', DEMO_WORKPLACE.latitude, DEMO_WORKPLACE.longitude));

const FLOWS: [string, Flow][] = [
  ['a punch in', { send: punchIn, stored: "SELECT punch_id, punch_at FROM punch WHERE source = 'app'" }],
  [
    'a leave application',
    {
      send: (app) =>
        hr(app, 'Employee_leave_application_insert_For_API', {
          leave_id: 0, emp_id: EMP.emp, leave_type: 1, from_date: '05-05-2026 09:30 AM', to_date: '05-05-2026 06:30 PM',
          FromDateType: 1, ToDateType: 1, remark: 'Resent', reason: 1, la_emp_id: 0, load_adjusted: 2, address_while_on_leave: '',
          contact_no: '', leave_days: '1.0', emergency_leave: 0, user_id: EMP.usrm, ip_address: 2, leave_balance: '6.0', comp_id: 1, FileName: '', image: '',
        }),
      stored: 'SELECT leave_id, status FROM leave_application',
    },
  ],
  [
    'a leave approval',
    {
      send: async (app) => {
        // The request to approve is looked up on the first send only. A fresh lookup after the
        // approval could return a different one, and the two calls would no longer be identical.
        let target = approvalTargets.get(app);
        if (!target) {
          [target] = (await hr(app, 'Get_leave_approve_list', { user_id: MGR.usrm, status: 1, RowsPerPage: 10, PageNumber: 1 })).json();
          approvalTargets.set(app, target!);
        }
        return hr(app, 'employee_leave_application_approval', { id: target!.id, ela_leave_type: target!.leavetype_id, user_id: MGR.usrm, ip: 1 });
      },
      stored: 'SELECT leave_id, status, decided_at FROM leave_application',
    },
  ],
  [
    'a miss-punch request',
    {
      send: (app) =>
        hr(app, 'Employee_miss_punch_request_mst_insert', {
          empr_emp_id: EMP.emp, empr_date: '03/17/2026', empr_in_time: '9:00 AM', empr_out_time: '6:00 PM', empr_reason: 'Card reader', empr_working_time: '', create_by: EMP.usrm, ip: 1,
        }),
      stored: 'SELECT id, status FROM miss_punch_request',
    },
  ],
  [
    'a car-log trip',
    {
      // The readings agree with each other: 12400 - 12345 = 55 km.
      send: (app) =>
        sfForm(app, 'Insert_CarLogSheetEntry', {
          comp_id: '1', emp_id: '1003', user_id: '103', veh_id: '1', used_for: '1', used_by: '0', from_station: 'Depot', to_station: 'Station',
          fmeter_km: '12345', tmeter_km: '12400', run_km: '55', amount: '687.5', remarks: '', date: '2026-03-18',
        }),
      stored: 'SELECT log_id, tmeter_km FROM car_log',
    },
  ],
  [
    'a password change',
    {
      // After the first send PASSWORD is no longer the current password, so a success on the
      // second one has to be the stored reply.
      send: (app) => hr(app, '/Employee_Change_password', { user_id: EMP.usrm, ip: 1, oldPassword: PASSWORD, newPassword: 'Fresh-Pass-9' }),
      stored: 'SELECT pwd_hash, pwd_changed_at FROM app_user',
    },
  ],
];

describe('a repeated write', () => {
  it.each(FLOWS)('%s sent again gets the first reply and stores nothing new', async (_name, flow) => {
    // The server reads this variable through `now` on every use, so adding to it moves the
    // server's time without waiting.
    let clock = NOW.getTime();
    const { app, dbFile } = await startServer({ now: () => new Date(clock) });
    const first = await flow.send(app);
    expect(first.statusCode).toBe(200);
    const after = rows(dbFile, flow.stored);
    // One minute is within the time a reply is kept, and it would give any row written again a
    // later timestamp.
    clock += 60_000;
    const again = await flow.send(app);
    expect(again.json()).toEqual(first.json());
    expect(rows(dbFile, flow.stored)).toEqual(after);
  });

  it('runs again once two minutes have passed', async () => {
    let clock = NOW.getTime();
    const { app } = await startServer({ now: () => new Date(clock) });
    expect((await punchIn(app)).json()).toMatchObject({ FLG: 1 });
    // 121 seconds, just past the limit. The punch then really runs and is refused as already done,
    // which a stored reply would not say.
    clock += 2 * 60_000 + 1_000;
    expect((await punchIn(app)).json()).toMatchObject({ FLG: 0, MSG: expect.stringContaining('already done') });
  });

  it('keeps no refusal: the same call runs again once it can succeed', async () => {
    const { app } = await startServer();
    const punchOut = () => sfMultipart(app, 'Add_Attendance', punchFields('1', DEMO_WORKPLACE.latitude, DEMO_WORKPLACE.longitude));
    // Refused because there is no punch in yet. If this reply were kept, the identical call two
    // lines below would fail as well.
    expect((await punchOut()).json()).toMatchObject({ FLG: 0 });
    expect((await punchIn(app)).json()).toMatchObject({ FLG: 1 });
    expect((await punchOut()).json()).toMatchObject({ FLG: 1, MSG: 'Punch Out Successfully' });
  });

  it('answers two identical calls that arrive together alike, storing one', async () => {
    const { app, dbFile } = await startServer();
    const change = () => hr(app, '/Employee_Change_password', { user_id: EMP.usrm, ip: 1, oldPassword: PASSWORD, newPassword: 'Fresh-Pass-9' });
    // Both calls start before either is awaited, so the second cannot count on a finished reply.
    // Run separately, one of them would find the old password already replaced.
    const replies = await Promise.all([change(), change()]);
    expect(replies.map((r) => r.json())).toEqual([
      [{ msg: 'Password Changed', ID: EMP.usrm, Status: 1 }],
      [{ msg: 'Password Changed', ID: EMP.usrm, Status: 1 }],
    ]);
    expect(rows(dbFile, 'SELECT COUNT(*) AS n FROM app_user WHERE pwd_changed_at IS NOT NULL')).toEqual([{ n: 1 }]);
  });
});
