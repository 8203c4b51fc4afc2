/*
 * Exercises the car log end to end: which vehicles a user may log, what a trip must satisfy to be
 * stored, and what the report returns. The helpers build a valid trip, post it, and read back the
 * meter reading and the report, so a test can check both the reply and its effect. The meter
 * reading ties the calls together: an accepted trip must start at the vehicle's current reading
 * and moves it to its own end, so consecutive trips have to be sent in order.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { sfForm, sfGet, startServer, typeErrors } from './helpers.ts';

/**
 * Query identity of the driver. The user id 103 here and the employee id 1003 in a trip belong to
 * the same person, and the two are not interchangeable.
 */
const FLT = { comp_id: 1, user_id: 103 };
// NOW is 18 March 2026.
const TODAY = '2026-03-18';

/** A trip of bus 1 from its seeded reading 12345 to 12400 at 12.5 a km. */
function trip(overrides: Record<string, string> = {}): Record<string, string> {
  // The figures depend on one another: 12400 - 12345 = 55 KM, and 55 x 12.5 = 687.5. An override
  // of one reading needs a matching run_km and amount, or the trip is refused for the mismatch
  // instead of the reason under test.
  return {
    comp_id: '1', emp_id: '1003', user_id: '103', veh_id: '1', used_for: '1', used_by: '0',
    from_station: 'Navrangpura Depot', to_station: 'Kalupur Station',
    fmeter_km: '12345.0', tmeter_km: '12400.0', run_km: '55.0', amount: '687.5', remarks: 'Staff pick-up', date: TODAY,
    ...overrides,
  };
}

/**
 * Expects HTTP 200 for refused trips too; callers tell success from refusal by FLAG.
 */
async function insert(app: FastifyInstance, fields: Record<string, string>) {
  const res = await sfForm(app, 'Insert_CarLogSheetEntry', fields);
  expect(res.statusCode).toBe(200);
  return res.json() as { FLAG: number; MSG: string; ID: number };
}

/**
 * Works for vehicles assigned to the driver; for another one RECORDS is empty and reading the
 * first record throws.
 */
async function fromKm(app: FastifyInstance, vehId: number): Promise<number> {
  const body = (await sfGet(app, 'GetFROMKMByVehId', { ...FLT, veh_id: vehId })).json();
  return body.RECORDS[0].FROMKM;
}

/**
 * By default covers the year up to today, with 0 for employee and vehicle meaning no filter. The
 * query is spread last, so a case can replace any of these, the user included.
 */
async function report(app: FastifyInstance, query: Record<string, string | number>) {
  const res = await sfGet(app, 'GetCarLogReport', { ...FLT, fromdate: '2026-01-01', todate: TODAY, emp_id: 0, veh_id: 0, ...query });
  expect(res.statusCode).toBe(200);
  return res.json() as { TOTAL: number; MESSAGE: string; RECORDS: Record<string, unknown>[] };
}

describe('car-log vehicles and employees', () => {
  it('lists only the vehicles assigned to the user, with rate and current reading', async () => {
    const { app } = await startServer();
    const body = (await sfGet(app, 'GetVehnoByEmpNameForCarlogSheet', FLT)).json();
    // The exact list also proves that vehicle 4, which this user does not have, is left out.
    // Vehicle 3 with reading 0 is the one that was never read, used below for a refusal.
    expect(body.RECORDS).toEqual([
      { VEHID: 1, VEHNO: 'KA 01 AB 1234', CARLOGSHEETRATE: 12.5, FROMKM: 12345 },
      { VEHID: 2, VEHNO: 'GJ 01 CD 5678', CARLOGSHEETRATE: 10, FROMKM: 30150.5 },
      { VEHID: 3, VEHNO: 'GJ 18 EF 9012', CARLOGSHEETRATE: 8, FROMKM: 0 },
    ]);
  });

  it.each([
    ['a user without vehicles', { comp_id: 1, user_id: 101 }],
    ['another company', { comp_id: 2, user_id: 103 }],
  ])('gives %s no records', async (_case, query) => {
    const { app } = await startServer();
    expect((await sfGet(app, 'GetVehnoByEmpNameForCarlogSheet', query)).json()).toMatchObject({ TOTAL: 0, RECORDS: [] });
  });

  it('GetFROMKMByVehId echoes the vehicle and refuses one not assigned to the user', async () => {
    const { app } = await startServer();
    const own = (await sfGet(app, 'GetFROMKMByVehId', { ...FLT, veh_id: 2 })).json();
    expect(own.RECORDS).toEqual([{ VEHID: 2, VEHNO: 'GJ 01 CD 5678', CARLOGSHEETRATE: 10, FROMKM: 30150.5 }]);
    const other = (await sfGet(app, 'GetFROMKMByVehId', { ...FLT, veh_id: 4 })).json();
    // A vehicle of someone else gives the same empty list as having no vehicles, not an error
    // status.
    expect(other).toMatchObject({ TOTAL: 0, RECORDS: [] });
  });

  it('lists the company\'s employees as "CODE - Full Name"', async () => {
    const { app } = await startServer();
    const body = (await sfGet(app, 'GetAllEmployeeCarLogSheet', { comp_id: 1 })).json();
    // The order follows the employee code, not the id: FLT001 with id 1003 comes before MGR001
    // with id 1002.
    expect(body.RECORDS).toEqual([
      { EMPID: 1001, EMPCODEWITHNAME: 'EMP001 - Neha Rakesh Patel' },
      { EMPID: 1003, EMPCODEWITHNAME: 'FLT001 - Imran Yusuf Sheikh' },
      { EMPID: 1002, EMPCODEWITHNAME: 'MGR001 - Vikram Suresh Rao' },
    ]);
  });
});

