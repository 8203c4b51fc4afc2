// Checks that an ERP answers every read the app makes in the shapes the app decodes: it signs in,
// calls each read through the app's own wire functions and client, and tells per method whether
// the reply decoded, the method is missing, the call was refused, or which key is wrong.
import { AppApis, AppRequests, type ApiResult } from '@/api';
import { attendanceReportApi } from '@/app/attendance_report';
import { authApi } from '@/app/authentication';
import { carLogApi } from '@/app/car_log';
import { dashboardApi } from '@/app/dashboard';
import { profileApi } from '@/app/emp_detail';
import { leaveApi } from '@/app/leave_module';
import { missPunchApi } from '@/app/miss_punch';
import { salaryApi } from '@/app/salary_slip';
import { statisticsApi } from '@/app/statistics';
import { vehicleApi } from '@/app/vehicle';
import { parseServiceHost } from '@/config/settings';
import { addDays, format, isSunday } from 'date-fns';

export type Service = 'HR' | 'SF';

export type Outcome =
  | { kind: 'ok'; note: string }
  | { kind: 'missing'; note: string }
  | { kind: 'refused'; note: string }
  | { kind: 'wrong shape'; reason: string; key: string }
  | { kind: 'failed'; note: string }
  | { kind: 'not checked'; note: string };

export interface Line {
  service: Service;
  method: string;
  outcome: Outcome;
}

export interface Report {
  lines: Line[];
  /** Every line ok (or not checked because an earlier read gave nothing to ask about). */
  passed: boolean;
}

/** The writes the app makes: checking them would change records in the ERP. */
export const UNCHECKED_WRITES: readonly (readonly [Service, string, string])[] = [
  ['HR', 'Employee_Forgot_password', 'resets and mails a password'],
  ['HR', '/Employee_Change_password', 'changes the password'],
  ['SF', 'Add_Attendance', 'records a punch (multipart POST)'],
  ['HR', 'Employee_miss_punch_request_mst_insert', 'files a miss-punch request'],
  ['HR', 'Employee_miss_punch_request_mst_update', 'edits a miss-punch request'],
  ['HR', 'Employee_miss_punch_request_mst_delete', 'withdraws a miss-punch request'],
  ['HR', 'Employee_miss_punch_request_approve', 'approves a miss-punch request'],
  ['HR', 'Employee_miss_punch_request_reject', 'rejects a miss-punch request'],
  ['HR', 'Employee_leave_application_insert_For_API', 'applies for leave'],
  ['HR', 'update_employee_compensetary_leave_date', 'links a compensatory date to a leave'],
  ['HR', 'employee_leave_application_approval', 'approves leave'],
  ['HR', 'employee_leave_application_reject', 'rejects leave'],
  ['HR', 'employee_leave_application_approval_mail', 'mails an approval'],
  ['HR', 'employee_leave_application_reject_mail', 'mails a rejection'],
  ['HR', 'employee_cancel_leave_application_reject_mail', 'decides a cancellation and mails it'],
  ['SF', 'Insert_CarLogSheetEntry', 'records a car-log trip (form POST)'],
];

export interface CheckOptions {
  /** As VITE_SERVICE_HOST: host, host:port or http(s)://host[:port]. */
  host: string;
  user: string;
  password: string;
  apiKey: string;
  /** The build number sent to the version check and with SF calls. */
  build?: number;
  fetch?: typeof fetch;
  now?: Date;
  timeoutMs?: number;
}

/** One HTTP exchange as the client saw it. */
interface Exchange {
  status?: number;
  body?: string;
  error?: string;
}

const UNKNOWN_METHOD = /unknown (web )?method|method name is not valid|not found/i;

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

/** The key a decoder stopped at: its messages read '"key" should be …'. */
function offendingKey(reason: string): string {
  return /"([^"]+)" should be/.exec(reason)?.[1] ?? '-';
}

function countNote(value: unknown): string {
  if (!Array.isArray(value)) return 'one record';
  return value.length === 0 ? 'no records' : value.length === 1 ? '1 record' : `${value.length} records`;
}

/**
 * What one call came to: the result the app would see, its failure kind and the decoder's own
 * words (which name the offending key), with the HTTP status and body behind it to tell a
 * missing method from a refused or broken one.
 */
