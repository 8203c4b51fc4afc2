/*
 * Runs the report and menu methods against the seeded data and checks field types, exact values
 * and status codes. Each test starts its own server with startServer, sends its requests through
 * hr or sfGet, and compares the parsed JSON. The expected dates hold while that server takes 18
 * March 2026 as today, so a change of its clock or of the seed shifts many assertions at once.
 */
import { describe, expect, it } from 'vitest';
import { hr, sfGet, startServer, typeErrors } from './helpers.ts';

/**
 * Keys the attendance record must hold as totals. T is the number of days covered, so the sum
 * further down leaves it out and adds the other ten.
 */
const TOTALS = ['AA', 'CL', 'EL', 'HA', 'HL', 'NIL', 'PP', 'PT', 'SL', 'T', 'WO'];

describe('reply shapes', () => {
  it.each([
    ['Get_Dashboard_detail', { emp_id: 1001 }, { Last_in: 'string', Last_Out: 'string', LastDate: 'string', IsParent: 'integer', coff_is_display: 'integer' }],
    ['Get_employee_pending_approvals', { user_id: 102 }, { pen_count: 'integer', WebLink: 'string', app_type: 'string' }],
    ['Get_employee_punch_detail', { emp_id: 1001, month: 0, year: 0 }, { dep_name: 'string', InTime: 'string', OutTime: 'string', row_color: 'integer' }],
    ['Get_User_LeaveBalance', { user_id: 101, year: 2026 }, { id: 'integer', ltm_leave_name: 'string', AvailableLeave: 'number', ebd_value: 'integer', ebd_name: 'string', Notes: 'string' }],
    ['Get_date_wise_employee_punch_data', { month: 3, year: 2026, emp_id: 1001, day: 17 }, { srno: 'integer', Column1: 'string' }],
    ['Get_Other_Statistics', { user_id: 101 }, { id: 'integer', title: 'string', value: 'string' }],
  ] as const)('%s', async (method, query, shape) => {
    const { app } = await startServer();
    const body = (await hr(app, method, query)).json();
    // Without this check an empty list would pass, since the loop below would have no row to test.
    expect(Array.isArray(body) && body.length > 0).toBe(true);
    for (const row of body) expect(typeErrors(row, shape)).toEqual([]);
  });

  it('gives the last punch before today and pending counts by role', async () => {
    const { app } = await startServer();
    const last = (await hr(app, 'Get_Dashboard_detail', { emp_id: 1001 })).json()[0];
    expect(last.LastDate).toBe('17-03-2026');
    expect(last.Last_in).toMatch(/^17-03-2026 \d\d:\d\d (AM|PM)$/);
    // Reads the count from the first row, so a user with nothing pending must still get a row
    // holding 0. An empty list would throw here.
    const pending = async (id: number) => (await hr(app, 'Get_employee_pending_approvals', { user_id: id })).json()[0].pen_count;
    expect(await pending(102)).toBeGreaterThan(0);
    expect(await pending(101)).toBe(0);
  });

  it('lists punch history days of the month up to today', async () => {
    const { app } = await startServer();
    // Month 0 with year 0 selects the current month: the reply is for March 2026.
    const rows = (await hr(app, 'Get_employee_punch_detail', { emp_id: 1001, month: 0, year: 0 })).json();
    // One row for each day up to today, in date order: i = 0 gives 01-03-2026 and i = 17 gives
    // 18-03-2026.
    expect(rows.map((r: { dep_name: string }) => r.dep_name)).toEqual(Array.from({ length: 18 }, (_, i) => `${String(i + 1).padStart(2, '0')}-03-2026`));
    // Today has a row although there is no punch yet, with dashes in place of the times.
    expect(rows[17]).toEqual({ dep_name: '18-03-2026', InTime: '-', OutTime: '-', row_color: 0 });
    // A month without records and an employee without punch history both give an empty list, not
    // an error object.
    expect((await hr(app, 'Get_employee_punch_detail', { emp_id: 1001, month: 10, year: 2025 })).json()).toEqual([]);
    expect((await hr(app, 'Get_employee_punch_detail', { emp_id: 1003, month: 0, year: 0 })).json()).toEqual([]);
  });

  it('shows holidays and leave in the punch history colours', async () => {
    const { app } = await startServer();
    const colours = new Set<number>();
    // The colours are gathered over four months, and the final set must match exactly: a missing
    // colour fails, and so does a fourth one.
    for (const [month, year] of [[12, 2025], [1, 2026], [2, 2026], [3, 2026]]) {
      const rows = (await hr(app, 'Get_employee_punch_detail', { emp_id: 1001, month: month!, year: year! })).json();
      for (const r of rows) colours.add(r.row_color);
    }
    expect([...colours].sort()).toEqual([0, 1, 2]);
  });
});

