/*
 * Wraps the dashboard's service calls, one function per server method. Each builds a query, sends
 * it through the AppRequests it is given, and lets fromEnvelope turn the reply into an ApiResult
 * of the expected shape: 'list', 'one' or 'anyList'. Nothing is stored here, and what a failure
 * means to the user is left to the callers.
 */
import { buildQuery, CommonMessageModel, fromEnvelope, type ApiResult, type AppRequests } from '@/api';
import { ReasonAndNoteStatusModel } from '@/app/leave_module';
import { GetEmployeePendingApproval } from './models/GetEmployeePendingApproval';
import { GetTodayInOutTimeModel } from './models/GetTodayInOutTimeModel';
import { GetUserDynamicMenuModel } from './models/GetUserDynamicMenuModel';
import { InOutTimeDetailModel } from './models/InOutTimeDetailModel';
import { LastInOutModel } from './models/LastInOutModel';

export async function getTodayInOutTime(requests: AppRequests, usrId: number): Promise<ApiResult<GetTodayInOutTimeModel[]>> {
  const env = await requests.get(GetTodayInOutTimeModel, 'Get_Today_in_out_time', buildQuery([['user_id', usrId]]));
  return fromEnvelope(env, 'list', 'Get_Today_in_out_time');
}

/**
 * Takes the employee id, unlike the calls around it that take the user id. Both are plain numbers,
 * so the compiler does not catch a swap; the dashboard tests use 22 and 11 to tell them apart.
 */
export async function getDashboardDetail(requests: AppRequests, empId: number): Promise<ApiResult<LastInOutModel[]>> {
  const env = await requests.get(LastInOutModel, 'Get_Dashboard_detail', buildQuery([['emp_id', empId]]));
  return fromEnvelope(env, 'list', 'Get_Dashboard_detail');
}

export async function getPendingApprovals(requests: AppRequests, usrId: number): Promise<ApiResult<GetEmployeePendingApproval[]>> {
  const env = await requests.get(GetEmployeePendingApproval, 'Get_employee_pending_approvals', buildQuery([['user_id', usrId]]));
  return fromEnvelope(env, 'list', 'Get_employee_pending_approvals');
}

/** The user's menu from the SF service: one object holding the entries. */
export async function getUserMenu(requests: AppRequests, usrId: number, compId: number): Promise<ApiResult<GetUserDynamicMenuModel>> {
  const query = buildQuery([
    ['user_id', usrId],
    ['comp_id', compId],
  ]);
  // isSFBase sends the call to another base path than the rest: the tests expect /API/SFHlx/ here
  // and /tolvahr.asmx/ for today's punch, with the common app and device parameters ahead of these
  // two.
  const env = await requests.get(GetUserDynamicMenuModel, 'Get_UserWiseMenuDetailForApp', query, { isSFBase: true });
  return fromEnvelope(env, 'one', 'Get_UserWiseMenuDetailForApp');
}

/** Punch history of a month; "0"/"0" lets the server pick the period. */
export async function getPunchDetail(requests: AppRequests, empId: number, month: string, year: string): Promise<ApiResult<InOutTimeDetailModel[]>> {
  // Month and year travel as text, so the "0" that leaves the period to the server goes out
  // unchanged.
  const query = buildQuery([
    ['emp_id', empId],
    ['month', month],
    ['year', year],
  ]);
  return fromEnvelope(await requests.get(InOutTimeDetailModel, 'Get_employee_punch_detail', query), 'list', 'Get_employee_punch_detail');
}

export async function getLeaveBalance(requests: AppRequests, usrId: number, year: string): Promise<ApiResult<ReasonAndNoteStatusModel[]>> {
  const query = buildQuery([
    ['user_id', usrId],
    ['year', year],
  ]);
  return fromEnvelope(await requests.get(ReasonAndNoteStatusModel, 'Get_User_LeaveBalance', query), 'list', 'Get_User_LeaveBalance');
}

/** The method name starts with "/": the address has two slashes before it, as the service expects. */
export async function changePassword(requests: AppRequests, usrId: number, oldPassword: string, newPassword: string): Promise<ApiResult<CommonMessageModel[]>> {
  const query = buildQuery([
    ['user_id', usrId],
    ['ip', 1],
    ['oldPassword', oldPassword],
    ['newPassword', newPassword],
  ]);
  // The slash belongs to the request only; the name given to fromEnvelope has none. 'anyList'
  // reads a reply that is not a list as an empty one, which passwordVerdict then treats as a
  // refusal.
  return fromEnvelope(await requests.get(CommonMessageModel, '/Employee_Change_password', query), 'anyList', 'Employee_Change_password');
}
