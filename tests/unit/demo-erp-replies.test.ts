// The demo ERP answers the app's own wire functions over the real service client: a number
// where a model reads text (or a list where it wants one object) would fail the whole reply.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult, AppRequests } from '@/api';
import { attendanceReportApi } from '@/app/attendance_report';
import { authApi } from '@/app/authentication';
import { carLogApi } from '@/app/car_log';
import { dashboardApi } from '@/app/dashboard';
import { profileApi } from '@/app/emp_detail';
import { leaveApi } from '@/app/leave_module';
import { missPunchApi } from '@/app/miss_punch';
import { punchApi } from '@/app/punch';
import { salaryApi } from '@/app/salary_slip';
import { statisticsApi } from '@/app/statistics';
import { vehicleApi } from '@/app/vehicle';
import { installTestPlatform, TEST_KEY } from '@/test/fakes';
import { buildServer, DEMO_USERS, DEMO_WORKPLACE, forgetPunches } from '../../server/src/testing.ts';

const PASSWORD = 'Contract-Pass-1';
/** Wednesday 18 March 2026, 10:30. */
const NOW = new Date(2026, 2, 18, 10, 30, 0);
/**
 * Ids are looked up by user code in the demo's own list, so these tests do not depend on the
 * numbers it assigns.
 */
const EMP = DEMO_USERS.find((u) => u.code === 'EMP001')!;
const MGR = DEMO_USERS.find((u) => u.code === 'MGR001')!;

/**
 * One server and one database file serve every test here, so records written by one test are
 * visible to those after it. Keep this in mind when adding, moving or running cases alone.
 */
let dir: string;
let server: FastifyInstance;
let requests: AppRequests;

/** The client's fetch, answered in-process by the demo server. */
function fetchVia(app: FastifyInstance): typeof fetch {
  return async (input, init) => {
    // Building a Request first lets the platform settle the method, the body encoding and the
    // default content type just as a real fetch would, before anything is handed to the server.
    const request = new Request(String(input), init);
    const url = new URL(request.url);
    const body = request.method === 'GET' ? undefined : Buffer.from(await request.arrayBuffer());
    // Of the request headers only the content type is passed on, because the server needs it to
    // parse the body. A call that came to depend on another header would need it added here.
    const contentType = request.headers.get('content-type');
    const reply = await app.inject({
      method: request.method as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: contentType ? { 'content-type': contentType } : {},
      ...(body ? { payload: body } : {}),
    });
    // The raw bytes are passed back undecoded, so the client does its own decoding of text and
    // JSON, as it does with a network reply.
    return new Response(new Uint8Array(reply.rawPayload), {
      status: reply.statusCode,
      headers: { 'content-type': String(reply.headers['content-type'] ?? '') },
    });
  };
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'erp-contract-'));
  server = await buildServer({ dbFile: path.join(dir, 'demo.sqlite'), apiKey: TEST_KEY, demoPassword: PASSWORD, now: () => NOW });
  // The server is ready but never listens on a port: each request made through this client ends in
  // the inject call of fetchVia.
  requests = installTestPlatform(fetchVia(server)).requests;
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The records of an ok result; anything else fails with what came back. */
function records<T>(result: ApiResult<T[]>): T[] {
  // Throwing narrows the type for the caller and puts the whole result in the message, so a
  // decoding failure shows its reason and not just a wrong kind.
  if (result.kind !== 'ok') throw new Error(`expected records, got ${JSON.stringify(result)}`);
  return result.value;
}

/**
 * The first item is only the test title. The return type already demands a list, so a call that
 * yields a single object does not fit this table.
 */
type Case = [method: string, call: (r: AppRequests) => Promise<ApiResult<unknown[]>>];