function outcomeOf(result: ApiResult<unknown>, exchange: Exchange | undefined): Outcome {
  if (result.kind === 'ok') return { kind: 'ok', note: countNote(result.value) };
  if (result.kind === 'empty') return { kind: 'ok', note: 'empty reply' };
  const failure = result.error;
  const status = failure.status ?? exchange?.status;
  if (status === 404 || (status === 500 && UNKNOWN_METHOD.test(exchange?.body ?? ''))) return { kind: 'missing', note: `status ${status}` };
  if (status === 401 || status === 403) return { kind: 'refused', note: `status ${status}` };
  switch (failure.kind) {
    case 'offline':
      return { kind: 'failed', note: `no connection${exchange?.error ? ` (${exchange.error})` : ''}` };
    case 'timeout':
      return { kind: 'failed', note: 'time-out' };
    case 'status':
      return { kind: 'failed', note: `status ${status ?? '?'}` };
    case 'badReply': {
      // Reads that decode the body whatever the status reach here with an error page too.
      if (status !== undefined && status !== 200) return { kind: 'failed', note: `status ${status}` };
      const reason = failure.detail || failure.message;
      return { kind: 'wrong shape', reason, key: offendingKey(reason) };
    }
  }
}

/** The value of an ok result, or undefined. */
function valueOf<T>(result: ApiResult<T>): T | undefined {
  return result.kind === 'ok' ? result.value : undefined;
}

/** The next day after `day` that is not a Sunday, so a one-day leave counts a working day. */
function nextWorkingDay(day: Date): Date {
  let next = addDays(day, 1);
  while (isSunday(next)) next = addDays(next, 1);
  return next;
}

