import { clock12OfMoment, daysInMonth, dmy, dmyClockOfMoment, dmyOfIso, isoDay, MAX_YEAR, MIN_YEAR } from '../dates.ts';
import { leaveBalances, leaveTakenInYear, monthDays, punchesOn, userByEmpId, userById, type DayInfo, type LeaveBalance } from '../records.ts';
import { menuStep, STAFF_ROLES } from '../menu.ts';
import { DEMO_COMPANY } from '../seed.ts';
import { HttpError, intParam, monthParams, type Feature, type FeatureStep, type MethodContext, type MethodTable, type Params } from './types.ts';

const REPORT_CODES = ['AA', 'CL', 'EL', 'HA', 'HL', 'NIL', 'PP', 'PT', 'SL', 'T', 'WO'] as const;

function todayInOut(p: Params, ctx: MethodContext) {
  const user = userById(ctx.db, intParam(p, 'user_id'));
  if (!user) return [];
  const punches = punchesOn(ctx.db, user.emp_id, isoDay(ctx.now()));
  const firstIn = punches.find((x) => x.kind === 0);
  const lastOut = [...punches].reverse().find((x) => x.kind === 1);
  const branch = ctx.db
    .prepare<{ latitude: string; longitude: string; range_m: string }>('SELECT latitude, longitude, range_m FROM branch WHERE branch_id = ?')
    .get(user.branch_id);
  return [
    {
      intime: firstIn ? clock12OfMoment(firstIn.punch_at) : '-',
      outtime: lastOut ? clock12OfMoment(lastOut.punch_at) : '-',
      attendance_latitude: branch?.latitude ?? '',
      attendance_longitude: branch?.longitude ?? '',
      restrict_attendance: user.restrict_attendance,
      range: branch?.range_m ?? '0',
    },
  ];
}

/** The last day before today with punches: its first in and last out. */
function dashboardDetail(p: Params, ctx: MethodContext) {
  const user = userByEmpId(ctx.db, intParam(p, 'emp_id'));
  if (!user) return [];
  const last = ctx.db
    .prepare<{ day: string }>('SELECT day FROM punch WHERE emp_id = ? AND day < ? ORDER BY day DESC LIMIT 1')
    .get(user.emp_id, isoDay(ctx.now()));
  const punches = last ? punchesOn(ctx.db, user.emp_id, last.day) : [];
  const firstIn = punches.find((x) => x.kind === 0);
  const lastOut = [...punches].reverse().find((x) => x.kind === 1);
  const reports = ctx.db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM app_user WHERE reporting_to = ?').get(user.usrm_id)?.n ?? 0;
  return [
    {
      Last_in: firstIn ? dmyClockOfMoment(firstIn.punch_at) : '-',
      Last_Out: lastOut ? dmyClockOfMoment(lastOut.punch_at) : '-',
      LastDate: last ? dmyOfIso(last.day) : '',
      IsParent: reports > 0 ? 1 : 0,
      coff_is_display: user.coff_display,
    },
  ];
}

function pendingApprovals(p: Params, ctx: MethodContext) {
  const user = userById(ctx.db, intParam(p, 'user_id'));
  if (!user) return [];
  const n = ctx.db.prepare<{ n: number }>("SELECT COUNT(*) AS n FROM leave_application WHERE approver_id = ? AND status = 'P'").get(user.usrm_id)?.n ?? 0;
  return [{ pen_count: n, WebLink: '', app_type: 'Leave' }];
}

function punchDetail(p: Params, ctx: MethodContext) {
  const user = userByEmpId(ctx.db, intParam(p, 'emp_id'));
  if (!user) return [];
  const { year, month } = monthParams(p, ctx.now());
  const days = monthDays(ctx.db, user, year, month, ctx.now());
  if (!days.some((d) => d.punches.length > 0)) return [];
  return days.map((d) => ({
    dep_name: dmy(d.date),
    InTime: d.firstIn ? clock12OfMoment(d.firstIn.punch_at) : '-',
    OutTime: d.lastOut ? clock12OfMoment(d.lastOut.punch_at) : '-',
    row_color: d.code === 'HL' ? 1 : d.leave ? 2 : 0,
  }));
}

function leaveBalance(p: Params, ctx: MethodContext) {
  const user = userById(ctx.db, intParam(p, 'user_id'));
  if (!user) return [];
  const year = intParam(p, 'year') || ctx.now().getFullYear();
  if (year < MIN_YEAR || year > MAX_YEAR) return [];
  return leaveBalances(ctx.db, user, year).map((b) => ({
    id: b.type.leave_type_id,
    ltm_leave_name: b.type.name,
    AvailableLeave: b.available,
    ebd_value: b.type.leave_type_id,
    ebd_name: b.type.short_name,
    Notes: balanceNote(b, year),
  }));
}

function balanceNote(b: LeaveBalance, year: number): string {
  if (b.type.kind === 'comp') return `${b.quota} compensatory days credited, ${b.taken} taken, ${b.pending} waiting`;
  if (b.type.kind === 'duty') return `${year}: on duty, no balance; ${b.taken} days taken`;
  return `${year}: ${b.quota} days a year, ${b.taken} taken, ${b.pending} waiting for approval`;
}

/** The caller must be the employee or the employee's approver. */
function checkViewer(p: Params, ctx: MethodContext, empUsrmId: number, empManager: number | null): void {
  const viewer = intParam(p, 'user_id');
  if (viewer !== empUsrmId && viewer !== empManager) {
    if (!userById(ctx.db, viewer)) throw new HttpError(403, 'Unknown user');
    throw new HttpError(403, 'Not allowed to view this employee');
  }
}