describe('every HR and SF reply the app reads is a list its model decodes', () => {
  it.each<Case>([
    ['Get_app_version', (r) => authApi.getAppVersion(r, 1, 0)],
    ['LoginCheck', (r) => authApi.loginCheck(r, EMP.code, PASSWORD)],
    ['LoginCheck (wrong password)', (r) => authApi.loginCheck(r, EMP.code, 'wrong')],
    ['Employee_Forgot_password', (r) => authApi.forgotPassword(r, EMP.code)],
    ['Get_Today_in_out_time', (r) => dashboardApi.getTodayInOutTime(r, EMP.usrmId)],
    ['Get_Dashboard_detail', (r) => dashboardApi.getDashboardDetail(r, EMP.empId)],
    ['Get_employee_pending_approvals', (r) => dashboardApi.getPendingApprovals(r, MGR.usrmId)],
    ['Get_employee_punch_detail', (r) => dashboardApi.getPunchDetail(r, EMP.empId, '0', '0')],
    ['Get_User_LeaveBalance', (r) => dashboardApi.getLeaveBalance(r, EMP.usrmId, '2026')],
    ['Get_attendance_report_for_hlx', (r) => attendanceReportApi.getAttendanceReport(r, { month: '3', year: '2026', empId: EMP.empId, usrId: EMP.usrmId })],
    ['Get_date_wise_employee_punch_data', (r) => attendanceReportApi.getDateWisePunchData(r, { month: '3', year: '2026', empId: EMP.empId, day: '17' })],
    ['Get_Other_Statistics', (r) => statisticsApi.getOtherStatistics(r, EMP.usrmId)],
    // Sent with its leading "/", as the app does.
    ['/Employee_Change_password', (r) => dashboardApi.changePassword(r, MGR.usrmId, 'wrong', 'Another-1')],
  ])('%s', async (_, call) => {
    // The wrong sign-in and the wrong old password are held to this as well: a refusal has to
    // arrive as at least one decoded record, not as an error or an empty list.
    expect(records(await call(requests)).length).toBeGreaterThan(0);
  });

  it('the records carry what the screens show', async () => {
    const [login] = records(await authApi.loginCheck(requests, EMP.code, PASSWORD));
    expect(login).toMatchObject({ status: 1, usrId: EMP.usrmId, empId: EMP.empId, empCode: EMP.code, isAllowAttendance: 1 });

    // The position and range come back as text while the restriction flag is a number. The String
    // calls keep that difference under test.
    const [today] = records(await dashboardApi.getTodayInOutTime(requests, EMP.usrmId));
    expect(today).toMatchObject({
      attendanceLatitude: String(DEMO_WORKPLACE.latitude),
      attendanceLongitude: String(DEMO_WORKPLACE.longitude),
      restrictAttendance: 1,
      range: String(DEMO_WORKPLACE.rangeMetres),
    });

    const day = records(await attendanceReportApi.getDateWisePunchData(requests, { month: '3', year: '2026', empId: EMP.empId, day: '17' }));
    // every() also passes on an empty list, but the table above makes the same call for day 17 and
    // demands at least one record.
    expect(day.every((p) => p.punchInfo !== '')).toBe(true);
  });
});