export async function checkErp(options: CheckOptions): Promise<Report> {
  const origin = parseServiceHost(options.host.trim());
  if (origin === undefined) throw new Error(`--host "${options.host}" is not a host name, host:port or http(s)://host address`);
  const baseFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const build = options.build ?? 1;
  const now = options.now ?? new Date();

  // The last exchange of the call being checked.
  const seen: { exchange?: Exchange | undefined } = {};
  // Records what came back for each request, and hands the client the same reply.
  const recordingFetch: typeof fetch = async (input, init) => {
    const exchange: Exchange = {};
    seen.exchange = exchange;
    try {
      const response = await baseFetch(input, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      exchange.status = response.status;
      exchange.body = new TextDecoder().decode(bytes);
      return new Response(bytes, { status: response.status, statusText: response.statusText, headers: response.headers });
    } catch (error) {
      exchange.error = describeError(error);
      throw error;
    }
  };
  const r = new AppRequests(
    {
      fetch: recordingFetch,
      apiKey: options.apiKey,
      serviceOrigin: origin,
      readDeviceAndVersion: async () => ({ versionName: 'check-erp', buildNumber: String(build), androidId: 'check-erp' }),
      ...(options.timeoutMs !== undefined ? { timeoutsMs: { get: options.timeoutMs, direct: options.timeoutMs } } : {}),
    },
    AppApis,
  );

  const lines: Line[] = [];
  async function check<T>(service: Service, method: string, call: () => Promise<ApiResult<T>>): Promise<T | undefined> {
    seen.exchange = undefined;
    const result = await call();
    lines.push({ service, method, outcome: outcomeOf(result, seen.exchange) });
    return valueOf(result);
  }
  const skip = (service: Service, method: string, note: string) => lines.push({ service, method, outcome: { kind: 'not checked', note } });

  await check('HR', 'Get_app_version', () => authApi.getAppVersion(r, build, 0));
  const [user] = (await check('HR', 'LoginCheck', () => authApi.loginCheck(r, options.user, options.password))) ?? [];
  const signIn = lines[lines.length - 1]!;
  if (!user || user.status !== 1) {
    if (signIn.outcome.kind === 'ok') signIn.outcome = { kind: 'refused', note: user ? `sign-in refused (status ${user.status})` : 'no user in the reply' };
    return { lines, passed: false };
  }
  signIn.outcome = { kind: 'ok', note: `signed in: usrm_id ${user.usrId}, emp_id ${user.empId}, comp_id ${user.compId}` };

  const { usrId, empId, compId } = user;
  const month = String(now.getMonth() + 1);
  const year = String(now.getFullYear());
  const day = String(now.getDate());

  // Dashboard and punches
  await check('HR', 'Get_Today_in_out_time', () => dashboardApi.getTodayInOutTime(r, usrId));
  await check('HR', 'Get_Dashboard_detail', () => dashboardApi.getDashboardDetail(r, empId));
  await check('HR', 'Get_employee_pending_approvals', () => dashboardApi.getPendingApprovals(r, usrId));
  await check('SF', 'Get_UserWiseMenuDetailForApp', () => dashboardApi.getUserMenu(r, usrId, compId));
  await check('HR', 'Get_employee_punch_detail', () => dashboardApi.getPunchDetail(r, empId, '0', '0'));
  await check('HR', 'Get_User_LeaveBalance', () => dashboardApi.getLeaveBalance(r, usrId, year));
  await check('HR', 'Get_attendance_report_for_hlx', () => attendanceReportApi.getAttendanceReport(r, { month, year, empId, usrId }));
  await check('HR', 'Get_date_wise_employee_punch_data', () => attendanceReportApi.getDateWisePunchData(r, { month, year, empId, day }));
  await check('HR', 'Get_Other_Statistics', () => statisticsApi.getOtherStatistics(r, usrId));

  // Miss punches
  const yesterday = format(addDays(now, -1), 'dd/MM/yyyy');
  await check('HR', 'Get_employee_miss_puch_date_wise_inout_time', () => missPunchApi.getDateWiseInOutTime(r, empId, yesterday));
  await check('HR', 'Get_miss_punch_hours_calculation', () => missPunchApi.getHoursCalculation(r, '9:30 AM', '6:30 PM'));
  const own = (await check('HR', 'Get_miss_punch_request_list', () => missPunchApi.getOwnRequests(r, empId))) ?? [];
  const toApprove = (await check('HR', 'Get_miss_pucn_approve_list', () => missPunchApi.getApprovalList(r, empId, '2'))) ?? [];
  const missPunchId = own[0]?.id ?? toApprove[0]?.id;
  if (missPunchId === undefined) skip('HR', 'Get_miss_punch_detail', 'no miss-punch request to read');
  else await check('HR', 'Get_miss_punch_detail', () => missPunchApi.getMissPunchDetail(r, String(missPunchId)));

  // Leave
  const types = (await check('HR', 'Get_Employee_Leave_Type', () => leaveApi.getEmployeeLeaveTypes(r, empId, compId))) ?? [];
  for (const status of [1, 2, 3] as const) {
    await check('HR', `Get_leave_type_and_reason_and_note_API (status=${status})`, () => leaveApi.getLeaveTypeReasonAndNote(r, status));
  }
  const leaveDay = format(nextWorkingDay(now), 'dd/MM/yyyy');
  const [times] =
    (await check('HR', 'Get_Employee_Leave_Date_Time_Api', () =>
      leaveApi.getLeaveDateTime(r, { fromDate: leaveDay, toDate: leaveDay, empId, compId, inType: 1, outType: 1 }),
    )) ?? [];
  const leaveType = types[0];
  if (!times || !leaveType) skip('HR', 'Get_Employee_Leave_Days', 'no leave type or date-times to count');
  else await check('HR', 'Get_Employee_Leave_Days', () => leaveApi.getLeaveDays(r, { start: times.empInTime, end: times.empOutTime, empId, leaveTypeId: leaveType.lTypeId }));
  const compensatory = types.find((t) => t.ltmLeaveSortName === 'CO') ?? leaveType;
  if (!compensatory) skip('HR', 'Hide_Show_Compensetary_Dropdown', 'no leave type to ask about');
  else await check('HR', 'Hide_Show_Compensetary_Dropdown', () => leaveApi.checkCompensatoryType(r, compId, compensatory.lTypeId));
  await check('HR', 'get_employee_compensetary_leave_date', () => leaveApi.getCompensatoryDates(r, compId, empId));
  await check('HR', 'Get_leave_appliation_list (status=1)', () => leaveApi.getLeaveApplicationList(r, empId, 1));
  await check('HR', 'Get_leave_appliation_list (status=2)', () => leaveApi.getLeaveApplicationList(r, empId, 2));
  await check('HR', 'Get_apply_cancel_leave_appliation_list', () => leaveApi.getCancelLeaveApplicationList(r, { usrId, empId }, '2'));
  const approvals = (await check('HR', 'Get_leave_approve_list', () => leaveApi.getLeaveApproveList(r, usrId, '2'))) ?? [];
  const cancellations = (await check('HR', 'Get_cancel_leave_appliation_approve_list', () => leaveApi.getCancelLeaveApproveList(r, usrId, '2'))) ?? [];
  const leaveId = approvals[0]?.id ?? cancellations[0]?.id;
  if (leaveId === undefined) {
    skip('HR', 'Get_leave_detail (approval)', 'no leave application to read');
    skip('HR', 'Get_leave_detail (cancellation)', 'no leave application to read');
  } else {
    await check('HR', 'Get_leave_detail (approval)', () => leaveApi.getLeaveApprovalDetail(r, leaveId));
    await check('HR', 'Get_leave_detail (cancellation)', () => leaveApi.getCancelLeaveDetail(r, String(leaveId)));
  }

  // Profile and salary
  await check('HR', 'get_employee_basic_detail', () => profileApi.getEmpBasicDetail(empId, r));
  await check('HR', 'get_employee_salary_template_detail', () => profileApi.getEmpSalaryTemplate(empId, r));
  const slips = (await check('HR', 'Get_employee_salary_slip', () => salaryApi.getSalarySlips(usrId, r))) ?? [];
  await check('HR', 'get_employee_salary_data', () => salaryApi.getSalaryData(empId, r));
  const slip = slips[0];
  if (!slip) skip('HR', 'Get_Employee_salary_slip_download', 'no salary slip to ask for');
  else await check('HR', 'Get_Employee_salary_slip_download', () => salaryApi.getSlipDownload(slip.id, usrId, r));

  // Vehicles and car log
  const fleetUser = { compId, usrId };
  const vehicles = await check('SF', 'Get_All_Vehicle', () => vehicleApi.getAllVehicle(r, fleetUser));
  const vehicle = vehicles?.vehicles[0];
  if (!vehicle) skip('SF', 'Get_Vehicle_Detail_byId', 'no vehicle to read');
  else await check('SF', 'Get_Vehicle_Detail_byId', () => vehicleApi.getVehicleDetailById(r, fleetUser, vehicle.vehicleId, vehicle.vehicleNumber));
  const carLogVehicles = (await check('SF', 'GetVehnoByEmpNameForCarlogSheet', () => carLogApi.getVehnoByEmpNameForCarlogSheet(r, fleetUser))) ?? [];
  const carLogVehicleId = carLogVehicles.find((v) => v.vehId !== undefined)?.vehId;
  if (carLogVehicleId === undefined) skip('SF', 'GetFROMKMByVehId', 'no car-log vehicle to read');
  else await check('SF', 'GetFROMKMByVehId', () => carLogApi.getFromKmByVehId(r, fleetUser, carLogVehicleId));
  await check('SF', 'GetAllEmployeeCarLogSheet', () => carLogApi.getAllEmployeeCarLogSheet(r, compId));
  const from = format(addDays(now, -30), 'yyyy-MM-dd');
  await check('SF', 'GetCarLogReport', () => carLogApi.getCarLogReport(r, fleetUser, from, format(now, 'yyyy-MM-dd'), 0));

  return { lines, passed: lines.every((l) => l.outcome.kind === 'ok' || l.outcome.kind === 'not checked') };
}

function detailOf(outcome: Outcome): string {
  return outcome.kind === 'wrong shape' ? `${outcome.reason} (key: ${outcome.key})` : outcome.note;
}

/** The report as a plain-text table, one line per method, then the writes left unchecked. */
export function formatReport(report: Report): string {
  const rows = report.lines.map((l) => [l.service, l.method, l.outcome.kind, detailOf(l.outcome)] as const);
  const width = (i: 0 | 1 | 2) => Math.max(...[['Service', 'Method', 'Result'][i]!.length, ...rows.map((row) => row[i].length)]);
  const line = (cells: readonly string[]) => `${cells[0]!.padEnd(width(0))}  ${cells[1]!.padEnd(width(1))}  ${cells[2]!.padEnd(width(2))}  ${cells[3]}`.trimEnd();
  const count = (kind: Outcome['kind']) => report.lines.filter((l) => l.outcome.kind === kind).length;
  const unchecked = count('not checked');
  const misses = report.lines.length - count('ok') - unchecked;
  const summary = misses === 0 ? 'Every read called answered as the app expects.' : `${misses} of ${report.lines.length - unchecked} reads called did not answer as the app expects.`;
  return [
    line(['Service', 'Method', 'Result', 'Detail']),
    ...rows.map(line),
    '',
    unchecked === 0 ? summary : `${summary} ${unchecked} not called: this user has nothing for them to read; sign in as another user to check them.`,
    '',
    'Writes not checked (each would change records in the ERP):',
    ...UNCHECKED_WRITES.map(([service, method, what]) => `  ${service}  ${method}: ${what}`),
  ].join('\n');
}

const USAGE = `Usage: npm run check-erp -- --host <address> --user <id> --password <password> [--key <api key>] [--build <n>] [--timeout <seconds>]
  --host      the ERP's service host as VITE_SERVICE_HOST takes it: host, host:port or https://host (default: VITE_SERVICE_HOST)
  --user      a user id that can sign in to the app
  --password  its password (or set CHECK_ERP_PASSWORD, which stays out of the process list)
  --key       the SF service's API key (default: VITE_API_KEY, as the app is built with)
  --build     the build number sent to the version check (default: APP_BUILD or 1)
  --timeout   seconds each call may take (default: the app's own time-outs)`;

type Env = Readonly<Record<string, string | undefined>>;

function parseArgs(argv: readonly string[]): Map<string, string> {
  const args = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const eq = arg.indexOf('=');
    const [name, inline] = arg.startsWith('--') && eq > 0 ? [arg.slice(2, eq), arg.slice(eq + 1)] : [arg.slice(2), undefined];
    if (!arg.startsWith('--') || !['host', 'user', 'password', 'key', 'build', 'timeout', 'help'].includes(name)) throw new Error(`unknown argument "${arg}"`);
    if (name === 'help') {
      args.set('help', '');
      continue;
    }
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`--${name} needs a value`);
    args.set(name, value);
  }
  return args;
}