describe('Get_attendance_report_for_hlx', () => {
  it('gives text totals and day codes up to today', async () => {
    const { app } = await startServer();
    const body = (await hr(app, 'Get_attendance_report_for_hlx', { month: 3, year: 2026, emp_id: 1001, user_id: 101 })).json();
    expect(body).toHaveLength(1);
    const rec = body[0] as Record<string, unknown>;
    // Totals and day codes alike go out as text. Passing k as the message names the field that
    // fails.
    for (const [k, v] of Object.entries(rec)) expect(typeof v, k).toBe('string');
    for (const k of ['employee_name', ...TOTALS]) expect(rec).toHaveProperty(k);
    // Day columns are the two-digit keys. The sort is needed because JavaScript lists integer-like
    // keys such as '10' before '01', and the zero padding makes text order equal day order.
    const dayKeys = Object.keys(rec).filter((k) => /^\d\d$/.test(k)).sort();
    expect(dayKeys).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 1).padStart(2, '0')));
    expect(rec['01']).toBe('WO'); // 1 March 2026 is a Sunday
    expect(rec['18']).toBe('NIL'); // today, no punch yet
    expect(rec.T).toBe('18');
    // Every day counts under exactly one code, so the totals other than T add up to the 18 days.
    // Number is needed because the totals are text and would otherwise be joined, not added.
    const sum = TOTALS.filter((c) => c !== 'T').reduce((a, c) => a + Number(rec[c]), 0);
    expect(sum).toBe(18);
  });

  it('covers the seeded codes over the history', async () => {
    const { app } = await startServer();
    const codes = new Set<string>();
    for (const [month, year] of [[12, 2025], [1, 2026], [2, 2026], [3, 2026]]) {
      const rec = (await hr(app, 'Get_attendance_report_for_hlx', { month: month!, year: year!, emp_id: 1001, user_id: 101 })).json()[0];
      for (const [k, v] of Object.entries(rec)) if (/^\d\d$/.test(k)) codes.add(v as string);
    }
    // EL and PT have a total in the record but no day in these four months, so they are absent
    // here.
    expect([...codes].sort()).toEqual(['AA', 'CL', 'HA', 'HL', 'NIL', 'PP', 'SL', 'WO']);
  });

  // Each row holds a query, the expected status and the expected body, where null means that the
  // status alone is checked. User 102 may read employee 1001, while user 101 may not read employee
  // 1002.
  it.each([
    ['a month before the records', { month: 11, year: 2025, emp_id: 1001, user_id: 101 }, 200, []],
    ['a future month', { month: 4, year: 2026, emp_id: 1001, user_id: 101 }, 200, []],
    ['the approver', { month: 3, year: 2026, emp_id: 1001, user_id: 102 }, 200, null],
    ['another employee', { month: 3, year: 2026, emp_id: 1002, user_id: 101 }, 403, null],
    ['month 13', { month: 13, year: 2026, emp_id: 1001, user_id: 101 }, 400, null],
  ])('answers %s', async (_case, query, status, body) => {
    const { app } = await startServer();
    const res = await hr(app, 'Get_attendance_report_for_hlx', query);
    expect(res.statusCode).toBe(status);
    // An empty array is truthy, so the cases that expect [] are still compared. Null skips the
    // comparison.
    if (body) expect(res.json()).toEqual(body);
  });
});

describe('Get_UserWiseMenuDetailForApp', () => {
  type Entry = { MENU_ID: number; PARENT_ID: number; MENU_NAME: string; MENU_PATH: string; MENU_ICON: string; SubMenu: Entry[] };
  // Flattens the menu tree with each parent ahead of its children. An entry without children needs
  // an empty SubMenu, because a missing one would throw.
  const paths = (list: Entry[]): string[] => list.flatMap((e) => [e.MENU_PATH, ...paths(e.SubMenu)]);

  // Each row gives a user, paths the menu must hold and paths it must not hold, at whatever depth
  // they sit.
  it.each([
    [101, ['/Employee-Punch-In-Out-Screen'], ['/Employee-Leave-Approval-Screen', '/Employee-Car-Log-Screen']],
    [102, ['/Employee-Leave-Approval-Screen', '/Employee-Miss-Punch-Approval-Screen'], ['/Employee-Car-Log-Screen']],
    [103, ['/Employee-Vehical-Detail-Screen', '/Employee-Car-Log-Screen'], ['/Employee-Punch-In-Out-Screen']],
  ])('fits the role of user %i', async (userId, has, hasNot) => {
    const { app } = await startServer();
    const res = await sfGet(app, 'Get_UserWiseMenuDetailForApp', { user_id: userId, comp_id: 1 });
    const body = res.json();
    expect(typeErrors(body, { TOTAL: 'integer', MESSAGE: 'string' })).toEqual([]);
    const menus = body.UserWiseMenu as Entry[];
    // TOTAL counts the top-level entries and leaves out those inside a SubMenu.
    expect(body.TOTAL).toBe(menus.length);
    const all = paths(menus);
    for (const p of has) expect(all).toContain(p);
    for (const p of hasNot) expect(all).not.toContain(p);
    expect(all).toContain('/Employee-Training-Screen');
    // At least one entry leads to a full https address, and that address has no query string.
    expect(all.some((p) => /^https:\/\/[^?]+$/.test(p))).toBe(true);
    expect(menus.some((m) => m.SubMenu.length > 0)).toBe(true);
  });

  it('gives an empty menu for a user of another company', async () => {
    const { app } = await startServer();
    const body = (await sfGet(app, 'Get_UserWiseMenuDetailForApp', { user_id: 101, comp_id: 2 })).json();
    // The same user has a menu under company 1. Here the reply keeps its three fields, so a client
    // can read it in the same way.
    expect(body).toEqual({ TOTAL: 0, MESSAGE: 'No Menu Found', UserWiseMenu: [] });
  });
});