describe('SF replies', () => {
  it('the menu is one object with its entries', async () => {
    // The reply is one object and not a list, so records() cannot be used and the kind is checked
    // by hand.
    const result = await dashboardApi.getUserMenu(requests, EMP.usrmId, 1);
    expect(result.kind).toBe('ok');
    if (result.kind === 'ok') expect(result.value.menus.length).toBeGreaterThan(0);
  });

  // Only the user, the flag and the position differ between cases; the rest is filled with fixed
  // values. In the cases below "0" is a punch in.
  const punch = (user: typeof EMP, flag: '0' | '1', latitude: number, longitude: number) =>
    punchApi.attendanceFields({
      usrId: user.usrmId,
      compId: 1,
      empCode: user.code,
      latitude: String(latitude),
      longitude: String(longitude),
      address: '',
      city: '',
      district: '',
      taluka: '',
      state: '',
      country: '',
      punch: flag,
      earlyReason: 'No',
    });

  // The rows depend on their order: the second is refused because the first has already been
  // recorded in the shared database. The fields are built while tests are collected, before
  // beforeAll runs, so they may use module constants but not the server.
  it.each<[string, ReturnType<typeof punch>, number]>([
    ['a punch in at the office is recorded', punch(EMP, '0', DEMO_WORKPLACE.latitude, DEMO_WORKPLACE.longitude), 1],
    // From a step away: the very same call repeated would get the first reply again.
    ['a second punch in is refused', punch(EMP, '0', DEMO_WORKPLACE.latitude + 1e-6, DEMO_WORKPLACE.longitude), 0],
    ['a restricted punch far away is refused', punch(EMP, '1', 19.076, 72.8777), 0],
  ])('"Add_Attendance": %s, as one object', async (_, fields, flag) => {
    const result = await punchApi.addAttendance(requests, fields);
    // A refused punch is still an ok result. Only the flag tells the two apart, 1 for recorded and
    // 0 for refused, and both must carry a message to show.
    expect(result).toMatchObject({ kind: 'ok', value: { flag } });
    if (result.kind === 'ok') expect(result.value.msg).not.toBe('');
  });
});

describe('profile and salary replies decode through the app\'s wire functions', () => {
  it('profile, template, slips and lines are lists; the download is one record', async () => {
    const detail = await profileApi.getEmpBasicDetail(EMP.empId, requests);
    expect(detail).toMatchObject({ kind: 'ok', value: [{ empCode: EMP.code }] });
    const template = await profileApi.getEmpSalaryTemplate(EMP.empId, requests);
    // When the reply is not ok the expression is false, which is not a number above 0, so one
    // assertion covers both the kind and the length.
    expect(template.kind === 'ok' && template.value.length).toBeGreaterThan(0);
    // Slips are asked for by user id, but the salary lines below by employee id. Both are numbers,
    // so the compiler would not notice a swap.
    const slips = await salaryApi.getSalarySlips(EMP.usrmId, requests);
    if (slips.kind !== 'ok') throw new Error(`slips: ${slips.kind}`);
    const lines = await salaryApi.getSalaryData(EMP.empId, requests);
    expect(lines.kind === 'ok' && lines.value.length).toBeGreaterThan(0);
    for (const slip of slips.value) {
      // Each listed slip is fetched by its own id, and the reply must carry that same id, so a
      // download that ignored the id would fail once there were two slips.
      const download = await salaryApi.getSlipDownload(slip.id, EMP.usrmId, requests);
      expect(download).toMatchObject({ kind: 'ok', value: { id: slip.id } });
    }
  });
});