/** Runs the check from the command line; the exit code is 0 when every read answered as the app expects. */
export async function main(argv: readonly string[], env: Env, out: (text: string) => void = (t) => console.log(t), fetchFn?: typeof fetch): Promise<number> {
  let options: CheckOptions;
  try {
    const args = parseArgs(argv);
    if (args.has('help')) {
      out(USAGE);
      return 0;
    }
    const pick = (name: string, fallback?: string) => (args.get(name) ?? fallback ?? '').trim();
    const host = pick('host', env.VITE_SERVICE_HOST);
    const user = pick('user');
    const password = args.get('password') ?? env.CHECK_ERP_PASSWORD ?? '';
    const apiKey = pick('key', env.VITE_API_KEY);
    const buildText = pick('build', env.APP_BUILD || '1');
    const timeoutText = pick('timeout');
    const missing = [['--host', host], ['--user', user], ['--password', password], ['--key', apiKey]].filter(([, v]) => v === '').map(([n]) => n);
    if (missing.length > 0) throw new Error(`missing ${missing.join(', ')}`);
    if (!/^\d+$/.test(buildText)) throw new Error(`--build "${buildText}" is not a whole number`);
    if (timeoutText !== '' && !/^\d+(\.\d+)?$/.test(timeoutText)) throw new Error(`--timeout "${timeoutText}" is not a number of seconds`);
    options = {
      host,
      user,
      password,
      apiKey,
      build: Number(buildText),
      ...(timeoutText !== '' ? { timeoutMs: Number(timeoutText) * 1000 } : {}),
      ...(fetchFn ? { fetch: fetchFn } : {}),
    };
  } catch (error) {
    out(`check-erp: ${describeError(error)}\n\n${USAGE}`);
    return 2;
  }
  try {
    const report = await checkErp(options);
    out(formatReport(report));
    return report.passed ? 0 : 1;
  } catch (error) {
    out(`check-erp: ${describeError(error)}`);
    return 2;
  }
}
