/*
 * Drives employee punches through HTTP and checks what the server answers and what it records.
 * Each case starts its own server, sends fields built by punchFields and compares the FLG and MSG
 * of the reply. The last test sends several punches to one server, so its calls depend on their
 * order: what a punch may do follows from the ones accepted before it. Expected times rely on the
 * test server's clock standing at 18 March 2026, 10:30 AM.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.ts';
import { DEMO_WORKPLACE } from '../src/seed.ts';
import { hr, northOf, punchFields, sfMultipart, startServer } from './helpers.ts';

const { latitude: LAT, longitude: LON } = DEMO_WORKPLACE;
const MGR = { id: '102', code: 'MGR001' };
const FLT = { id: '103', code: 'FLT001' };

describe('Add_Attendance', () => {
  // Each row gives a title, the fields, the expected FLG and a fragment of MSG. The 199 m and 201
  // m rows straddle the workplace radius of 200, so a change in the distance formula or the
  // comparison shows here.
  it.each([
    ['at the workplace', punchFields('0', LAT, LON), 1, 'Punch In Successfully'],
    ['199 m away', punchFields('0', northOf(LAT, 199), LON), 1, 'Punch In Successfully'],
    ['201 m away', punchFields('0', northOf(LAT, 201), LON), 0, 'Out Off Working Range'],
    ['in another town, unrestricted manager', punchFields('0', 23.2156, 72.6369, MGR), 1, 'Punch In Successfully'],
    ['a user without app attendance', punchFields('0', LAT, LON, FLT), 0, 'not allowed'],
    ['latitude not a number', { ...punchFields('0', LAT, LON), latitude: 'abc' }, 0, 'Location not found'],
    ['empty longitude', { ...punchFields('0', LAT, LON), longitude: '' }, 0, 'Location not found'],
    ['another user\'s employee code', { ...punchFields('0', LAT, LON), emp_code: 'MGR001' }, 0, 'Employee not found'],
    ['an unknown punch flag', { ...punchFields('0', LAT, LON), punch_in_out_flag: '2' }, 0, 'Invalid punch type'],
  ])('%s', async (_case, fields, flg, msg) => {
    const { app } = await startServer();
    const res = await sfMultipart(app, 'Add_Attendance', fields);
    // A refused punch is still HTTP 200; FLG carries the outcome.
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ FLG: flg });
    expect(body.MSG).toContain(msg);
    expect(typeof body.PUNCH_DNT).toBe('string');
    if (flg === 1) expect(body.PUNCH_DNT).toBe('18-03-2026 10:30 AM');
  });

  it.each([
    ['range 0', { range_m: '0' }],
    ['no workplace latitude', { latitude: '' }],
  ])('refuses a restricted punch with %s', async (_case, change) => {
    const { app, dbFile } = await startServer();
    const db = openDatabase(dbFile);
    // A column name can not be a bound parameter, so the single pair of each case is split into
    // the column, put into the SQL text, and the value, which is bound.
    const [column, value] = Object.entries(change)[0] as [string, string];
    // Column names come from this table of cases, not from input.
    db.prepare(`UPDATE branch SET ${column} = ? WHERE branch_id = 1`).run(value);
    db.close();
    const body = (await sfMultipart(app, 'Add_Attendance', punchFields('0', LAT, LON))).json();
    expect(body.FLG).toBe(0);
  });

  it('keeps punches in order and shows them in today\'s record', async () => {
    const { app } = await startServer();
    // Each call from a slightly different spot: the very same call repeated gets the first reply.
    let step = 0;
    // Each step adds a millionth of a degree, roughly 0.1 m, so five punches differ in their
    // fields yet stay well inside the 200 m radius.
    const punch = async (flag: '0' | '1') => (await sfMultipart(app, 'Add_Attendance', punchFields(flag, LAT + ++step * 1e-6, LON))).json();
    const today = async () => (await hr(app, 'Get_Today_in_out_time', { user_id: 101 })).json()[0];

    expect(await today()).toEqual({
      intime: '-', outtime: '-', attendance_latitude: '23.0225', attendance_longitude: '72.5714', restrict_attendance: 1, range: '200',
    });
    // A punch out with no punch in before it is refused.
    expect((await punch('1')).FLG).toBe(0);
    expect((await punch('0')).FLG).toBe(1);
    expect((await punch('0')).MSG).toContain('already done');
    expect(await today()).toMatchObject({ intime: '10:30 AM', outtime: '-' });
    expect((await punch('1')).MSG).toBe('Punch Out Successfully');
    expect((await punch('1')).FLG).toBe(0);
    // The refused second punch out changes nothing, and both times match because the clock stands
    // still.
    expect(await today()).toMatchObject({ intime: '10:30 AM', outtime: '10:30 AM' });

    // This call takes the employee id 1001, not the user id 101. Two lines for five attempts show
    // that refused punches leave no entry.
    const lines = (await hr(app, 'Get_date_wise_employee_punch_data', { month: 3, year: 2026, emp_id: 1001, day: 18 })).json();
    expect(lines).toEqual([
      { srno: 1, Column1: 'IN  : 10:30 AM' },
      { srno: 2, Column1: 'OUT : 10:30 AM' },
    ]);
  });
});