describe('miss-punch replies decode through the app\'s wire functions', () => {
  it('lookup, hours, insert, lists, detail, update, approve, reject and delete', async () => {
    const emp = { empId: EMP.empId, usrId: EMP.usrmId };
    const mgr = { empId: MGR.empId, usrId: MGR.usrmId };
    // Days with both punches recorded take no request: these three are days without a record.
    forgetPunches(path.join(dir, 'demo.sqlite'), EMP.empId, ['2026-03-16', '2026-03-13', '2026-03-12']);
    // The lookup takes the date as day/month/year, and an empty message means that the day is open
    // for a request.
    expect(await missPunchApi.getDateWiseInOutTime(requests, EMP.empId, '16/03/2026')).toMatchObject({ kind: 'ok', value: [{ msg: '' }] });
    // From 9:00 AM to 5:30 PM is eight and a half hours, returned as the text "8.5" and sent on
    // below as the working time.
    expect(await missPunchApi.getHoursCalculation(requests, '9:00 AM', '5:30 PM')).toEqual({ kind: 'ok', value: [{ hours: '8.5' }] });
    // The insert takes month/day/year, unlike the lookup above, so "03/16/2026" is the same day as
    // "16/03/2026". The "&" in the reason checks that text survives encoding, and it is read back
    // in the detail.
    const fields = { ...emp, date: '03/16/2026', inTime: '9:00 AM', outTime: '5:30 PM', reason: 'a & b', workingTime: '8.5' };
    const inserted = await missPunchApi.insertMissPunch(requests, fields);
    if (inserted.kind !== 'ok') throw new Error(`insert: ${inserted.kind}`);
    const id = String(inserted.value[0]?.returnId);
    const own = await missPunchApi.getOwnRequests(requests, EMP.empId);
    // Expects the new request first in the employee's own list. Its status is the letter "P" here,
    // but the word "pending" in the detail reply.
    expect(own.kind === 'ok' && own.value[0]).toMatchObject({ id: Number(id), requestStatus: 'P' });
    expect(await missPunchApi.getMissPunchDetail(requests, id)).toMatchObject({ kind: 'ok', value: [{ emprWorkingTime: 8.5, emprReason: 'a & b', requestStatus: 'pending' }] });
    expect(await missPunchApi.updateMissPunch(requests, { ...fields, id, outTime: '6:00 PM' })).toMatchObject({ kind: 'ok', value: [{ returnId: Number(id) }] });
    const waiting = await missPunchApi.getApprovalList(requests, MGR.empId, '1');
    expect(waiting.kind === 'ok' && waiting.value.some((r) => r.id === Number(id))).toBe(true);
    // Deleted while it is still waiting; the decisions below are made on two fresh requests.
    expect(await missPunchApi.deleteMissPunch(requests, id, EMP.usrmId)).toMatchObject({ kind: 'ok', value: [{ returnId: Number(id) }] });
    // Files the same hours and reason for another day and gives the new id as text. The day must
    // be one of those cleared above, since a day with both punches takes no request.
    const idOf = async (date: string) => {
      const r = await missPunchApi.insertMissPunch(requests, { ...fields, date });
      return r.kind === 'ok' ? String(r.value[0]?.returnId) : '';
    };
    const [approved, rejected] = [await idOf('03/13/2026'), await idOf('03/12/2026')];
    expect(await missPunchApi.approveMissPunch(requests, approved, mgr)).toMatchObject({ kind: 'ok', value: [{ returnId: Number(approved) }] });
    expect(await missPunchApi.rejectMissPunch(requests, rejected, mgr, 'no record')).toMatchObject({ kind: 'ok', value: [{ returnId: Number(rejected) }] });
    // List "2" is read after both decisions and must hold the approved and the rejected request,
    // whereas list "1" above held the one still waiting.
    const all = await missPunchApi.getApprovalList(requests, MGR.empId, '2');
    const statusOf = (rid: string) => (all.kind === 'ok' ? all.value.find((r) => r.id === Number(rid))?.requestStatus : undefined);
    expect([statusOf(approved), statusOf(rejected)]).toEqual(['A', 'R']);
  });
});