function countCodes(days: DayInfo[]): Record<(typeof REPORT_CODES)[number], string> {
  const counts = Object.fromEntries(REPORT_CODES.map((c) => [c, 0])) as Record<(typeof REPORT_CODES)[number], number>;
  for (const d of days) {
    if (d.code in counts) counts[d.code as keyof typeof counts]++;
  }
  counts.T = days.length;
  return Object.fromEntries(REPORT_CODES.map((c) => [c, String(counts[c])])) as Record<(typeof REPORT_CODES)[number], string>;
}

function attendanceReport(p: Params, ctx: MethodContext) {
  const user = userByEmpId(ctx.db, intParam(p, 'emp_id'));
  if (!user) return [];
  checkViewer(p, ctx, user.usrm_id, user.reporting_to);
  const { year, month } = monthParams(p, ctx.now());
  const days = monthDays(ctx.db, user, year, month, ctx.now());
  if (days.length === 0) return [];
  const record: Record<string, string> = { employee_name: user.full_name, ...countCodes(days) };
  for (const d of days) record[String(d.date.getDate()).padStart(2, '0')] = d.code;
  return [record];
}

function dateWisePunches(p: Params, ctx: MethodContext) {
  const user = userByEmpId(ctx.db, intParam(p, 'emp_id'));
  if (!user) return [];
  const { year, month } = monthParams(p, ctx.now());
  const day = intParam(p, 'day');
  if (day < 1 || day > daysInMonth(year, month)) throw new HttpError(400, 'Parameter day is not a day of that month');
  const punches = punchesOn(ctx.db, user.emp_id, isoDay(new Date(year, month - 1, day)));
  return punches.map((x, i) => ({
    srno: i + 1,
    Column1: `${x.kind === 0 ? 'IN  : ' : 'OUT : '}${clock12OfMoment(x.punch_at)}`,
  }));
}

function otherStatistics(p: Params, ctx: MethodContext) {
  const user = userById(ctx.db, intParam(p, 'user_id'));
  if (!user) return [];
  const now = ctx.now();
  const days = monthDays(ctx.db, user, now.getFullYear(), now.getMonth() + 1, now);
  const count = (code: string) => days.filter((d) => d.code === code).length;
  const takenYear = [...leaveTakenInYear(ctx.db, user, now.getFullYear()).values()].reduce((a, b) => a + b, 0);
  const pendingOwn =
    ctx.db.prepare<{ n: number }>("SELECT COUNT(*) AS n FROM leave_application WHERE emp_id = ? AND status = 'P'").get(user.emp_id)?.n ?? 0;
  const late = days.filter((d) => d.late).length;
  const rows: [string, string][] = [
    ['Present Days (This Month)', String(count('PP'))],
    ['Half Days (This Month)', String(count('HA'))],
    ['Absent Days (This Month)', String(count('AA'))],
    ['Late Marks (This Month)', String(late)],
    ['Week Offs (This Month)', String(count('WO'))],
    ['Holidays (This Month)', String(count('HL'))],
    ['Leaves Taken (This Year)', String(takenYear)],
    ['Pending Leave Applications', String(pendingOwn)],
  ];
  return rows.map(([title, value], i) => ({ id: i + 1, title, value }));
}

export const hrAttendanceMethods: MethodTable = {
  Get_Today_in_out_time: todayInOut,
  Get_Dashboard_detail: dashboardDetail,
  Get_employee_pending_approvals: pendingApprovals,
  Get_employee_punch_detail: punchDetail,
  Get_User_LeaveBalance: leaveBalance,
  Get_attendance_report_for_hlx: attendanceReport,
  Get_date_wise_employee_punch_data: dateWisePunches,
  Get_Other_Statistics: otherStatistics,
};

/** Company holidays that fall on the same date every year. */
const YEARLY_HOLIDAYS: readonly (readonly [month: number, day: number, name: string])[] = [
  [1, 26, 'Republic Day'],
  [8, 15, 'Independence Day'],
  [10, 2, 'Gandhi Jayanti'],
  [12, 25, 'Christmas'],
];

/**
 * The yearly holidays of this year and the next, so leave applied for next
 * year does not count them as leave days. Only from today on: the seeded
 * history before today was recorded without them.
 */
const holidaysStep: FeatureStep = {
  id: 'holidays-1',
  run(db, env) {
    const today = isoDay(env.now);
    const insert = db.prepare('INSERT OR IGNORE INTO holiday (comp_id, day, name) VALUES (?, ?, ?)');
    for (const year of [env.now.getFullYear(), env.now.getFullYear() + 1]) {
      for (const [month, day, name] of YEARLY_HOLIDAYS) {
        const key = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        if (key >= today) insert.run(DEMO_COMPANY.compId, key, name);
      }
    }
  },
};

export const attendanceFeature: Feature = {
  name: 'attendance',
  hr: hrAttendanceMethods,
  steps: [
    holidaysStep,
    menuStep('menu-1', [
      { id: 4, name: 'Punch History', path: '/Employee-Punch-History-Report-Screen', roles: STAFF_ROLES, sort: 4 },
      { id: 5, name: 'Attendance Report', path: '/Employee-Attendance-Report-Screen', roles: STAFF_ROLES, sort: 5 },
      { id: 14, name: 'Statistics', path: '/Employee-Statistics-Detail-Screen', roles: STAFF_ROLES, sort: 19 },
    ]),
  ],
};
