/*
 * Sends odd dates to the service's date-reading methods and requires an answer that is quick and
 * not a server error. A table of cases pairs each method with fixed valid parameters and the kinds
 * of its date fields. For each case a seeded generator fills those fields again and again, and the
 * requests go to one in-process server. A second, fixed table covers spans near the end of the
 * calendar, where the answer must be a plain 200.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { hr, sfForm, sfGet, startServer } from './helpers.ts';

// Every method that reads a date, fed years far outside the calendar, impossible
// days and junk. In-process requests (no network); a bounded number per method.

type Kind = 'dmy' | 'mdy' | 'moment' | 'iso' | 'year' | 'month' | 'day' | 'clock';

/**
 * The values sit around limits: 9999 and 10000 where four digits run out, 275760 and 275761 around
 * the last year a JavaScript Date can hold, and 0 to 99, which the Date constructor reads as 1900
 * to 1999.
 */
const YEARS = [9999, 10000, 99999, 275760, 275761, 0, 1, 99, 1899, 1900, 2026, 2027, 2100, 2101, -1];
/**
 * Some entries look like numbers but are awkward: '1e309' overflows to Infinity, and 300 nines
 * stay finite yet are far beyond a date. '31/02/2026' and '2026-02-30' have a proper form but name
 * days that don't exist.
 */
const JUNK = ['', ' ', 'abc', '9'.repeat(300), 'NaN', 'Infinity', '1e309', '-0', '٢٠٢٦', '31/02/2026', '2026-02-30', '00-00-0000 00:00 AM'];

/**
 * A linear congruential generator with 32 bits of state. The same seed gives the same sequence, so
 * a failing request comes back on the next run, which Math.random would not allow.
 */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, where ordinary multiplication would lose
    // them to rounding. The shift by 0 makes the result unsigned, so that dividing by 2^32 lands
    // in 0 up to but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * The sign is put before the padding: -1 at width 4 becomes '-0001', where padStart alone would
 * give '00-1'. Longer numbers are not cut, so 10000 stays five digits.
 */
const pad = (n: number, w = 2) => (n < 0 ? `-${String(-n).padStart(w, '0')}` : String(n).padStart(w, '0'));

function value(kind: Kind, rnd: () => number): string {
  // The draw is below 1, so the index stays below the list's length and the non-null assertion
  // holds for a non-empty list.
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  // About one value in five is junk. The rest are built from parts drawn independently, so a valid
  // day can meet a month that lacks it, such as 31 with 2.
  if (rnd() < 0.2) return pick(JUNK);
  const y = pick(YEARS);
  const m = pick([0, 1, 2, 12, 13, 99]);
  const d = pick([0, 1, 28, 29, 31, 32]);
  const h = pick([0, 9, 12, 13, 99]);
  const min = pick([0, 30, 59, 60]);
  switch (kind) {
    case 'dmy':
      return `${pad(d)}/${pad(m)}/${pad(y, 4)}`;
    case 'mdy':
      return `${pad(m)}/${pad(d)}/${pad(y, 4)}`;
    case 'moment':
      // Day 31, month 2, year 2026, hour 13 and minute 60 with PM give '31-02-2026 13:60 PM': the
      // right shape with impossible contents.
      return `${pad(d)}-${pad(m)}-${pad(y, 4)} ${pad(h)}:${pad(min)} ${pick(['AM', 'PM'])}`;
    case 'iso':
      return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
    case 'year':
      return String(y);
    case 'month':
      return String(m);
    case 'day':
      return String(d);
    case 'clock':
      // The hour is left unpadded here, and trim removes the space that an empty AM/PM choice
      // would leave, so '9:30' can occur as well as '9:30 PM'.
      return `${h}:${pad(min)} ${pick(['AM', 'PM', ''])}`.trim();
  }
}

/**
 * `base` holds the parameters that stay fixed, so that a request gets as far as the date handling.
 * `dates` names the fields to generate and the format each one expects. `send` hides whether the
 * method is called by GET or by form.
 */
interface Case {
  name: string;
  send: (app: FastifyInstance, fields: Record<string, string>) => Promise<LightMyRequestResponse>;
  base: Record<string, string>;
  dates: Record<string, Kind>;
}

const hrCall = (method: string) => (app: FastifyInstance, q: Record<string, string>) => hr(app, method, q);
const EMP = { emp_id: '1001', user_id: '101', comp_id: '1' };
const FLT = { comp_id: '1', user_id: '103' };

/**
 * A case's position goes into its seed. Adding one in the middle changes the values drawn for
 * those after it, while adding at the end leaves them as they were.
 */