describe('leave application replies', () => {
  it('types, reasons, date-times, the count, the insert and the compensatory link decode through the wire calls', async () => {
    const types = records(await leaveApi.getEmployeeLeaveTypes(requests, EMP.empId, 1));
    const co = types.find((t) => t.ltmLeaveSortName === 'CO')!;
    // The balance is text with one decimal, and it is passed back unchanged in the insert below.
    expect(co.balance).toBe('2.0');
    expect(records(await leaveApi.getLeaveTypeReasonAndNote(requests, 2)).every((r) => r.reasonId > 0 && r.reasonName !== '')).toBe(true);
    expect(records(await leaveApi.getLeaveTypeReasonAndNote(requests, 3))[0]?.notes).not.toBe('');

    const [times] = records(await leaveApi.getLeaveDateTime(requests, { fromDate: '04/05/2026', toDate: '04/05/2026', empId: EMP.empId, compId: 1, inType: 1, outType: 1 }));
    // The start and end are the server's own date-times, handed back as received, so this also
    // proves that it accepts the format it sends. The same date at both ends counts as "1.0" day.
    const [count] = records(await leaveApi.getLeaveDays(requests, { start: times!.empInTime, end: times!.empOutTime, empId: EMP.empId, leaveTypeId: co.lTypeId }));
    expect(count?.days).toBe('1.0');
    expect(await leaveApi.checkCompensatoryType(requests, 1, co.lTypeId)).toMatchObject({ kind: 'ok', value: { status: 1 } });
    const date = records(await leaveApi.getCompensatoryDates(requests, 1, EMP.empId)).find((d) => d.compDate !== '')!;

    // Built from the earlier replies: the times, the day count and the balance all come from the
    // server. The order of the calls therefore matters, as it would on the leave screen.
    const [saved] = records(
      await leaveApi.insertLeaveApplication(requests, {
        empId: EMP.empId, usrId: EMP.usrmId, compId: 1, leaveTypeId: co.lTypeId, start: times!.empInTime, end: times!.empOutTime,
        fromDateType: 1, toDateType: 1, remark: 'Sunday worked', reasonId: 1, loadAdjusted: false, loadAdjustEmployeeId: 0,
        address: '', contactNo: '', leaveDays: count!.days, emergency: false, balance: co.balance,
      }),
    );
    expect(saved?.msg).toContain('Leave Appliation Inserted');
    // The link comes last because it needs the id that the insert returned, together with the id
    // of the chosen compensatory date.
    const link = await leaveApi.linkCompensatoryDate(requests, { compId: 1, empId: EMP.empId, leaveTypeId: co.lTypeId, dateId: date.id, leaveId: saved!.returnId });
    expect(link).toMatchObject({ kind: 'ok', value: { status: 1 } });
  });
});

describe('leave list and approval replies', () => {
  it('own lists, the approval list and detail, decisions and mails decode through the wire calls', async () => {
    const user = { usrId: EMP.usrmId, empId: EMP.empId };
    expect(records(await leaveApi.getLeaveApplicationList(requests, EMP.empId, 1)).length).toBeGreaterThan(0);
    expect(records(await leaveApi.getLeaveApplicationList(requests, EMP.empId, 2)).every((l) => l.month !== '')).toBe(true);
    expect(records(await leaveApi.getCancelLeaveApplicationList(requests, user, '2')).length).toBeGreaterThan(0);

    // Both requests are taken from a single reading of the waiting list, before either is decided,
    // so the demo data must hold at least two.
    const pending = records(await leaveApi.getLeaveApproveList(requests, MGR.usrmId, '1'));
    const [first, second] = pending;
    const [detail] = records(await leaveApi.getLeaveApprovalDetail(requests, first!.id));
    expect(detail).toMatchObject({ id: first!.id, elaEmpName: first!.elaEmpName });
    // The second argument is the decision: 1 approves, with an empty reason accepted, and 2
    // rejects. The mail calls below use the same numbers.
    const [approved] = records(await leaveApi.approveOrRejectLeave(requests, 1, { id: first!.id, leaveTypeId: first!.leavetypeId, usrId: MGR.usrmId, reason: '' }));
    expect(approved?.msg).toMatch(/approved/i);
    expect(records(await leaveApi.sendApprovalMail(requests, first!.id, 1))).toHaveLength(1);
    // "&" and "=" separate fields in form and query text, so a reason sent without encoding would
    // be cut at "a".
    const [rejected] = records(await leaveApi.approveOrRejectLeave(requests, 2, { id: second!.id, leaveTypeId: second!.leavetypeId, usrId: MGR.usrmId, reason: 'a&b=c' }));
    expect(rejected?.msg).toMatch(/successfully/i);
    expect(records(await leaveApi.sendApprovalMail(requests, second!.id, 2))).toHaveLength(1);

    const [c1, c2] = records(await leaveApi.getCancelLeaveApproveList(requests, MGR.usrmId, '1'));
    const [leave] = records(await leaveApi.getCancelLeaveDetail(requests, String(c1!.id)));
    expect(leave?.id).toBe(c1!.id);
    // The same call serves both decisions: without a reason it approves the cancellation, and with
    // one, as for c2 below, it rejects it. The mail sent after each has to match.
    expect(records(await leaveApi.decideCancellation(requests, { leaveId: String(c1!.id), usrId: MGR.usrmId }))[0]?.msg).not.toBe('');
    expect(records(await leaveApi.sendCancellationApprovedMail(requests, String(c1!.id)))).toHaveLength(1);
    expect(records(await leaveApi.decideCancellation(requests, { leaveId: String(c2!.id), usrId: MGR.usrmId, reason: 'No & never' }))[0]?.msg).not.toBe('');
    expect(await leaveApi.sendCancellationRejectedMail(requests, String(c2!.id))).toMatchObject({ kind: 'ok' });
  });
});