describe('Insert_CarLogSheetEntry', () => {
  it('stores a trip, answers FLAG 1 with the new id and moves the reading on', async () => {
    const { app } = await startServer();
    const reply = await insert(app, trip());
    expect(reply).toMatchObject({ FLAG: 1, MSG: 'Inserted Sucessfully' });
    expect(reply.ID).toBeGreaterThan(0);
    expect(await fromKm(app, 1)).toBe(12400);
    const rows = (await report(app, { fromdate: TODAY, veh_id: 1 })).RECORDS;
    // The report sorts by date, then id, so a trip just entered for today is the last row.
    expect(rows.at(-1)).toMatchObject({ id: reply.ID, ewvwc_fmeter_reading_km: 12345, ewvwc_Tometer_reading_km: 12400, ewvwc_run_km: 55, ewvwc_amount: 687.5 });
  });

  it('accepts personal use charged to a real employee, and the oldest day allowed', async () => {
    const { app } = await startServer();
    // 14 March is four days before today and still accepted; the refusal table below has 13 March,
    // five days back, so the two cases pin the edge of the window.
    expect((await insert(app, trip({ used_for: '2', used_by: '1001', date: '2026-03-14' }))).FLAG).toBe(1);
  });

  it('accepts an unrounded run and a two-decimal amount', async () => {
    const { app } = await startServer();
    // 12400.3 - 12345 in doubles, and 55.30000000000109 x 12.5 = 691.25 to two decimals.
    const run = 12400.3 - 12345;
    // String(run) sends the full 55.30000000000109 while the amount is rounded to 691.25. An exact
    // comparison with a rounded run or an unrounded product would refuse this honest entry, so the
    // check needs a small tolerance.
    expect((await insert(app, trip({ tmeter_km: '12400.3', run_km: String(run), amount: (run * 12.5).toFixed(2) }))).FLAG).toBe(1);
  });

  // Where a case changes a reading, the other figures are mostly adjusted to fit, so that one rule
  // alone is broken. The run over the limit is 14346 - 12345 = 2001 KM, and 2001 x 12.5 = 25012.5.
  // The amount 550 is 55 x 10, the rate of vehicle 2 applied to vehicle 1. The 1e15 and 1e300 rows
  // are also consistent in doubles, so matching figures alone must not let them through.
  it.each([
    ['another employee', { emp_id: '1001' }],
    ['a vehicle not assigned to the user', { veh_id: '4' }],
    ['a vehicle that was never read', { veh_id: '3', fmeter_km: '0.0', tmeter_km: '10.0', run_km: '10.0', amount: '80.0' }],
    ['no use type', { used_for: '0' }],
    ['an unknown use type', { used_for: '4' }],
    ['personal use without an employee', { used_for: '2', used_by: '0' }],
    ['an unknown employee', { used_for: '2', used_by: '4242' }],
    ['a blank from station', { from_station: '   ' }],
    ['a blank to station', { to_station: '' }],
    ['a station over 100 characters', { to_station: 'x'.repeat(101) }],
    ['remarks over 500 characters', { remarks: 'x'.repeat(501) }],
    ['a day five days back', { date: '2026-03-13' }],
    ['a day that does not exist', { date: '2026-02-30' }],
    ['a date in another format', { date: '18/03/2026' }],
    ['a stale from reading', { fmeter_km: '12300.0', tmeter_km: '12400.0', run_km: '100.0', amount: '1250.0' }],
    ['a to reading below the from reading', { tmeter_km: '12300.0', run_km: '-45.0', amount: '-562.5' }],
    ['a run KM that does not match', { run_km: '56.0' }],
    ['an amount that does not match the rate', { amount: '550.0' }],
    ['an empty to reading', { tmeter_km: '' }],
    ['a hexadecimal to reading', { tmeter_km: '0x10' }],
    ['a user of another company', { comp_id: '2' }],
    ['a day after today', { date: '2026-03-19' }],
    ['a year far ahead', { date: '2040-03-18' }],
    ['a run over 2000 KM', { tmeter_km: '14346.0', run_km: '2001.0', amount: '25012.5' }],
    ['a run of 1e15 KM', { tmeter_km: '1e15', run_km: String(1e15 - 12345), amount: ((1e15 - 12345) * 12.5).toFixed(2) }],
    ['a run of 1e300 KM', { tmeter_km: '1e300', run_km: '1e300', amount: '1.25e301' }],
  ])('refuses %s with FLAG 0 and stores nothing', async (_case, overrides) => {
    const { app } = await startServer();
    const reply = await insert(app, trip(overrides));
    expect(reply.FLAG).toBe(0);
    expect(reply.MSG).not.toBe('');
    expect(await fromKm(app, 1)).toBe(12345);
    // The range starts at the 13 March case and runs past today to take in the 19 March one. The
    // seeded trips lie outside it, so a total of 0 means nothing was added there.
    expect((await report(app, { fromdate: '2026-03-13', todate: '2026-03-31' })).TOTAL).toBe(0);
  });

  it('refuses a trip dated before the vehicle\'s latest one, so the meter never runs backwards in date order', async () => {
    const { app } = await startServer();
    expect((await insert(app, trip({ date: '2026-03-17' }))).FLAG).toBe(1);
    // Continues correctly from the reading 12400 the first trip left, 10 KM at 12.5 = 125, so the
    // date is the sole reason for the refusal that follows.
    const next = { fmeter_km: '12400.0', tmeter_km: '12410.0', run_km: '10.0', amount: '125.0' };
    expect(await insert(app, trip({ ...next, date: '2026-03-16' }))).toMatchObject({
      FLAG: 0,
      MSG: "A trip can not be dated before the vehicle's latest trip on 17/03/2026",
    });
    // The same figures pass on 17 March: a trip on the same day as the latest one is allowed, and
    // the refused attempt did not move the reading.
    expect((await insert(app, trip({ ...next, date: '2026-03-17' }))).FLAG).toBe(1);
  });

  it('takes the longest trip from its setting', async () => {
    const { app } = await startServer({ settings: { carLogMaxTripKm: 50 } });
    // The standard trip runs 55 KM, over the limit of 50. The next one ends at 12395, exactly 50
    // KM, and is accepted, so the limit itself is included.
    expect(await insert(app, trip())).toMatchObject({ FLAG: 0, MSG: 'A trip can run at most 50 KM' });
    expect((await insert(app, trip({ tmeter_km: '12395.0', run_km: '50.0', amount: '625.0' }))).FLAG).toBe(1);
  });

  it('takes only the first of two entries made from the same reading', async () => {
    const { app } = await startServer();
    // Both trips start at 12345 and are valid on their own: the second runs 65 KM for 812.5. They
    // are sent without waiting for each other, so the reading must be checked and moved as one
    // step; otherwise both could be stored over the same stretch.
    const [a, b] = await Promise.all([insert(app, trip()), insert(app, trip({ tmeter_km: '12410.0', run_km: '65.0', amount: '812.5' }))]);
    expect([a.FLAG, b.FLAG]).toEqual([1, 0]);
    // The refusal names the current reading, now 12400, from which a corrected entry has to start.
    expect(b.MSG).toMatch(/12400/);
  });

  it('is refused without the API key, and as a GET', async () => {
    const { app } = await startServer();
    // Passing null leaves the API key out. The fields are a valid trip, so only the missing key,
    // and in the next call the method, can cause the refusal.
    expect((await sfForm(app, 'Insert_CarLogSheetEntry', trip(), null)).statusCode).toBe(401);
    expect((await sfGet(app, 'Insert_CarLogSheetEntry', trip())).statusCode).toBe(405);
    expect(await fromKm(app, 1)).toBe(12345);
  });

  it('takes stations of 100 characters, counted by character', async () => {
    const { app } = await startServer();
    // The bus emoji takes two UTF-16 units, so this string has a length of 200 in JavaScript; a
    // check on length would wrongly refuse it.
    expect((await insert(app, trip({ to_station: '🚌'.repeat(100) }))).FLAG).toBe(1);
  });
});