const CASES: Case[] = [
  { name: 'Get_employee_punch_detail', send: hrCall('Get_employee_punch_detail'), base: { emp_id: '1001' }, dates: { month: 'month', year: 'year' } },
  { name: 'Get_User_LeaveBalance', send: hrCall('Get_User_LeaveBalance'), base: { user_id: '101' }, dates: { year: 'year' } },
  { name: 'Get_attendance_report_for_hlx', send: hrCall('Get_attendance_report_for_hlx'), base: EMP, dates: { month: 'month', year: 'year' } },
  {
    name: 'Get_date_wise_employee_punch_data',
    send: hrCall('Get_date_wise_employee_punch_data'),
    base: { emp_id: '1001' },
    dates: { month: 'month', year: 'year', day: 'day' },
  },
  {
    name: 'Get_Employee_Leave_Date_Time_Api',
    send: hrCall('Get_Employee_Leave_Date_Time_Api'),
    base: { empid: '1001', comp_id: '1', in_type: '1', out_type: '1' },
    dates: { from_date: 'dmy', to_date: 'dmy' },
  },
  { name: 'Get_Employee_Leave_Days', send: hrCall('Get_Employee_Leave_Days'), base: { empid: '1001', leave_type: '1' }, dates: { from_date: 'moment', to_date: 'moment' } },
  {
    name: 'Employee_leave_application_insert_For_API',
    send: hrCall('Employee_leave_application_insert_For_API'),
    base: { ...EMP, leave_id: '0', leave_type: '1', FromDateType: '1', ToDateType: '1', remark: 'Fuzz', reason: '1', la_emp_id: '0', load_adjusted: '2' },
    dates: { from_date: 'moment', to_date: 'moment' },
  },
  {
    name: 'Get_employee_miss_puch_date_wise_inout_time',
    send: hrCall('Get_employee_miss_puch_date_wise_inout_time'),
    base: { emp_id: '1001' },
    dates: { date: 'dmy' },
  },
  { name: 'Get_miss_punch_hours_calculation', send: hrCall('Get_miss_punch_hours_calculation'), base: {}, dates: { in_time: 'clock', out_time: 'clock' } },
  {
    name: 'Employee_miss_punch_request_mst_insert',
    send: hrCall('Employee_miss_punch_request_mst_insert'),
    base: { empr_emp_id: '1001', empr_in_time: '9:00 AM', empr_out_time: '6:00 PM', empr_reason: 'Fuzz', create_by: '101' },
    dates: { empr_date: 'mdy' },
  },
  {
    name: 'Employee_miss_punch_request_mst_update',
    send: hrCall('Employee_miss_punch_request_mst_update'),
    base: { id: '1', empr_emp_id: '1001', modify_by: '1001', empr_in_time: '9:00 AM', empr_out_time: '6:00 PM', empr_reason: 'Fuzz' },
    dates: { empr_date: 'mdy' },
  },
  {
    name: 'Insert_CarLogSheetEntry',
    // This method takes a form POST under the other service path, so it can't go through hrCall.
    // sfForm adds the key and device fields.
    send: (app, f) => sfForm(app, 'Insert_CarLogSheetEntry', f),
    base: {
      ...FLT, emp_id: '1003', veh_id: '1', used_for: '1', used_by: '0', from_station: 'A', to_station: 'B',
      fmeter_km: '12345', tmeter_km: '12346', run_km: '1', amount: '12.5', remarks: '',
    },
    dates: { date: 'iso' },
  },
  {
    name: 'GetCarLogReport',
    send: (app, f) => sfGet(app, 'GetCarLogReport', f),
    base: { ...FLT, emp_id: '0', veh_id: '0' },
    dates: { fromdate: 'iso', todate: 'iso' },
  },
];

const PER_METHOD = 40;
/** Far above what any of these takes; a day walk that runs away blows it at once. */
const MAX_MS = 2000;

describe('date parameters', () => {
  it.each(CASES.map((c, i) => [c.name, c, i] as const))('%s answers every odd date without a server error', async (_name, c, i) => {
    // One server takes all the requests of a case, so rows stored by an inserting method are still
    // there when the later odd dates arrive.
    const { app } = await startServer();
    const rnd = generator(0x5eed + i);
    for (let n = 0; n < PER_METHOD; n++) {
      const fields: Record<string, string> = { ...c.base };
      for (const [name, kind] of Object.entries(c.dates)) fields[name] = value(kind, rnd);
      const started = performance.now();
      const res = await c.send(app, fields);
      const took = performance.now() - started;
      // A refusal in the 400s passes, since the service may reject a bad date. The fields are put
      // in the message so that a failure shows the exact input.
      expect(res.statusCode, `${c.name} ${JSON.stringify(fields)}`).toBeLessThan(500);
      expect(took, `${c.name} ${JSON.stringify(fields)}`).toBeLessThan(MAX_MS);
    }
  }, 60_000);

  it.each([
    ['Get_Employee_Leave_Days', { empid: '1001', leave_type: '1', from_date: '31-12-9999 09:30 AM', to_date: '01-01-9999 06:30 PM' }],
    ['Get_Employee_Leave_Days', { empid: '1001', leave_type: '1', from_date: '01-12-2100 09:30 AM', to_date: '31-12-2100 06:30 PM' }],
    ['Get_Employee_Leave_Date_Time_Api', { empid: '1001', comp_id: '1', in_type: '1', out_type: '1', from_date: '31/12/9999', to_date: '01/01/10000' }],
  ])('%s answers at once for years at and past the end of the calendar (%j)', async (method, query) => {
    // The rows cover a range whose end lies a year before its start, an ordinary December in 2100,
    // and a range that steps into a five-digit year. Walking such spans day by day without a bound
    // is what the time limit would catch.
    const { app } = await startServer();
    const started = performance.now();
    const res = await hr(app, method, query);
    expect(res.statusCode).toBe(200);
    expect(performance.now() - started).toBeLessThan(MAX_MS);
  });
});