describe('vehicle and car-log replies decode through the app\'s wire functions', () => {
  const FLT = DEMO_USERS.find((u) => u.code === 'FLT001')!;
  const user = { compId: 1, usrId: FLT.usrmId };

  it('the vehicle list and a vehicle\'s details, with its readings and documents', async () => {
    const list = await vehicleApi.getAllVehicle(requests, user);
    if (list.kind !== 'ok') throw new Error(`vehicles: ${list.kind}`);
    const first = list.value.vehicles[0]!;
    const detail = await vehicleApi.getVehicleDetailById(requests, user, first.vehicleId, first.vehicleNumber);
    // toMatchObject compares array lengths, so this demands exactly one vehicle, the one asked
    // for. The document must be a full https address and not a bare file name.
    expect(detail).toMatchObject({ kind: 'ok', value: { vehicles: [{ vehicleId: first.vehicleId, lWKmpl: 12, rcBook: expect.stringMatching(/^https:/) }] } });
  });

  it('vehicles, a reading, employees, an entry and the report', async () => {
    const vehicles = records(await carLogApi.getVehnoByEmpNameForCarlogSheet(requests, user));
    expect(vehicles[0]).toMatchObject({ vehId: 1, carLogSheetRate: 12.5, fromKm: 12345 });
    // The single reading must agree with the one in the vehicle list, 12345, because the entry
    // below starts from it.
    expect(records(await carLogApi.getFromKmByVehId(requests, user, 1))).toMatchObject([{ vehId: 1, fromKm: 12345 }]);
    const employees = await carLogApi.getAllEmployeeCarLogSheet(requests, 1);
    expect(employees.kind === 'ok' && employees.value.employees?.length).toBe(3);
    // The numbers fit together: 12400 - 12345 = 55 km, and 55 at the vehicle's rate of 12.5 makes
    // 687.5. Change one and the others must follow.
    const entry = {
      comp_id: '1', emp_id: String(FLT.empId), user_id: String(FLT.usrmId), veh_id: '1', used_for: '2', used_by: String(EMP.empId),
      from_station: 'Depot', to_station: 'Station', fmeter_km: '12345.0', tmeter_km: '12400.0', run_km: '55.0', amount: '687.5', remarks: '', date: '2026-03-18',
    };
    // The message is compared letter for letter with what the server sends, so its spelling here
    // has to stay the same as there.
    expect(await carLogApi.insertCarLogSheetEntry(requests, entry)).toMatchObject({ kind: 'ok', value: { flag: 1, msg: 'Inserted Sucessfully' } });
    // Another entry from the same reading (the very same call repeated would get the first reply again).
    expect(await carLogApi.insertCarLogSheetEntry(requests, { ...entry, remarks: 'again' })).toMatchObject({ kind: 'ok', value: { flag: 0 } });
    const report = records(await carLogApi.getCarLogReport(requests, user, '2026-03-18', '2026-03-18', 0));
    // The one-item list proves that the refused second entry was not stored. The readings sent as
    // "12345.0" and "12400.0" come back without the decimal, and used_for "2" comes back as the
    // word "Personal".
    expect(report).toMatchObject([{ fromMeterKm: '12345', toMeterKm: '12400', amount: '687.5', usedFor: 'Personal' }]);
  });
});