describe('GetCarLogReport', () => {
  it('gives the seeded trips by date then id, with the JSON types the app reads', async () => {
    const { app } = await startServer();
    const body = await report(app, {});
    expect(body.TOTAL).toBe(9);
    const days = body.RECORDS.map((r) => String(r.ewvwc_date));
    // Sorting a copy matters: sort works in place, and sorting days itself would compare the array
    // with itself and pass in any order. Text order equals date order because the year comes
    // first.
    expect(days).toEqual([...days].sort());
    expect(
      typeErrors(body.RECORDS[0]!, {
        id: 'integer', status: 'integer', ewvwc_emp_id: 'integer', ewvwc_veh_id: 'integer', ewvwc_used_by: 'integer',
        create_by_user: 'string', modify_by_user: 'string', create_dnt: 'string', modify_dnt: 'string', ewvwc_date: 'string',
        car_log_date: 'string', ewvwc_used_for: 'string', ewvwc_from_station: 'string', ewvwc_to_station: 'string',
        vm_reg_no: 'string', emp_code: 'string', ewvam_emp_name: 'string', ewvwc_remarks: 'string',
        ewvwc_fmeter_reading_km: 'number', ewvwc_Tometer_reading_km: 'number', ewvwc_run_km: 'number', ewvwc_amount: 'number',
      }),
    ).toEqual([]);
    expect(body.RECORDS[0]).toMatchObject({ emp_code: 'FLT001', ewvam_emp_name: 'Imran Yusuf Sheikh', vm_reg_no: 'KA 01 AB 1234' });
    // The chain of bus 1 ends at its current reading.
    const bus1 = body.RECORDS.filter((r) => r.ewvwc_veh_id === 1);
    // This equals the reading a new trip must start from, so the seeded trips and the vehicle's
    // current reading have to be changed together.
    expect(bus1.at(-1)?.ewvwc_Tometer_reading_km).toBe(12345);
    // Each trip starts where the one before it ended, with no gap or overlap.
    for (let i = 1; i < bus1.length; i++) expect(bus1[i]!.ewvwc_fmeter_reading_km).toBe(bus1[i - 1]!.ewvwc_Tometer_reading_km);
  });

  it('orders two trips of the same day by their id', async () => {
    const { app } = await startServer();
    const first = await insert(app, trip());
    const second = await insert(app, trip({ fmeter_km: '12400.0', tmeter_km: '12410.0', run_km: '10.0', amount: '125.0' }));
    // The two trips share a date, so the id alone decides; awaiting the first insert gives it the
    // lower id and the reading the second starts from.
    const ids = (await report(app, { fromdate: TODAY, todate: TODAY })).RECORDS.map((r) => r.id);
    expect(ids).toEqual([first.ID, second.ID]);
  });

  it('includes both end days and filters by vehicle', async () => {
    const { app } = await startServer();
    const all = (await report(app, {})).RECORDS;
    const day = String(all[0]!.ewvwc_date);
    // One day as both ends returns its trip only if both bounds are inclusive. The exact match
    // also needs the earliest seeded day to hold a single trip.
    expect((await report(app, { fromdate: day, todate: day })).RECORDS.map((r) => r.id)).toEqual([all[0]!.id]);
    const bus2 = (await report(app, { veh_id: 2 })).RECORDS;
    // The count comes first because every is true for an empty list, which would hide a filter
    // that drops everything.
    expect(bus2).toHaveLength(2);
    expect(bus2.every((r) => r.ewvwc_veh_id === 2)).toBe(true);
  });

  it.each([
    ['a from date after the to date', { fromdate: TODAY, todate: '2026-03-01' }],
    ['a date in another format', { fromdate: '01/03/2026' }],
    ['a vehicle not assigned to the user', { veh_id: 4 }],
    ['a user without vehicles', { user_id: 101 }],
  ])('gives %s no rows', async (_case, query) => {
    const { app } = await startServer();
    // Bad dates and vehicles the user lacks give an empty report with HTTP 200, which the helper
    // checks, rather than an error.
    expect(await report(app, query)).toMatchObject({ TOTAL: 0, RECORDS: [] });
  });
});
